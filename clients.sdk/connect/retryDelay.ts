import type { RetryTiming } from './types';

/** Fast enough for a call in progress: the first retry comes within half a second. */
export const defaultRetryTiming: Readonly<RetryTiming> = Object.freeze({
  firstDelay: 500,
  maxDelay: 4000,
});

/**
 * Wait before retry number `attempt` (0 for the first): the step doubles from `firstDelay` up
 * to `maxDelay`, and the wait is drawn between half the step and the whole step, so that many
 * clients that lost the service together do not come back in one burst.
 */
export function retryDelay(attempt: number, timing: RetryTiming, random: () => number): number {
  const step = Math.min(timing.maxDelay, timing.firstDelay * 2 ** Math.min(attempt, 30));
  return Math.round(step * (0.5 + 0.5 * random()));
}
