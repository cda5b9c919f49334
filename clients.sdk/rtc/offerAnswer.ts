// Offers and answers of a call: the client's offer for an outgoing call or at the call manager's
// request, the answers to the call manager's offers (incoming, in-call, replaced call), the
// application of the call manager's answers, and the end of the call's media.
import { setVideoLayout } from '../commands/layoutCommands';
import { failedCallVantor, sendCallCommand } from '../commands/callCommands';
import { holdEndIfLost } from '../commands/undeliveredEnds';
import { logger } from '../logger';
import { EventBus } from '../signaling/eventBus';
import { getConfig } from '../signaling/config';
import { constants } from '../signaling/constants';
import { isEscalating } from '../signaling/callUtils';
import { isSameCallId, payloadCallId } from '../signaling/currentCall';
import { sfuReceiveStreams } from '../signaling/selectors/connect';
import {
  isPresentingSelector,
  isReceivingPresentationSelector,
} from '../signaling/selectors/presentation';
import type { SignalingAction } from '../signaling/createReducer';
import { streamManagerRequests } from '../media/streamManagerRequests';
import { answerCapability, offerCapability, type CallCommand, type PairEntry } from './callCommand';
import { handleMediaProcesingComplete } from './mediaUpdates';
import {
  cancelPresentationAnswerTimer,
  negotiation,
  requireEncryptionService,
} from './negotiationState';
import { isMobileApp, peerConnections } from './peerConnections';
import type {
  RtcStore,
  SessionDescription,
  VantorPeerConnectionHolder,
} from './peerConnectionHolder';
import { ClientNotSupportedError, hasH264 } from './sdp';

/** The server's request for an offer when a call joins its media (an audio-only join, a guest). */
export const MEDIA_JOIN_REASON = 'mediaJoin';

type Pair = [SessionDescription, SessionDescription];
type AnswerPair = [PairEntry, PairEntry];

/** A field of the action's payload. */
export const payloadField = (action: SignalingAction, key: string): unknown => {
  const payload = action.payload;
  return payload !== null && typeof payload === 'object'
    ? (payload as Record<string, unknown>)[key]
    : undefined;
};

/** A field of the payload's `capability`. */
export const capabilityField = (action: SignalingAction, key: string): unknown => {
  const capability = payloadField(action, 'capability');
  return capability !== null && typeof capability === 'object'
    ? (capability as Record<string, unknown>)[key]
    : undefined;
};

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The current primary holder; the negotiation works only after the connections were made. */
export function primaryHolder(): VantorPeerConnectionHolder {
  const holder = peerConnections.peerConnection;
  if (!holder) throw new Error('There is no primary peer connection');
  return holder;
}

export function presentationHolder(): VantorPeerConnectionHolder {
  const holder = peerConnections.presentationPeerConnection;
  if (!holder) throw new Error('There is no presentation peer connection');
  return holder;
}

const postBus = (type: string) => EventBus.Subject.next({ type });

const firstLive = (tracks: MediaStreamTrack[] | undefined): MediaStreamTrack | undefined => {
  const [track] = tracks ?? [];
  return track?.readyState === 'live' ? track : undefined;
};

/** Puts the local primary stream's first tracks on the primary connection, or send-receive slots. */
export async function addLocalStreamToPeerConnection(
  holder: VantorPeerConnectionHolder,
  stream: MediaStream | null | undefined,
): Promise<void> {
  const audio = stream?.getAudioTracks()[0];
  if (stream && audio) await holder.updateAudioTrack(audio, stream);
  else holder.addTransceiver('audio', { direction: 'sendrecv' });
  const video = stream?.getVideoTracks()[0];
  if (stream && video) await holder.updateVideoTrack(video, stream);
  else holder.addTransceiver('video', { direction: 'sendrecv' });
}

/** The offer pair for a new call or for the call manager's request. */
export async function createOffer(store: RtcStore, action: SignalingAction): Promise<Pair> {
  const state = store.getState();
  const receiveStreams = sfuReceiveStreams(state) ?? 1;
  const reason = payloadField(action, 'reason');
  const escalating = isEscalating(reason);
  const encrypt = state.call.encrypt && (reason === MEDIA_JOIN_REASON || escalating);
  if (state.call.encrypt) await requireEncryptionService().ensureE2EESupported();
  await peerConnections.createPeerConnections(store, encrypt);
  if (escalating && encrypt) store.dispatch(setVideoLayout(constants.SFU_LAYOUT_GALLERY));

  let primaryOffer: SessionDescription;
  try {
    const primary = primaryHolder();
    if (reason === MEDIA_JOIN_REASON || escalating) {
      try {
        primary.createDataChannel(store);
      } catch (error) {
        logger.info('Unable to open data channel:', error);
      }
    }
    await addLocalStreamToPeerConnection(primary, state.media.localPrimaryStream);
    if (escalating && receiveStreams > 1) {
      logger.info(`adding additional transceivers to receive ${receiveStreams} streams`);
      for (let index = 1; index < receiveStreams; index += 1) {
        primary.addTransceiver('audio', { direction: 'recvonly' });
        primary.addTransceiver('video', { direction: 'recvonly' });
      }
    }
    primaryOffer = await primary.createOffer();
    if (!hasH264(store, primaryOffer)) throw new ClientNotSupportedError();
  } catch (error) {
    logger.error('error creating vantor peerconnection or offer', error);
    throw error;
  }

  let presentationOffer: SessionDescription;
  try {
    const presentation = presentationHolder();
    const stream = state.media.localPresentationStream;
    if (getConfig().audioInPresentation && escalating) {
      const audio = firstLive(stream?.getAudioTracks());
      if (stream && audio) await presentation.updateAudioTrack(audio, stream);
      else if (!isMobileApp()) presentation.addTransceiver('audio', { direction: 'inactive' });
    }
    const video = firstLive(stream?.getVideoTracks());
    if (stream && video) await presentation.updateVideoTrack(video, stream);
    else if (!isMobileApp()) presentation.addTransceiver('video', { direction: 'inactive' });
    presentationOffer = await presentation.createOffer();
  } catch (error) {
    logger.error('error creating vantor presentation peerconnection or offer', error);
    throw error;
  }

  negotiation.heartbeat.startHeartBeat();
  return [primaryOffer, presentationOffer];
}

/**
 * The answer pair to the call manager's offer. The primary answer is the call's media: when it
 * cannot be made the call cannot go on, so that failure is raised. The presentation answer is
 * optional: without it the answer goes out with the primary side alone.
 */
export async function createAnswer(store: RtcStore, action: SignalingAction): Promise<AnswerPair> {
  const sdp = text(capabilityField(action, 'sdp'));
  const presSdp = text(capabilityField(action, 'presSdp'));
  const e2ee = capabilityField(action, 'e2ee') === true;
  const state = store.getState();
  if (e2ee) await requireEncryptionService().ensureE2EESupported();
  await peerConnections.createPeerConnections(store, e2ee);

  let primaryAnswer: PairEntry;
  if (sdp !== undefined) {
    try {
      const primary = primaryHolder();
      await addLocalStreamToPeerConnection(primary, state.media.localPrimaryStream);
      primaryAnswer = await primary.createAnswer({ type: 'offer', sdp });
    } catch (error) {
      logger.error('error creating peerconnection or answer', error);
      throw error;
    }
  }

  let presentationAnswer: PairEntry;
  if (presSdp !== undefined) {
    try {
      const presentation = presentationHolder();
      const stream = state.media.localPresentationStream;
      const video = firstLive(stream?.getVideoTracks());
      if (stream && video) await presentation.updateVideoTrack(video, stream);
      presentationAnswer = await presentation.createAnswer({ type: 'offer', sdp: presSdp });
    } catch (error) {
      logger.error('error creating presentation peerconnection or answer', error);
    }
  }

  negotiation.heartbeat.startHeartBeat();
  return [primaryAnswer, presentationAnswer];
}

/**
 * A failed server-requested negotiation fails the call; the handler resolves with the record. One
 * that failed for the connection leaves the call at the call manager (a meeting would go on
 * seating the user): its end goes out once the connection is back.
 */
function failCall(store: RtcStore, action: SignalingAction, error: unknown) {
  const record = {
    callId: payloadField(action, 'callId') as string | null | undefined,
    error,
    reason: constants.VANTOR_REASON_SERVER_ERROR,
  };
  const sourceId = payloadField(action, 'sourceId');
  holdEndIfLost(
    error,
    store.getState(),
    record.callId,
    sourceId,
    constants.VANTOR_REASON_HANGUP,
    true,
  );
  store.dispatch(failedCallVantor(record));
  return record;
}

/** The call manager asks for an offer: media join, escalation, migration and the like. */
export async function handleVantorCreateOffer(store: RtcStore, action: SignalingAction) {
  try {
    await peerConnections.sunsetPeerConnections();
    const reason = payloadField(action, 'reason');
    if (
      reason === constants.VANTOR_REASON_REDIRECT_IVR ||
      reason === constants.VANTOR_REASON_PARTICIPANT_EJECTED
    ) {
      store.dispatch({ type: constants.VANTOR_ACTION_RX_STOPPED_PRESENTATION });
    }
    const pair = await createOffer(store, action);
    const state = store.getState();
    const encrypted = state.call.encrypt && (reason === MEDIA_JOIN_REASON || isEscalating(reason));
    const command: CallCommand = {
      command: constants.VANTOR_COMMAND_OFFER_CREATED,
      capability: offerCapability(getConfig(), pair, sfuReceiveStreams(state), encrypted),
      callId: payloadField(action, 'callId'),
      sourceId: payloadField(action, 'sourceId'),
    };
    await sendCallCommand({ ...command });
    return undefined;
  } catch (error) {
    return failCall(store, action, error);
  }
}

/** The call manager offers new media during the call: answer it on a new pair of connections. */
export async function handleVantorInCallOffer(store: RtcStore, action: SignalingAction) {
  try {
    await peerConnections.sunsetPeerConnections();
    const pair = await createAnswer(store, action);
    const encrypted = capabilityField(action, 'e2ee') === true;
    const capability = answerCapability(getConfig(), pair, { replaced: false, encrypted });
    if (encrypted) await requireEncryptionService().onInCallOffer(payloadField(action, 'callId'));
    const command: CallCommand = {
      command: constants.VANTOR_COMMAND_IN_CALL_ANSWER,
      capability,
      callId: payloadField(action, 'callId'),
      sourceId: payloadField(action, 'sourceId'),
    };
    const reply = await sendCallCommand({ ...command });
    peerConnections.shutdownSunsettedPeerConnections();
    return reply;
  } catch (error) {
    return failCall(store, action, error);
  }
}

/** Ends presentations both ways before a replaced call takes over the connections. */
export async function stopPresentationDueToEndAndAnswer(store: RtcStore): Promise<void> {
  // the swapped-out call's wait for a presentation answer would fire in the call taken in
  cancelPresentationAnswerTimer();
  const state = store.getState();
  if (isPresentingSelector(state)) {
    // The call presented in has already gone at the service: the presentation ends here alone.
    // The capture's end would otherwise send a stop offer and a token release, under the call
    // taken in and on its new connection, while that call's answer is made: it never connected.
    store.dispatch({ type: constants.VANTOR_ACTION_LOCAL_PRESENTATION_STOPPED });
    postBus(streamManagerRequests.STOP_PRESENTATION_REQUEST);
  }
  if (isReceivingPresentationSelector(state)) {
    await store.dispatch({ type: constants.VANTOR_ACTION_RX_STOPPED_PRESENTATION });
  }
}

/** The call manager replaced the call (end-and-answer): answer the new call on a new pair. */
export async function handleReplaceCall(store: RtcStore, action: SignalingAction) {
  try {
    await stopPresentationDueToEndAndAnswer(store);
    await peerConnections.sunsetPeerConnections();
    const pair = await createAnswer(store, action);
    const command: CallCommand = {
      command: constants.VANTOR_COMMAND_CALL_REPLACED,
      capability: answerCapability(getConfig(), pair, { replaced: true, encrypted: false }),
      callId: payloadField(action, 'callId'),
      sourceId: payloadField(action, 'sourceId'),
      conferenceId: payloadField(action, 'conferenceId'),
    };
    const reply = await sendCallCommand({ ...command });
    peerConnections.shutdownSunsettedPeerConnections();
    return reply;
  } catch (error) {
    return failCall(store, action, error);
  }
}

/** Applies the call manager's answer (to an offer, or to an update offer). */
export async function onUpdateSdpAnswerReceived(
  store: RtcStore,
  action: SignalingAction,
): Promise<void> {
  const awaiting = store.getState().presentation.isAwaitingAnswer;
  const sdp = text(capabilityField(action, 'sdp'));
  const presSdp = text(capabilityField(action, 'presSdp'));
  const e2ee = capabilityField(action, 'e2ee') === true;
  const reason = payloadField(action, 'reason');
  const isPresentationAnswer = reason === constants.VANTOR_REASON_PRESENTATION_RECEIVE;
  if (e2ee) {
    requireEncryptionService().onSdpAnswer(
      capabilityField(action, 'isFirstParticipant'),
      isPresentationAnswer,
    );
  }
  if (awaiting && isPresentationAnswer) {
    store.dispatch({ type: constants.VANTOR_ACTION_PRESENTATION_ANSWER });
    cancelPresentationAnswerTimer();
  }
  try {
    if (sdp !== undefined) await primaryHolder().handleAnswer(sdp, reason);
    if (presSdp !== undefined) await presentationHolder().handleAnswer(presSdp, reason);
  } finally {
    // the negotiation is over either way: a stream change queued behind it (a camera turned on)
    // still reaches the connection rather than waiting for the next change
    await handleMediaProcesingComplete(store);
  }
}

/** The call manager answered the client's offer: the retired pair goes, the answer is applied. */
export async function handleVantorOfferAnswered(
  store: RtcStore,
  action: SignalingAction,
): Promise<void> {
  peerConnections.shutdownSunsettedPeerConnections();
  await onUpdateSdpAnswerReceived(store, action);
}

/** The call ended or failed: its media and its waits go; another call's end leaves everything alone. */
export async function handleVantorCallEnded(
  store: RtcStore,
  action: SignalingAction,
): Promise<void> {
  if (!isSameCallId(payloadCallId(action), store.getState().call.callId)) return;
  // a presentation's answer still awaited would otherwise stop the next call's presentation
  cancelPresentationAnswerTimer();
  peerConnections.shutdown();
  postBus(streamManagerRequests.STOP_WEBCAM_REQUEST);
  postBus(streamManagerRequests.STOP_PRESENTATION_REQUEST);
  await negotiation.audioMonitor.stop();
}
