// The call's two peer connections, process-wide: the primary one (audio, video, the data channel)
// and the presentation one. Creating reuses the holders of the last call; a renegotiation retires
// the current pair until its exchange completes; the end of a call shuts everything down.
import { NO_PEER_CONNECTION_TEXT } from './dataChannelSend';
import { sendTrickleIceCandidates } from '../commands/callCommands';
import { logger } from '../logger';
import { constants } from '../signaling/constants';
import {
  VantorPeerConnectionHolder,
  type DataChannelMessage,
  type RtcStore,
} from './peerConnectionHolder';
import { webRtcEngine } from './webRtcEngine';

/** The trickle timer's period: local candidates go out in one batch per tick. */
export const TRICKLE_INTERVAL_MS = 250;
const STREAM_LABEL = 'stream_label';

/** What the registry needs of the media statistics. */
export interface MediaStats {
  start(holder: VantorPeerConnectionHolder): void;
  stop(): void;
}

interface Registry {
  peerConnection: VantorPeerConnectionHolder | undefined;
  presentationPeerConnection: VantorPeerConnectionHolder | undefined;
  retired: VantorPeerConnectionHolder[];
  trickleTimer: ReturnType<typeof setInterval> | undefined;
  mediaStats: MediaStats | undefined;
}

const registry: Registry = {
  peerConnection: undefined,
  presentationPeerConnection: undefined,
  retired: [],
  trickleTimer: undefined,
  mediaStats: undefined,
};

let createMediaStats: (() => MediaStats) | undefined;
let trickleStore: RtcStore | undefined;
/**
 * Whether the last candidate batch failed to go out: the warning is written for the first failure
 * of a run, and again once a batch went out or the service connection was lost anew.
 */
let trickleFailing = false;

/** How the media side's statistics service is made; until one is given there are no statistics. */
export function setMediaStatsFactory(factory?: () => MediaStats): void {
  createMediaStats = factory;
}

/** The key of a remote stream: its id without the first "stream_label". */
export const remoteStreamKey = (stream: MediaStream): string => stream.id.replace(STREAM_LABEL, '');

/** A remote track of the primary connection: its stream joins the remote streams until it ends. */
export function onTrack(
  store: RtcStore,
  stream: MediaStream | undefined,
  track: MediaStreamTrack | undefined,
): void {
  if (!stream) return;
  const key = remoteStreamKey(stream);
  if (track) {
    track.onended = () => {
      if (stream.getTracks().every((candidate) => candidate.readyState === 'ended')) {
        store.dispatch({ type: constants.RTC_REMOTE_STREAM_REMOVED, payload: key });
      }
    };
  }
  store.dispatch({ type: constants.RTC_REMOTE_STREAM_ADDED, payload: { [key]: { stream } } });
}

/** Whether the stream carries video (any of its tracks). */
export const isPresentaionMediaHasVideo = (stream: MediaStream | undefined): boolean =>
  stream?.getTracks().some((track) => track.kind === 'video') === true;

/** A remote track of the presentation connection: a presentation arrives, or it stops. */
export function onTrackPresentation(
  store: RtcStore,
  stream: MediaStream | undefined,
  track: MediaStreamTrack | undefined,
): void {
  if (track && isPresentaionMediaHasVideo(stream)) {
    store.dispatch({ type: constants.VANTOR_ACTION_INCOMING_PRESENTATION, payload: stream });
  } else {
    store.dispatch({ type: constants.VANTOR_ACTION_RX_STOPPED_PRESENTATION });
  }
}

/**
 * Starts the one repeating timer that sends the local candidates of both connections. A tick
 * between retirement and re-creation, or while neither connection is open, sends nothing; the
 * timer ends itself on a tick that finds neither connection checking ICE.
 */
export function startIceCandidateTimer(store: RtcStore, interval = TRICKLE_INTERVAL_MS): void {
  if (registry.trickleTimer !== undefined) return;
  registry.trickleTimer = setInterval(() => {
    const primary = registry.peerConnection;
    const presentation = registry.presentationPeerConnection;
    if (!primary || !presentation) return;
    if (!primary.isOpen() && !presentation.isOpen()) return;
    store
      .dispatch(
        sendTrickleIceCandidates(
          primary.popLocalIceCandidates(),
          presentation.popLocalIceCandidates(),
        ),
      )
      .then(
        () => (trickleFailing = false),
        (error: unknown) => {
          // while the service connection is down every tick fails the same way: say so once
          if (trickleFailing) return;
          trickleFailing = true;
          logger.warn('Could not send ICE candidates', error);
        },
      );
    if (!primary.isCheckingIce() && !presentation.isCheckingIce()) stopIceCandidateTimer();
  }, interval);
}

function stopIceCandidateTimer(): void {
  if (registry.trickleTimer !== undefined) clearInterval(registry.trickleTimer);
  registry.trickleTimer = undefined;
}

const globalScope = globalThis as {
  getPeerConnection?: () => VantorPeerConnectionHolder | undefined;
  getPresPeerConnection?: () => VantorPeerConnectionHolder | undefined;
};

/**
 * Creates both holders, or reopens the existing ones that are not open. The encryption flag
 * reaches every holder at every creation or reopening, so a call that asks for encryption never
 * opens a connection without it.
 */
async function createPeerConnections(store: RtcStore, encrypt: boolean): Promise<void> {
  if (!registry.mediaStats && createMediaStats) registry.mediaStats = createMediaStats();
  // a holder reused by a later call trickles through that call's store
  trickleStore = store;
  const onLocalCandidate = () => {
    if (trickleStore) startIceCandidateTimer(trickleStore);
  };
  registry.peerConnection ??= new VantorPeerConnectionHolder(
    onTrack,
    onLocalCandidate,
    false,
    encrypt,
  );
  const primary = registry.peerConnection;
  if (!primary.isOpen()) {
    primary.encrypt = encrypt;
    await primary.createPeerConnection(store);
  }
  registry.presentationPeerConnection ??= new VantorPeerConnectionHolder(
    onTrackPresentation,
    onLocalCandidate,
    true,
    encrypt,
  );
  const presentation = registry.presentationPeerConnection;
  if (!presentation.isOpen()) {
    presentation.encrypt = encrypt;
    await presentation.createPeerConnection(store);
  }
  globalScope.getPeerConnection = () => registry.peerConnection;
  globalScope.getPresPeerConnection = () => registry.presentationPeerConnection;
  registry.mediaStats?.start(primary);
  registry.mediaStats?.start(presentation);
}

/**
 * Retires the current pair for a renegotiation. A holder that is missing (a second renegotiation
 * began while the first was still making its pair) is skipped rather than failing the call.
 */
async function sunsetPeerConnections(): Promise<void> {
  registry.mediaStats?.stop();
  for (const holder of [registry.peerConnection, registry.presentationPeerConnection]) {
    if (!holder) continue;
    holder.sunsetConnection();
    registry.retired.push(holder);
  }
  registry.peerConnection = undefined;
  registry.presentationPeerConnection = undefined;
}

function shutdownSunsettedPeerConnections(): void {
  const retired = registry.retired;
  registry.retired = [];
  for (const holder of retired) holder.shutdown();
}

/**
 * The end of a call: everything shuts down; the current holders stay for the next call. The
 * trickle timer stops too: with both connections closed its ticks would never reach the stop.
 */
function shutdown(): void {
  stopIceCandidateTimer();
  registry.mediaStats?.stop();
  shutdownSunsettedPeerConnections();
  registry.peerConnection?.shutdown();
  registry.presentationPeerConnection?.shutdown();
}

/** The service connection is lost: the ICE retries wait for it, and a new outage is told anew. */
function clearIceRetryTimers(): void {
  trickleFailing = false;
  registry.peerConnection?.clearIceRetryTimer();
  registry.presentationPeerConnection?.clearIceRetryTimer();
}

function sendDataChannelMessage(message: DataChannelMessage, queue = true): void {
  const primary = registry.peerConnection;
  if (!primary) {
    logger.warn(NO_PEER_CONNECTION_TEXT);
    return;
  }
  primary.sendDataChannelMessage(message, queue);
}

/**
 * Whether the library runs inside the phone app rather than a desktop browser. The library is built
 * for the phone app only (its browser build stands in for the app), so this always holds here.
 */
export function isMobileApp(): boolean {
  return true;
}

export const isMobile = (platform: unknown): boolean =>
  platform === 'android' || platform === 'ios';

export const getMobileVideoMuteConstraints = () => ({
  audio: false,
  video: { mandatory: { videoMuteMobile: true } },
});

/** Captures the mobile video-mute picture through the WebRTC engine. */
export async function setMobileUserMedia(
  _ignored?: unknown,
): Promise<{ videoTrack: MediaStreamTrack | undefined; stream: MediaStream }> {
  const { getUserMedia } = webRtcEngine();
  if (!getUserMedia) throw new Error('No WebRTC engine: this runtime cannot capture media');
  const stream = await getUserMedia(getMobileVideoMuteConstraints());
  return { videoTrack: stream.getVideoTracks()[0], stream };
}

/** The registry of the call's peer connections. */
export const peerConnections = {
  get peerConnection() {
    return registry.peerConnection;
  },
  get presentationPeerConnection() {
    return registry.presentationPeerConnection;
  },
  /** The holders retired and not yet shut down, oldest first. */
  get retired(): readonly VantorPeerConnectionHolder[] {
    return registry.retired;
  },
  createPeerConnections,
  sunsetPeerConnections,
  shutdownSunsettedPeerConnections,
  shutdown,
  clearIceRetryTimers,
  sendDataChannelMessage,
  startIceCandidateTimer,
};

/** Forgets every holder and the timer; for tests that start from nothing. */
export function resetPeerConnections(): void {
  shutdown();
  trickleFailing = false;
  stopIceCandidateTimer();
  registry.peerConnection = undefined;
  registry.presentationPeerConnection = undefined;
  registry.mediaStats = undefined;
}
