/*
 * Runs the observer middleware in a small Redux store whose state has just the call record and the
 * observer list. Tests register spies through `watch`, dispatch library actions and check which
 * spies were called and with what. Some kinds follow directly from an action type; the connected
 * and disconnected kinds also depend on what the action did to the current call, which is why a
 * fake call reducer stands beside the real observers reducer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { logger } from '../logger';
import { constants } from './constants';
import { observerMiddleware } from './observerMiddleware';
import { addObserver, ObservableEvent, removeObserver, type ObserverHandler } from './observers';
import type { SignalingState } from './reducers';
import { observersReducer } from './reducers/observers';

interface FakeCall {
  callId: string | null;
  state: string;
  reason: unknown;
}

// a call record that follows the one current call the way the call slice does
const fakeCall = (call: FakeCall | undefined, action: UnknownAction): FakeCall => {
  const current = call ?? { callId: null, state: 'disconnected', reason: null };
  const payload = (action.payload ?? {}) as { callId?: string; reason?: unknown };
  // Before a call begins `callId` is null, so an action without a call id (undefined) does not
  // match it either.
  const mine = payload.callId === current.callId;
  switch (action.type) {
    case constants.VANTOR_ACTION_BEGIN_CALL:
      return { callId: payload.callId ?? null, state: 'begin', reason: null };
    case constants.VANTOR_ACTION_CALL_CONNECTED:
      // An event for another call still yields a new object with the same contents, so a changed
      // reference does not mean that the call itself changed; the middleware has to tell the two
      // apart.
      return mine ? { ...current, state: 'connected' } : { ...current };
    case constants.VANTOR_ACTION_END:
      // The call id stays after the end, so a second end of the same call matches again and
      // replaces the reason while the state remains 'disconnected'.
      return mine ? { ...current, state: 'disconnected', reason: payload.reason } : { ...current };
    default:
      return current;
  }
};

const makeStore = () =>
  createStore(
    (state: SignalingState | undefined, action: UnknownAction) =>
      ({
        call: fakeCall(state?.call as FakeCall | undefined, action),
        observers: observersReducer(state?.observers, action),
      }) as unknown as SignalingState,
    applyMiddleware(observerMiddleware),
  );

type Store = ReturnType<typeof makeStore>;

/**
 * Registers a fresh spy and returns it. Calling this twice with the same id and kind leaves the
 * first spy unregistered, which the replacement test makes use of.
 */
const watch = (store: Store, id: string, eventType: ObservableEvent | undefined) => {
  const handler = vi.fn<ObserverHandler>();
  store.dispatch(addObserver({ id, eventType }, handler));
  return handler;
};

describe('observer middleware', () => {
  let store: Store;
  beforeEach(() => {
    store = makeStore();
  });

  it.each<[ObservableEvent, string, object]>([
    [
      ObservableEvent.ConferenceJoined,
      constants.VANTOR_ACTION_CONFERENCE_JOINED,
      { conferenceState: { serverMuteState: true } },
    ],
    [
      ObservableEvent.ConferenceEscalated,
      constants.VANTOR_ACTION_CONFERENCE_ESCALATED,
      { conferenceId: 'c1' },
    ],
    [
      ObservableEvent.ModeratorMutedAll,
      constants.VANTOR_ACTION_CONFERENCE_MUTED,
      { initiatedBy: { uuid: 'm' } },
    ],
    [
      ObservableEvent.ModeratorUnmutedAll,
      constants.VANTOR_ACTION_CONFERENCE_UNMUTED,
      { initiatedBy: { uuid: 'm' } },
    ],
    [
      ObservableEvent.ModeratorMutedParticipant,
      constants.VANTOR_ACTION_PARTICIPANT_MUTED,
      { participant: { uuid: 'p' } },
    ],
    [
      ObservableEvent.ModeratorUnmutedParticipant,
      constants.VANTOR_ACTION_PARTICIPANT_UNMUTED,
      { participant: { uuid: 'p' } },
    ],
    [
      ObservableEvent.ModeratorStoppedPresentation,
      constants.VANTOR_ACTION_PRESENTATION_TOKEN_REVOKED,
      { callId: 'c' },
    ],
    [
      ObservableEvent.AddParticipantToCall,
      constants.VANTOR_ACTION_ADD_TO_CALL,
      { invitedId: 'i', dialString: '123' },
    ],
  ])(
    'kind %i fires on %s with the action payload and the state before it',
    (kind, type, payload) => {
      const handler = watch(store, 'observer', kind);
      // Taken before the dispatch, since the reducer builds a new state object for every action
      // and handlers are to receive the earlier one.
      const before = store.getState();
      store.dispatch({ type, payload });
      expect(handler).toHaveBeenCalledTimes(1);
      expect(handler).toHaveBeenCalledWith(payload, before);
    },
  );

  it('reports the connection and the end of the current call once each, with the reason', () => {
    const connected = watch(store, 'connected', ObservableEvent.CallConnected);
    const disconnected = watch(store, 'call-disconnected', ObservableEvent.CallDisconnected);
    store.dispatch({ type: constants.VANTOR_ACTION_BEGIN_CALL, payload: { callId: 'c1' } });
    store.dispatch({ type: constants.VANTOR_ACTION_CALL_CONNECTED, payload: { callId: 'c1' } });
    // The call is already connected, so this repeat brings no change from one state to another and
    // must not be reported.
    store.dispatch({ type: constants.VANTOR_ACTION_CALL_CONNECTED, payload: { callId: 'c1' } });
    expect(connected).toHaveBeenCalledTimes(1);

    // Another call's end: the fake reducer copies the record but leaves it connected, so there is
    // nothing to report.
    store.dispatch({
      type: constants.VANTOR_ACTION_END,
      payload: { callId: 'other', reason: 'userHangup' },
    });
    expect(disconnected).not.toHaveBeenCalled();
    store.dispatch({
      type: constants.VANTOR_ACTION_END,
      payload: { callId: 'c1', reason: 'conferenceEnded' },
    });
    // This one matches the current call and even changes the reason, but the call is already
    // disconnected; the single report keeps 'conferenceEnded'.
    store.dispatch({
      type: constants.VANTOR_ACTION_END,
      payload: { callId: 'c1', reason: 'again' },
    });
    expect(disconnected).toHaveBeenCalledTimes(1);
    expect(disconnected.mock.calls[0]![0]).toEqual({ callId: 'c1', reason: 'conferenceEnded' });
  });

  it('keeps registrations by id and kind: kindless ones never fire, re-adding replaces, removing ends one', () => {
    const kindless = watch(store, 'token-update', undefined);
    const first = watch(store, 'a', ObservableEvent.ModeratorMutedAll);
    const other = watch(store, 'b', ObservableEvent.ModeratorMutedAll);
    const sameIdOtherKind = watch(store, 'a', ObservableEvent.ModeratorUnmutedAll);
    const replacement = watch(store, 'a', ObservableEvent.ModeratorMutedAll);
    // Five were added, and the last took the place of `first` because id 'a' and the kind are both
    // the same. `sameIdOtherKind` shares the id alone and stays.
    expect(store.getState().observers).toHaveLength(4);

    store.dispatch({ type: constants.VANTOR_ACTION_CONFERENCE_MUTED, payload: {} });
    expect(first).not.toHaveBeenCalled();
    expect(replacement).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);

    store.dispatch(removeObserver({ id: 'a', eventType: ObservableEvent.ModeratorMutedAll }));
    // After the removal this reaches just `other`, for the second time; the unmute that follows
    // reaches `sameIdOtherKind`, which shows that removing by id and kind left the other kind of
    // 'a' in place.
    store.dispatch({ type: constants.VANTOR_ACTION_CONFERENCE_MUTED, payload: {} });
    store.dispatch({ type: constants.VANTOR_ACTION_CONFERENCE_UNMUTED, payload: {} });
    expect(replacement).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(2);
    expect(sameIdOtherKind).toHaveBeenCalledTimes(1);
    expect(kindless).not.toHaveBeenCalled();
  });

  it('logs a handler that throws or rejects and still calls the others', async () => {
    // Replaced by an empty function so that the expected failures stay out of the test output and
    // can be read from the spy.
    const errors = vi.spyOn(logger, 'error').mockImplementation(() => {});
    store.dispatch(
      addObserver({ id: 'throws', eventType: ObservableEvent.HandRaised }, () => {
        throw new Error('sync');
      }),
    );
    store.dispatch(
      addObserver({ id: 'rejects', eventType: ObservableEvent.HandRaised }, async () => {
        throw new Error('async');
      }),
    );
    // Registered after the two failing observers, so its call shows that a failure does not stop
    // the round.
    const healthy = watch(store, 'healthy', ObservableEvent.HandRaised);
    store.dispatch({
      type: constants.VANTOR_ACTION_CONFERENCE_PARTICIPANT_HAND_RAISED,
      payload: {},
    });
    // The rejection is handled in a microtask after the dispatch has returned; waiting one turn
    // lets its log line arrive. The synchronous failure is logged during the dispatch, which fixes
    // the order of the two lines.
    await Promise.resolve();
    expect(healthy).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls.map(([line]) => line)).toEqual([
      'Observer throws failed',
      'Observer rejects failed',
    ]);
  });
});
