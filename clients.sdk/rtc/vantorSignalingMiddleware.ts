// The negotiation middleware: it turns call flow into WebRTC work. Every action passes on first,
// so the reducers and later middlewares have seen it; then the action's row, if it has one, runs
// its handler, and the dispatch yields what the handler yields (the offer or answer pair to the
// call flow, for instance). Four rows are synchronous and yield nothing.
import { logger } from '../logger';
import type { SignalingAction } from '../signaling/createReducer';
import { constants } from '../signaling/constants';
import type { SignalingMiddleware } from '../signaling/store/types';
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

type Handler = (store: RtcStore, action: SignalingAction) => unknown;

const sync =
  (handler: (store: RtcStore, action: SignalingAction) => void): Handler =>
  (store, action) => {
    handler(store, action);
    return undefined;
  };

/** The handler of each action type the negotiation reacts to, in the order of the table. */
export const negotiationHandlers: ReadonlyMap<string, Handler> = new Map<string, Handler>([
  [constants.E2EE_MEDIA_KEY_RECEIVED, handleMediaKeyReceived],
  [constants.E2EE_WORD_REQUESTED, handleWordRequested],
  [constants.E2EE_MEDIA_KEY_REQUESTED, handleMediaKeyRequested],
  [constants.WAMP_CONNECTION_OPENED, handleReconnected],
  [constants.WAMP_CONNECTION_DISPOSED, sync(() => peerConnections.clearIceRetryTimers())],
  [constants.VANTOR_ACTION_ANSWER, handleMediaProcesingComplete],
  [constants.VANTOR_ACTION_END, handleVantorCallEnded],
  [constants.VANTOR_ACTION_FAILED, handleVantorCallEnded],
  [constants.VANTOR_ACTION_CREATE_OFFER, handleVantorCreateOffer],
  [constants.VANTOR_ACTION_IN_CALL_OFFER, handleVantorInCallOffer],
  [constants.VANTOR_ACTION_OFFER_ANSWERED, handleVantorOfferAnswered],
  [constants.VANTOR_ACTION_BEGIN_CALL_OFFER, createOffer],
  [constants.VANTOR_ACTION_CALL_CONNECTED, onUpdateSdpAnswerReceived],
  [constants.VANTOR_ACTION_ICE_STATE_UPDATED, onVantorIceStateUpdated],
  [constants.VANTOR_ACTION_ON_UPDATE_SDP_OFFER, onUpdateSdpOfferReceived],
  [constants.VANTOR_ACTION_ON_UPDATE_SDP_ANSWER, onUpdateSdpAnswerReceived],
  [constants.VANTOR_ACTION_UPDATE_SDP_ANSWERED, handleMediaProcesingComplete],
  [constants.VANTOR_ACTION_UPDATE_SDP_FAILURE, handleMediaProcesingComplete],
  [constants.VANTOR_ACTION_BEGIN_ANSWER, createAnswer],
  [constants.VANTOR_ACTION_PRESENTATION_TOKEN_GRANTED, handlePresentationTokenGranted],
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

/** Negotiates offers, answers and ICE on the call's peer connections. */
export const vantorSignalingMiddleware: SignalingMiddleware = (store) => (next) => (action) => {
  const passed = next(action);
  const type = (action as SignalingAction).type;
  const handler = negotiationHandlers.get(type);
  if (!handler) return passed;
  const view: RtcStore = { getState: store.getState, dispatch: store.dispatch };
  const result = handler(view, action as SignalingAction);
  // whoever waits on the dispatch still sees a failure; one that nobody waits on (a bus message
  // or a connection event turned into an action) must not become an unhandled rejection
  if (result instanceof Promise) {
    result.catch((error: unknown) => logger.warn('Negotiation step failed:', type, error));
  }
  return result;
};
