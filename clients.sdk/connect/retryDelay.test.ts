/*
 * Checks the range of waits by fixing the random source near its two ends.
 */
import { defaultRetryTiming, retryDelay } from './retryDelay';

describe('retryDelay', () => {
  it.each([
    [0, 250, 500],
    [1, 500, 1000],
    [3, 2000, 4000],
    [9, 2000, 4000],
  ])('waits for retry %i between %i and %i ms', (attempt, shortest, longest) => {
    // Retry 3: 500 * 2 ** 3 = 4000, half is 2000.
    expect(retryDelay(attempt, defaultRetryTiming, () => 0)).toBe(shortest);
    expect(retryDelay(attempt, defaultRetryTiming, () => 0.999999)).toBe(longest);
  });
});
