/*
 * Checks which timer functions end up on a target object for each platform. Both tests pass a
 * plain empty object as the target, so the timers of the test process itself stay as they are. The
 * first sets no device profile and so relies on Android being the one in force, which is why the
 * profile is reset after each test.
 */
import BackgroundTimer from 'react-native-background-timer';
import { deviceInfo } from 'tessark';
import { installBackgroundTimers } from './backgroundTimers';

type Timers = Record<'setTimeout' | 'setInterval' | 'clearTimeout' | 'clearInterval', Function>; // eslint-disable-line @typescript-eslint/no-unsafe-function-type

describe('installBackgroundTimers', () => {
  afterEach(() => deviceInfo.reset());

  it("on Android puts the background timer's own four functions in place", () => {
    const global = {} as Timers;
    installBackgroundTimers(global);
    expect(global).toEqual({
      setTimeout: BackgroundTimer.setTimeout,
      setInterval: BackgroundTimer.setInterval,
      clearTimeout: BackgroundTimer.clearTimeout,
      clearInterval: BackgroundTimer.clearInterval,
    });
  });

  it.each(['setTimeout', 'setInterval'] as const)(
    'with a system call screen %s hands the background timer the callback and the delay, 0 when absent',
    (name) => {
      deviceInfo.setProfile({ platform: 'ios' });
      // The 7 stands for a timer handle: getting it back shows that the wrapper returns the
      // handle, which clearing needs.
      const background = vi.spyOn(BackgroundTimer, name).mockReturnValue(7);
      const global = {} as Timers;
      installBackgroundTimers(global);
      const callback = () => {};

      expect(global[name](callback)).toBe(7);
      // The wrapper takes two parameters, so 'extra' is dropped and the recorded call is
      // [callback, 250].
      global[name](callback, 250, 'extra');
      expect(background.mock.calls).toEqual([
        [callback, 0],
        [callback, 250],
      ]);
      expect(global.clearTimeout).toBe(BackgroundTimer.clearTimeout);
      expect(global.clearInterval).toBe(BackgroundTimer.clearInterval);
    },
  );
});
