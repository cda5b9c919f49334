import { describe, expect, it } from 'vitest';
import { constants as c } from '../../constants';
import { act, fold, withCall } from '../../testing/conferenceState';
import { initialRemoteModeration, remoteModerationReducer } from './remoteModeration';

const idle = withCall(null, c.CALL_STATE_DISCONNECTED);
const join = act(c.REMOTE_MOD_JOIN_REQUEST, { extension: '4711', messageId: 'm1' });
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
