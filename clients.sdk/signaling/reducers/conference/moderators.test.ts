/*
 * Runs one suite against both moderator reducers, which differ in the list they read and the
 * events they answer. It checks that an event's list replaces the whole map, and that the map is
 * emptied only when the guards let the action through. Emptied and untouched maps are compared by
 * identity.
 */
import { describe, expect, it } from 'vitest';
import { constants as c } from '../../constants';
import { act, fold, inConference, withCall } from '../../testing/conferenceState';
import {
  initialModerators,
  initialRemoteModerators,
  moderatorsReducer,
  remoteModeratorsReducer,
} from './moderators';

/**
 * The key is a parameter because each reducer reads its own list from the conference state.
 */
const list = (field: string, entries: object[] | undefined) => ({
  conferenceState: { [field]: entries },
});

// Within each events tuple the leave event must stay last, since a test below picks it by index 2.
describe.each([
  [
    'moderators',
    moderatorsReducer,
    initialModerators,
    [c.VANTOR_ACTION_CONFERENCE_JOINED, c.MODERATOR_JOINED, c.MODERATOR_LEFT],
  ],
  [
    'remoteModerators',
    remoteModeratorsReducer,
    initialRemoteModerators,
    [
      c.VANTOR_ACTION_CONFERENCE_JOINED,
      c.VANTOR_ACTION_REMOTE_MODERATOR_JOINED,
      c.VANTOR_ACTION_REMOTE_MODERATOR_LEFT,
    ],
  ],
] as const)('%s', (field, reducer, empty, events) => {
  const two = fold(reducer, [
    act(c.VANTOR_ACTION_CONFERENCE_JOINED, list(field, [{ uuid: 'a' }, { uuid: 'b' }])),
  ]);

  it.each(events)('%s rebuilds the map whole from the list', (type) => {
    // Starting from a and b, a must vanish because the new list lacks it, even on a joined event.
    // The repeated b keeps its first place but takes the later value, n: 2.
    const next = fold(
      reducer,
      [act(type, list(field, [{ uuid: 'b', n: 1 }, { uuid: 'c' }, { uuid: 'b', n: 2 }]))],
      two,
    );
    expect([...next.entries()]).toEqual([
      ['b', { uuid: 'b', n: 2 }],
      ['c', { uuid: 'c' }],
    ]);
  });

  it('an event without the list empties the map', () => {
    // A missing list counts as no moderators, not as no news, and gives back the shared initial
    // map.
    expect(fold(reducer, [act(events[2], {})], two)).toBe(empty);
  });

  // The row for another call sends the failure action, so both ways for a call to end are covered.
  it.each([
    ['END of the current call', act(c.VANTOR_ACTION_END, { callId: 'c1' }), withCall('c1'), true],
    ['END of another call', act(c.VANTOR_ACTION_FAILED, { callId: 'c9' }), withCall('c1'), false],
    ['CONFERENCE_ENDED', act(c.VANTOR_ACTION_CONFERENCE_ENDED), withCall('c1'), true],
    ['REPLACE_CALL', act(c.VANTOR_ACTION_REPLACE_CALL, {}), withCall('c1'), false],
    [
      'REPLACE_CALL by a call outside the joined conference',
      act(c.VANTOR_ACTION_REPLACE_CALL, { callId: 'c2', conferenceId: 'conf-2' }),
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
      'a remote-moderation leave, no call',
      act(c.REMOTE_MOD_LEAVE_REQUEST, {}),
      withCall(null, c.CALL_STATE_DISCONNECTED),
      true,
    ],
    [
      'a remote-moderation leave during a call',
      act(c.REMOTE_MOD_LEAVE_REQUEST, {}),
      withCall('c1'),
      false,
    ],
    ['an unrelated action', act('SOMETHING_ELSE'), withCall('c1'), false],
  ])('%s empties: %s', (_case, action, root, empties) => {
    expect(fold(reducer, [action], two, root)).toBe(empties ? empty : two);
  });
});
