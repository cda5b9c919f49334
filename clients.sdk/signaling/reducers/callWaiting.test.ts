/*
 * Drives the waiting-call slice mostly through the root reducer, because an end or failure is
 * judged against the current call, which lives in another slice. Each store-level case starts from
 * the state that `run` builds, with c1 connected and c2 waiting, and then adds its own actions.
 * Many checks use `toBe`, since whether the record stays the same object matters as much as its
 * content. Two cases call the slice reducer alone, where no current call is needed.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../logger';
import { deepFreeze } from '../testing/deepFreeze';
import { callWaitingReducer, initialState, type IncomingCallRecord } from './callWaiting';
import { incoming } from '../selectors/incoming';
import { reducers, type SignalingState } from './index';

const act = (type: string, payload?: unknown): UnknownAction => deepFreeze({ type, payload });
const waitingCall = { callId: 'c2', from: 'bob@x', displayName: 'Bob', canAdd: false };

/** The whole store with call c1 connected and c2 waiting, run through the root reducer. */
const run = (...actions: UnknownAction[]): SignalingState =>
  [
    act('VANTOR_ACTION_BEGIN_CALL', { callId: 'c1' }),
    act('VANTOR_ACTION_CALL_CONNECTED', { callId: 'c1' }),
    act('VANTOR_ACTION_CALL_WAITING', waitingCall),
    ...actions,
  ].reduce<SignalingState>(
    (state, action) => deepFreeze(reducers(state, action)),
    deepFreeze(reducers(undefined, { type: '@@init' })),
  );

describe('call-waiting slice', () => {
  it('takes the waiting call whole', () => {
    // The payload becomes the record as it stands, so a false field such as `canAdd` must survive
    // too.
    expect(run().callWaiting).toEqual(waitingCall);
  });

  it('ignores a waiting call that is not a record', () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // A bare id string is no record, so the handler logs once and hands back the state it was
    // given.
    expect(callWaitingReducer(initialState, act('VANTOR_ACTION_CALL_WAITING', 'c2'))).toBe(
      initialState,
    );
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // The end and failure of c2 clear by matching the waiting id; those of c1 clear because c1 is
  // the current call and nothing marked c2 for a swap. In the last row the mark carries c2 through
  // the end of c1, and the swap then clears it.
  it.each([
    ['declined with "ignore"', [act('VANTOR_ACTION_CALL_WAITING_RESPONSE', { action: 'ignore' })]],
    ['cancelled by its caller', [act('VANTOR_ACTION_CALL_WAITING_CANCELLED', { callId: 'c2' })]],
    ['swapped in', [act('VANTOR_ACTION_REPLACE_CALL', { callId: 'c2' })]],
    ['answered', [act('VANTOR_ACTION_INCOMING_ANSWER', { callId: 'c2' })]],
    ['its own end', [act('VANTOR_ACTION_END', { callId: 'c2' })]],
    ['its own failure', [act('VANTOR_ACTION_FAILED', { callId: 'c2' })]],
    ['the end of the current call', [act('VANTOR_ACTION_END', { callId: 'c1' })]],
    ['the failure of the current call', [act('VANTOR_ACTION_FAILED', { callId: 'c1' })]],
    [
      'the swap after an end-and-answer',
      [
        act('VANTOR_ACTION_CALL_WAITING_RESPONSE', { action: 'endAndAnswer' }),
        act('VANTOR_ACTION_END', { callId: 'c1' }),
        act('VANTOR_ACTION_REPLACE_CALL', { callId: 'c2' }),
      ],
    ],
  ])('is cleared when %s', (_name, actions) => {
    expect(run(...actions).callWaiting).toBe(initialState);
  });

  it('keeps the waiting call while an end-and-answer ends the running call', () => {
    const before = run();
    const responded = deepFreeze(
      reducers(before, act('VANTOR_ACTION_CALL_WAITING_RESPONSE', { action: 'endAndAnswer' })),
    );
    // the very record, and so the same incoming list: a new one reads as the call ringing anew
    expect(responded.callWaiting).toBe(before.callWaiting);
    expect(incoming(responded)).toBe(incoming(before));
    // c1 is the current call and differs from c2, so only the mark left by the response keeps the
    // record here. The mark is looked up by object identity: a copied record would miss it and be
    // cleared.
    const ended = deepFreeze(reducers(responded, act('VANTOR_ACTION_END', { callId: 'c1' })));
    expect(ended.callWaiting).toBe(responded.callWaiting);
    // Shows that the end did reach the call slice, so the waiting call was kept on purpose and not
    // because the action went unheard.
    expect(ended.call.state).toBe('disconnected');
  });

  it.each([
    ['the end of some other call', act('VANTOR_ACTION_END', { callId: 'c9' })],
    ['an end without a call id', act('VANTOR_ACTION_END', {})],
    ['an unrelated action', act('VANTOR_ACTION_PIN_SENT')],
  ])('stays the very record on %s', (_name, action) => {
    // c9 matches neither the waiting c2 nor the current c1, and an end without an id counts for
    // neither of them.
    const before = run();
    expect(deepFreeze(reducers(before, action)).callWaiting).toBe(before.callWaiting);
  });

  it('an end-and-answer with no call waiting leaves the empty record', () => {
    // Without a `callId` the record is not marked, which keeps the shared empty record out of the
    // module-wide set of marks.
    const empty: IncomingCallRecord = initialState;
    expect(
      callWaitingReducer(
        empty,
        act('VANTOR_ACTION_CALL_WAITING_RESPONSE', { action: 'endAndAnswer' }),
      ),
    ).toBe(empty);
  });
});
