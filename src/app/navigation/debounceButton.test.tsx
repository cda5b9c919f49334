/*
 * Checks which presses get through the debounce, both for the plain function and for the hook. The
 * clock is faked because the window is measured with Date.now(), so each case decides exactly how
 * far apart its presses fall. The table cases go through one helper that returns the offsets that
 * ran, while the hook case renders a small component and presses it between renders.
 */
import { act, render } from '@testing-library/react';
import { debounceButton, useDebounceButton, type DebounceOptions } from './debounceButton';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Presses at the given offsets (ms from the first); answers which of them ran. */
function press(offsets: number[], options?: DebounceOptions): number[] {
  const ran: number[] = [];
  const start = Date.now();
  const button = debounceButton((at: number) => ran.push(at), options);
  for (const at of offsets) {
    // Moves the clock without firing timers, and can also move it backwards, which the case with
    // negative offsets needs.
    vi.setSystemTime(start + at);
    button(at);
  }
  return ran;
}

describe('debounceButton', () => {
  // In the second case the press at 2599 comes 999 ms after the one at 1600, so it is dropped yet
  // restarts the window; 3600 is then 1001 ms later and runs.
  it.each<[string, number[], DebounceOptions | undefined, number[]]>([
    ['sliding: taps 600 ms apart run only the first', [0, 600, 1200, 1800, 2400], undefined, [0]],
    [
      'sliding: a tap 1000 ms after the previous runs',
      [0, 600, 1600, 2599, 3600],
      undefined,
      [0, 1600, 3600],
    ],
    [
      'fixed: taps run again 1000 ms after the one that ran',
      [0, 600, 1200, 1800, 2400],
      { window: 'fixed' },
      [0, 1200, 2400],
    ],
    [
      'fixed: a clock set back does not hold the button',
      [0, -30_000, -29_500],
      { window: 'fixed' },
      [0, -30_000],
    ],
    ['a wait of its own', [0, 200, 450, 700, 800], { wait: 250 }, [0, 450, 700]],
  ])('%s', (_name, offsets, options, expected) => {
    expect(press(offsets, options)).toEqual(expected);
  });

  it('never calls at the end of a pause', () => {
    const handler = vi.fn();
    const button = debounceButton(handler);
    button();
    button();
    vi.advanceTimersByTime(5000);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('useDebounceButton', () => {
  it('keeps its window across renders and calls the latest handler', () => {
    const calls: string[] = [];
    let pressButton: () => void = () => undefined;
    function Button({ label }: { label: string }) {
      pressButton = useDebounceButton(() => calls.push(label));
      return null;
    }
    const view = render(<Button label="first" />);
    act(() => pressButton());
    view.rerender(<Button label="second" />);
    // The press at 500 ms is dropped but restarts the sliding window, so the next must wait until
    // 1500 ms.
    vi.advanceTimersByTime(500);
    act(() => pressButton());
    vi.advanceTimersByTime(1000);
    act(() => pressButton());
    expect(calls).toEqual(['first', 'second']);
  });
});
