// Debug aids: the action types recorded for the support log, and two switches that stay off.
import { useEffect, useRef } from 'react';
import type { Dispatch, UnknownAction } from 'redux';
import { appActionTypes } from '../actions';
import { isStagingUser } from '../config/userNameTags';

const unrecorded = ['CLOCK_TICK', 'UPDATE_NEARBY_BEACONS', 'REDUX_STORAGE'];

/** Records the action's type for a staging user, leaving out the frequent and the storage ones. */
export function logDebugEvent(
  action: { type?: unknown } | null | undefined,
  dispatch: Dispatch<UnknownAction>,
  state: unknown,
): void {
  const tessark = (state as { tessark?: { userProfile?: { email?: unknown } } } | null)?.tessark;
  const email = tessark?.userProfile?.email;
  if (!isStagingUser(typeof email === 'string' ? email : undefined)) return;
  const type = action?.type;
  if (typeof type !== 'string' || type === appActionTypes.LOG_ACTION_TYPE) return;
  if (unrecorded.some((part) => type.includes(part))) return;
  dispatch({ type: appActionTypes.LOG_ACTION_TYPE, payload: type });
}

/** The value passed at the component's previous render; nothing at the first. */
export function usePrevious<Value>(value: Value): Value | undefined {
  const previous = useRef<Value | undefined>(undefined);
  useEffect(() => {
    previous.current = value;
  });
  // Reading the ref while rendering is the point: it holds what the last committed render saw.
  // eslint-disable-next-line react-hooks/refs
  return previous.current;
}

/** Off: the store is built without an action logger. */
export function shouldLogReduxEvents(): boolean {
  return false;
}

/** Off: the sign-in screens show their activity indicator. */
export function isRunningTests(): boolean {
  return false;
}
