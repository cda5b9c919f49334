// The negotiation middleware: it turns call flow into WebRTC work. Every action passes on first,
// so the reducers and later middlewares have seen it; then the action's row, if it has one, runs
// its handler, and the dispatch yields what the handler yields (the offer or answer pair to the
// call flow, for instance). Four rows are synchronous and yield nothing. The handlers are
// call-time code: an action of a row that comes before they have arrived is handled once they
// have, and its dispatch yields the promise of the handler's result.
import { loadCallTime, loadedCallTime } from '../callTime/load';
import { logger } from '../logger';
import type { SignalingAction } from '../signaling/createReducer';
import { constants } from '../signaling/constants';
import type { SignalingMiddleware } from '../signaling/store/types';
import type { NegotiationHandler } from './negotiationHandlers';
import type { RtcStore } from './peerConnectionHolder';

/** The action types the negotiation reacts to, in the order of its table. */
export const negotiatedActionTypes: readonly string[] = [
  constants.E2EE_MEDIA_KEY_RECEIVED,
  constants.E2EE_WORD_REQUESTED,
  constants.E2EE_MEDIA_KEY_REQUESTED,
  constants.WAMP_CONNECTION_OPENED,
  constants.WAMP_CONNECTION_DISPOSED,
  constants.VANTOR_ACTION_ANSWER,
  constants.VANTOR_ACTION_END,
  constants.VANTOR_ACTION_FAILED,
  constants.VANTOR_ACTION_CREATE_OFFER,
  constants.VANTOR_ACTION_IN_CALL_OFFER,
  constants.VANTOR_ACTION_OFFER_ANSWERED,
  constants.VANTOR_ACTION_BEGIN_CALL_OFFER,
  constants.VANTOR_ACTION_CALL_CONNECTED,
  constants.VANTOR_ACTION_ICE_STATE_UPDATED,
  constants.VANTOR_ACTION_ON_UPDATE_SDP_OFFER,
  constants.VANTOR_ACTION_ON_UPDATE_SDP_ANSWER,
  constants.VANTOR_ACTION_UPDATE_SDP_ANSWERED,
  constants.VANTOR_ACTION_UPDATE_SDP_FAILURE,
  constants.VANTOR_ACTION_BEGIN_ANSWER,
  constants.VANTOR_ACTION_PRESENTATION_TOKEN_GRANTED,
  constants.VANTOR_ACTION_PRESENTATION_TOKEN_REVOKED,
  constants.VANTOR_ACTION_STOP_PRESENTATION,
  constants.VANTOR_ACTION_TRICKLE_ICE,
  constants.VANTOR_ACTION_REPLACE_CALL,
  constants.VANTOR_ACTION_BEGIN_PRESENTATION,
  constants.VANTOR_ACTION_PRESENTATION_CONNECTED,
  constants.LOCAL_PRESENTATION_STREAM_UPDATED,
  constants.LOCAL_STREAM_UPDATED,
  constants.VANTOR_ACTION_PARTICIPANT_JOINED,
  constants.VANTOR_ACTION_PARTICIPANT_LEFT,
  constants.VANTOR_ACTION_CONFERENCE_JOINED,
  constants.VIDEO_BITRATE_CHANGE_REQUEST,
];

const negotiated: ReadonlySet<string> = new Set(negotiatedActionTypes);

const run = (
  handlers: ReadonlyMap<string, NegotiationHandler>,
  store: RtcStore,
  action: SignalingAction,
): unknown => handlers.get(action.type)?.(store, action);

/** Negotiates offers, answers and ICE on the call's peer connections. */
export const vantorSignalingMiddleware: SignalingMiddleware = (store) => (next) => (action) => {
  const passed = next(action);
  const type = (action as SignalingAction).type;
  if (!negotiated.has(type)) return passed;
  const view: RtcStore = { getState: store.getState, dispatch: store.dispatch };
  const loaded = loadedCallTime();
  const result = loaded
    ? run(loaded.negotiationHandlers, view, action as SignalingAction)
    : loadCallTime().then((m) => run(m.negotiationHandlers, view, action as SignalingAction));
  // whoever waits on the dispatch still sees a failure; one that nobody waits on (a bus message
  // or a connection event turned into an action) must not become an unhandled rejection
  if (result instanceof Promise) {
    result.catch((error: unknown) => logger.warn('Negotiation step failed:', type, error));
  }
  return result;
};
