/*
 * Exercises the reducer for ICE and negotiation state by handing it single actions and comparing
 * the state that comes back with the one that went in. Most cases start from one of two shared
 * states, busy or idle, which differ only in the processing flag, so a case can pick the start
 * from which its action has something to change. Identity checks matter as much as value checks
 * here: an ignored action has to return the very same object, a handled one a new object. Only the
 * end-of-call cases pass a root state, because only those handlers compare the action with the
 * current call.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../testing/deepFreeze';
import { reducers, type SignalingState } from './index';
import { initialState as callInitial } from './call';
import { initialState, rtcReducer, type RtcState } from './rtc';

const busy = deepFreeze<RtcState>({ ...initialState, mediaProcessingInProgress: true });
const idle = deepFreeze<RtcState>({ ...initialState });
/**
 * The isPresentation flag decides which pair of fields the reducer touches: the primary state and
 * count, or the presentation ones.
 */
const ice = (state: string, isPresentation = false): UnknownAction =>
  deepFreeze({ type: 'VANTOR_ACTION_ICE_STATE_UPDATED', payload: { state, isPresentation } });

describe('rtc slice', () => {
  it('starts closed, idle and off the forwarding unit', () => {
    expect(rtcReducer(undefined, { type: '@@init' })).toEqual({
      iceConnectionState: 'closed',
      presIceConnectionState: 'closed',
      iceRetryCount: 0,
      presIceRetryCount: 0,
      mediaProcessingInProgress: false,
      mediaUpdateQueued: false,
      onSFU: false,
    });
  });

  it('counts ICE failures per connection and resets only its own count', () => {
    // Three presentation failures and one primary failure, folded in order from zero counts: the
    // presentation count goes 0, 1, 2, 3 while the primary one goes 0, 1.
    const steps = [ice('failed', true), ice('failed', true), ice('failed', true), ice('failed')];
    const failed = steps.reduce((state, action) => deepFreeze(rtcReducer(state, action)), idle);
    expect(failed).toMatchObject({
      presIceConnectionState: 'failed',
      presIceRetryCount: 3,
      iceRetryCount: 1,
    });
    // A state that is neither failed nor connected is recorded but leaves the count alone, so it
    // stays at 3.
    const disconnected = rtcReducer(failed, ice('disconnected', true));
    expect(disconnected).toMatchObject({
      presIceConnectionState: 'disconnected',
      presIceRetryCount: 3,
    });
    // Connecting the primary connection zeroes its own count, 1 to 0, and must not touch the 3 of
    // the presentation.
    const reconnected = rtcReducer(failed, ice('connected'));
    expect(reconnected).toMatchObject({
      iceConnectionState: 'connected',
      iceRetryCount: 0,
      presIceRetryCount: 3,
    });
  });

  // Every row starts from the opposite flag value, so an action the reducer did not handle would
  // fail the row instead of passing by chance.
  it.each([
    ['VANTOR_ACTION_CALLING', idle, true],
    ['VANTOR_ACTION_BEGIN_ANSWER', idle, true],
    ['VANTOR_ACTION_UPDATE_SDP_SUCCESS', idle, true],
    ['VANTOR_ACTION_ON_UPDATE_SDP_OFFER', idle, true],
    ['VANTOR_ACTION_ANSWER', busy, false],
    ['VANTOR_ACTION_UPDATE_SDP_FAILURE', busy, false],
    ['VANTOR_ACTION_ON_UPDATE_SDP_ANSWER', busy, false],
    ['VANTOR_ACTION_UPDATE_SDP_ANSWERED', busy, false],
  ])('%s sets media processing to %s', (type, before, processing) => {
    const after = rtcReducer(before, { type });
    // Comparing with the whole earlier state also proves that no other field moved.
    expect(after).toEqual({ ...before, mediaProcessingInProgress: processing });
    expect(after).not.toBe(before);
  });

  // Only a literal true in the capability turns onSFU on; an absent capability has to read as
  // false and not throw.
  it.each([
    ['multistream true', { multistream: true }, true],
    ['multistream false', { multistream: false }, false],
    ['no multistream field', {}, false],
    ['no capability', undefined, false],
  ])('connecting with %s gives onSFU %s', (_name, capability, onSFU) => {
    // Both actions share one handler. Starting from busy shows that connecting also ends the
    // negotiation.
    for (const type of ['VANTOR_ACTION_CALL_CONNECTED', 'VANTOR_ACTION_OFFER_ANSWERED']) {
      const after = rtcReducer(busy, deepFreeze({ type, payload: { capability } }));
      expect(after).toMatchObject({ onSFU, mediaProcessingInProgress: false });
    }
  });

  it('a server offer starts processing and leaves the forwarding unit', () => {
    // Both fields start at the opposite of what is expected, so each has to change.
    const onSfu = deepFreeze({ ...idle, onSFU: true });
    expect(rtcReducer(onSfu, { type: 'VANTOR_ACTION_CREATE_OFFER' })).toMatchObject({
      mediaProcessingInProgress: true,
      onSFU: false,
    });
  });

  it('queues a media update during a negotiation and clears it when applied', () => {
    // The handler sets the queue flag without looking at the processing flag; busy merely
    // reproduces the situation in which an update is queued.
    const queued = rtcReducer(busy, { type: 'QUEUE_MEDIA_UPDATE' });
    expect(queued.mediaUpdateQueued).toBe(true);
    expect(
      rtcReducer(deepFreeze(queued), { type: 'MEDIA_UPDATE_COMPLETE' }).mediaUpdateQueued,
    ).toBe(false);
  });

  it('ignores an ICE update without a state', () => {
    const action = deepFreeze({ type: 'VANTOR_ACTION_ICE_STATE_UPDATED', payload: {} });
    // Same object, not just equal: an update without a usable state must not look like a change.
    expect(rtcReducer(busy, action)).toBe(busy);
  });

  it.each(['VANTOR_ACTION_END', 'VANTOR_ACTION_FAILED'])(
    '%s resets the slice only for the current call',
    (type) => {
      const base = reducers(undefined, { type: '@@init' });
      const root: SignalingState = deepFreeze({
        ...base,
        call: { ...callInitial, callId: 'c1', state: 'connected' },
      });
      const running = deepFreeze({ ...busy, onSFU: true, iceConnectionState: 'connected' });
      // With current call c1, an action for c1 yields the shared initial object itself, while one
      // for c2 returns the running state untouched.
      expect(rtcReducer(running, { type, payload: { callId: 'c1' } }, root)).toBe(initialState);
      expect(rtcReducer(running, { type, payload: { callId: 'c2' } }, root)).toBe(running);
    },
  );
});
