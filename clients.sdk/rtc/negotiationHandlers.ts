// What the negotiation does for each action type it reacts to; call-time code, run by the
// negotiation middleware once it has arrived.
import type { SignalingAction } from '../signaling/createReducer';
import { constants } from '../signaling/constants';
import { isSameCallId, payloadCallId } from '../signaling/currentCall';
import {
  handleBitrateChangeRequest,
  handleMediaKeyReceived,
  handleMediaKeyRequested,
  handleMediaProcesingComplete,
  handleParticipantAction,
  handleReconnected,
  handleUpdatePrimarySource,
  handleWordRequested,
} from './mediaUpdates';
import {
  createAnswer,
  createOffer,
  handleReplaceCall,
  handleVantorCallEnded,
  handleVantorCreateOffer,
  handleVantorInCallOffer,
  handleVantorOfferAnswered,
  onUpdateSdpAnswerReceived,
} from './offerAnswer';
import { peerConnections } from './peerConnections';
import type { RtcStore } from './peerConnectionHolder';
import {
  awaitPresentationAnswer,
  handlePresentationConnect,
  handlePresentationTokenGranted,
  handlePresentationTokenRevoked,
  handlePresentationUpdate,
  handleStopPresentation,
} from './presentationNegotiation';
import {
  handleRemoteIceCandidates,
  onUpdateSdpOfferReceived,
  onVantorIceStateUpdated,
} from './sdpUpdates';

export type NegotiationHandler = (store: RtcStore, action: SignalingAction) => unknown;

const sync =
  (handler: (store: RtcStore, action: SignalingAction) => void): NegotiationHandler =>
  (store, action) => {
    handler(store, action);
    return undefined;
  };

/**
 * An answer for a call that is not running (one that ended before its answer came, or another
 * call's) has no connection of its own left to go to; it is let go instead of applied to what
 * remains, or failing there. So is the call manager's request for an offer, or its offer, for a
 * call this session does not hold.
 */
const forRunningCall =
  (handler: NegotiationHandler): NegotiationHandler =>
  (store, action) => {
    const { call } = store.getState();
    const named = payloadCallId(action);
    if (call.state === constants.CALL_STATE_DISCONNECTED) return undefined;
    if (named !== undefined && !isSameCallId(named, call.callId)) return undefined;
    return handler(store, action);
  };

/** The handler of each action type the negotiation reacts to, in the order of the table. */
export const negotiationHandlers: ReadonlyMap<string, NegotiationHandler> = new Map<
  string,
  NegotiationHandler
>([
  [constants.E2EE_MEDIA_KEY_RECEIVED, handleMediaKeyReceived],
  [constants.E2EE_WORD_REQUESTED, handleWordRequested],
  [constants.E2EE_MEDIA_KEY_REQUESTED, handleMediaKeyRequested],
  [constants.WAMP_CONNECTION_OPENED, handleReconnected],
  [constants.WAMP_CONNECTION_DISPOSED, sync(() => peerConnections.clearIceRetryTimers())],
  [constants.VANTOR_ACTION_ANSWER, handleMediaProcesingComplete],
  [constants.VANTOR_ACTION_END, handleVantorCallEnded],
  [constants.VANTOR_ACTION_FAILED, handleVantorCallEnded],
  // the user's call events reach every session of the user: a session must not make media
  // for a call another session of the same user holds, nor take that call's media from it
  [constants.VANTOR_ACTION_CREATE_OFFER, forRunningCall(handleVantorCreateOffer)],
  [constants.VANTOR_ACTION_IN_CALL_OFFER, forRunningCall(handleVantorInCallOffer)],
  [constants.VANTOR_ACTION_OFFER_ANSWERED, forRunningCall(handleVantorOfferAnswered)],
  [constants.VANTOR_ACTION_BEGIN_CALL_OFFER, createOffer],
  [constants.VANTOR_ACTION_CALL_CONNECTED, forRunningCall(onUpdateSdpAnswerReceived)],
  [constants.VANTOR_ACTION_ICE_STATE_UPDATED, onVantorIceStateUpdated],
  [constants.VANTOR_ACTION_ON_UPDATE_SDP_OFFER, onUpdateSdpOfferReceived],
  [constants.VANTOR_ACTION_ON_UPDATE_SDP_ANSWER, forRunningCall(onUpdateSdpAnswerReceived)],
  [constants.VANTOR_ACTION_UPDATE_SDP_ANSWERED, handleMediaProcesingComplete],
  [constants.VANTOR_ACTION_UPDATE_SDP_FAILURE, handleMediaProcesingComplete],
  [constants.VANTOR_ACTION_BEGIN_ANSWER, createAnswer],
  [
    constants.VANTOR_ACTION_PRESENTATION_TOKEN_GRANTED,
    forRunningCall(handlePresentationTokenGranted),
  ],
  [constants.VANTOR_ACTION_PRESENTATION_TOKEN_REVOKED, sync(handlePresentationTokenRevoked)],
  [constants.VANTOR_ACTION_STOP_PRESENTATION, handleStopPresentation],
  [constants.VANTOR_ACTION_TRICKLE_ICE, handleRemoteIceCandidates],
  [constants.VANTOR_ACTION_REPLACE_CALL, handleReplaceCall],
  [constants.VANTOR_ACTION_BEGIN_PRESENTATION, sync(awaitPresentationAnswer)],
  [constants.VANTOR_ACTION_PRESENTATION_CONNECTED, sync(handlePresentationConnect)],
  [constants.LOCAL_PRESENTATION_STREAM_UPDATED, handlePresentationUpdate],
  [constants.LOCAL_STREAM_UPDATED, handleUpdatePrimarySource],
  [constants.VANTOR_ACTION_PARTICIPANT_JOINED, handleParticipantAction],
  [constants.VANTOR_ACTION_PARTICIPANT_LEFT, handleParticipantAction],
  [constants.VANTOR_ACTION_CONFERENCE_JOINED, handleParticipantAction],
  [constants.VIDEO_BITRATE_CHANGE_REQUEST, handleBitrateChangeRequest],
]);
