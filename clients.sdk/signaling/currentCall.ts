import type { UnknownAction } from 'redux';
import type { SignalingState } from './reducers';

/** The `callId` an action's payload names, when it names one as a non-empty text. */
export function payloadCallId(action: UnknownAction | undefined): string | undefined {
  const payload = (action as { payload?: unknown } | undefined)?.payload;
  if (payload === null || typeof payload !== 'object') return undefined;
  const callId = (payload as { callId?: unknown }).callId;
  return typeof callId === 'string' && callId !== '' ? callId : undefined;
}

/** Two call ids name the same call only when both are non-empty texts and equal. */
export function isSameCallId(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && a !== '' && a === b;
}

/**
 * Whether the action concerns the current call: its `payload.callId` equals the `callId` of the
 * call record in `root`, the state before the action.
 *
 * A missing identity matches nothing: an action without a `callId`, a root without a call record
 * (the store's first action) and a call record without a `callId` all give false. So the end or
 * failure of some other call (a waiting one, one already replaced) never resets the slices of the
 * call that runs.
 */
export function isForCurrentCall(
  action: UnknownAction | undefined,
  root: SignalingState | undefined,
): boolean {
  return isSameCallId(payloadCallId(action), root?.call?.callId);
}
