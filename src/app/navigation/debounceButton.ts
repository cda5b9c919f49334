// Leading-edge debounce for buttons: the first press runs at once, no call runs at the end.
import { useCallback, useRef } from 'react';
import { appConstants } from '../constants';

export interface DebounceOptions {
  /** Milliseconds; `DEBOUNCE_BUTTON_MS` unless given. */
  wait?: number;
  /**
   * "sliding": every press, run or dropped, starts the quiet period again, so a press runs only
   * after `wait` ms without one. "fixed": presses are dropped for `wait` ms after the one that ran.
   */
  window?: 'sliding' | 'fixed';
}

interface DebounceWindow {
  last?: number;
}

function opens(
  state: DebounceWindow,
  { wait = appConstants.DEBOUNCE_BUTTON_MS, window = 'sliding' }: DebounceOptions,
): boolean {
  const now = Date.now();
  // A press from before the last one (the clock was set back) counts as quiet, so that a fixed
  // window does not hold the button for as long as the clock was turned back.
  const quiet = state.last === undefined || now - state.last >= wait || now < state.last;
  if (quiet || window === 'sliding') state.last = now;
  return quiet;
}

export function debounceButton<Args extends unknown[], Result>(
  handler: (...args: Args) => Result,
  options: DebounceOptions = {},
): (...args: Args) => Result | undefined {
  const state: DebounceWindow = {};
  return (...args: Args) => (opens(state, options) ? handler(...args) : undefined);
}

/**
 * `debounceButton` for function components: the window belongs to the component and survives
 * re-renders, even when the handler is a new function at each render.
 */
export function useDebounceButton<Args extends unknown[], Result>(
  handler: (...args: Args) => Result,
  { wait, window }: DebounceOptions = {},
): (...args: Args) => Result | undefined {
  const state = useRef<DebounceWindow>({});
  return useCallback(
    (...args: Args) => (opens(state.current, { wait, window }) ? handler(...args) : undefined),
    [handler, wait, window],
  );
}
