import type { UnknownAction } from 'redux';
import { constants } from '../constants';
import type { SignalingState } from './index';

const payloadCallId = (action: UnknownAction): unknown => {
  const payload = (action as { payload?: unknown }).payload;
  return payload !== null && typeof payload === 'object'
    ? (payload as { callId?: unknown }).callId
    : undefined;
};

/**
 * Whether the action is the end or failure of the current call: its `callId` is the call
 * record's in the state before the action. A missing id on either side matches nothing, so the
 * end of a waiting or already replaced call leaves the running call's slices alone.
 */
export function endsCurrentCall(action: UnknownAction, root: SignalingState | undefined): boolean {
  if (
    action.type !== constants.VANTOR_ACTION_END &&
    action.type !== constants.VANTOR_ACTION_FAILED
  ) {
    return false;
  }
  const callId = payloadCallId(action);
  const currentId = root?.call?.callId;
  return typeof callId === 'string' && callId !== '' && callId === currentId;
}
