// The local user's presentation on the presentation connection: the token is asked for when a
// presentation stream arrives; once granted the stream goes out in a start update offer whose
// answer is awaited for a while; a stop update offer and the token's release end it.
import {
  sendPresentationTokenReleaseVantor,
  sendUpdateSdpVantor,
  startPresentation,
} from '../commands/callCommands';
import { logger } from '../logger';
import { streamManagerRequests } from '../media/streamManagerRequests';
import { EventBus } from '../signaling/eventBus';
import { getConfig } from '../signaling/config';
import { constants } from '../signaling/constants';
import type { SignalingAction } from '../signaling/createReducer';
import { selectConferenceState } from '../signaling/selectors/conference';
import { isPresentingSelector } from '../signaling/selectors/presentation';
import { cancelPresentationAnswerTimer, negotiation } from './negotiationState';
import { presentationHolder } from './offerAnswer';
import { peerConnections } from './peerConnections';
import type { RtcStore } from './peerConnectionHolder';

const release = (store: RtcStore): Promise<unknown> =>
  store.dispatch(sendPresentationTokenReleaseVantor());

/** Asks the stream manager to end the local presentation stream, without waiting for it. */
const endLocalPresentation = (): void =>
  EventBus.Subject.next({ type: streamManagerRequests.STOP_PRESENTATION_REQUEST });

/**
 * The presentation cannot go on (its start failed, or its answer never came): the token is given
 * back and the screen capture ended, so that the user is not left sharing a screen nobody sees
 * while the call shows no presentation. The capture ends once the token is given back, so that its
 * end finds no presentation left to stop.
 */
async function giveUp(stop: () => Promise<unknown>): Promise<unknown> {
  try {
    return await stop();
  } finally {
    endLocalPresentation();
  }
}

/** Whether this client presents, is about to, or holds or awaits the token. */
function hasOwnPresentation(store: RtcStore): boolean {
  const info = store.getState().presentation;
  return isPresentingSelector(store.getState()) || info.isTokenOwnerSelf || info.isRequestingToken;
}

/** Stops sending the presentation (the audio stays), offers the stop and gives the token back. */
export async function handleStopPresentation(store: RtcStore): Promise<unknown> {
  try {
    const presentation = presentationHolder();
    await presentation.removeVideoTrack();
    const offer = await presentation.createUpdateOffer(
      {},
      constants.VANTOR_PRESENTATION_STOP_OFFER_PRIORITY,
    );
    if (offer) {
      await sendOrWithdraw(store, presentation, () =>
        sendUpdateSdpVantor(
          constants.WEBRTC_SDP_TYPE_OFFER,
          constants.VANTOR_REASON_PRESENTATION_STOP,
          null,
          null,
          offer.sdp,
          offer.priority,
        ),
      );
    }
  } catch (error) {
    logger.error('Error stopping presentation', error);
  }
  return release(store);
}

/**
 * Sends the update offer the connection has just made; one whose sending failed is taken back
 * on the connection, where it would otherwise hold off every later offer of either side.
 */
async function sendOrWithdraw(
  store: RtcStore,
  holder: ReturnType<typeof presentationHolder>,
  update: () => Parameters<RtcStore['dispatch']>[0],
): Promise<unknown> {
  try {
    return await store.dispatch(update());
  } catch (error) {
    await holder.withdrawUpdateOffer();
    throw error;
  }
}

/** The local presentation stream changed: a new one asks for the token, none stops presenting. */
export async function handlePresentationUpdate(
  store: RtcStore,
  action: SignalingAction,
): Promise<unknown> {
  if (!peerConnections.presentationPeerConnection?.isOpen()) return undefined;
  if (!action.payload) {
    // the end of a capture whose presentation was already given up has nothing left to stop
    return hasOwnPresentation(store) ? handleStopPresentation(store) : undefined;
  }
  if (isPresentingSelector(store.getState())) return undefined;
  store
    .dispatch(startPresentation())
    .catch((error: unknown) => logger.warn('Could not ask for the presentation token', error));
  return undefined;
}

/** The presentation begins: the answer to its start offer is awaited from now on. */
export function awaitPresentationAnswer(store: RtcStore): void {
  store.dispatch({ type: constants.VANTOR_ACTION_AWAIT_PRESENTATION_ANSWER });
}

/**
 * The token was granted: the stream's tracks go on the presentation connection and the start
 * offer goes out. A token that leads to no start offer, or whose start fails, is given back so
 * that the conference's presentation does not stay taken by nobody.
 */
export async function handlePresentationTokenGranted(store: RtcStore): Promise<unknown> {
  try {
    const state = store.getState();
    const { callId } = state.call;
    const escalated = selectConferenceState(state) === constants.VANTOR_CONFERENCE_STATE_ESCALATED;
    const stream = state.media.localPresentationStream;
    const presentation = presentationHolder();
    const video = stream?.getVideoTracks()[0];
    if (!stream || !video) {
      // the screen was let go while the token was on its way: there is nothing to present, and
      // a start would hold the conference's presentation with no picture in it
      logger.info('No screen to present for the granted token; the token is given back');
      return await release(store);
    }
    const audio = stream.getAudioTracks()[0];
    if (getConfig().audioInPresentation && escalated && audio) {
      await presentation.updateAudioTrack(audio, stream);
    }
    await presentation.updateVideoTrack(video, stream);
    negotiation.encryptionService?.setPresentationKey();
    const offer = await presentation.createUpdateOffer(
      {},
      constants.VANTOR_PRESENTATION_START_OFFER_PRIORITY,
    );
    if (!offer) {
      logger.info('No presentation start offer could be made; the token is given back');
      return await giveUp(() => release(store));
    }
    await sendOrWithdraw(store, presentation, () =>
      sendUpdateSdpVantor(
        constants.WEBRTC_SDP_TYPE_OFFER,
        constants.VANTOR_REASON_PRESENTATION_SEND,
        null,
        null,
        offer.sdp,
        offer.priority,
      ),
    );
    // a call that ended while the offer was on its way has no presentation to wait for
    const call = store.getState().call;
    if (call.state === constants.CALL_STATE_DISCONNECTED || call.callId !== callId) {
      return undefined;
    }
    store.dispatch({ type: constants.VANTOR_ACTION_PRESENTATION_CONNECTED });
    return undefined;
  } catch (error) {
    logger.error('Error starting presentation', error);
    return giveUp(() => release(store));
  }
}

/**
 * The start offer went out: when its answer was awaited at this moment and has not come within
 * the wait, the presentation is stopped. Only one wait is pending at a time.
 */
export function handlePresentationConnect(store: RtcStore): void {
  const awaiting = store.getState().presentation.isAwaitingAnswer;
  cancelPresentationAnswerTimer();
  negotiation.presentationAnswerTimer = setTimeout(() => {
    negotiation.presentationAnswerTimer = undefined;
    if (!awaiting) return;
    logger.error('No presentation answer');
    giveUp(() => handleStopPresentation(store)).catch((error: unknown) =>
      logger.warn('Could not give the presentation token back', error),
    );
  }, constants.VANTOR_ACTION_AWAIT_PRESENTATION_TIMEOUT);
}

/** The token was taken away: the stream manager stops the local presentation stream. */
export function handlePresentationTokenRevoked(): void {
  endLocalPresentation();
}
