/*
 * Feeds action sequences through infoReducer and checks the conference record that results. One
 * group covers how joined, escalated, mute and restriction events write the record, one how
 * in-flight flags rise and fall, and one which actions put the record back to initialInfo. The
 * state from one fold is often the starting point of the next, and a root state is passed where
 * the reducer's guards must know about the running call. Reset cases compare by identity, so they
 * also pin down that an ignored action returns the same object.
 */
import { describe, expect, it } from 'vitest';
import { constants as c } from '../../constants';
import { act, fold, inConference, withCall } from '../../testing/conferenceState';
import { infoReducer, initialInfo } from './info';

/**
 * The conference state goes in as given, so a test can leave fields out; the type defaults to a
 * joined event and is passed only to send an escalated one.
 */
const joined = (conferenceState: object, type: string = c.VANTOR_ACTION_CONFERENCE_JOINED) =>
  act(type, { conferenceId: 'conf-1', conferenceState });

/**
 * These are the payload's field names, not the record's: isLocked ends up as isWaitingRoomEnabled,
 * owner as ownerUuid and lecturer as lecturerUuid.
 */
const full = {
  displayName: 'Weekly',
  isLocked: true,
  owner: 'u-owner',
  lecturer: 'u-lect',
  presentationRestriction: 'restrictedShare',
  serverMuteState: true,
  state: 'active',
  type: 'VMR',
  uuid: 'conf-uuid',
};

describe('conference updates', () => {
  it.each([c.VANTOR_ACTION_CONFERENCE_JOINED, c.VANTOR_ACTION_CONFERENCE_ESCALATED])(
    '%s fills the record and keeps the in-flight flags',
    (type) => {
      // Two requests are in flight before the event arrives; the update does not write their
      // flags, so both must still be true afterwards.
      const busy = fold(infoReducer, [
        act(c.RESTRICT_PRESENTATION_REQUEST),
        act(c.SELF_RAISE_HAND_REQUEST),
      ]);
      // Starting the expected record from initialInfo also checks the untouched fields, such as
      // requestingMeetingLockUnlock staying false.
      expect(fold(infoReducer, [joined(full, type)], busy)).toEqual({
        ...initialInfo,
        id: 'conf-1',
        displayName: 'Weekly',
        isWaitingRoomEnabled: true,
        ownerUuid: 'u-owner',
        lecturerUuid: 'u-lect',
        presentationRestriction: 'restrictedShare',
        serverMuteState: true,
        state: 'active',
        type: 'VMR',
        uuid: 'conf-uuid',
        requestingRestrictPresentation: true,
        isProcessingHandCommand: true,
      });
    },
  );

  it.each([
    ['absent', {}],
    ['empty', { presentationRestriction: '' }],
  ])('an update with the restriction %s keeps the previous one', (_case, conferenceState) => {
    // The second event overwrites the record that the first one filled, so 'restrictedShare' can
    // only come from the fallback to the earlier state.
    const next = fold(infoReducer, [joined(full), joined(conferenceState)]);
    expect(next.presentationRestriction).toBe('restrictedShare');
    // The lock has no such fallback: a missing isLocked becomes false, although the first event
    // had set it to true.
    expect(next.isWaitingRoomEnabled).toBe(false);
  });

  it('a restriction change without a value makes the restriction unset', () => {
    const next = fold(infoReducer, [
      joined(full),
      act(c.VANTOR_ACTION_PRESENTATION_RESTRICTION_CHANGED, {}),
    ]);
    // Unlike a joined event, the change event stores what the payload carries, so a missing value
    // clears the earlier 'restrictedShare'.
    expect(next.presentationRestriction).toBeUndefined();
  });

  // The payload decides, not the action type: an unmuted event carrying true gives true, and a
  // muted event carrying nothing gives false.
  it.each([
    [c.VANTOR_ACTION_CONFERENCE_MUTED, true, true],
    [c.VANTOR_ACTION_CONFERENCE_UNMUTED, true, true],
    [c.VANTOR_ACTION_CONFERENCE_UNMUTED, false, false],
    [c.VANTOR_ACTION_CONFERENCE_MUTED, undefined, false],
  ])('%s with serverMuteState %s gives %s', (type, serverMuteState, expected) => {
    expect(
      infoReducer(initialInfo, act(type, { conferenceState: { serverMuteState } })).serverMuteState,
    ).toBe(expected);
  });
});

describe('in-flight flags', () => {
  // Each row names a field, the action that raises it and the one that lowers it. Success and
  // failure both appear as lowering actions, since either answer must end the wait. The const
  // assertion keeps the field names literal, so they can index the record.
  it.each([
    [
      'isWaitingRoomEnabled',
      c.VANTOR_ACTION_ENABLE_WAITING_ROOM,
      c.VANTOR_ACTION_DISABLE_WAITING_ROOM,
    ],
    [
      'isProcessingWaitingRoomRequest',
      c.ENABLE_WAITING_ROOM_REQUEST,
      c.ENABLE_WAITING_ROOM_SUCCESS,
    ],
    [
      'isProcessingWaitingRoomRequest',
      c.DISABLE_WAITING_ROOM_REQUEST,
      c.DISABLE_WAITING_ROOM_FAILURE,
    ],
    ['requestingMeetingLockUnlock', c.LOCK_CONFERENCE_REQUEST, c.LOCK_CONFERENCE_FAILURE],
    ['requestingMeetingLockUnlock', c.UNLOCK_CONFERENCE_REQUEST, c.UNLOCK_CONFERENCE_SUCCESS],
    ['isProcessingHandCommand', c.SELF_RAISE_HAND_REQUEST, c.SELF_RAISE_HAND_FAILURE],
    ['isProcessingHandCommand', c.SELF_LOWER_HAND_REQUEST, c.SELF_LOWER_HAND_SUCCESS],
    [
      'requestingRestrictPresentation',
      c.RESTRICT_PRESENTATION_REQUEST,
      c.RESTRICT_PRESENTATION_FAILURE,
    ],
  ] as const)('%s goes true on %s and false on %s', (field, on, off) => {
    const raised = fold(infoReducer, [act(on)]);
    // Checked before lowering, because the flag could otherwise be false at the end without ever
    // having been raised.
    expect(raised[field]).toBe(true);
    expect(fold(infoReducer, [act(off, { error: new Error('x') })], raised)[field]).toBe(false);
  });
});

describe('resets and remote moderation', () => {
  // Shared by the table below as the state that an ignored action must hand back unchanged.
  const inCall = fold(infoReducer, [joined(full)]);

  // The last column tells whether the record is reset. For a swap of calls the guard compares the
  // action's conferenceId with the id in the root state, not with the one in the record under
  // test, so the plain REPLACE_CALL row keeps the record even though that record holds 'conf-1'.
  it.each([
    ['END of the current call', act(c.VANTOR_ACTION_END, { callId: 'c1' }), withCall('c1'), true],
    [
      'FAILED of the current call',
      act(c.VANTOR_ACTION_FAILED, { callId: 'c1' }),
      withCall('c1'),
      true,
    ],
    ['END of another call', act(c.VANTOR_ACTION_END, { callId: 'c2' }), withCall('c1'), false],
    ['CONFERENCE_ENDED', act(c.VANTOR_ACTION_CONFERENCE_ENDED), withCall('c1'), true],
    ['REPLACE_CALL', act(c.VANTOR_ACTION_REPLACE_CALL, { callId: 'c2' }), withCall('c1'), false],
    [
      'REPLACE_CALL by a call outside the joined conference',
      act(c.VANTOR_ACTION_REPLACE_CALL, { callId: 'c2' }),
      inConference('c1', 'conf-1'),
      true,
    ],
    [
      'REPLACE_CALL by a call of the joined conference',
      act(c.VANTOR_ACTION_REPLACE_CALL, { callId: 'c2', conferenceId: 'conf-1' }),
      inConference('c1', 'conf-1'),
      false,
    ],
    [
      'a remote-moderation join during a call',
      act(c.REMOTE_MOD_JOIN_REQUEST, { extension: '42' }),
      withCall('c1'),
      false,
    ],
    [
      'a failed join during a call',
      act(c.REMOTE_MOD_JOIN_FAILURE, { error: 'x' }),
      withCall('c1'),
      false,
    ],
    [
      'a remote-moderation leave during a call',
      act(c.REMOTE_MOD_LEAVE_REQUEST, {}),
      withCall('c1'),
      false,
    ],
    [
      'a remote-moderation leave with no call',
      act(c.REMOTE_MOD_LEAVE_REQUEST, {}),
      withCall(null, c.CALL_STATE_DISCONNECTED),
      true,
    ],
  ])('%s resets: %s', (_case, action, root, resets) => {
    const next = fold(infoReducer, [action], inCall, root);
    expect(next).toBe(resets ? initialInfo : inCall);
  });

  it('a remote-moderation join empties the record, and its success sets only the id', () => {
    const idle = withCall(null, c.CALL_STATE_DISCONNECTED);
    // Both steps see a root without a running call, so neither is held back. The request drops
    // 'Weekly' and the rest of the old record; the success has no conference state and therefore
    // adds only 'rm-1'.
    const next = fold(
      infoReducer,
      [
        act(c.REMOTE_MOD_JOIN_REQUEST, { extension: '42' }),
        act(c.REMOTE_MOD_JOIN_SUCCESS, { conferenceId: 'rm-1' }),
      ],
      inCall,
      idle,
    );
    expect(next).toEqual({ ...initialInfo, id: 'rm-1' });
  });

  it('a reset of an initial record returns that very record', () => {
    // No root is needed here, since this action resets without asking about the current call.
    expect(infoReducer(initialInfo, act(c.VANTOR_ACTION_CONFERENCE_ENDED))).toBe(initialInfo);
  });
});
