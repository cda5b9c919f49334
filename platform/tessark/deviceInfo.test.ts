/*
 * Exercises the single module-level profile through its default, a switch and a reset. That
 * profile outlives a test, so each one ends by restoring the default.
 */
import { deviceInfo } from './deviceInfo';

describe('device information', () => {
  afterEach(() => deviceInfo.reset());

  it('answers as an Android phone by default', () => {
    expect(deviceInfo.isAndroid()).toBe(true);
    expect(deviceInfo.isiOS()).toBe(false);
    expect(deviceInfo.isTablet()).toBe(false);
    expect(deviceInfo.getDeviceWidth()).toBeLessThan(deviceInfo.getDeviceHeight());
  });

  it('switches platform and form factor, with a tablet-sized window for a tablet', () => {
    const seen: string[] = [];
    const stop = deviceInfo.onChange((profile) => seen.push(profile.platform));
    // No window is given and the default is a phone, so the 800-wide tablet window applies.
    deviceInfo.setProfile({ platform: 'ios', isTablet: true, hasNotch: true });
    // Reset notifies listeners too, so unsubscribing first keeps one entry.
    stop();
    expect(deviceInfo.isiOS()).toBe(true);
    expect(deviceInfo.isiPhoneX()).toBe(false);
    expect(deviceInfo.getDeviceWidth()).toBeGreaterThanOrEqual(768);
    expect(seen).toEqual(['ios']);
    deviceInfo.reset();
    expect(deviceInfo.isAndroid()).toBe(true);
    expect(deviceInfo.isTablet()).toBe(false);
  });
});
