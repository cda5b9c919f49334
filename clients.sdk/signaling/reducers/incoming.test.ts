/*
 * Checks that the incoming reducer adds, updates and removes ringing calls by call id without
 * changing its input list. Actions that match no ringing call, or bring a call without an id, have
 * to return the very same list.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../logger';
import { deepFreeze } from '../testing/deepFreeze';
import { incomingReducer, initialState, type IncomingState } from './incoming';

/**
 * `extra` is spread last, so it can override any default. `callId` is untyped to let the invalid
 * ids through.
 */
const ring = (callId: unknown, extra: object = {}) => ({
  type: 'VANTOR_ACTION_INCOMING_CALL',
  payload: { callId, from: 'alice@example', displayName: 'Alice', canAdd: false, ...extra },
});

const twoRinging = (): IncomingState =>
  deepFreeze([ring('c1').payload, ring('c2').payload] as IncomingState);

describe('incoming slice', () => {
  it('starts empty and lists ringing calls oldest first, a repeated call keeping its place', () => {
    expect(incomingReducer(undefined, { type: '@@init' })).toEqual([]);
    const one = incomingReducer(deepFreeze(initialState), ring('c1'));
    const two = incomingReducer(deepFreeze(one), ring('c2'));
    // The repeated c1 replaces the whole entry at its old index 0 instead of moving behind c2.
    const updated = incomingReducer(deepFreeze(two), ring('c1', { canAdd: true }));
    expect(updated.map((entry) => [entry.callId, entry.canAdd])).toEqual([
      ['c1', true],
      ['c2', false],
    ]);
    expect(updated).not.toBe(two);
  });

  // The rows cover the three places a call id is read from: `callId`, `data.callId` and the
  // payload text itself.
  it.each([
    ['VANTOR_ACTION_BEGIN_ANSWER', { callId: 'c1' }],
    ['VANTOR_ACTION_INCOMING_ANSWER', { data: { callId: 'c1' } }],
    ['VANTOR_ACTION_IGNORE', 'c1'],
    ['VANTOR_ACTION_INCOMING_CALL_ENDED', { callId: 'c1' }],
    ['VANTOR_ACTION_PUSH_CALL_CANCELLED', { callId: 'c1' }],
    ['VANTOR_ACTION_CALL_PICKUP', { callId: 'c1' }],
    ['VANTOR_ACTION_CALL_WAITING_CANCELLED', { callId: 'c1' }],
    ['VANTOR_ACTION_REPLACE_CALL', { callId: 'c1' }],
    ['VANTOR_ACTION_END', { callId: 'c1', reason: 'userHangup' }],
    ['VANTOR_ACTION_FAILED', { callId: 'c1' }],
  ])('%s takes the named call off the list in a new list', (type, payload) => {
    const state = twoRinging();
    const next = incomingReducer(state, { type, payload });
    expect(next.map((entry) => entry.callId)).toEqual(['c2']);
    // An id that isn't ringing must not yield a new list, even an equal one.
    expect(incomingReducer(state, { type, payload: { callId: 'not-ringing' } })).toBe(state);
  });

  // An empty id is still text, so it gets past the id lookup and needs the reducer's own check.
  it.each([
    ['no call id', ring(undefined)],
    ['an empty call id', ring('')],
    ['no payload', { type: 'VANTOR_ACTION_INCOMING_CALL' }],
  ])('drops an incoming call with %s and logs it', (_, action) => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    const state = twoRinging();
    expect(incomingReducer(state, action)).toBe(state);
    expect(warn).toHaveBeenCalledWith('Ignoring incoming call without a call id');
  });
});
