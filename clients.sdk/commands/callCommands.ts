// Commands to the call manager. They all travel on its one procedure: the command record is the
// call's `inputParams`, its `command` field names it, and the promise settles with the call
// manager's reply, or rejects with the failure when the command is refused or cannot be delivered.
import type { UnknownAction } from 'redux';
import { send } from '../connect';
import { constants } from '../signaling/constants';
import type { SignalingState } from '../signaling/reducers';
import { isPlainRecord } from '../plainRecord';
import type { SignalingThunk } from './types';

/** A call-manager command: its name, then the fields it carries. */
export interface CallManagerCommand {
  command: string;
  [field: string]: unknown;
}

/** Sends one command to the call manager; yields its reply. */
export function sendCallCommand(command: CallManagerCommand): Promise<unknown> {
  return send(
    constants.VANTOR_TOPIC_CALL_MANAGER,
    constants.VANTOR_WAMP_ACTION_CALL_MANAGER,
    constants.VANTOR_HTTP_METHOD_CALL_MANAGER,
    command,
  );
}

/** `command` for the current call: the call's `callId` and `sourceId` go with it. */
export function currentCallCommand(
  state: SignalingState,
  command: string,
  fields: Record<string, unknown> = {},
): CallManagerCommand {
  return { command, callId: state.call.callId, sourceId: state.call.sourceId, ...fields };
}

/** The text of a failure, as a call record keeps it in `error`. */
export function failureText(error: unknown): string {
  if (typeof error === 'string' && error !== '') return error;
  if (error instanceof Error) return error.message;
  if (isPlainRecord(error)) {
    for (const key of ['message', 'error', 'reason']) {
      const value = error[key];
      if (typeof value === 'string' && value !== '') return value;
    }
  }
  return constants.VANTOR_ERROR_DEFAULT;
}

/** The outcome of a failed negotiation step: the call, the error and why. */
export interface CallFailure {
  callId: string | null | undefined;
  error: unknown;
  reason: unknown;
}

/** The action that marks the call failed with the record's reason and error. */
export const failedCallVantor = (record: CallFailure): UnknownAction => ({
  type: constants.VANTOR_ACTION_FAILED,
  payload: { callId: record.callId, reason: record.reason, error: failureText(record.error) },
});

/**
 * Sends an SDP update ("update") for the current call: an offer (with its priority) or the answer
 * to the call manager's update offer. An offer that went out marks the negotiation busy until its
 * answer comes; a failed update marks it idle again and rejects.
 */
export const sendUpdateSdpVantor =
  (
    type: string,
    reason: unknown,
    sdp: string | null | undefined,
    _unused: null,
    presSdp: string | null | undefined,
    priority?: number,
  ): SignalingThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    const capability: Record<string, unknown> = {
      type,
      sdp: sdp ?? null,
      presSdp: presSdp ?? null,
    };
    if (priority !== undefined) capability.priority = priority;
    try {
      const reply = await sendCallCommand(
        currentCallCommand(getState(), constants.VANTOR_COMMAND_UPDATE, { capability, reason }),
      );
      if (type === constants.WEBRTC_SDP_TYPE_OFFER) {
        dispatch({ type: constants.VANTOR_ACTION_UPDATE_SDP_SUCCESS, payload: { reason } });
      }
      return reply;
    } catch (error) {
      dispatch({
        type: constants.VANTOR_ACTION_UPDATE_SDP_FAILURE,
        payload: { reason, error: failureText(error) },
      });
      throw error;
    }
  };

/**
 * The calls whose end has been sent and not yet taken here. The connections close only once the
 * call manager has answered the end, and the candidate batches of that round trip are not sent:
 * they would speak of a call that is over.
 */
const endingCalls = new Set<unknown>();

/** Runs `end`, the sending of a call's end, with the call counted as ending meanwhile. */
export async function whileEnding<T>(callId: unknown, end: () => Promise<T>): Promise<T> {
  endingCalls.add(callId);
  try {
    return await end();
  } finally {
    endingCalls.delete(callId);
  }
}

/** Sends the local ICE candidates found since the last batch, of both connections at once. */
export const sendTrickleIceCandidates =
  (
    iceCandidates: readonly unknown[],
    presIceCandidates: readonly unknown[],
  ): SignalingThunk<Promise<unknown>> =>
  async (_dispatch, getState) => {
    const state = getState();
    if (endingCalls.has(state.call.callId)) return undefined;
    return sendCallCommand(
      currentCallCommand(state, constants.VANTOR_COMMAND_TRICKLE_ICE, {
        iceCandidates,
        presIceCandidates,
      }),
    );
  };

/** Asks for the presentation token; the grant comes as "presentationTokenGranted". */
export const startPresentation =
  (): SignalingThunk<Promise<unknown>> => async (dispatch, getState) => {
    dispatch({ type: constants.VANTOR_ACTION_PRESENTATION_TOKEN_REQUEST });
    return sendCallCommand(
      currentCallCommand(getState(), constants.VANTOR_COMMAND_PRESENTATION_TOKEN_REQUEST),
    );
  };

/** Gives the presentation token back. */
export const sendPresentationTokenReleaseVantor =
  (): SignalingThunk<Promise<unknown>> => async (dispatch, getState) => {
    dispatch({ type: constants.VANTOR_ACTION_PRESENTATION_TOKEN_RELEASE });
    return sendCallCommand(
      currentCallCommand(getState(), constants.VANTOR_COMMAND_PRESENTATION_TOKEN_RELEASE),
    );
  };
