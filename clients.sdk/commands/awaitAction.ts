import type { UnknownAction } from 'redux';
import { constants } from '../signaling/constants';
import {
  DEFAULT_AWAIT_TIMEOUT_MS,
  type ActionTest,
  type AwaitActionRequest,
} from '../signaling/store';

export interface AwaitActionAction extends UnknownAction {
  type: typeof constants.AWAIT_ACTION;
  payload: Required<AwaitActionRequest>;
}

const acceptsNothing: ActionTest = () => false;

/**
 * The action whose dispatch gives a promise settled by a later library action: fulfilled with
 * the payload of the first one `shouldResolve` accepts, rejected by the first one `shouldReject`
 * accepts, or by the time-out.
 */
export function awaitAction(
  shouldResolve: ActionTest,
  shouldReject: ActionTest = acceptsNothing,
  timeout: number = DEFAULT_AWAIT_TIMEOUT_MS,
): AwaitActionAction {
  return { type: constants.AWAIT_ACTION, payload: { shouldResolve, shouldReject, timeout } };
}

const payloadOf = (action: UnknownAction): Record<string, unknown> => {
  const { payload } = action as { payload?: unknown };
  return payload !== null && typeof payload === 'object'
    ? (payload as Record<string, unknown>)
    : {};
};

/** Accepts the service's reply `event` to the command sent with `referenceId` as its messageId. */
export const awaitActionHelper =
  (referenceId: string, event: string): ActionTest =>
  (action) => {
    const payload = payloadOf(action);
    return payload.referenceId === referenceId && payload.event === event;
  };

/** One entry of a users-left action. */
export interface WaitingUserLeft {
  participantId?: unknown;
  reason?: unknown;
}

/** Accepts a users-left action with an entry that passes `test`. */
export const generateUserLeftValidator =
  (test: (entry: WaitingUserLeft) => boolean): ActionTest =>
  (action) => {
    if (action.type !== constants.VANTOR_ACTION_WAITING_ROOM_USERS_LEFT) return false;
    const { waitingUsers } = payloadOf(action);
    if (!Array.isArray(waitingUsers)) return false;
    return waitingUsers.some(
      (entry: unknown) => entry !== null && typeof entry === 'object' && test(entry),
    );
  };

/** A command that is done only when its confirmation reaches the library store. */
export interface ConfirmedCommand {
  /** Dispatched first: marks the request in progress. */
  request?: UnknownAction;
  /** Sends the command; its rejection fails the command. */
  send: () => Promise<unknown>;
  shouldResolve: ActionTest;
  shouldReject?: ActionTest;
  timeout?: number;
  /** Dispatched once confirmed, built from the confirmation's payload. */
  success?: (confirmation: unknown) => UnknownAction;
  /** Dispatched on a failed send, a refusal or a time-out, before the promise rejects. */
  failure: (error: unknown) => UnknownAction;
}

/**
 * Marks the request, arms the wait for its confirmation before sending (a confirmation may come
 * before the call's reply), sends, and waits; yields the confirmation's payload. A failed send, a
 * refusal or a time-out dispatches the failure action and then rejects with the error, so that
 * no caller takes a failure for success.
 */
export async function runConfirmed(
  dispatch: (action: UnknownAction) => unknown,
  spec: ConfirmedCommand,
): Promise<unknown> {
  if (spec.request) dispatch(spec.request);
  const confirmation = dispatch(
    awaitAction(spec.shouldResolve, spec.shouldReject, spec.timeout),
  ) as Promise<unknown>;
  let confirmed: unknown;
  try {
    await spec.send();
    confirmed = await confirmation;
  } catch (error) {
    dispatch(spec.failure(error));
    throw error;
  }
  if (spec.success) dispatch(spec.success(confirmed));
  return confirmed;
}
