/*
 * Checks that a built reducer runs the handler for a known type and otherwise hands back the same
 * record, with frozen states so that a handler changing its input would be caught.
 */
import { deepFreeze } from '../../test/kit';
import { createReducer } from './createReducer';

describe('createReducer', () => {
  const initial = deepFreeze({ count: 0 });
  const reducer = createReducer(initial, {
    INCREMENT: (state) => ({ ...state, count: state.count + 1 }),
  });

  it('starts from the initial record and applies the handler of the type', () => {
    expect(reducer(undefined, { type: 'OTHER' })).toBe(initial);
    expect(reducer(deepFreeze({ count: 2 }), { type: 'INCREMENT' })).toEqual({ count: 3 });
  });

  it.each(['OTHER', 'toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'returns the very record it got for %s',
    (type) => {
      // Names inherited from Object.prototype must not count as handlers; toBe demands the same
      // object, not an equal copy.
      const state = deepFreeze({ count: 5 });
      expect(reducer(state, { type })).toBe(state);
    },
  );

  it('ignores a record without a text type', () => {
    const state = deepFreeze({ count: 5 });
    expect(reducer(state, { type: 42 } as never)).toBe(state);
  });
});
