// The hardware back button for the browser. A page has no such button, so nothing presses it
// by itself; listeners are kept as on a device, the newest asked first, and the shell (or a
// test) can press it.

type BackListener = () => boolean | null | undefined;

const listeners: BackListener[] = [];

export const BackHandler = {
  exitApp(): void {},
  addEventListener(_event: 'hardwareBackPress', listener: BackListener): { remove(): void } {
    listeners.push(listener);
    return {
      remove: () => {
        const index = listeners.lastIndexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  },
};

/** Presses the back button: listeners run newest first until one reports it handled the press. */
export function pressHardwareBack(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return true;
  }
  BackHandler.exitApp();
  return false;
}
