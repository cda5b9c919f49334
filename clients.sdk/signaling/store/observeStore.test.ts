/*
 * Checks which dispatches `observeStore` delivers, using a small store with an observed and an
 * unobserved field. SET replaces `value`, while OTHER yields a new state object in which `value`
 * keeps its identity. The callback's call count and arguments then tell a delivered change from a
 * skipped one.
 */
import { describe, expect, it, vi } from 'vitest';
import { legacy_createStore as createStore, type UnknownAction } from 'redux';
import { observeStore } from './observeStore';

interface State {
  value: unknown;
  other: number;
}

/**
 * The initial state is a default parameter, applied when the store is created; passing undefined
 * gives a state whose `value` is unset.
 */
const makeStore = (value: unknown) =>
  createStore((state: State = { value, other: 0 }, action: UnknownAction): State => {
    if (action.type === 'SET') return { ...state, value: action.payload };
    if (action.type === 'OTHER') return { ...state, other: state.other + 1 };
    return state;
  });

describe('observeStore', () => {
  it('stays silent while the value is unset and reports a null at once', () => {
    const unsetStore = makeStore(undefined);
    const onUnset = vi.fn();
    // The remembered value starts as undefined too, so the immediate check finds no difference and
    // stays silent.
    observeStore(unsetStore, (s) => s.value, onUnset);
    expect(onUnset).not.toHaveBeenCalled();
    unsetStore.dispatch({ type: 'SET', payload: 'set' });
    expect(onUnset).toHaveBeenCalledWith('set', undefined);

    const onNull = vi.fn();
    observeStore(makeStore(null), (s) => s.value, onNull);
    expect(onNull).toHaveBeenCalledWith(null, undefined);
  });

  it('calls again only when the selected value changes identity, with new and previous', () => {
    const first = { n: 1 };
    const store = makeStore(first);
    const onChange = vi.fn();
    observeStore(store, (s) => s.value, onChange);
    store.dispatch({ type: 'OTHER' });
    store.dispatch({ type: 'SET', payload: first });
    // The single call is the one made on subscribing; neither OTHER nor the same object set again
    // adds to it.
    expect(onChange).toHaveBeenCalledTimes(1);
    // Equal in content but a different object, which counts as a change.
    const second = { n: 1 };
    store.dispatch({ type: 'SET', payload: second });
    expect(onChange).toHaveBeenLastCalledWith(second, first);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('does not deliver a value twice when onChange dispatches, and stops after unsubscribing', () => {
    const store = makeStore(0);
    const seen: unknown[] = [];
    const stop = observeStore(
      store,
      (s) => s.value,
      (value) => {
        seen.push(value);
        // This dispatch runs the check again inside the callback. 1 is already remembered by then,
        // so the inner check returns; otherwise 1 would be delivered over and over.
        if (value === 1) store.dispatch({ type: 'OTHER' });
      },
    );
    store.dispatch({ type: 'SET', payload: 1 });
    stop();
    store.dispatch({ type: 'SET', payload: 2 });
    expect(seen).toEqual([0, 1]);
  });
});
