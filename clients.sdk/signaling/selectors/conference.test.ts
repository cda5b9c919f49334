/*
 * Checks the conference selectors against states produced by the real conference reducer: each
 * case folds a join action and perhaps some later events, then reads the result. The selectors are
 * thereby tested together with the field names the reducer writes, so renaming a field on one side
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { constants as c } from '../constants';
import { conferenceReducer } from '../reducers/conference';
import type { SignalingState } from '../reducers';
import { act, fold, signalingState } from '../testing/conferenceState';
import {
  selectCanIssueHandCommand,
  selectConferenceDisplayName,
  selectConferencePresenterParticipantId,
  selectIsEscalated,
  selectIsLocked,
  selectPresenterParticipantId,
} from './conference';

/**
 * The join always reports a locked, escalated conference named Room 7, and the current user's uuid
 * is 'me'. Events in extra are applied after the join, in order.
 */
const conferenceWith = (type: string, participants: object[], extra: object[] = []) =>
  signalingState({
    conference: fold(conferenceReducer, [
      act(c.VANTOR_ACTION_CONFERENCE_JOINED, {
        conferenceId: 'conf',
        conferenceState: { displayName: 'Room 7', type, isLocked: true, state: 'escalated' },
        participants,
      }),
      ...extra,
    ]),
    connect: { uuid: 'me' },
  } as Partial<SignalingState>);

/**
 * The uuid matches the one in the connect slice, which is how the selectors tell the user's own
 * entry from the others.
 */
const me = { participantId: 'p1', uuid: 'me', name: 'Me' };
const other = { participantId: 'p2', uuid: 'u2', name: 'Other' };
const third = { participantId: 'p3', uuid: 'u3', name: 'Third' };

describe('conference selectors', () => {
  // The other party's name is used only for exactly two entries outside a VMR. When both entries
  // carry the user's own uuid there is no other party, and the result is undefined with no
  // fallback to Room 7.
  it.each([
    ['two parties of an ad-hoc call', 'ADHOC', [me, other], 'Other'],
    ['three parties', 'ADHOC', [me, other, third], 'Room 7'],
    ['two parties in a meeting room', 'VMR', [me, other], 'Room 7'],
    [
      'two entries that are both the current user',
      'ADHOC',
      [me, { ...me, participantId: 'p9' }],
      undefined,
    ],
  ])('the display name with %s is %s', (_case, type, participants, name) => {
    expect(selectConferenceDisplayName(conferenceWith(type, participants))).toBe(name);
  });

  it('memoised selectors give the same result object for an unrelated change', () => {
    const state = conferenceWith('ADHOC', [me, other]);
    // Only the media slice is replaced; the conference slice is carried over, so the selectors see
    // the inputs they already know.
    const unrelated = signalingState({ ...state, media: { ...state.media, revision: 3 } });
    expect(selectConferenceDisplayName(unrelated)).toBe(selectConferenceDisplayName(state));
    expect(selectIsEscalated(unrelated)).toBe(true);
  });

  it('the lock follows the waiting-room events', () => {
    const state = conferenceWith('VMR', []);
    expect(selectIsLocked(state)).toBe(true);
    // The lock is read from the waiting-room flag: the join sets it from isLocked, and the later
    // event clears it.
    expect(
      selectIsLocked(conferenceWith('VMR', [], [act(c.VANTOR_ACTION_DISABLE_WAITING_ROOM)])),
    ).toBe(false);
  });

  it('a hand command may go out only in a conference and while none is in flight', () => {
    expect(selectCanIssueHandCommand(signalingState())).toBe(false);
    expect(selectCanIssueHandCommand(conferenceWith('VMR', []))).toBe(true);
    // The request marks a command as in flight and blocks the next one; the failure must clear the
    // mark, or no further hand command could go out.
    const busy = [act(c.SELF_RAISE_HAND_REQUEST)];
    expect(selectCanIssueHandCommand(conferenceWith('VMR', [], busy))).toBe(false);
    expect(
      selectCanIssueHandCommand(
        conferenceWith('VMR', [], [...busy, act(c.SELF_RAISE_HAND_FAILURE)]),
      ),
    ).toBe(true);
  });

  it('finds the presenter in a list, none in an empty one', () => {
    expect(selectPresenterParticipantId([])).toBeUndefined();
    const state = conferenceWith('VMR', [me, { ...other, isPresenting: true }]);
    // The user's own entry comes first but has no presenting flag, so the search passes over it to
    // p2.
    expect(selectConferencePresenterParticipantId(state)).toBe('p2');
  });
});
