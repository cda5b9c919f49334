/*
 * Runs join, answer, leave and clearing actions through the remote-moderation reducer alone, then
 * through the combined reducers, and compares the states that result. The root state passed beside
 * the slice decides whether a call runs, and the gated join actions depend on it. The second half
 * checks that one join answer fills several conference slices together and that a leave empties
 * them again.
 */
import { describe, expect, it } from 'vitest';
import { constants as c } from '../../constants';
import { act, fold, withCall } from '../../testing/conferenceState';
import { reducers, type SignalingState } from '../index';
import { initialRemoteModeration, remoteModerationReducer } from './remoteModeration';

/**
 * A root without a call id and with a disconnected call: the gated join actions take effect only
 * against such a state.
 */
const idle = withCall(null, c.CALL_STATE_DISCONNECTED);
const join = act(c.REMOTE_MOD_JOIN_REQUEST, { extension: '4711', messageId: 'm1' });
/**
 * The extension comes from the request alone; the success handler reads no payload and just flips
 * `isActive`, so the request has to come first.
 */
const active = fold(
  remoteModerationReducer,
  [join, act(c.REMOTE_MOD_JOIN_SUCCESS, { conferenceId: 'x' })],
  undefined,
  idle,
);

describe('remote moderation session', () => {
  it('is active with its extension once the join is confirmed', () => {
    expect(fold(remoteModerationReducer, [join], undefined, idle)).toEqual({
      isActive: false,
      extension: '4711',
    });
    expect(active).toEqual({ isActive: true, extension: '4711' });
  });

  it('a leave ends the session but keeps the extension for the move into a call', () => {
    // The leave handler is not gated by `unlessCallRuns`, so the session ends even though this
    // root has call `c1` running.
    const left = fold(
      remoteModerationReducer,
      [act(c.REMOTE_MOD_LEAVE_REQUEST, {})],
      active,
      withCall('c1'),
    );
    expect(left).toEqual({ isActive: false, extension: '4711' });
    const dialled = fold(
      remoteModerationReducer,
      [act(c.REMOTE_MOD_TRANSITION_TO_CALL_SUCCESS)],
      left,
    );
    expect(dialled).toBe(initialRemoteModeration);
  });

  it.each([
    c.REMOTE_MOD_JOIN_FAILURE,
    c.REMOTE_MOD_CLEAR_SESSION,
    c.REMOTE_MOD_REVOKED,
    c.REMOTE_MOD_TRANSITION_TO_CALL_FAILURE,
  ])('%s clears the session', (type) => {
    // `toBe` holds because every clearing handler returns the one frozen initial object. The join
    // failure is gated, hence the idle root.
    expect(fold(remoteModerationReducer, [act(type, {})], active, idle)).toBe(
      initialRemoteModeration,
    );
  });

  it('a join while a call runs changes nothing', () => {
    expect(
      fold(
        remoteModerationReducer,
        [join, act(c.REMOTE_MOD_JOIN_SUCCESS, {})],
        undefined,
        withCall('c1'),
      ),
    ).toBe(initialRemoteModeration);
  });
});

describe('the meeting a remote moderator joins', () => {
  // the answer to the join, as the call manager sends it: the meeting as it stands
  const answer = act(c.REMOTE_MOD_JOIN_SUCCESS, {
    conferenceId: 'x',
    conferenceState: {
      state: 'escalated',
      displayName: "Ada's Meeting Room",
      moderators: [{ uuid: 'u-ada' }],
    },
    participants: [
      { participantId: 'p1', uuid: 'u-bob', name: 'Bob' },
      { participantId: 'p2', uuid: 'u-cy', name: 'Cy' },
    ],
    waitingUsers: [{ participantId: 'w1', name: 'Guest' }],
  });
  // Reduces each ordered map to its keys, so the comparisons cover ids and their order but not the
  // stored records.
  const shown = (root: SignalingState) => ({
    state: root.conference.info.state,
    participants: [...root.conference.participants.keys()],
    waiting: [...root.conference.waitingRoom.keys()],
    moderators: [...root.conference.moderators.keys()],
  });
  const none = { state: null, participants: [], waiting: [], moderators: [] };

  it('takes its state, participants, waiting users and moderators from the answer, until the leave', () => {
    const moderating = fold(reducers, [join, answer], idle);
    expect(shown(moderating)).toEqual({
      state: 'escalated',
      participants: ['p1', 'p2'],
      waiting: ['w1'],
      moderators: ['u-ada'],
    });
    const left = fold(
      reducers,
      [act(c.REMOTE_MOD_LEAVE_REQUEST, { conferenceId: 'x', messageId: 'm2' })],
      moderating,
    );
    expect(shown(left)).toEqual(none);
  });

  it("leaves a running call's meeting alone", () => {
    expect(shown(fold(reducers, [join, answer], withCall('c1')))).toEqual(none);
  });
});
