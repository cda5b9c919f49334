// The device's window in the browser: the browser window is the device's screen. Its size is read
// before the application loads and followed when it changes, as a phone's dimensions follow its
// rotation; a window whose shorter side is 600 layout units or more is a tablet's, as Android
// sorts screens. The form factor is decided once, at start, as a device's never changes.
import { Dimensions } from 'react-native';

export const TABLET_SHORTER_SIDE = 600;

/** The part of the service SDK's device information that the window sets. */
export interface WindowDevice {
  setProfile(changes: { window: { width: number; height: number }; isTablet?: boolean }): void;
}

interface Size {
  width: number;
  height: number;
}

function sizeOf(window: Size): Size {
  return { width: Math.round(window.width), height: Math.round(window.height) };
}

/** Sets the device's window from the browser's now and on every change; returns the stop. */
export function followBrowserWindow(device: WindowDevice): () => void {
  const start = sizeOf(Dimensions.get('window'));
  device.setProfile({
    window: start,
    isTablet: Math.min(start.width, start.height) >= TABLET_SHORTER_SIDE,
  });
  let last = start;
  const subscription = Dimensions.addEventListener('change', ({ window }: { window: Size }) => {
    const now = sizeOf(window);
    if (now.width === last.width && now.height === last.height) return;
    last = now;
    device.setProfile({ window: now });
  });
  return () => subscription.remove();
}
