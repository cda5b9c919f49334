/*
 * Checks that followBrowserWindow carries the browser window's size and form factor into
 * deviceInfo, both when it starts and on a later resize. resizeTo fakes the window by overwriting
 * its size properties and then sending the resize event. The stop function is kept outside the
 * tests so that afterEach can end the following even when an assertion fails.
 */
import { act } from '@testing-library/react';
import { deviceInfo } from 'tessark';
import { followBrowserWindow } from './windowSize';

function resizeTo(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  // clientWidth is a getter without a setter, so it has to be redefined; configurable lets the
  // next call redefine it again.
  Object.defineProperty(document.documentElement, 'clientWidth', {
    value: width,
    configurable: true,
  });
  Object.defineProperty(document.documentElement, 'clientHeight', {
    value: height,
    configurable: true,
  });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

let stop: (() => void) | undefined;
afterEach(() => {
  stop?.();
  stop = undefined;
  deviceInfo.reset();
});

describe('the device window follows the browser window', () => {
  it.each([
    { name: 'a phone', width: 411, height: 869, tablet: false },
    { name: 'a tablet in portrait', width: 1024, height: 1366, tablet: true },
    { name: 'a tablet in landscape', width: 1366, height: 1024, tablet: true },
    { name: 'a phone in landscape', width: 869, height: 411, tablet: false },
  ])("$name: the window is the browser's, the form factor from its shorter side", (size) => {
    // The resize event fires before the following starts, so the size must be picked up at the
    // start.
    resizeTo(size.width, size.height);
    stop = followBrowserWindow(deviceInfo);
    expect(deviceInfo.windowSize()).toEqual({ width: size.width, height: size.height });
    // In landscape the phone is 869 wide, but its shorter side is 411, so it stays a phone.
    expect(deviceInfo.isTablet()).toBe(size.tablet);
  });

  it('follows a resize, as a rotation, keeping the form factor and telling the listeners', () => {
    resizeTo(1024, 1366);
    stop = followBrowserWindow(deviceInfo);
    const seen: number[] = [];
    const unlisten = deviceInfo.onChange((profile) => seen.push(profile.window.width));
    resizeTo(1366, 1024);
    expect(deviceInfo.windowSize()).toEqual({ width: 1366, height: 1024 });
    expect(deviceInfo.isTablet()).toBe(true);
    // The listener was added after the initial sizing, so one resize must give exactly one notice.
    expect(seen).toEqual([1366]);
    unlisten();
  });
});
