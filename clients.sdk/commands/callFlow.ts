// The call-flow actions behind the facade's call commands. Each sends its call-manager command and
// yields the promise its caller waits on; the call manager's events then move the call record on
// (the call middleware). A command that is refused or cannot be delivered rejects, and a call that
// was being set up is marked failed, so that no record stays in a calling state.
import type { UnknownAction } from 'redux';
import { constants } from '../signaling/constants';
import { getCallData, hasOutgoingCall } from '../signaling/callUtils';
import { isSameCallId } from '../signaling/currentCall';
import { guid } from '../signaling/guid';
import type { SignalingState } from '../signaling/reducers';
import { isPlainRecord, type PlainRecord } from '../plainRecord';
import { logger } from '../logger';
import { currentCallCommand, failureText, sendCallCommand, whileEnding } from './callCommands';
import type { SignalingThunk } from './types';
import { holdEnd, holdEndIfLost, isUndelivered } from './undeliveredEnds';

/** The second argument of `call`: who is called, and whether the call is encrypted. */
export interface CallOptions {
  contact?: unknown;
  encrypt?: boolean;
  media?: unknown;
}

/** A session description as the negotiation yields it. */
interface Description {
  type?: string;
  sdp?: string;
}

const action = (type: string, payload?: unknown): UnknownAction =>
  payload === undefined ? { type } : { type, payload };

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

const optionsOf = (options: unknown): CallOptions => (isPlainRecord(options) ? options : {});

/** The pair the negotiation yields for a begin-offer or begin-answer: [primary, presentation]. */
function descriptionPair(result: unknown, what: string): [Description, Description] {
  if (!Array.isArray(result) || result.length !== 2) {
    throw new Error(`No ${what} was made for the call`);
  }
  const [primary, presentation] = result as unknown[];
  return [
    isPlainRecord(primary) ? (primary as Description) : {},
    isPlainRecord(presentation) ? (presentation as Description) : {},
  ];
}

const sdpOf = (description: Description): string | undefined =>
  hasText(description.sdp) ? description.sdp : undefined;

const isConnected = (state: SignalingState): boolean =>
  state.call.state === constants.CALL_STATE_CONNECTED;

const isDisconnected = (state: SignalingState): boolean =>
  state.call.state === constants.CALL_STATE_DISCONNECTED;

/** The call record still holds call `callId` in `callState`. */
const stillIn = (state: SignalingState, callId: string, callState: string): boolean =>
  isSameCallId(state.call.callId, callId) && state.call.state === callState;

/** The failure of a call that was being set up: the record leaves its calling state. */
const failCall = (callId: string, error: unknown): UnknownAction =>
  action(constants.VANTOR_ACTION_FAILED, {
    callId,
    reason: isPlainRecord(error) && hasText(error.reason) ? error.reason : 'serverError',
    error: failureText(error),
  });

const refuse = (message: string): Promise<never> => Promise.reject(new Error(message));

// Adding a party to the running call

const addParty =
  (dialString: string): SignalingThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    const invitedId = guid();
    dispatch(action(constants.VANTOR_ACTION_ADD_TO_CALL, { invitedId, dialString }));
    try {
      return await sendCallCommand(
        currentCallCommand(getState(), constants.VANTOR_COMMAND_ADD, { to: dialString, invitedId }),
      );
    } catch (error) {
      dispatch(
        action(constants.VANTOR_ACTION_ADD_FAILED, { invitedId, reason: failureText(error) }),
      );
      throw error;
    }
  };

/**
 * Sends the end (or cancel) of the call and ends it here, whatever the call manager says. An end
 * the connection could not carry is kept and sent when it opens again: that is no failure of the
 * hang-up, so it yields nothing instead of rejecting (a refusal still rejects).
 */
const endOutgoing =
  (reason: string): SignalingThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    const state = getState();
    const callId = state.call.callId;
    const command = currentCallCommand(state, constants.VANTOR_COMMAND_END, { reason });
    try {
      return await whileEnding(callId, () => sendCallCommand(command));
    } catch (error) {
      if (!isUndelivered(error)) throw error;
      holdEnd(command, state.connect.token, state.connect.uuid);
      logger.info(
        'The service connection is down: the call ended here, its end is sent once it is back',
        callId,
      );
      return undefined;
    } finally {
      dispatch(action(constants.VANTOR_ACTION_END, { callId, reason }));
    }
  };

/**
 * Places a call to `dialString`, or, while a call is connected, adds the dialled party to it.
 * Yields the call manager's reply to the "call" command.
 */
export const call =
  (dialString: string, options?: unknown): SignalingThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    const state = getState();
    if (!hasText(dialString)) return refuse('Cannot place a call without a dial string');
    if (isConnected(state)) return dispatch(addParty(dialString));
    if (!isDisconnected(state)) return refuse('Cannot place a call: another call is under way');
    const { contact, encrypt, media } = optionsOf(options);
    const callId = guid();
    dispatch(
      action(constants.VANTOR_ACTION_BEGIN_CALL, {
        dialString,
        callId,
        contact,
        encrypt: encrypt === true,
      }),
    );
    let reply: unknown;
    try {
      const offers = descriptionPair(
        await dispatch(action(constants.VANTOR_ACTION_BEGIN_CALL_OFFER, { callId, dialString })),
        'offer',
      );
      const { capabilities, connect } = getState();
      const body = getCallData(
        constants.VANTOR_COMMAND_CALL,
        callId,
        dialString,
        sdpOf(offers[0]),
        sdpOf(offers[1]),
        capabilities.clientRegion,
        capabilities.iceServers,
        connect.extension ?? undefined,
        undefined,
      );
      reply = await sendCallCommand({ ...body }).catch((error: unknown) => {
        holdEndIfLost(error, getState(), callId, body.sourceId, constants.VANTOR_REASON_CANCELED);
        throw error;
      });
      const answered = isPlainRecord(reply) ? reply : {};
      // a call that ended meanwhile (the far side, or a failure) is not brought back to life
      if (!stillIn(getState(), callId, constants.CALL_STATE_BEGIN)) return reply;
      dispatch(
        action(constants.VANTOR_ACTION_CALLING, {
          data: {
            callId,
            to: dialString,
            sourceId: answered.sourceId ?? body.sourceId,
            endpointInfo: body.endpointInfo,
          },
          contact,
          media,
        }),
      );
    } catch (error) {
      // the call may have ended meanwhile (cancelled, ended by the far side): fail only this one
      if (isSameCallId(getState().call.callId, callId) && !isDisconnected(getState())) {
        dispatch(failCall(callId, error));
      }
      throw error;
    }
    // a cancel asked for before the call manager knew the call goes out now
    if (getState().call.cancelQueued && isSameCallId(getState().call.callId, callId)) {
      await dispatch(endOutgoing(constants.VANTOR_REASON_CANCELED));
    }
    return reply;
  };

/** The ringing call `callId`: from the incoming list, or the call waiting beside the running one. */
function ringingCall(state: SignalingState, callId: string): PlainRecord | undefined {
  const entry = state.incoming.find((candidate) => candidate.callId === callId);
  if (entry) return entry;
  return isSameCallId(state.callWaiting.callId, callId) ? state.callWaiting : undefined;
}

/** Answers the incoming call `callId`; yields the call manager's reply to the answer. */
export const answer =
  (callId: string): SignalingThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    const entry = ringingCall(getState(), callId);
    if (!entry) return refuse(`Cannot answer call ${String(callId)}: no such incoming call`);
    const dialString = entry.from ?? entry.dialString;
    const preferredMediaServers = Array.isArray(entry.preferredMediaServers)
      ? entry.preferredMediaServers
      : [];
    try {
      const answers = descriptionPair(
        await dispatch(
          action(constants.VANTOR_ACTION_BEGIN_ANSWER, {
            callId,
            conferenceId: entry.conferenceId,
            dialString,
            sourceId: entry.sourceId,
            endpointInfo: entry.endpointInfo,
            contact: entry.contact,
            preferredMediaServers,
            capability: entry.capability,
          }),
        ),
        'answer',
      );
      const { capabilities } = getState();
      const body = getCallData(
        constants.VANTOR_COMMAND_IN_CALL_ANSWER,
        callId,
        undefined,
        sdpOf(answers[0]),
        sdpOf(answers[1]),
        capabilities.clientRegion,
        capabilities.iceServers,
        undefined,
        hasText(entry.sourceId) ? entry.sourceId : undefined,
      );
      const reply = await sendCallCommand({ ...body }).catch((error: unknown) => {
        // a call rung in is held by the call manager though the answer never left
        holdEndIfLost(
          error,
          getState(),
          callId,
          entry.sourceId,
          constants.VANTOR_REASON_HANGUP,
          true,
        );
        throw error;
      });
      const answered = isPlainRecord(reply) ? reply : {};
      // hung up while the answer was on its way: the call stays ended
      if (!stillIn(getState(), callId, constants.CALL_STATE_ANSWERING)) return reply;
      dispatch(
        action(constants.VANTOR_ACTION_ANSWER, {
          data: { callId },
          capability: isPlainRecord(answered.capability) ? answered.capability : {},
        }),
      );
      return reply;
    } catch (error) {
      if (isSameCallId(getState().call.callId, callId) && !isDisconnected(getState())) {
        dispatch(failCall(callId, error));
      }
      throw error;
    }
  };

/** Declines the ringing call `callId` (the waiting call, or an incoming one). */
export const ignore =
  (callId: string): SignalingThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    const state = getState();
    const entry = ringingCall(state, callId);
    if (!entry) return refuse(`Cannot decline call ${String(callId)}: no such incoming call`);
    const waiting = isSameCallId(state.callWaiting.callId, callId);
    // the call leaves the lists here at once; a late command failure does not bring it back
    dispatch(
      waiting
        ? action(constants.VANTOR_ACTION_CALL_WAITING_RESPONSE, {
            action: constants.VANTOR_COMMAND_CALL_WAITING_IGNORE,
            callId,
          })
        : action(constants.VANTOR_ACTION_IGNORE, { callId }),
    );
    const command = {
      command: waiting
        ? constants.VANTOR_COMMAND_CALL_WAITING_IGNORE
        : constants.VANTOR_COMMAND_REJECTED,
      callId,
      sourceId: entry.sourceId,
    };
    try {
      return await sendCallCommand(command);
    } catch (error) {
      if (!isUndelivered(error)) throw error;
      // the caller would ring on until nobody answers: the decline goes out once the
      // connection is back, and is no failure here
      holdEnd(command, state.connect.token, state.connect.uuid);
      logger.info('The service connection is down: the decline is sent once it is back', callId);
      return undefined;
    }
  };

/** A response to the call waiting beside the running one: end-and-answer, or add it. */
const callWaitingResponse =
  (command: string, callId: string | undefined): SignalingThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    const state = getState();
    const waiting = state.callWaiting;
    if (!hasText(waiting.callId) || (callId !== undefined && waiting.callId !== callId)) {
      return refuse(`Cannot ${command}: no such waiting call`);
    }
    dispatch(
      action(constants.VANTOR_ACTION_CALL_WAITING_RESPONSE, {
        action: command,
        callId: waiting.callId,
      }),
    );
    return sendCallCommand({
      command,
      callId: waiting.callId,
      sourceId: waiting.sourceId,
      currentCallId: state.call.callId,
    });
  };

/** Ends the running call and answers the waiting call `callId`. */
export const endAndAnswer = (callId: string): SignalingThunk<Promise<unknown>> =>
  callWaitingResponse(constants.VANTOR_COMMAND_CALL_WAITING_END_AND_ANSWER, callId);

/** Adds the waiting call to the running call. */
export const add = (): SignalingThunk<Promise<unknown>> =>
  callWaitingResponse(constants.VANTOR_COMMAND_CALL_WAITING_ADD, undefined);

/**
 * Stops the party being added (when `dialString` names it, or no dial string is given), or else
 * the outgoing call. A call the call manager does not know yet is cancelled as soon as it does.
 */
export const cancel =
  (dialString?: string): SignalingThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    const state = getState();
    const invited = state.invited;
    const adding =
      hasText(invited.dialString) &&
      (invited.state === constants.VANTOR_INVITEE_STATE_TRYING ||
        invited.state === constants.VANTOR_INVITEE_STATE_RINGING);
    if (adding && (dialString === undefined || dialString === invited.dialString)) {
      dispatch(action(constants.VANTOR_ACTION_CLEAR_INVITED));
      return sendCallCommand(
        currentCallCommand(state, constants.VANTOR_COMMAND_CANCEL_ADD, {
          to: invited.dialString,
          invitedId: invited.invitedId,
        }),
      );
    }
    if (!hasOutgoingCall(state)) return undefined;
    if (state.call.state === constants.CALL_STATE_BEGIN) {
      dispatch(action(constants.VANTOR_ACTION_QUEUE_CANCEL_CALL));
      return undefined;
    }
    return dispatch(endOutgoing(constants.VANTOR_REASON_CANCELED));
  };

/** Ends the current call; the record ends here also when the command fails. */
export const end =
  (reason?: unknown): SignalingThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    const state = getState();
    if (!hasText(state.call.callId) || isDisconnected(state)) return undefined;
    if (state.call.state === constants.CALL_STATE_BEGIN) {
      dispatch(action(constants.VANTOR_ACTION_QUEUE_CANCEL_CALL));
      return undefined;
    }
    return dispatch(endOutgoing(hasText(reason) ? reason : constants.VANTOR_REASON_HANGUP));
  };

/** A command that needs the connected call. */
const inConnectedCall =
  (what: string, command: string, fields: PlainRecord): SignalingThunk<Promise<unknown>> =>
  async (_dispatch, getState) => {
    const state = getState();
    if (!isConnected(state)) return refuse(`Cannot send ${what}: no connected call`);
    return sendCallCommand(currentCallCommand(state, command, fields));
  };

/** Sends the tones of one key press. */
export const sendDtmf = (digits: string): SignalingThunk<Promise<unknown>> =>
  hasText(digits)
    ? inConnectedCall('tones', constants.VANTOR_COMMAND_DTMF, { digits })
    : () => refuse('Cannot send tones: no digits');

/** Answers the call manager's passcode request with `pin`, sent as tones. */
export const sendMeetingPin =
  (pin: string): SignalingThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    if (!hasText(pin)) return refuse('Cannot send the meeting passcode: no passcode');
    const state = getState();
    if (!hasText(state.call.callId) || isDisconnected(state)) {
      return refuse('Cannot send the meeting passcode: no call');
    }
    const callId = state.call.callId;
    // The request is answered as the passcode goes out: the call manager may ask again (a wrong
    // passcode) before its reply to this command arrives, and that new request must stand.
    dispatch(action(constants.VANTOR_ACTION_PIN_SENT, { callId }));
    try {
      return await sendCallCommand(
        currentCallCommand(state, constants.VANTOR_COMMAND_DTMF, { digits: pin }),
      );
    } catch (error) {
      // not delivered: the request is still open
      dispatch(action(constants.VANTOR_ACTION_PIN_REQUESTED, { callId }));
      throw error;
    }
  };

/** Picks up the call `callId` that a push announced from call manager `sourceId`. */
export const callPickup =
  (callId: string, sourceId: string): SignalingThunk<Promise<unknown>> =>
  async (dispatch) => {
    if (!hasText(callId)) return refuse('Cannot pick up a call without a call id');
    dispatch(action(constants.VANTOR_ACTION_CALL_PICKUP, { callId, sourceId }));
    try {
      return await sendCallCommand({
        command: constants.VANTOR_COMMAND_CALL_PICKUP,
        callId,
        sourceId,
      });
    } catch (error) {
      logger.warn('Call pickup failed', failureText(error));
      dispatch(
        action(constants.VANTOR_ACTION_CALL_PICKUP_FAILED, { callId, error: failureText(error) }),
      );
      throw error;
    }
  };

export { clearCall } from './plainActions';
