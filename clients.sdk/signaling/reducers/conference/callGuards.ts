import type { SignalingAction } from '../../createReducer';
import { constants } from '../../constants';
import { isForCurrentCall } from '../../currentCall';
import type { SignalingState } from '../index';
import { payloadOf } from './payload';

/** True while the store holds a call that has not ended (any state but "disconnected"). */
export function hasRunningCall(root: SignalingState | undefined): boolean {
  const state = root?.call?.state;
  return state !== undefined && state !== constants.CALL_STATE_DISCONNECTED;
}

/**
 * Handler wrapper for the end and failure of a call: the reset applies only when the action
 * names the current call, so the end of some other call (a waiting one, an added party) leaves
 * the conference of the running call alone.
 */
export function onCurrentCallEnd<S>(
  reset: (state: S) => S,
): (state: S, action: SignalingAction, root: SignalingState | undefined) => S {
  return (state, action, root) => (isForCurrentCall(action, root) ? reset(state) : state);
}

/**
 * Handler wrapper for the remote-moderation session types that clear the conference: while a call
 * runs, its conference belongs to that call and a remote-moderation request must not wipe it.
 */
export function unlessCallRuns<S>(
  handle: (state: S, action: SignalingAction) => S,
): (state: S, action: SignalingAction, root: SignalingState | undefined) => S {
  return (state, action, root) => (hasRunningCall(root) ? state : handle(state, action));
}

/**
 * Handler wrapper for a swap of calls (the waiting call taken in place of the running one): the
 * reset applies only when the call taken in is not in the conference the running call had joined,
 * so a call from a meeting to a person is not shown as that meeting (its name, its moderators),
 * while a swap within one conference keeps what is known of it.
 */
export function onSwapOutOfConference<S>(
  reset: (state: S) => S,
): (state: S, action: SignalingAction, root: SignalingState | undefined) => S {
  return (state, action, root) => {
    const joined = root?.conference?.info?.id;
    if (joined === undefined || joined === null || joined === '') return state;
    return payloadOf(action).conferenceId === joined ? state : reset(state);
  };
}
