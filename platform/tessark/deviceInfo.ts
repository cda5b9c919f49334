// Device information as the service SDK reports it: platform, form factor, window and bar sizes,
// application version. In the browser and in tests the profile is settable, so both platforms
// and both form factors can be exercised; by default it answers as an Android phone.

export type DevicePlatform = 'android' | 'ios';

export interface DeviceProfile {
  platform: DevicePlatform;
  /** Operating-system API level (Android) or major version. */
  osVersion: number;
  isTablet: boolean;
  window: { width: number; height: number };
  statusBarHeight: number;
  /** Height of the system navigation bar (Android) in layout units. */
  navBarHeight: number;
  bottomInset: number;
  hasNotch: boolean;
  appVersion: string;
  buildNumber: string;
  deviceName: string;
}

const defaultProfile: DeviceProfile = Object.freeze({
  platform: 'android',
  osVersion: 34,
  isTablet: false,
  window: Object.freeze({ width: 411, height: 869 }),
  statusBarHeight: 24,
  navBarHeight: 48,
  bottomInset: 0,
  hasNotch: false,
  appVersion: '1.0.0',
  buildNumber: '1',
  deviceName: 'Browser',
}) as DeviceProfile;

const tabletWindow = { width: 800, height: 1280 };

let profile: DeviceProfile = defaultProfile;
type Listener = (profile: DeviceProfile) => void;
const listeners = new Set<Listener>();

export const deviceInfo = {
  profile(): DeviceProfile {
    return profile;
  },
  /** Switches the profile; a tablet without an explicit window gets a tablet-sized one. */
  setProfile(changes: Partial<DeviceProfile>): void {
    const window =
      changes.window ?? (changes.isTablet && !profile.isTablet ? tabletWindow : profile.window);
    profile = { ...profile, ...changes, window: { ...window } };
    listeners.forEach((listener) => listener(profile));
  },
  reset(): void {
    profile = defaultProfile;
    listeners.forEach((listener) => listener(profile));
  },
  onChange(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  platform(): DevicePlatform {
    return profile.platform;
  },
  isAndroid(): boolean {
    return profile.platform === 'android';
  },
  isiOS(): boolean {
    return profile.platform === 'ios';
  },
  /** A phone of the other platform with a notch (no home button). */
  isiPhoneX(): boolean {
    return profile.platform === 'ios' && !profile.isTablet && profile.hasNotch;
  },
  osVersion(): number {
    return profile.osVersion;
  },
  isTablet(): boolean {
    return profile.isTablet;
  },
  windowSize(): { width: number; height: number } {
    return { ...profile.window };
  },
  getDeviceWidth(): number {
    return profile.window.width;
  },
  getDeviceHeight(): number {
    return profile.window.height;
  },
  getNavBarHeight(): number {
    return profile.navBarHeight;
  },
  statusBarHeight(): number {
    return profile.statusBarHeight;
  },
  bottomInset(): number {
    return profile.bottomInset;
  },
  hasNotch(): boolean {
    return profile.hasNotch;
  },
  async shouldUseTopSafeAreaInset(): Promise<boolean> {
    return profile.hasNotch;
  },
  appVersion(): string {
    return profile.appVersion;
  },
  buildNumber(): string {
    return profile.buildNumber;
  },
  deviceName(): string {
    return profile.deviceName;
  },
};
