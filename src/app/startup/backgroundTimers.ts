import BackgroundTimer from 'react-native-background-timer';
import { deviceInfo } from 'tessark';

type TimerCallback = () => void;

/** A timeout on the background timer; a missing delay is 0. */
export function setTimeoutWithOptionalDelay(callback: TimerCallback, delay?: number): number {
  return BackgroundTimer.setTimeout(callback, delay ?? 0);
}

/** An interval on the background timer; a missing delay is 0. */
export function setIntervalWithOptionalDelay(callback: TimerCallback, delay?: number): number {
  return BackgroundTimer.setInterval(callback, delay ?? 0);
}

/**
 * Puts the background-capable timers in place of the global timer functions, so that timers
 * keep running while the application is in the background. Timers started before this keep
 * running on the standard timers.
 */
export function installBackgroundTimers(target: object = globalThis): void {
  const globals = target as Record<string, unknown>;
  globals.clearTimeout = BackgroundTimer.clearTimeout;
  globals.clearInterval = BackgroundTimer.clearInterval;
  if (deviceInfo.isAndroid()) {
    globals.setTimeout = BackgroundTimer.setTimeout;
    globals.setInterval = BackgroundTimer.setInterval;
  } else {
    globals.setTimeout = setTimeoutWithOptionalDelay;
    globals.setInterval = setIntervalWithOptionalDelay;
  }
}
