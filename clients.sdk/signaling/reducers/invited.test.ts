/*
 * Drives the invited slice through the life of one invitation: added, ringing, joined, failed,
 * cleared, or dropped when the running call ends. The table calls the reducer without a root,
 * since those handlers work from the record and payload alone. The last test passes a root,
 * because only there does the outcome depend on which call is current.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../testing/deepFreeze';
import { reducers, type SignalingState } from './index';
import { initialState as callInitial } from './call';
import { initialState, invitedReducer, type InviteeRecord } from './invited';

const trying = deepFreeze<InviteeRecord>({ invitedId: 'i1', dialString: '42', state: 'trying' });
/**
 * Carries a `reason` so that the adding row can show a new invitation replaces the record whole: a
 * leftover `busy` would fail it.
 */
const failedInvite = deepFreeze<InviteeRecord>({ ...trying, state: 'failed', reason: 'busy' });

const rootInCall = (callId: string): SignalingState => {
  const base = reducers(undefined, { type: '@@init' });
  return deepFreeze({ ...base, call: { ...callInitial, callId, state: 'connected' } });
};

describe('invited slice', () => {
  it.each([
    [
      'adding a party',
      failedInvite,
      { type: 'VANTOR_ACTION_ADD_TO_CALL', payload: { invitedId: 'i2', dialString: '43' } },
      { invitedId: 'i2', dialString: '43', state: 'trying' },
    ],
    ['ringing', trying, { type: 'VANTOR_ACTION_ADD_RINGING' }, { ...trying, state: 'ringing' }],
    ['joined', trying, { type: 'VANTOR_ACTION_ADD_SUCCESS' }, { ...trying, state: 'connected' }],
    [
      'failed',
      trying,
      { type: 'VANTOR_ACTION_ADD_FAILED', payload: { reason: 'busy' } },
      failedInvite,
    ],
    [
      'ringing with no invitation',
      initialState,
      { type: 'VANTOR_ACTION_ADD_RINGING' },
      { state: 'ringing' },
    ],
    [
      'failed with no invitation',
      initialState,
      { type: 'VANTOR_ACTION_ADD_FAILED', payload: { reason: 'timeout' } },
      { state: 'failed', reason: 'timeout' },
    ],
    ['cleared', trying, { type: 'VANTOR_ACTION_CLEAR_INVITED' }, {}],
  ])('%s', (_name, before, action, expected) => {
    const after = invitedReducer(before, deepFreeze(action));
    expect(after).toEqual(expected);
    // Holds for the rows that start from `initialState` too: spreading the empty record still
    // makes a new object.
    expect(after).not.toBe(before);
  });

  it.each(['VANTOR_ACTION_END', 'VANTOR_ACTION_FAILED'])(
    '%s of the current call clears the invitation, of another call keeps it',
    (type) => {
      const root = rootInCall('c1');
      // Clearing hands back the shared `initialState` constant, hence `toBe` and not `toEqual`.
      expect(invitedReducer(trying, { type, payload: { callId: 'c1' } }, root)).toBe(initialState);
      expect(invitedReducer(trying, { type, payload: { callId: 'c2' } }, root)).toBe(trying);
      // An end that names no call does not count as the end of the current one.
      expect(invitedReducer(trying, { type, payload: {} }, root)).toBe(trying);
    },
  );
});
