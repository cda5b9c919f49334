/*
 * Tests how the conference reducer joins its parts, not the details of any one part. One joined
 * event builds a filled conference, and the cases then apply further actions to it. Parts are
 * compared by identity, because an untouched part must remain the same object. The cases about
 * calls also pass a root state, which tells the parts which call is current.
 */
import { describe, expect, it } from 'vitest';
import { constants as c } from '../constants';
import { act, fold, withCall } from '../testing/conferenceState';
import { conferenceReducer, initialConference } from './conference';

/**
 * Fills several parts at once, so later cases have something to change or clear; w1 is the waiting
 * user whom the accept request names.
 */
const joined = act(c.VANTOR_ACTION_CONFERENCE_JOINED, {
  conferenceId: 'conf-1',
  recording: true,
  conferenceState: { displayName: 'Team', moderators: [{ uuid: 'u1' }] },
  participants: [{ participantId: 'p1', uuid: 'u1' }],
  waitingUsers: [{ participantId: 'w1' }],
});
const inConference = fold(conferenceReducer, [joined]);

describe('conference composite', () => {
  it('returns the very record for an action that no part handles', () => {
    expect(conferenceReducer(inConference, act('UNRELATED'))).toBe(inConference);
  });

  it.each([
    [
      'a participant event',
      act(c.VANTOR_ACTION_PARTICIPANT_JOINED, { participant: { participantId: 'p2' } }),
      ['participants'],
    ],
    [
      'a moderator event',
      act(c.MODERATOR_JOINED, { conferenceState: { moderators: [] } }),
      ['moderators'],
    ],
    [
      'a waiting-room request',
      act(c.WAITING_ROOM_USER_ACCEPT_REQUEST, { participantId: 'w1' }),
      ['waitingRoom'],
    ],
    ['a hand command', act(c.SELF_RAISE_HAND_REQUEST), ['info']],
    ['a recording start', act(c.RECORDING_STARTED, {}), ['recording']],
  ])('%s changes only its own part', (_case, action, changed) => {
    const next = fold(conferenceReducer, [action], inConference);
    expect(next).not.toBe(inConference);
    // Walks the keys of the initial record, so a part added there is covered without touching this
    // loop.
    for (const key of Object.keys(initialConference) as (keyof typeof initialConference)[]) {
      if (changed.includes(key)) expect(next[key]).not.toBe(inConference[key]);
      else expect(next[key]).toBe(inConference[key]);
    }
  });

  it('the end of the current call returns every part to its start, the end of another call none', () => {
    const next = fold(
      conferenceReducer,
      [act(c.VANTOR_ACTION_END, { callId: 'c1' })],
      inConference,
      withCall('c1'),
    );
    // Equality with the initial record means something here because the joined event had filled
    // the conference first.
    expect(next).toEqual(initialConference);
    expect(
      fold(
        conferenceReducer,
        [act(c.VANTOR_ACTION_END, { callId: 'c2' })],
        inConference,
        withCall('c1'),
      ),
    ).toBe(inConference);
  });

  it('remote-moderation requests during a call leave the conference of the call alone', () => {
    const actions = [
      act(c.REMOTE_MOD_JOIN_REQUEST, { extension: '9' }),
      act(c.REMOTE_MOD_JOIN_FAILURE, { error: 'refused' }),
      act(c.REMOTE_MOD_LEAVE_REQUEST, { conferenceId: 'conf-1' }),
    ];
    // Sameness of the whole record implies that none of the seven parts changed, the two
    // remote-moderation ones included.
    expect(fold(conferenceReducer, actions, inConference, withCall('c1'))).toBe(inConference);
  });
});
