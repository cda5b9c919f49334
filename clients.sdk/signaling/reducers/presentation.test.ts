/*
 * Checks the presentation slice as a state machine for sharing in both directions: the own side
 * asks for a token, starts and connects, while the far side starts, arrives and stops. The tables
 * group actions by outcome: some fields change, the record returns to its initial values, or the
 * very same record comes back. Root states with a running and an ended call serve the cases where
 * the outcome depends on the call.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { constants } from '../constants';
import { deepFreeze } from '../testing/deepFreeze';
import { reducers, type SignalingState } from './index';
import { initialState as callInitial } from './call';
import { initialState, presentationReducer, type PresentationInfo } from './presentation';

const S = {
  TX_STARTING: constants.VANTOR_PRESENTATION_STATE_TX_STARTING,
  TX_STARTED: constants.VANTOR_PRESENTATION_STATE_TX_STARTED,
  RX_STARTING: constants.VANTOR_PRESENTATION_STATE_RX_STARTING,
  RX_STARTED: constants.VANTOR_PRESENTATION_STATE_RX_STARTED,
  STOPPED: constants.VANTOR_PRESENTATION_STATE_STOPPED,
};
/**
 * Fills the unnamed fields from `initialState`, so a row lists only what matters to it, and
 * freezes the result so that a reducer writing to its input is caught.
 */
const info = (fields: Partial<PresentationInfo>): PresentationInfo =>
  deepFreeze({ ...initialState, ...fields });
const act = (type: string, payload?: unknown): UnknownAction => deepFreeze({ type, payload });

const presenting = info({
  state: S.TX_STARTED,
  isTokenOwnerSelf: true,
  trackId: 't1',
  presentationSourceId: 'screen',
});
const starting = info({ state: S.TX_STARTING, isTokenOwnerSelf: true });
/**
 * Only the error differs from the initial record, so any reset of this record shows as the error
 * going away.
 */
const denied = info({ error: constants.VANTOR_REASON_PRESENTATION_TOKEN_DENIED });

const base = reducers(undefined, { type: '@@init' });
/** The root state while call c1 runs, and once it has ended. */
const inCall: SignalingState = deepFreeze({
  ...base,
  call: { ...callInitial, callId: 'c1', state: 'connected' },
});
/**
 * Keeps the id `c1` and differs from `inCall` only in the call's state, so a matching id alone is
 * not enough to count the call as running.
 */
const afterCall: SignalingState = deepFreeze({
  ...base,
  call: { ...callInitial, callId: 'c1', state: 'disconnected' },
});

describe('presentation slice', () => {
  // The last column lists only the fields that differ afterwards. The denial row leaves `state`
  // out, so a far-end presentation already being received must go on at `RX_STARTED`.
  it.each([
    [
      'token request',
      info({}),
      act('VANTOR_ACTION_PRESENTATION_TOKEN_REQUEST'),
      { isRequestingToken: true },
    ],
    [
      'token granted',
      info({ isRequestingToken: true }),
      act('VANTOR_ACTION_PRESENTATION_TOKEN_GRANTED'),
      { state: S.TX_STARTING, isRequestingToken: false, isTokenOwnerSelf: true },
    ],
    [
      'token denied keeps the state',
      info({ state: S.RX_STARTED, isRequestingToken: true }),
      act('VANTOR_ACTION_PRESENTATION_TOKEN_DENIED'),
      {
        isRequestingToken: false,
        isTokenOwnerSelf: false,
        error: 'VANTOR_REASON_PRESENTATION_TOKEN_DENIED',
      },
    ],
    [
      'begin presentation',
      info({ isRequestingToken: true, isTokenOwnerSelf: true }),
      act('VANTOR_ACTION_BEGIN_PRESENTATION', {
        presentationSourceId: 'screen',
        presentationSourceName: 'Screen 1',
      }),
      {
        presentationSourceId: 'screen',
        presentationSourceName: 'Screen 1',
        isRequestingToken: false,
        isTokenOwnerSelf: false,
      },
    ],
    [
      'awaiting the answer',
      starting,
      act('VANTOR_ACTION_AWAIT_PRESENTATION_ANSWER'),
      { isAwaitingAnswer: true },
    ],
    [
      'the answer arrived',
      info({ isAwaitingAnswer: true }),
      act('VANTOR_ACTION_PRESENTATION_ANSWER'),
      { isAwaitingAnswer: false },
    ],
    [
      'own presentation connected',
      starting,
      act('VANTOR_ACTION_PRESENTATION_CONNECTED'),
      { state: S.TX_STARTED },
    ],
    [
      'far end starts to present',
      info({}),
      act('VANTOR_ACTION_ON_UPDATE_SDP_OFFER', { reason: 'presentationSend' }),
      { state: S.RX_STARTING },
    ],
    [
      'far-end presentation arrived',
      info({ state: S.RX_STARTING }),
      act('VANTOR_ACTION_INCOMING_PRESENTATION'),
      { state: S.RX_STARTED },
    ],
    [
      'the same track id again',
      presenting,
      act('VANTOR_ACTION_UPDATE_PRESENTATION_TRACKID', 't1'),
      { trackId: 't1' },
    ],
    [
      'far end stops while presenting',
      presenting,
      act('VANTOR_ACTION_RX_STOPPED_PRESENTATION'),
      {},
    ],
  ])('%s', (_name, before, action, changes) => {
    const after = presentationReducer(before, action, inCall);
    expect(after).toEqual({ ...before, ...changes });
    // Even rows whose values end up the same, such as the repeated track id or the far end
    // stopping during an own presentation, must give a new record.
    expect(after).not.toBe(before);
    expect(after.bitRate).toBe(1024);
  });

  // The far end's stop depends on the state it meets: at `TX_STARTING` it resets the record, while
  // at `TX_STARTED`, in the table above, all values stay.
  it.each([
    [
      'far end stops while own start is pending',
      starting,
      act('VANTOR_ACTION_RX_STOPPED_PRESENTATION'),
    ],
    ['stop', presenting, act('VANTOR_ACTION_STOP_PRESENTATION')],
    ['token release after a denial', denied, act('VANTOR_ACTION_PRESENTATION_TOKEN_RELEASE')],
    ['local presentation stopped', presenting, act('VANTOR_ACTION_LOCAL_PRESENTATION_STOPPED')],
  ])('%s returns to the initial record', (_name, before, action) => {
    // No root is passed, so these resets must work without knowing the current call. `toEqual`
    // accepts a fresh copy as well as the constant itself.
    expect(presentationReducer(before, action)).toEqual(initialState);
  });

  it.each([
    [
      'token granted',
      info({ isRequestingToken: true }),
      'VANTOR_ACTION_PRESENTATION_TOKEN_GRANTED',
    ],
    ['own presentation connected', starting, 'VANTOR_ACTION_PRESENTATION_CONNECTED'],
  ])('%s once the call has ended leaves the very record', (_name, before, type) => {
    // A grant or connect that arrives after the hang-up must not start a presentation, even though
    // its `callId` still matches the root.
    expect(presentationReducer(before, act(type, { callId: 'c1' }), afterCall)).toBe(before);
    // A missing root counts as no running call.
    expect(presentationReducer(initialState, act(type), undefined)).toBe(initialState);
  });

  it('records the failure of a presentation, and none when it names none', () => {
    const failed = presentationReducer(
      presenting,
      act('VANTOR_ACTION_PRESENTATION_FAILED', { error: 'no screen' }),
    );
    // The track, the source and the token ownership are dropped with the failed presentation; the
    // error is the one thing kept.
    expect(failed).toEqual({ ...initialState, error: 'no screen' });
    const unnamed = presentationReducer(presenting, act('VANTOR_ACTION_PRESENTATION_FAILED'));
    // `toEqual` treats an undefined field like an absent one, so this passes whether or not the
    // `error` key exists.
    expect(unnamed).toEqual({ ...initialState, error: undefined });
  });

  it('leaves the very record for an update offer that is not a presentation', () => {
    const before = info({ state: S.RX_STARTED });
    // The `reason` decides: `presentationSend` leads to `RX_STARTING` in the first table, while
    // any such move here would set a presentation already at `RX_STARTED` back.
    expect(
      presentationReducer(
        before,
        act('VANTOR_ACTION_ON_UPDATE_SDP_OFFER', { reason: 'iceRestart' }),
      ),
    ).toBe(before);
  });

  it.each(['VANTOR_ACTION_END', 'VANTOR_ACTION_FAILED'])(
    '%s of the current call clears a denial and a running presentation; of another call keeps them',
    (type) => {
      const root = inCall;
      // The denial has to go too, or its error would still be there in the next call.
      expect(presentationReducer(denied, act(type, { callId: 'c1' }), root)).toBe(initialState);
      expect(presentationReducer(presenting, act(type, { callId: 'c1' }), root)).toBe(initialState);
      // The end of `c2` must not stop a presentation running in `c1`, so the same record is
      // expected back.
      expect(presentationReducer(presenting, act(type, { callId: 'c2' }), root)).toBe(presenting);
    },
  );
});
