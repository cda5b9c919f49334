// One platform peer connection of a call (the primary one, or the presentation one) with its
// transceivers, its data channel, its local ICE candidates and its ICE retry. The negotiation
// drives it; the peer-connection registry creates, retires and shuts it down.
import type { UnknownAction } from 'redux';
import { sendUpdateSdpVantor } from '../commands/callCommands';
import { logger } from '../logger';
import { constants } from '../signaling/constants';
import type { SignalingState } from '../signaling/reducers';
import type { SignalingDispatch } from '../signaling/store/types';
import { webRtcEngine } from './webRtcEngine';

/** The view of the library store a holder works with. */
export interface RtcStore {
  getState(): SignalingState;
  dispatch: SignalingDispatch;
}

export type RemoteTrackHandler = (
  store: RtcStore,
  stream: MediaStream | undefined,
  track: MediaStreamTrack | undefined,
) => void;

/** A description as the negotiation hands it on: its type and SDP text. */
export interface SessionDescription {
  type: RTCSdpType;
  sdp: string;
}

/** One message on the data channel: `event` names it. */
export interface DataChannelMessage {
  event: string;
  [field: string]: unknown;
}

/** The label of the primary connection's data channel to the media server. */
export const DATA_CHANNEL_LABEL = 'vantor';
/** How long a connection whose ICE failed waits before it restarts ICE. */
export const ICE_RETRY_DELAY_MS = 2000;

const describe = (description: RTCSessionDescriptionInit | null): SessionDescription => ({
  type: description?.type ?? 'offer',
  sdp: description?.sdp ?? '',
});

/** A candidate as the call manager sends it: a record, or the bare candidate line. */
function candidateInit(candidate: unknown): RTCIceCandidateInit | undefined {
  if (typeof candidate === 'string') return { candidate, sdpMid: '0', sdpMLineIndex: 0 };
  if (candidate !== null && typeof candidate === 'object') {
    const record = candidate as RTCIceCandidateInit;
    if (typeof record.candidate === 'string') return record;
  }
  return undefined;
}

export class VantorPeerConnectionHolder {
  /** The platform connection while open. */
  peerConnection: RTCPeerConnection | undefined;
  /** The call's end-to-end encryption flag: given at construction and again at every opening. */
  encrypt: boolean;
  readonly isPresentation: boolean;

  readonly #onTrack: RemoteTrackHandler;
  readonly #onLocalCandidate: () => void;
  #store: RtcStore | undefined;
  #sunset = false;
  #localCandidates: RTCIceCandidateInit[] = [];
  #pendingRemote: RTCIceCandidateInit[] = [];
  #remoteStream: MediaStream | undefined;
  #dataChannel: RTCDataChannel | undefined;
  #queued: string[] = [];
  #iceRetryTimer: ReturnType<typeof setTimeout> | undefined;
  #iceRetries = 0;
  #offerPriority: number | undefined;

  constructor(
    onTrack: RemoteTrackHandler,
    onLocalCandidate: () => void,
    isPresentation: boolean,
    encrypt: boolean,
  ) {
    this.#onTrack = onTrack;
    this.#onLocalCandidate = onLocalCandidate;
    this.isPresentation = isPresentation;
    this.encrypt = encrypt;
  }

  /** Opens a fresh platform connection with the relay servers the library holds. */
  async createPeerConnection(store: RtcStore): Promise<void> {
    // messages sent for the call before its connection opened still wait for its channel
    this.#close(false);
    this.#store = store;
    this.#sunset = false;
    const configuration: RTCConfiguration & { encodedInsertableStreams?: boolean } = {
      iceServers: store.getState().capabilities.iceServers.map((server) => ({
        ...server,
        urls: Array.isArray(server.urls) ? [...server.urls] : (server.urls as string),
      })),
      // the presentation connection offers no media section until something is presented, and
      // a browser refuses such an offer under max-bundle
      bundlePolicy: this.isPresentation ? 'balanced' : 'max-bundle',
      rtcpMuxPolicy: 'require',
    };
    // an encrypted call's frames pass through the encryption transform, so the connection must
    // offer them to it; a call that asks for encryption never runs media without it
    if (this.encrypt) configuration.encodedInsertableStreams = true;
    const connection = new (webRtcEngine().RTCPeerConnection)(configuration);
    this.peerConnection = connection;
    connection.addEventListener('icecandidate', (event) => {
      if (this.peerConnection !== connection || !event.candidate) return;
      this.#localCandidates.push(event.candidate.toJSON());
      this.#onLocalCandidate();
    });
    connection.addEventListener('iceconnectionstatechange', () => {
      if (this.peerConnection === connection) this.#iceStateChanged(connection.iceConnectionState);
    });
    connection.addEventListener('track', (event) => {
      if (this.peerConnection !== connection) return;
      const [stream] = event.streams;
      if (stream) this.#remoteStream = stream;
      this.#onTrack(store, stream, event.track);
    });
    connection.addEventListener('datachannel', (event) => {
      if (this.peerConnection === connection && !this.isPresentation) {
        this.#attachDataChannel(event.channel, store);
      }
    });
  }

  /** A platform connection is there and has not been retired or closed. */
  isOpen(): boolean {
    return (
      this.peerConnection !== undefined &&
      !this.#sunset &&
      this.peerConnection.signalingState !== 'closed'
    );
  }

  /** Retires the connection: it keeps running until shut down, but is no longer the current one. */
  sunsetConnection(): void {
    this.#sunset = true;
    this.clearIceRetryTimer();
  }

  /** Closes the platform connection; the holder may be opened again. */
  shutdown(): void {
    this.#close(true);
    this.#sunset = false;
  }

  clearIceRetryTimer(): void {
    if (this.#iceRetryTimer !== undefined) clearTimeout(this.#iceRetryTimer);
    this.#iceRetryTimer = undefined;
  }

  /** Opens the data channel to the media server; throws without a platform connection. */
  createDataChannel(store: RtcStore): RTCDataChannel {
    const connection = this.#requireConnection();
    const channel = connection.createDataChannel(DATA_CHANNEL_LABEL, { ordered: true });
    this.#attachDataChannel(channel, store);
    return channel;
  }

  /**
   * Sends `message` as JSON on the data channel. While the channel is not open yet, a message
   * sent with `queue` waits and goes out, in order, when it opens; one without is dropped.
   */
  sendDataChannelMessage(message: DataChannelMessage, queue = true): void {
    const text = JSON.stringify(message);
    const channel = this.#dataChannel;
    if (channel?.readyState === 'open') {
      this.#send(channel, text);
    } else if (queue && channel?.readyState !== 'closing' && channel?.readyState !== 'closed') {
      this.#queued.push(text);
    } else {
      logger.debug('Data channel not open, message dropped:', message.event);
    }
  }

  async updateAudioTrack(track: MediaStreamTrack, stream: MediaStream): Promise<void> {
    await this.#updateTrack('audio', track, stream);
  }

  async updateVideoTrack(track: MediaStreamTrack, stream: MediaStream): Promise<void> {
    await this.#updateTrack('video', track, stream);
  }

  getAudioTrack(): MediaStreamTrack | null {
    return this.#sender('audio')?.track ?? null;
  }

  getVideoTrack(): MediaStreamTrack | null {
    return this.#sender('video')?.track ?? null;
  }

  /** Stops sending video; the video transceiver stays for a later track. */
  async removeVideoTrack(): Promise<void> {
    await this.#sender('video')?.replaceTrack(null);
  }

  addTransceiver(kind: 'audio' | 'video', init: RTCRtpTransceiverInit): RTCRtpTransceiver {
    return this.#requireConnection().addTransceiver(kind, init);
  }

  getVideoTransceiver(): RTCRtpTransceiver | undefined {
    return this.#transceiver('video');
  }

  /** Makes the local offer and sets it as the local description. */
  async createOffer(options?: RTCOfferOptions): Promise<SessionDescription> {
    const connection = this.#requireConnection();
    await connection.setLocalDescription(await connection.createOffer(options));
    return describe(connection.localDescription);
  }

  /** Applies the far end's offer, makes the answer and sets it as the local description. */
  async createAnswer(offer: RTCSessionDescriptionInit): Promise<SessionDescription> {
    const connection = this.#requireConnection();
    await connection.setRemoteDescription(offer);
    await this.#addPendingRemoteCandidates();
    await connection.setLocalDescription(await connection.createAnswer());
    return describe(connection.localDescription);
  }

  /** Applies the far end's answer to this connection's offer. */
  async handleAnswer(sdp: string, _reason?: unknown): Promise<void> {
    const connection = this.#requireConnection();
    await connection.setRemoteDescription({ type: 'answer', sdp });
    this.#offerPriority = undefined;
    await this.#addPendingRemoteCandidates();
  }

  /**
   * Answers an update offer of the call manager. While an update offer of this connection waits
   * for its answer, the offer of higher priority wins: a lower one is not answered (nothing), a
   * higher one rolls this connection's offer back and is answered.
   */
  async handleUpdateOffer(sdp: string, priority?: number): Promise<SessionDescription | undefined> {
    const connection = this.#requireConnection();
    if (!sdp) return undefined;
    if (connection.signalingState === 'have-local-offer') {
      if ((priority ?? 0) <= (this.#offerPriority ?? 0)) return undefined;
      await connection.setLocalDescription({ type: 'rollback' });
      this.#offerPriority = undefined;
    }
    return this.createAnswer({ type: 'offer', sdp });
  }

  /** An update offer of this connection with `priority`, or nothing while another one waits. */
  async createUpdateOffer(
    options: RTCOfferOptions = {},
    priority: number = constants.VANTOR_OFFER_PRIORITY_MAX,
  ): Promise<{ sdp: string; priority: number } | undefined> {
    const connection = this.#requireConnection();
    if (connection.signalingState !== 'stable') return undefined;
    const { sdp } = await this.createOffer(options);
    this.#offerPriority = priority;
    return { sdp, priority };
  }

  /**
   * Adds the far end's candidates. Each is added on its own, so one bad candidate does not drop
   * the others; candidates that come before the far end's description wait for it.
   */
  async addRemoteIceCandidates(list: unknown): Promise<void> {
    const connection = this.#requireConnection();
    const candidates = (Array.isArray(list) ? list : [list]).map(candidateInit);
    for (const candidate of candidates) {
      if (!candidate) {
        logger.warn('Ignoring malformed remote ICE candidate');
      } else if (!connection.remoteDescription) {
        this.#pendingRemote.push(candidate);
      } else {
        await this.#addRemoteCandidate(connection, candidate);
      }
    }
  }

  /** The local candidates found since the last call. */
  popLocalIceCandidates(): RTCIceCandidateInit[] {
    const found = this.#localCandidates;
    this.#localCandidates = [];
    return found;
  }

  /**
   * Candidates are still being gathered, or the connection is still checking them. A connection
   * that has no description yet gathers nothing: an answer that left the presentation side out
   * must not keep the trickle timer sending empty batches for the whole call.
   */
  isCheckingIce(): boolean {
    const connection = this.peerConnection;
    if (!connection || connection.signalingState === 'closed') return false;
    if (!connection.localDescription) return false;
    if (connection.iceGatheringState !== 'complete') return true;
    return connection.iceConnectionState === 'new' || connection.iceConnectionState === 'checking';
  }

  getRemoteStream(): MediaStream | undefined {
    return this.#remoteStream;
  }

  /**
   * Restarts ICE: a fresh offer with new credentials goes to the call manager as an update of
   * this connection; its answer comes back as an update answer.
   */
  async handleIceRestart(store: RtcStore): Promise<unknown> {
    const offer = await this.createUpdateOffer({ iceRestart: true });
    if (!offer) return undefined;
    const { sdp, priority } = offer;
    try {
      return await store.dispatch(
        sendUpdateSdpVantor(
          constants.WEBRTC_SDP_TYPE_OFFER,
          constants.VANTOR_REASON_ICE_RESTART,
          this.isPresentation ? null : sdp,
          null,
          this.isPresentation ? sdp : null,
          priority,
        ),
      );
    } catch (error) {
      await this.withdrawUpdateOffer();
      throw error;
    }
  }

  /**
   * Takes back this connection's update offer when it never reached the call manager (the send
   * was refused or the connection lost on the way): no answer will come for it, and while it
   * stood the connection would make no offer of its own and answer none of the far end's.
   */
  async withdrawUpdateOffer(): Promise<void> {
    const connection = this.peerConnection;
    this.#offerPriority = undefined;
    if (connection?.signalingState !== 'have-local-offer') return;
    try {
      await connection.setLocalDescription({ type: 'rollback' });
    } catch (error) {
      logger.warn('Could not take back the update offer', error);
    }
  }

  #requireConnection(): RTCPeerConnection {
    if (!this.peerConnection) throw new Error('The peer connection is not open');
    return this.peerConnection;
  }

  #iceStateChanged(state: RTCIceConnectionState): void {
    this.#dispatch({
      type: constants.VANTOR_ACTION_ICE_STATE_UPDATED,
      payload: { state, isPresentation: this.isPresentation },
    });
    if (state === 'connected' || state === 'completed') {
      this.#iceRetries = 0;
      this.clearIceRetryTimer();
    } else if (state === 'failed' && !this.#sunset) {
      this.#armIceRetry();
    }
  }

  // a connection whose ICE failed restarts it once; a connected one may fail and retry again
  #armIceRetry(): void {
    if (this.#iceRetries >= constants.VANTOR_MAX_ICE_RETRIES || this.#iceRetryTimer) return;
    const store = this.#store;
    if (!store) return;
    this.#iceRetries += 1;
    this.#iceRetryTimer = setTimeout(() => {
      this.#iceRetryTimer = undefined;
      this.handleIceRestart(store).catch((error: unknown) =>
        logger.warn('ICE restart failed', error),
      );
    }, ICE_RETRY_DELAY_MS);
  }

  #attachDataChannel(channel: RTCDataChannel, store: RtcStore): void {
    this.#dataChannel = channel;
    const opened = () => {
      if (this.#dataChannel !== channel) return;
      const waiting = this.#queued;
      this.#queued = [];
      for (const text of waiting) this.#send(channel, text);
      store.dispatch({ type: constants.DATA_CHANNEL_OPENED });
    };
    channel.addEventListener('open', opened);
    channel.addEventListener('close', () => {
      // what waited for a channel that closed has nowhere to go
      if (this.#dataChannel === channel) this.#queued = [];
    });
    if (channel.readyState === 'open') opened();
  }

  #send(channel: RTCDataChannel, text: string): void {
    try {
      channel.send(text);
    } catch (error) {
      logger.warn('Could not send data channel message:', error);
    }
  }

  #transceiver(kind: 'audio' | 'video'): RTCRtpTransceiver | undefined {
    return this.peerConnection
      ?.getTransceivers()
      .find(
        (transceiver) =>
          transceiver.sender.track?.kind === kind || transceiver.receiver.track?.kind === kind,
      );
  }

  #sender(kind: 'audio' | 'video'): RTCRtpSender | undefined {
    return this.#transceiver(kind)?.sender;
  }

  async #updateTrack(
    kind: 'audio' | 'video',
    track: MediaStreamTrack,
    stream: MediaStream,
  ): Promise<void> {
    const connection = this.#requireConnection();
    const transceiver = this.#transceiver(kind);
    if (!transceiver) {
      connection.addTrack(track, stream);
      return;
    }
    if (transceiver.sender.track === track) return;
    if (transceiver.direction === 'recvonly') transceiver.direction = 'sendrecv';
    if (transceiver.direction === 'inactive') transceiver.direction = 'sendonly';
    await transceiver.sender.replaceTrack(track);
  }

  async #addPendingRemoteCandidates(): Promise<void> {
    const connection = this.peerConnection;
    if (!connection) return;
    const waiting = this.#pendingRemote;
    this.#pendingRemote = [];
    for (const candidate of waiting) await this.#addRemoteCandidate(connection, candidate);
  }

  async #addRemoteCandidate(
    connection: RTCPeerConnection,
    candidate: RTCIceCandidateInit,
  ): Promise<void> {
    try {
      await connection.addIceCandidate(candidate);
    } catch (error) {
      logger.warn('Could not add remote ICE candidate', error);
    }
  }

  #dispatch(action: UnknownAction): void {
    this.#store?.dispatch(action);
  }

  #close(dropQueued: boolean): void {
    this.clearIceRetryTimer();
    const connection = this.peerConnection;
    this.peerConnection = undefined;
    this.#dataChannel?.close();
    this.#dataChannel = undefined;
    if (dropQueued) this.#queued = [];
    this.#localCandidates = [];
    this.#pendingRemote = [];
    this.#remoteStream = undefined;
    this.#offerPriority = undefined;
    this.#iceRetries = 0;
    connection?.close();
  }
}
