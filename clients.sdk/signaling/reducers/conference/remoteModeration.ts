import { createReducer } from '../../createReducer';
import { constants } from '../../constants';
import { unlessCallRuns } from './callGuards';
import { payloadOf, textOf } from './payload';

/** The user's remote-moderation session, if any. */
export interface RemoteModerationState {
  /** The user moderates a meeting remotely (the join was confirmed and not yet left). */
  isActive: boolean;
  /** The extension of that meeting, as given to the join; kept after a leave so that moving
   *  into the meeting as a caller can still dial it. */
  extension: string | null;
}

export const initialRemoteModeration: RemoteModerationState = Object.freeze({
  isActive: false,
  extension: null,
});

const reset = (): RemoteModerationState => initialRemoteModeration;

/*
 * While a call runs, remote moderation is refused, so a join family action then changes nothing.
 * A leave ends the session at once (the topics are given up whatever the answer), keeping the
 * extension until the transition into a call has finished or the session is cleared.
 */
export const remoteModerationReducer = createReducer<RemoteModerationState>(
  initialRemoteModeration,
  {
    [constants.REMOTE_MOD_JOIN_REQUEST]: unlessCallRuns((_state, action) => ({
      isActive: false,
      extension: textOf(payloadOf(action).extension) ?? null,
    })),
    [constants.REMOTE_MOD_JOIN_SUCCESS]: unlessCallRuns((state) =>
      state.isActive ? state : { ...state, isActive: true },
    ),
    [constants.REMOTE_MOD_JOIN_FAILURE]: unlessCallRuns(reset),
    [constants.REMOTE_MOD_LEAVE_REQUEST]: (state) =>
      state.isActive ? { ...state, isActive: false } : state,
    [constants.REMOTE_MOD_TRANSITION_TO_CALL_SUCCESS]: reset,
    [constants.REMOTE_MOD_TRANSITION_TO_CALL_FAILURE]: reset,
    [constants.REMOTE_MOD_CLEAR_SESSION]: reset,
    [constants.REMOTE_MOD_REVOKED]: reset,
  },
);
