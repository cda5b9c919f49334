/*
 * Checks who may moderate, present, stop a recording and manage the waiting room, on states
 * produced by the real conference reducer. The state builder joins a conference, then applies a
 * case's extra actions in order, so a stop acts on the recording started before it. Tables pair a
 * setup with the expected answer, while single cases cover list identity and ordering.
 */
import { describe, expect, it } from 'vitest';
import { constants as c } from '../constants';
import { conferenceReducer } from '../reducers/conference';
import type { SignalingState } from '../reducers';
import { act, fold, signalingState } from '../testing/conferenceState';
import {
  canStopRecording,
  selectCanCurrentUserKickAll,
  selectCanCurrentUserPresent,
  selectCanDisableWaitingRoom,
  selectCanEnableWaitingRoom,
  selectCanLowerAllHands,
  selectIsActive,
  selectIsCurrentUserModerator,
  selectIsModerator,
  selectIsPresentationRestricted,
  selectIsRemoteModeratorActive,
  selectModerators,
  selectPresenterParticipantId,
  selectWaitingRoomHasUser,
  selectWaitingRoomUsers,
} from './moderation';

interface Setup {
  uuid?: string | null;
  isGuest?: boolean;
  moderators?: string[];
  remoteModerators?: string[];
  type?: string;
  state?: string;
  participants?: object[];
  then?: ReturnType<typeof act>[];
}

/**
 * A null uuid passes through, since the default 'me' replaces undefined but not null; the
 * unknown-user case depends on that.
 */
function stateOf({
  uuid = 'me',
  isGuest = false,
  moderators = [],
  remoteModerators = [],
  type,
  state,
  participants = [],
  then = [],
}: Setup) {
  return signalingState({
    conference: fold(conferenceReducer, [
      act(c.VANTOR_ACTION_CONFERENCE_JOINED, {
        conferenceId: 'conf',
        conferenceState: {
          type,
          state,
          moderators: moderators.map((u) => ({ uuid: u })),
          remoteModerators: remoteModerators.map((u) => ({ uuid: u })),
        },
        participants,
      }),
      ...then,
    ]),
    connect: { uuid, isGuest },
  } as Partial<SignalingState>);
}

describe('moderator rules', () => {
  // Guest status overrides a moderator listing, while a remote listing is enough by itself. A null
  // uuid fails the identity check before the maps are searched.
  it.each([
    ['a listed moderator', { moderators: ['me'] }, true],
    ['a remote moderator only', { remoteModerators: ['me'] }, true],
    ['a guest listed as moderator', { moderators: ['me'], isGuest: true }, false],
    ['someone not listed', { moderators: ['u2'] }, false],
    ['an unknown user', { uuid: null, moderators: ['u2'] }, false],
  ])('%s is a moderator: %s', (_case, setup, expected) => {
    expect(selectIsCurrentUserModerator(stateOf(setup))).toBe(expected);
  });

  it('selectIsModerator counts the own moderators only, guest or not, and never a missing uuid', () => {
    const state = stateOf({ moderators: ['me'], remoteModerators: ['rm'], isGuest: true });
    // The same guest who fails the current-user rule counts as a moderator here, because this
    // selector reads neither the guest flag nor the remote list.
    expect([
      selectIsModerator('me')(state),
      selectIsModerator('rm')(state),
      selectIsModerator(undefined)(state),
    ]).toEqual([true, false, false]);
    // The outer call takes no state and returns the selector, so a second call is needed to read
    // the flag.
    expect(typeof selectIsRemoteModeratorActive()).toBe('function');
    expect(selectIsRemoteModeratorActive()(state)).toBe(selectIsActive(state));
  });

  it.each([
    ['VMR', 'active', true],
    ['ADHOC', 'active', false],
    ['ADHOC', 'escalated', true],
    [undefined, 'escalated', true],
  ])(
    'a moderator in a %s conference in state %s may remove everyone: %s',
    (type, state, expected) => {
      // A VMR answers with moderator status alone, whatever the state; another type, or none, also
      // needs the escalated state.
      expect(selectCanCurrentUserKickAll(stateOf({ moderators: ['me'], type, state }))).toBe(
        expected,
      );
      expect(selectCanCurrentUserKickAll(stateOf({ type, state }))).toBe(false);
    },
  );

  it('anyone in a conference may lower all hands; nobody outside one', () => {
    // The rule asks for a non-empty conference id and ignores moderator status.
    expect(selectCanLowerAllHands(stateOf({}))).toBe(true);
    expect(selectCanLowerAllHands(signalingState())).toBe(false);
  });

  it('memoised lists give the same object for an unrelated change', () => {
    const state = stateOf({ moderators: ['me', 'u2'] });
    const unrelated = signalingState({ ...state, media: { ...state.media, revision: 5 } });
    // Each recomputation slices a new array out of the map, so this identity check passes only on
    // a cached result.
    expect(selectModerators(unrelated)).toBe(selectModerators(state));
    expect(selectModerators(state).map((m) => m.uuid)).toEqual(['me', 'u2']);
    expect(canStopRecording(unrelated)).toBe(canStopRecording(state));
  });

  it('finds the presenter in the participants map, none in an empty one', () => {
    const state = stateOf({
      participants: [{ participantId: 'a' }, { participantId: 'b', isPresenting: true }],
    });
    expect(selectPresenterParticipantId(state.conference.participants)).toBe('b');
    expect(selectPresenterParticipantId(signalingState().conference.participants)).toBeUndefined();
  });
});

describe('waiting room', () => {
  it('orders users by join time, then by join order', () => {
    // 'late' has the lowest join order but the latest time, so sorting by order alone would put it
    // first. The two users at time 10 tie, and join order 2 before 3 settles it. The input is in
    // reverse of the expected result, so leaving it unsorted would fail too.
    const users = [
      [20, 1, 'late'],
      [10, 3, 'second'],
      [10, 2, 'first'],
    ].map(([joinTimestamp, joinOrder, participantId]) => ({
      participantId,
      joinTimestamp,
      joinOrder,
      isProcessingRequest: false,
    }));
    const state = stateOf({
      then: [
        act(c.WAITING_ROOM_USERS_ADD, Object.fromEntries(users.map((u) => [u.participantId, u]))),
      ],
    });
    expect(selectWaitingRoomUsers(state).map((u) => u.participantId)).toEqual([
      'first',
      'second',
      'late',
    ]);
    expect(selectWaitingRoomHasUser(state)('late')).toBe(true);
    expect(selectWaitingRoomHasUser(state)('nobody')).toBe(false);
  });

  it.each([
    ['a moderator, room off', { moderators: ['me'] }, [], [true, false]],
    [
      'a moderator, room on',
      { moderators: ['me'] },
      [act(c.VANTOR_ACTION_ENABLE_WAITING_ROOM)],
      [false, true],
    ],
    [
      'a moderator, toggle in flight',
      { moderators: ['me'] },
      [act(c.ENABLE_WAITING_ROOM_REQUEST)],
      [false, false],
    ],
    ['not a moderator', {}, [], [false, false]],
  ])('%s: enable, disable allowed %j', (_case, setup, then, [enable, disable]) => {
    // A toggle in flight makes both answers false whatever the room's current setting, and so does
    // not being a moderator.
    const state = stateOf({ ...setup, then });
    expect([selectCanEnableWaitingRoom(state), selectCanDisableWaitingRoom(state)]).toEqual([
      enable,
      disable,
    ]);
  });
});

describe('presenting and recording', () => {
  // The white list holds participant ids such as 'p-me', not user uuids, and sits beside
  // `conferenceState` in the payload.
  const restrict = (
    presentationRestriction: string | undefined,
    presentationWhiteList: string[] = [],
  ) =>
    act(c.VANTOR_ACTION_PRESENTATION_RESTRICTION_CHANGED, {
      conferenceState: { presentationRestriction },
      presentationWhiteList,
    });

  // Any non-empty text other than 'None' restricts, so the selector needs no list of known values;
  // an unset value leaves presenting open.
  it.each([
    [undefined, false],
    ['None', false],
    ['restrictedShare', true],
    ['All', true],
  ])('restriction %s is a restriction: %s', (restriction, expected) => {
    expect(selectIsPresentationRestricted(stateOf({ then: [restrict(restriction)] }))).toBe(
      expected,
    );
  });

  it('while restricted only the white list presents, moderator or not', () => {
    const me = { participantId: 'p-me', uuid: 'me' };
    // Moderator status is not consulted: the white list defaults to empty, so the participant
    // record does not grant presenting.
    expect(
      selectCanCurrentUserPresent(
        stateOf({ moderators: ['me'], participants: [me], then: [restrict('restrictedShare')] }),
      ),
    ).toBe(false);
    expect(
      selectCanCurrentUserPresent(
        stateOf({ participants: [me], then: [restrict('restrictedShare', ['p-me'])] }),
      ),
    ).toBe(true);
    // Without a restriction the participant record is not needed, so a state with no conference
    // still allows presenting.
    expect(selectCanCurrentUserPresent(signalingState())).toBe(true);
  });

  const started = (uuid: string | undefined, autoRecord = false) =>
    act(c.RECORDING_STARTED, { startedBy: { displayName: 'X', uuid }, autoRecord });

  // Three conditions must hold together: active, not automatic, and a starter matching the current
  // user's record. The last two rows leave the starter's uuid undefined; where the user has no
  // record either, plain equality would match undefined with undefined and allow the stop.
  it.each([
    [
      'the starter of a manual recording',
      [started('me')],
      [{ participantId: 'p', uuid: 'me' }],
      true,
    ],
    ['someone else', [started('u2')], [{ participantId: 'p', uuid: 'me' }], false],
    [
      'the starter of an automatic recording',
      [started('me', true)],
      [{ participantId: 'p', uuid: 'me' }],
      false,
    ],
    [
      'anyone once it stopped',
      [started('me'), act(c.RECORDING_STOPPED, {})],
      [{ participantId: 'p', uuid: 'me' }],
      false,
    ],
    ['a user without a record, starter unknown', [started(undefined)], [], false],
    [
      'a user with a record, starter unknown',
      [started(undefined)],
      [{ participantId: 'p', uuid: 'me' }],
      false,
    ],
  ])('%s may stop the recording: %s', (_case, then, participants, expected) => {
    expect(canStopRecording(stateOf({ participants, then }))).toBe(expected);
  });
});
