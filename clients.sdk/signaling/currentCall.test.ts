/*
 * Tests how an action is tied to the running call, first through the bare check and then through
 * the combined reducers. The second part folds a list of actions into one busy call and sends it
 * end or failure actions, under a foreign call id and under its own. Comparing slices by identity,
 * with the busy state or with the start state, tells an untouched slice from a reset one.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { isForCurrentCall } from './currentCall';
import { reducers, type SignalingState } from './reducers';
import { initialState as callInitial } from './reducers/call';
import { deepFreeze } from './testing/deepFreeze';

const act = (type: string, payload?: unknown): UnknownAction => deepFreeze({ type, payload });
const start = deepFreeze(reducers(undefined, { type: '@@init' }));
const withCallId = (callId: string | null): SignalingState =>
  deepFreeze({ ...start, call: { ...callInitial, callId } });

describe('isForCurrentCall', () => {
  // A row holds a name, an action, the root state before it and the expected answer. The row with
  // two empty ids shows that equality alone is not enough: '' === '' holds, yet isSameCallId asks
  // for a non-empty text first.
  it.each([
    ['the current call id', act('X', { callId: 'c1' }), withCallId('c1'), true],
    ['another call id', act('X', { callId: 'c2' }), withCallId('c1'), false],
    ['no call id', act('X', {}), withCallId('c1'), false],
    ['no payload', act('X'), withCallId('c1'), false],
    ['an empty call id', act('X', { callId: '' }), withCallId(''), false],
    ['a call record without an id', act('X', { callId: 'c1' }), withCallId(null), false],
    ['no root state', act('X', { callId: 'c1' }), undefined, false],
  ])('with %s is %s', (_name, action, root, expected) => {
    expect(isForCurrentCall(action, root)).toBe(expected);
  });
});

describe('the end of a call across the slices', () => {
  const run = (...actions: UnknownAction[]): SignalingState =>
    actions.reduce<SignalingState>((state, action) => deepFreeze(reducers(state, action)), start);

  // a connected call c1 with a presentation, a negotiation, an invitation and a waiting call
  const busyCall = run(
    act('VANTOR_ACTION_BEGIN_CALL', { callId: 'c1', dialString: '1234' }),
    act('VANTOR_ACTION_CALL_CONNECTED', { callId: 'c1', capability: { multistream: true } }),
    act('VANTOR_ACTION_PRESENTATION_TOKEN_GRANTED'),
    act('VANTOR_ACTION_ON_UPDATE_SDP_OFFER', { reason: 'iceRestart' }),
    act('VANTOR_ACTION_ADD_TO_CALL', { invitedId: 'i1', dialString: '42' }),
    act('VANTOR_ACTION_CALL_WAITING', { callId: 'c2' }),
  );
  const ownSlices = [
    'presentation',
    'rtc',
    'invited',
    'callWaiting',
    'capabilities',
    'connect',
  ] as const;

  it.each(['VANTOR_ACTION_END', 'VANTOR_ACTION_FAILED'])(
    '%s of another call leaves the current call’s state untouched',
    (type) => {
      // 'c9' matches neither the running call 'c1' nor the waiting call 'c2'.
      const after = deepFreeze(reducers(busyCall, act(type, { callId: 'c9' })));
      for (const key of ownSlices) expect(after[key]).toBe(busyCall[key]);
      // The call slice is held to equal contents here, not to the same object.
      expect(after.call).toEqual(busyCall.call);
    },
  );

  it('the end of the current call resets its slices and keeps the service ones', () => {
    // These checks prove that the four slices have left their start values; without them the reset
    // checks below could pass on slices that were never filled.
    expect(busyCall.presentation.state).toBe('VANTOR_PRESENTATION_STATE_TX_STARTING');
    expect(busyCall.rtc).toMatchObject({ onSFU: true, mediaProcessingInProgress: true });
    expect(busyCall.invited.state).toBe('trying');
    expect(busyCall.callWaiting.callId).toBe('c2');
    const after = deepFreeze(reducers(busyCall, act('VANTOR_ACTION_END', { callId: 'c1' })));
    expect(after.call.state).toBe('disconnected');
    // Identity with `start` demands the initial objects themselves, so a reset that built an equal
    // copy would fail.
    expect(after.presentation).toBe(start.presentation);
    expect(after.rtc).toBe(start.rtc);
    expect(after.invited).toBe(start.invited);
    expect(after.callWaiting).toBe(start.callWaiting);
    expect(after.capabilities).toBe(busyCall.capabilities);
    expect(after.connect).toBe(busyCall.connect);
  });
});
