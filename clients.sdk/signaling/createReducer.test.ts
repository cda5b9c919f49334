/*
 * Checks the lookup in a table-built reducer: a listed type reaches its handler with state, action
 * and root, while a type without an own entry gets the same state object back.
 */
import { describe, expect, it, vi } from 'vitest';
import { createReducer } from './createReducer';
import type { SignalingState } from './reducers';

describe('createReducer', () => {
  const initial = Object.freeze({ count: 0 });
  const increment = vi.fn((state: { count: number }) => ({ count: state.count + 1 }));
  const reducer = createReducer(initial, { INCREMENT: increment });

  it('starts from the initial value and hands the handler state, action and root', () => {
    const root = { call: {} } as unknown as SignalingState;
    expect(reducer(undefined, { type: 'INCREMENT' }, root)).toEqual({ count: 1 });
    expect(increment).toHaveBeenCalledWith(initial, { type: 'INCREMENT' }, root);
  });

  // 'toString' and 'constructor' exist on Object.prototype, so a plain property read on the table
  // would find a function there.
  it.each(['', 'UNKNOWN', 'toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'returns the very state for type %j',
    (type) => {
      const state = { count: 5 };
      expect(reducer(state, { type })).toBe(state);
    },
  );
});
