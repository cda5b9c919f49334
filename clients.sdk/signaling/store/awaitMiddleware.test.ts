/*
 * Drives the await middleware in a store whose reducer ignores every action, so any outcome comes
 * from the middleware alone. Dispatching an AWAIT_ACTION returns a promise, which the store's
 * types do not know, hence the casts. Fake timers let the cases step up to a time-out exactly and
 * count the timers left over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import {
  AwaitTimeoutError,
  createAwaitMiddleware,
  type AwaitActionRequest,
} from './awaitMiddleware';

/**
 * Each call creates a new middleware with its own set of pending waits, so no wait carries over
 * from one case to another.
 */
const makeStore = () =>
  createStore((state: number = 0) => state, applyMiddleware(createAwaitMiddleware()));

const awaitAction = (request: AwaitActionRequest) =>
  ({ type: 'AWAIT_ACTION', payload: request }) as UnknownAction;

const reply = (referenceId: string, event: string, extra: object = {}) => ({
  type: 'VANTOR_ACTION_REPLY',
  payload: { referenceId, event, ...extra },
});
/**
 * For an action without a payload the first comparison is undefined against the id and fails, so
 * the second, unguarded access is not reached.
 */
const isReply = (referenceId: string, event: string) => (action: UnknownAction) =>
  (action.payload as { referenceId?: string; event?: string } | undefined)?.referenceId ===
    referenceId && (action.payload as { event?: string }).event === event;

describe('await middleware', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('resolves with the payload of the first later action that passes the test, even before it is awaited', async () => {
    const store = makeStore();
    const wait = store.dispatch(
      awaitAction({ shouldResolve: isReply('m1', 'lockMeetingSuccess') }),
    ) as unknown as Promise<unknown>;
    // Right event but another reference id: the test returns false and the wait stays armed.
    store.dispatch(reply('other', 'lockMeetingSuccess'));
    store.dispatch(reply('m1', 'lockMeetingSuccess', { conferenceId: 'c1' }));
    // The match before this one removed the wait from the pending set, so this payload goes
    // nowhere.
    store.dispatch(reply('m1', 'lockMeetingSuccess', { conferenceId: 'late' }));
    await expect(wait).resolves.toEqual({
      referenceId: 'm1',
      event: 'lockMeetingSuccess',
      conferenceId: 'c1',
    });
    // Settling must also clear the time-out; a timer left running would make this 1.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('rejects with the payload of an action the reject test accepts', async () => {
    const store = makeStore();
    const wait = store.dispatch(
      awaitAction({
        shouldResolve: isReply('m1', 'lockMeetingSuccess'),
        shouldReject: isReply('m1', 'lockMeetingFailure'),
      }),
    ) as unknown as Promise<unknown>;
    // `shouldResolve` is tried first and refuses this event, then `shouldReject` accepts it. The
    // rejection value is the bare payload, not an Error.
    store.dispatch(reply('m1', 'lockMeetingFailure', { error: 'refused' }));
    await expect(wait).rejects.toEqual({
      referenceId: 'm1',
      event: 'lockMeetingFailure',
      error: 'refused',
    });
  });

  it.each([
    ['the default 10000 ms', undefined, 10000],
    ['its own time-out', 2500, 2500],
  ])('rejects after %s without a matching action', async (_, timeout, ms) => {
    const store = makeStore();
    const wait = store.dispatch(
      awaitAction({ shouldResolve: () => false, timeout }),
    ) as unknown as Promise<unknown>;
    // Turns the rejection into a plain value, so the error's class and fields can be examined
    // below.
    const outcome = wait.catch((error: unknown) => error);
    // Stops one millisecond short, at 2499 for a time-out of 2500. The unrelated action must not
    // settle the wait; the last millisecond then fires the timer.
    await vi.advanceTimersByTimeAsync(ms - 1);
    store.dispatch({ type: 'UNRELATED' });
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(AwaitTimeoutError);
    expect(error).toMatchObject({ code: 'AWAIT_ACTION_TIMEOUT', timeout: ms });
  });

  it('settles each pending wait on its own and never on the action during which it was armed', async () => {
    const store = makeStore();
    const first = store.dispatch(
      awaitAction({ shouldResolve: (a) => a.type === 'FIRST' }),
    ) as unknown as Promise<unknown>;
    let armedDuringFirst: Promise<unknown> | undefined;
    const stop = store.subscribe(() => {
      // Must come before the dispatch below, which notifies the listeners too and would otherwise
      // run this one again without end.
      stop();
      // a store listener runs inside the dispatch of FIRST
      armedDuringFirst = store.dispatch(
        awaitAction({ shouldResolve: (a) => a.type === 'FIRST' || a.type === 'SECOND' }),
      ) as unknown as Promise<unknown>;
    });
    // The middleware copies the pending set before passing the action on, and the listener arms
    // its wait during that pass. The new wait is therefore not in the copy, and although its test
    // accepts FIRST it settles on SECOND, with 2.
    store.dispatch({ type: 'FIRST', payload: 1 });
    store.dispatch({ type: 'SECOND', payload: 2 });
    await expect(first).resolves.toBe(1);
    await expect(armedDuringFirst).resolves.toBe(2);
  });
});
