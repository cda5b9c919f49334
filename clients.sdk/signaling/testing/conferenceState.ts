import type { UnknownAction } from 'redux';
import { constants } from '../constants';
import { reducers, type SignalingState } from '../reducers';
import { deepFreeze } from './deepFreeze';

/** A library action for tests. */
export const act = (type: string, payload?: unknown): UnknownAction =>
  payload === undefined ? { type } : { type, payload };

/** A root state whose call record is `callId`, in the given call state (connected by default). */
export function withCall(
  callId: string | null,
  state: string = constants.CALL_STATE_CONNECTED,
): SignalingState {
  const root = reducers(undefined, { type: '@@test/init' });
  return { ...root, call: { ...root.call, callId, state } } as SignalingState;
}

/** A root state whose connected call `callId` has joined the conference `conferenceId`. */
export function inConference(callId: string, conferenceId: string): SignalingState {
  const root = withCall(callId);
  const info = { ...root.conference.info, id: conferenceId };
  return { ...root, conference: { ...root.conference, info } } as SignalingState;
}

/** The library's initial state with some slices replaced. */
export function signalingState(slices: Partial<SignalingState> = {}): SignalingState {
  return deepFreeze({ ...reducers(undefined, { type: '@@test/init' }), ...slices });
}

type Reducer<S> = (state: S | undefined, action: UnknownAction, root?: SignalingState) => S;

/** Folds actions into a slice, freezing every input so that a mutation throws. */
export function fold<S>(
  reducer: Reducer<S>,
  actions: readonly UnknownAction[],
  state?: S,
  root?: SignalingState,
): S {
  return actions.reduce<S | undefined>(
    (current, action) => reducer(deepFreeze(current), deepFreeze(action), deepFreeze(root)),
    state,
  ) as S;
}
