/*
 * Checks which arguments reach the native vibration module for each operation and platform. Each
 * row sets a platform, calls one operation on a fresh bridge and compares the complete list of
 * recorded native calls, so an extra call fails as well as a wrong one.
 */
import { installWebShell, nativeCalls } from '@koravine/web-shell';
import { deviceInfo } from 'tessark';
import { VibrateBridge } from './VibrateBridge';

describe('VibrateBridge', () => {
  beforeEach(() => {
    installWebShell();
    nativeCalls.clear();
  });
  afterEach(() => deviceInfo.reset());

  it.each([
    [
      'android',
      'pattern()',
      (v: VibrateBridge) => v.pattern(),
      ['pattern', [[0, 1000], undefined]],
    ],
    ['ios', 'pattern()', (v: VibrateBridge) => v.pattern(), ['pattern', [0, undefined]]],
    [
      'android',
      'pattern([0, 1000, 1000], 1)',
      (v: VibrateBridge) => v.pattern([0, 1000, 1000], 1),
      ['pattern', [[0, 1000, 1000], 1]],
    ],
    ['ios', 'pattern([2], 1)', (v: VibrateBridge) => v.pattern([2], 1), ['pattern', [2, 1]]],
    ['ios', 'pattern([], 1)', (v: VibrateBridge) => v.pattern([], 1), ['pattern', [[], 1]]],
    ['ios', 'single("tick")', (v: VibrateBridge) => v.single('tick'), ['single', ['tick']]],
    ['android', 'cancel()', (v: VibrateBridge) => v.cancel(), ['cancel', []]],
  ] as const)('on %s, %s', (platform, _name, call, [method, args]) => {
    // The bridge reads the platform when `pattern` runs, so the profile must be set before the
    // call. With "ios", the default `[0, 1000]` becomes 0, while an empty list has no first
    // element and goes through unchanged.
    deviceInfo.setProfile({ platform });
    call(new VibrateBridge());
    expect(nativeCalls.of('VibrateBridge')).toEqual([{ module: 'VibrateBridge', method, args }]);
  });
});
