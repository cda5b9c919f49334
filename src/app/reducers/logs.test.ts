/*
 * Checks that the log grows by copying, stays within its limit and is emptied at sign-out. The
 * records passed in are frozen, so an append made in place would fail.
 */
import { deepFreeze } from '../../../test/kit';
import { appActionTypes as types } from '../actions';
import { initialLogsState, logs, MAX_LOGGED_ACTIONS } from './logs';

/**
 * The logged type is the payload; the wrapping action's own type does not enter the log.
 */
const log = (type: string) => ({ type: types.LOG_ACTION_TYPE, payload: type });

describe('logs slice', () => {
  it('appends in arrival order, in a new list each time', () => {
    const first = logs(initialLogsState, log('A'));
    const second = logs(deepFreeze(first), log('B'));
    expect(second.actions).toEqual(['A', 'B']);
    expect(second.actions).not.toBe(first.actions);
    expect(initialLogsState.actions).toEqual([]);
  });

  it(`keeps only the newest ${MAX_LOGGED_ACTIONS} entries`, () => {
    // A log exactly at its limit, T0 to T499. One more entry makes 501, and keeping the last 500
    // drops T0, so T1 comes first.
    const full = deepFreeze({
      ...initialLogsState,
      actions: Array.from({ length: MAX_LOGGED_ACTIONS }, (_, index) => `T${index}`),
    });
    const next = logs(full, log('NEWEST'));
    expect(next.actions).toHaveLength(MAX_LOGGED_ACTIONS);
    expect(next.actions[0]).toBe('T1');
    expect(next.actions.at(-1)).toBe('NEWEST');
  });

  it('flips the debug switch and empties at sign-out', () => {
    const state = deepFreeze({ actions: ['A'], enableDebugLogs: false });
    expect(logs(state, { type: types.ENABLE_DEBUG_LOGS })).toEqual({
      actions: ['A'],
      enableDebugLogs: true,
    });
    // The shared initial record itself comes back, so the debug switch is reset along with the
    // list.
    expect(logs(state, { type: types.CLEAR_CREDENTIALS })).toBe(initialLogsState);
    expect(logs(state, { type: 'OTHER' })).toBe(state);
  });
});
