/*
 * Checks the order in which the library store's middlewares run and how thunks travel through
 * them. Six of the eight are replaced by recorders that write to a shared `trail`, while the thunk
 * middleware and the one calling `loggerCallback` stay real. The configured callback adds its own
 * mark and notes the state it sees, so the trail can be compared with the moment the reducers run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Middleware, UnknownAction } from 'redux';
import { resetConfig, setConfig } from '../config';
import { createReduxStore } from './createReduxStore';

// each middleware of the chain is replaced by one that notes entering and leaving
const { trail, recording } = vi.hoisted(() => {
  // The `vi.mock` calls below are moved above the imports, so what their factories use has to be
  // created in this hoisted block to exist in time.
  const trail: string[] = [];
  const recording =
    (name: string): Middleware =>
    () =>
    (next) =>
    (action) => {
      trail.push(`${name}>`);
      const result = next(action);
      trail.push(`<${name}`);
      return result;
    };
  return { trail, recording };
});

vi.mock('../../media/dataChannelMiddleware', () => ({ dataChannelMiddleware: recording('data') }));
vi.mock('../callMiddleware', () => ({ callMiddleware: recording('call') }));
vi.mock('../../rtc/vantorSignalingMiddleware', () => ({
  vantorSignalingMiddleware: recording('negotiation'),
}));
vi.mock('../observerMiddleware', () => ({ observerMiddleware: recording('observer') }));
// This module exports a factory rather than a middleware, so the recorder is wrapped in a
// function.
vi.mock('./awaitMiddleware', () => ({ createAwaitMiddleware: () => recording('await') }));
vi.mock('./actionLogger', () => ({ actionLogger: recording('logger') }));

describe('createReduxStore middleware chain', () => {
  const seenByCallback: UnknownAction[] = [];
  const doNotDisturbSeen: boolean[] = [];
  beforeEach(() => {
    // Emptied in place because the recorders hold a reference to this very array.
    trail.length = 0;
    seenByCallback.length = 0;
    doNotDisturbSeen.length = 0;
    setConfig({
      enableLogging: true,
      loggerCallback: (action, store) => {
        trail.push('callback');
        seenByCallback.push(action);
        doNotDisturbSeen.push(store.getState().settings.doNotDisturb);
      },
    });
  });
  afterEach(() => resetConfig());

  it('runs the eight middlewares in order, outermost first, then the reducers', () => {
    const store = createReduxStore();
    store.dispatch({ type: 'SET_DO_NOT_DISTURB', payload: true });
    // The thunk middleware is real and leaves no mark. The reducers run between `callback` and
    // `<logger`, when the innermost `next` is called.
    expect(trail).toEqual([
      'data>',
      'call>',
      'negotiation>',
      'observer>',
      'await>',
      'logger>',
      'callback',
      '<logger',
      '<await',
      '<observer',
      '<negotiation',
      '<call',
      '<data',
    ]);
    // the callback saw the action before the reducers applied it
    expect(doNotDisturbSeen).toEqual([false]);
    expect(store.getState().settings.doNotDisturb).toBe(true);
  });

  it("returns a thunk's result; only the plain actions it dispatches reach the rest", () => {
    const store = createReduxStore();
    // The function itself stops at the thunk middleware. The action it dispatches starts again at
    // the head of the chain and is fully reduced before `getState` is read, so `logger>` appears
    // once, for that action and not for the function.
    const result = store.dispatch((dispatch, getState) => {
      dispatch({ type: 'SET_DO_NOT_DISTURB', payload: false });
      return { answered: getState().settings.doNotDisturb };
    });
    expect(result).toEqual({ answered: false });
    expect(seenByCallback).toEqual([{ type: 'SET_DO_NOT_DISTURB', payload: false }]);
    expect(trail.filter((step) => step === 'logger>')).toHaveLength(1);
  });

  it('lets a failing thunk fail the dispatch', async () => {
    const store = createReduxStore();
    expect(() =>
      store.dispatch(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // An async thunk does not throw from the dispatch; its promise is handed back as it is, and
    // the caller receives the rejection there.
    await expect(store.dispatch(async () => Promise.reject(new Error('later')))).rejects.toThrow(
      'later',
    );
  });
});
