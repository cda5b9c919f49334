/*
 * Tests `signalingStore` on both sides of the library's start: before a store is created, reading,
 * dispatching and subscribing throw one fixed error, and afterwards calls go to the newest store.
 * A subscription is known by a string id and stays bound to the store that was current when it was
 * made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sliceKeys } from '../reducers';

// the guard and its store slot are module state: every test starts from a freshly loaded library
const load = async () => {
  // Without this the import would return the cached module, still holding the store of the
  // previous case.
  vi.resetModules();
  return import('./index');
};

const MESSAGE = 'You must call init before using the signaling library.';

describe('signalingStore', () => {
  let lib: Awaited<ReturnType<typeof load>>;
  beforeEach(async () => {
    lib = await load();
  });

  // The table is built before `beforeEach` has filled `lib`, so each use is wrapped in a function
  // that reads `lib` only when the case runs.
  it.each([
    ['getState', () => lib.signalingStore.getState()],
    ['dispatch', () => lib.signalingStore.dispatch({ type: 'ANY' })],
    ['subscribe', () => lib.signalingStore.subscribe((state) => state.call, vi.fn())],
  ])('%s before the library is started throws the fixed text', (_, use) => {
    expect(use).toThrow(new Error(MESSAGE));
    expect(lib.notInitializedError().message).toBe(MESSAGE);
  });

  it('unsubscribe before the start, with an unknown id or twice, does nothing', () => {
    // Unlike the three uses above, unsubscribing does not need a store.
    expect(() => lib.signalingStore.unsubscribe('never-issued')).not.toThrow();
    lib.createReduxStore();
    const onChange = vi.fn();
    const id = lib.signalingStore.subscribe((state) => state.settings, onChange);
    lib.signalingStore.unsubscribe(id);
    lib.signalingStore.unsubscribe(id);
    // Changes the settings slice, so a subscription still alive would be called a second time.
    lib.signalingStore.dispatch({ type: 'SET_DO_NOT_DISTURB', payload: true });
    expect(onChange).toHaveBeenCalledTimes(1); // only the call at subscription time
  });

  it('after the start shows every slice at its initial value and forwards to the newest store', () => {
    const first = lib.createReduxStore();
    const state = lib.signalingStore.getState();
    // Arrays compare by position, so the slices must also stand in the order of `sliceKeys`.
    expect(Object.keys(state)).toEqual([...sliceKeys]);
    expect(state.call.state).toBe('disconnected');
    expect(state.incoming).toEqual([]);

    const onChange = vi.fn();
    const id = lib.signalingStore.subscribe((s) => s.settings.doNotDisturb, onChange);
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(onChange).toHaveBeenLastCalledWith(false, undefined);

    // a later store takes over the guard; the earlier subscription stays on the store it was made on
    const second = lib.createReduxStore();
    lib.signalingStore.dispatch({ type: 'SET_DO_NOT_DISTURB', payload: true });
    expect(second.getState().settings.doNotDisturb).toBe(true);
    expect(onChange).toHaveBeenCalledTimes(1);
    // Dispatched on the first store directly, since the guard no longer reaches it; its
    // subscription now sees false become true.
    first.dispatch({ type: 'SET_DO_NOT_DISTURB', payload: true });
    expect(onChange).toHaveBeenLastCalledWith(true, false);
  });
});
