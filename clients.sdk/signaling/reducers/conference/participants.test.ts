/*
 * Checks the participants reducer, first alone and then inside the whole root reducer. Most cases
 * fold a few actions over one shared map of three people and compare the order of ids, the merged
 * fields or the identity of the result. Identity matters in the cases that use `toBe`: an action
 * without effect must return the very map it was given. The last group needs the root reducer,
 * because whether an event belongs to the current meeting depends on the conference held elsewhere
 * in the store.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { constants as c } from '../../constants';
import { act, fold, withCall } from '../../testing/conferenceState';
import { deepFreeze } from '../../testing/deepFreeze';
import { reducers, type SignalingState } from '../index';
import { initialParticipants, participantsReducer } from './participants';

/**
 * This sends a `participants` list, while `update` below sends a single `participant`; the reducer
 * handles the two shapes in separate branches, so both helpers are needed to cover it.
 */
const joined = (...participants: object[]) =>
  act(c.VANTOR_ACTION_PARTICIPANT_JOINED, { participants });
const update = (participant: object, type: string = c.VANTOR_ACTION_PARTICIPANT_MUTED) =>
  act(type, { participant });

/**
 * The base state of most cases. `handRaised` comes in as a time and is stored as a flag plus that
 * time: 200 becomes `true` and 200 for Ann, and Bo, whose object has no such field, gets `false`
 * and no time.
 */
const three = fold(participantsReducer, [
  joined(
    { participantId: 'p1', uuid: 'u1', name: 'Ann', handRaised: 200 },
    { participantId: 'p2', uuid: 'u2', name: 'Bo' },
    { participantId: 'p3', uuid: 'u3', name: 'Cy', handRaised: 100 },
  ),
]);

describe('participant updates', () => {
  it('appends new ids and keeps the place and command flag of known ones', () => {
    // The flag has to be set before the update, since the merge copies it from the previous record
    // and does not take it from the event.
    const flagged = fold(
      participantsReducer,
      [act(c.LOWER_HAND_REQUEST, { participantId: 'p1' })],
      three,
    );
    const next = fold(
      participantsReducer,
      [
        update({ participantId: 'p1', localMuteState: true }),
        update({ participantId: 'p4', uuid: 'u4' }),
      ],
      flagged,
    );
    expect([...next.keys()]).toEqual(['p1', 'p2', 'p3', 'p4']);
    // The update brought only `localMuteState`, so the name and the flag seen here come from the
    // record before it.
    expect(next.get('p1')).toMatchObject({
      name: 'Ann',
      localMuteState: true,
      processingModeratorHandCommand: true,
    });
    // A new id has no previous record to copy the flag from, so it starts as `false`, not
    // undefined.
    expect(next.get('p4')!.processingModeratorHandCommand).toBe(false);
    // A record the events do not mention stays the same object, not an equal copy.
    expect(next.get('p2')).toBe(three.get('p2'));
  });

  it('takes the hand from the event, and keeps it when the event does not speak of it', () => {
    expect(three.get('p1')).toMatchObject({ handRaised: true, handRaisedTimestamp: 200 });
    const silent = fold(
      participantsReducer,
      [update({ participantId: 'p1', localMuteState: true })],
      three,
    );
    expect(silent.get('p1')).toMatchObject({ handRaised: true, handRaisedTimestamp: 200 });
    // The time takes the event's raw value, so lowering one hand stores `false` there, whereas
    // lowering all hands stores 0.
    const lowered = fold(
      participantsReducer,
      [
        update(
          { participantId: 'p1', handRaised: false },
          c.VANTOR_ACTION_CONFERENCE_PARTICIPANT_HAND_LOWERED,
        ),
      ],
      three,
    );
    expect(lowered.get('p1')).toMatchObject({ handRaised: false, handRaisedTimestamp: false });
    const fresh = fold(participantsReducer, [update({ participantId: 'p9' })]);
    expect(fresh.get('p9')!.handRaised).toBe(false);
  });

  // Both objects merge over Bo's record in the starting map, not over each other. The entry with
  // `a` is therefore replaced by the one with `b`, and `a` is lost while the name stays.
  it('merges two objects of one id over the record before the action, the later winning', () => {
    const next = fold(
      participantsReducer,
      [joined({ participantId: 'p2', a: 1 }, { participantId: 'p2', b: 2 })],
      three,
    );
    expect(next.get('p2')).toMatchObject({ name: 'Bo', b: 2 });
    expect(next.get('p2')).not.toHaveProperty('a');
  });

  // The first payload takes the single-participant branch and stops at the missing id; the other
  // two take the list branch and end with no entries to write.
  it.each([
    ['no participant at all', {}],
    ['an empty list', { participants: [] }],
    ['objects without ids', { participants: [{ name: 'x' }, null, 7] }],
  ])('changes nothing for %s', (_case, payload) => {
    expect(participantsReducer(three, act(c.VANTOR_ACTION_PARTICIPANT_JOINED, payload))).toBe(
      three,
    );
  });

  it('drops a participant that left, keeping the order of the others', () => {
    const next = fold(
      participantsReducer,
      [act(c.VANTOR_ACTION_PARTICIPANT_LEFT, { participant: { participantId: 'p2' } })],
      three,
    );
    expect([...next.keys()]).toEqual(['p1', 'p3']);
  });
});

describe('conference-wide changes', () => {
  // The fourth record has no uuid, which makes it the anonymous one in the mute cases.
  const withAnonymous = fold(participantsReducer, [update({ participantId: 'p5' })], three);

  it('mutes everyone but the initiator; an anonymous record is not the initiator', () => {
    const muted = fold(
      participantsReducer,
      [act(c.VANTOR_ACTION_CONFERENCE_MUTED, { initiatedBy: { uuid: 'u2' } })],
      withAnonymous,
    );
    // The order is p1, p2, p3, p5. Bo (`u2`) is the initiator and gets an explicit `false`, where
    // the base record had no mute state.
    expect([...muted.values()].map((p) => p.serverMuteState)).toEqual([true, false, true, true]);
    const unmuted = fold(
      participantsReducer,
      [act(c.VANTOR_ACTION_CONFERENCE_UNMUTED, { initiatedBy: { uuid: 'u2' } })],
      muted,
    );
    expect([...unmuted.values()].every((p) => p.serverMuteState === false)).toBe(true);
  });

  // Here both the initiator and the uuid of p5 are undefined. Two missing identities must not
  // count as the same person, or p5 would stay unmuted.
  it('mutes every record, anonymous ones included, when no initiator is named', () => {
    const muted = fold(
      participantsReducer,
      [act(c.VANTOR_ACTION_CONFERENCE_MUTED, {})],
      withAnonymous,
    );
    expect([...muted.values()].every((p) => p.serverMuteState === true)).toBe(true);
  });

  // Bo's hand is already down but has no time, so that record is rewritten as well to hold 0.
  it('lowers every hand with its time set to 0', () => {
    const lowered = fold(
      participantsReducer,
      [act(c.VANTOR_ACTION_CONFERENCE_ALL_HANDS_LOWERED)],
      three,
    );
    expect([...lowered.values()].map((p) => [p.handRaised, p.handRaisedTimestamp])).toEqual([
      [false, 0],
      [false, 0],
      [false, 0],
    ]);
  });

  // The white list holds participant ids, not uuids, so only p2 may present in the first row.
  // `None` lifts the restriction whatever the list says. In the last row a missing restriction
  // does not count as `None`, and a missing list allows no one.
  it.each([
    ['restrictedShare', ['p2'], [false, true, false]],
    ['None', ['p2'], [true, true, true]],
    [undefined, undefined, [false, false, false]],
  ])(
    'restriction %s with white list %j gives canPresent %j',
    (restriction, whiteList, expected) => {
      const next = fold(
        participantsReducer,
        [
          act(c.VANTOR_ACTION_PRESENTATION_RESTRICTION_CHANGED, {
            conferenceState: { presentationRestriction: restriction },
            presentationWhiteList: whiteList,
          }),
        ],
        three,
      );
      expect([...next.values()].map((p) => p.canPresent)).toEqual(expected);
    },
  );
});

describe('lower-hand command and resets', () => {
  // The request raises the flag on p3 first; without it the flag would be `false` from the start
  // and the case would prove nothing about the response.
  it.each([c.LOWER_HAND_SUCCESS, c.LOWER_HAND_FAILURE])('%s clears the command flag', (type) => {
    const next = fold(
      participantsReducer,
      [act(c.LOWER_HAND_REQUEST, { participantId: 'p3' }), act(type, { participantId: 'p3' })],
      three,
    );
    expect(next.get('p3')!.processingModeratorHandCommand).toBe(false);
  });

  // Nothing may be created for an unknown id, as that would put a participant with only a command
  // flag in the list.
  it.each([c.LOWER_HAND_REQUEST, c.LOWER_HAND_SUCCESS, c.LOWER_HAND_FAILURE])(
    '%s for a participant who left returns the very map',
    (type) => {
      expect(participantsReducer(three, act(type, { participantId: 'gone' }))).toBe(three);
    },
  );

  // Each row gives the action, the root state the guards read the current call from, and whether
  // the map is emptied. In the fourth row neither the action nor the store names a call, and that
  // must not pass for a match.
  it.each([
    ['the current call ends', act(c.VANTOR_ACTION_END, { callId: 'c1' }), withCall('c1'), true],
    ['the current call fails', act(c.VANTOR_ACTION_FAILED, { callId: 'c1' }), withCall('c1'), true],
    ['another call ends', act(c.VANTOR_ACTION_END, { callId: 'c2' }), withCall('c1'), false],
    [
      'an end names no call',
      act(c.VANTOR_ACTION_END, {}),
      withCall(null, c.CALL_STATE_DISCONNECTED),
      false,
    ],
    ['the conference ends', act(c.VANTOR_ACTION_CONFERENCE_ENDED), withCall('c1'), true],
    [
      'the call is replaced',
      act(c.VANTOR_ACTION_REPLACE_CALL, { callId: 'c3' }),
      withCall('c1'),
      true,
    ],
    [
      'remote moderation is left, no call',
      act(c.REMOTE_MOD_LEAVE_REQUEST, {}),
      withCall(null, c.CALL_STATE_DISCONNECTED),
      true,
    ],
    [
      'remote moderation is left during a call',
      act(c.REMOTE_MOD_LEAVE_REQUEST, {}),
      withCall('c1'),
      false,
    ],
  ])('empties the map when %s: %s', (_case, action, root, empties) => {
    // The root goes in as the last argument because the reducer's own state knows nothing about
    // calls.
    const next = fold(participantsReducer, [action], three, root);
    expect(next).toBe(empties ? initialParticipants : three);
  });
});

// Ann has the same participant id in both meetings, so an id alone cannot tell which meeting an
// event is about; only the `conferenceId` can.
describe('events of a meeting the user is no longer in', () => {
  const ann = { participantId: 'p-a1', uuid: 'u1', name: 'Ann' };
  const bo = { participantId: 'p-a2', uuid: 'u2', name: 'Bo' };
  const cy = { participantId: 'p-b3', uuid: 'u3', name: 'Cy' };
  const dee = { participantId: 'p-b4', uuid: 'u4', name: 'Dee' };
  const conferenceJoined = (conferenceId: string, ...participants: object[]) =>
    act(c.VANTOR_ACTION_CONFERENCE_JOINED, {
      conferenceId,
      conferenceState: { type: 'VMR', state: 'active' },
      participants,
    });
  const event = (type: string, conferenceId: string | undefined, participant: object) =>
    act(type, conferenceId === undefined ? { participant } : { conferenceId, participant });
  /** Meeting A (Ann and Bo), which ended; then the given actions. */
  const afterMeetingA = (...actions: UnknownAction[]) =>
    [
      conferenceJoined('conf-A', ann, bo),
      act(c.VANTOR_ACTION_CONFERENCE_ENDED, { conferenceId: 'conf-A' }),
      ...actions,
    ].reduce<SignalingState>(
      (state, action) => reducers(deepFreeze(state), action),
      reducers(undefined, { type: '@@test/init' }),
    );
  // A record without a name shows up by its id, so one created from a bare event would still be
  // noticed.
  const listed = (state: SignalingState) =>
    [...state.conference.participants.values()].map(
      (record) => record.name ?? record.participantId,
    );

  // In the first row the late mute puts Bo back into the emptied map, and joining B must then
  // start from an empty list. In the next two B is already held, so events naming A are ignored.
  // In the last row B is the held conference when it is joined again, so the list is merged and
  // Dee stays behind Ann and Cy.
  it.each<[string, UnknownAction[], string[]]>([
    [
      'a late mute of meeting A leaves no one of A in meeting B',
      [
        event(c.VANTOR_ACTION_PARTICIPANT_LOCAL_MUTED, 'conf-A', { ...bo, localMuteState: true }),
        conferenceJoined('conf-B', ann, cy),
      ],
      ['Ann', 'Cy'],
    ],
    [
      'a late join of meeting A during meeting B is not listed',
      [
        conferenceJoined('conf-B', ann, cy),
        event(c.VANTOR_ACTION_PARTICIPANT_JOINED, 'conf-A', bo),
        event(c.VANTOR_ACTION_CONFERENCE_PARTICIPANT_HAND_RAISED, 'conf-A', {
          ...ann,
          handRaised: 5,
        }),
      ],
      ['Ann', 'Cy'],
    ],
    [
      'a late leave of meeting A does not take a participant out of meeting B',
      [
        conferenceJoined('conf-B', ann, cy),
        event(c.VANTOR_ACTION_PARTICIPANT_LEFT, 'conf-A', { participantId: 'p-b3' }),
      ],
      ['Ann', 'Cy'],
    ],
    [
      "meeting B's own events, and events that name no meeting, apply",
      [
        conferenceJoined('conf-B', ann, cy),
        event(c.VANTOR_ACTION_PARTICIPANT_JOINED, 'conf-B', dee),
        event(c.VANTOR_ACTION_PARTICIPANT_LEFT, undefined, { participantId: 'p-b3' }),
      ],
      ['Ann', 'Dee'],
    ],
    [
      'meeting B joined again merges over its list',
      [
        conferenceJoined('conf-B', ann, cy),
        event(c.VANTOR_ACTION_PARTICIPANT_JOINED, 'conf-B', dee),
        conferenceJoined('conf-B', ann, cy),
      ],
      ['Ann', 'Cy', 'Dee'],
    ],
  ])('%s', (_name, actions, names) => {
    expect(listed(afterMeetingA(...actions))).toEqual(names);
  });

  // Ann's hand goes up in B with 7, then a lowering for her id arrives naming A. Applied, it would
  // set `handRaised` to `false`.
  it("keeps a hand raised in meeting B when meeting A's lowering comes late", () => {
    const state = afterMeetingA(
      conferenceJoined('conf-B', { ...ann, handRaised: 7 }, cy),
      event(c.VANTOR_ACTION_CONFERENCE_PARTICIPANT_HAND_LOWERED, 'conf-A', {
        participantId: 'p-a1',
        handRaised: false,
      }),
    );
    expect(state.conference.participants.get('p-a1')).toMatchObject({ handRaised: true });
  });
});
