// The running call's media kept in line with what happens around it: a new local stream swapped
// into the primary connection (at once, or once the running negotiation is over), the sent video
// scaled with the size of the conference, the bitrate cap, the encryption key events, and ICE
// restarted when the service connection opens again during a connected call (a call still being
// set up is asked after instead).
import { failureText } from '../commands/callCommands';
import { logger } from '../logger';
import { constants } from '../signaling/constants';
import type { SignalingAction } from '../signaling/createReducer';
import { ensureEncryptionService, negotiation, requireEncryptionService } from './negotiationState';
import { peerConnections } from './peerConnections';
import { checkCallsBeingSetUp } from './ringingCalls';
import type { RtcStore } from './peerConnectionHolder';
import {
  capVideoBitrate,
  isCrowded,
  tryDownScaleVideoResolution,
  tryUpScaleVideoResolution,
} from './videoScaling';

const field = (action: SignalingAction, key: string): unknown => {
  const payload = action.payload;
  return payload !== null && typeof payload === 'object'
    ? (payload as Record<string, unknown>)[key]
    : undefined;
};

/** Puts the current local primary stream's tracks on the primary connection where they differ. */
export async function updatePrimarySource(store: RtcStore): Promise<void> {
  try {
    const holder = peerConnections.peerConnection;
    if (!holder) return;
    const state = store.getState();
    const stream = state.media.localPrimaryStream;
    const video = stream?.getVideoTracks()[0];
    const audio = stream?.getAudioTracks()[0];
    if (audio && state.call.encrypt) await negotiation.audioMonitor.start();
    if (!holder.isOpen()) return;
    if (stream && video && video !== holder.getVideoTrack()) {
      await holder.updateVideoTrack(video, stream);
    } else if (!video && holder.getVideoTrack()) {
      await holder.removeVideoTrack();
    }
    if (stream && audio && audio !== holder.getAudioTrack()) {
      await holder.updateAudioTrack(audio, stream);
    }
    await tryDownScaleVideoResolution(store, holder);
  } catch (error) {
    logger.error('error in updatePrimarySource', error);
  }
}

/** A new local stream: applied now, or queued while a negotiation runs. */
export async function handleUpdatePrimarySource(
  store: RtcStore,
  action: SignalingAction,
): Promise<unknown> {
  if (!field(action, 'stream')) return undefined;
  if (store.getState().rtc.mediaProcessingInProgress) {
    return store.dispatch({ type: constants.QUEUE_MEDIA_UPDATE });
  }
  void updatePrimarySource(store);
  return undefined;
}

/** The negotiation is idle again: a queued stream change runs once, with the stream of now. */
export async function handleMediaProcesingComplete(store: RtcStore): Promise<void> {
  if (!store.getState().rtc.mediaUpdateQueued) return;
  await updatePrimarySource(store);
  store.dispatch({ type: constants.MEDIA_UPDATE_COMPLETE });
}

/** Participants came or went: more than two send a smaller picture, two or fewer the full one. */
export function handleParticipantAction(store: RtcStore): Promise<boolean> {
  const holder = peerConnections.peerConnection;
  return isCrowded(store)
    ? tryDownScaleVideoResolution(store, holder)
    : tryUpScaleVideoResolution(store, holder);
}

export function handleBitrateChangeRequest(
  _store: RtcStore,
  action: SignalingAction,
): Promise<void> {
  return capVideoBitrate(peerConnections.peerConnection, action.payload);
}

export function handleMediaKeyReceived(_store: RtcStore, action: SignalingAction): Promise<void> {
  return requireEncryptionService().onMediaKeyReceived(
    field(action, 'e2eeMediaKey'),
    field(action, 'publicKey'),
    field(action, 'participantId'),
  );
}

export function handleWordRequested(_store: RtcStore, action: SignalingAction): Promise<void> {
  return requireEncryptionService().onWordRequested(field(action, 'participantId'));
}

export function handleMediaKeyRequested(_store: RtcStore, action: SignalingAction): Promise<void> {
  return requireEncryptionService().onMediaKeyRequested(
    field(action, 'publicKey'),
    field(action, 'participantId'),
  );
}

/**
 * The service connection opened (the first time, or again). During a connected call the call
 * manager hears from the client at once, then both connections restart ICE, since their paths
 * may have changed with the network.
 */
export async function handleReconnected(store: RtcStore): Promise<void> {
  ensureEncryptionService(store);
  // the calls not connected yet are asked after beside what follows for a connected one
  void checkCallsBeingSetUp(store);
  const primary = peerConnections.peerConnection;
  const presentation = peerConnections.presentationPeerConnection;
  if (!primary || !presentation) return;
  const { callId, state, sourceId } = store.getState().call;
  if (state !== constants.CALL_STATE_CONNECTED) {
    logger.info(
      `Wamp reconnected but call was not connected, returning. ${String(callId)}, ${String(state)}`,
    );
    return;
  }
  if (callId && sourceId) {
    try {
      await negotiation.heartbeat.sendHeartBeat();
    } catch (failure) {
      // The call manager no longer knows the call: it hung the call up while no session of the
      // user was there, and its "end" reached nobody. The call ends here as that end would have
      // ended it; without this the screen keeps a call nobody hears.
      if (!failureText(failure).includes('NotFoundError')) throw failure;
      store.dispatch({
        type: constants.VANTOR_ACTION_END,
        payload: { callId },
      });
      return;
    }
  }
  await Promise.all([primary.handleIceRestart(store), presentation.handleIceRestart(store)]);
}
