// The media side of a local call: two werift peer connections (primary and presentation) that
// stand where the service's media servers stand. The primary connection speaks H.264 and Opus
// only, sends each received track straight back to the caller (so a call shows moving video
// without an encoder here) and reads the data channel the client opens; the presentation
// connection receives what the client presents.
//
// Everything stays on loopback: the connections bind to 127.0.0.1, their descriptions carry
// only 127.0.0.1 candidates, and candidates the client sends for any other address are dropped,
// trickled or in its descriptions: werift looks a multicast DNS name up on the local network.
import { randomUUID } from 'node:crypto';
import {
  MediaStreamTrack,
  RTCPeerConnection,
  RTCRtpCodecParameters,
  type RTCDataChannel,
  type RTCRtpTransceiver,
} from 'werift';
import { loopbackIceServers } from './loopbackStun';

export const LOOPBACK = '127.0.0.1';

const stunServers = await loopbackIceServers();

/** A description pair as the call manager carries it: primary `sdp`, presentation `presSdp`. */
export interface DescriptionPair {
  sdp?: string;
  presSdp?: string;
}

/** One candidate of a trickle batch, as the client sends it. */
export interface TrickleCandidate {
  candidate?: string;
  sdpMid?: string | null;
  sdpMLineIndex?: number | null;
}

export interface MediaCounters {
  /** RTP packets received from the client, per kind. */
  received: { audio: number; video: number };
  /** RTP packets sent back to the client, per kind. */
  sent: { audio: number; video: number };
}

/** What arrived on the presentation connection: the media the client presents. */
export interface PresentationCounters {
  /** RTP packets received on the presentation connection, per kind. */
  received: { audio: number; video: number };
  /** When the last of them arrived (ms since the epoch); 0 before the first. */
  lastReceivedAt: number;
}

export interface MediaPeerOptions {
  log?: (line: string) => void;
  /** How often a keyframe is asked of the client while its video is echoed. */
  keyframeInterval?: number;
}

const MAX_PENDING_CANDIDATES = 200;
/**
 * Media sections one description of the client may have: the app's primary offer has audio,
 * video and its data channel, its presentation offer one or two. Each section is a transceiver
 * here (with its echo and, for video, a keyframe timer), and answering hundreds of them holds
 * the whole service up: such an offer is refused ("clientNotSupported").
 */
export const MEDIA_SECTIONS_PER_DESCRIPTION = 16;
/** The client's data-channel messages kept for tests to read; older ones go as new ones come. */
export const DATA_CHANNEL_MESSAGES_KEPT = 1000;
/**
 * Characters of those messages kept, all together (the newest one always): the library's
 * messages are short JSON texts, but a client may send up to 64 KiB in each, and a thousand of
 * those in each of the service's calls would take gigabytes.
 */
export const DATA_CHANNEL_CHARACTERS_KEPT = 64 * 1024;

const h264 = () =>
  new RTCRtpCodecParameters({
    mimeType: 'video/H264',
    clockRate: 90000,
    rtcpFeedback: [
      { type: 'nack' },
      { type: 'nack', parameter: 'pli' },
      { type: 'ccm', parameter: 'fir' },
      { type: 'goog-remb' },
    ],
    parameters: 'level-asymmetry-allowed=1;packetization-mode=1;profile-level-id=42e01f',
  });

const opus = () =>
  new RTCRtpCodecParameters({ mimeType: 'audio/opus', clockRate: 48000, channels: 2 });

function loopbackConnection(): RTCPeerConnection {
  return new RTCPeerConnection({
    codecs: { video: [h264()], audio: [opus()] },
    iceServers: stunServers,
    // no interface is gathered but loopback, named below
    iceUseIpv4: false,
    iceUseIpv6: false,
    iceInterfaceAddresses: { udp4: LOOPBACK },
    iceAdditionalHostAddresses: [LOOPBACK],
    // only a pair whose far end is on loopback is ever checked
    iceFilterCandidatePair: (pair) => pair.remoteCandidate.host === LOOPBACK,
  });
}

/** An `a=candidate` line names a loopback address. */
const isLoopbackCandidate = (line: string): boolean => {
  const fields = line.replace(/^a=/, '').split(' ');
  return fields[4] === LOOPBACK;
};

/**
 * Candidates of the client one connection takes in its description, and as many again trickled:
 * each is paired with the connection's own and checked again and again, so a client naming
 * hundreds of loopback ports would have the media peer send checks to every one of them. A
 * browser on loopback names one or two. The rest are dropped.
 */
export const REMOTE_CANDIDATES_PER_CONNECTION = 32;

/** The description with every candidate that is not on loopback taken out, and past the cap. */
export function loopbackOnly(sdp: string): string {
  let kept = 0;
  return sdp
    .split('\r\n')
    .filter((line) => {
      if (!line.startsWith('a=candidate:')) return true;
      if (!isLoopbackCandidate(line) || kept >= REMOTE_CANDIDATES_PER_CONNECTION) return false;
      kept += 1;
      return true;
    })
    .join('\r\n');
}

/** The video codec names of a description's video sections, upper case. */
export function videoCodecsOf(sdp: string): string[] {
  const codecs: string[] = [];
  let inVideo = false;
  for (const line of sdp.split(/\r?\n/)) {
    if (line.startsWith('m=')) inVideo = line.startsWith('m=video');
    const match = inVideo ? /^a=rtpmap:\d+ ([^/\s]+)\//.exec(line) : null;
    if (match) codecs.push(match[1]!.toUpperCase());
  }
  return codecs;
}

/**
 * Lines of one media section whose reading costs far more than the rest: simulcast streams
 * ("a=rid"; some 50 µs each, so a description of nothing else held the whole service up for
 * about 180 ms) and source lines ("a=ssrc", "a=ssrc-group"). A browser sends a few of each (the
 * app sends no simulcast, and four source lines for its video); an offer over either is refused
 * ("clientNotSupported").
 */
export const SIMULCAST_STREAMS_PER_SECTION = 8;
export const SOURCE_LINES_PER_SECTION = 64;

/**
 * The reason of a description of the client's that the media peer cannot take: more sections or
 * lines than are answered, no H.264 video, or one werift refuses to read. The call manager fails
 * a call on such an offer, and refuses such an answer as the client's invalid request; neither
 * is a failure of the service's to log.
 */
export const DESCRIPTION_REFUSED = 'clientNotSupported';

/** The offer, or a refusal when it has more media sections, or lines, than are answered. */
function boundedOffer(sdp: string): string {
  const sections = sdp.match(/^m=/gm)?.length ?? 0;
  if (sections > MEDIA_SECTIONS_PER_DESCRIPTION) {
    throw new MediaPeerError(
      DESCRIPTION_REFUSED,
      `The offer has ${sections} media sections; at most ${MEDIA_SECTIONS_PER_DESCRIPTION} are answered`,
    );
  }
  let streams = 0;
  let sources = 0;
  for (const line of sdp.split(/\r?\n/)) {
    if (line.startsWith('m=')) [streams, sources] = [0, 0];
    else if (line.startsWith('a=rid:')) streams += 1;
    else if (line.startsWith('a=ssrc')) sources += 1;
    if (streams > SIMULCAST_STREAMS_PER_SECTION || sources > SOURCE_LINES_PER_SECTION) {
      throw new MediaPeerError(
        DESCRIPTION_REFUSED,
        `A media section of the offer has more than ${SIMULCAST_STREAMS_PER_SECTION} simulcast ` +
          `streams or ${SOURCE_LINES_PER_SECTION} source lines`,
      );
    }
  }
  return sdp;
}

/** How long a description waits for its candidates; host candidates on loopback come at once. */
const GATHERING_LIMIT = 1000;

/**
 * Resolves when the connection has gathered its candidates, or after `GATHERING_LIMIT` ms with
 * whatever it has by then, so that an answer is never held up by a slow gathering.
 */
export async function gathered(pc: RTCPeerConnection): Promise<void> {
  if (pc.iceGatheringState === 'complete') return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let unsubscribe = () => undefined as void;
  await new Promise<void>((resolve) => {
    timer = setTimeout(resolve, GATHERING_LIMIT);
    unsubscribe = pc.iceGatheringStateChange.subscribe((state) => {
      if (state === 'complete') resolve();
    }).unSubscribe;
    if (pc.iceGatheringState === 'complete') resolve();
  });
  clearTimeout(timer);
  unsubscribe();
}

/** The local description once every candidate is in it, loopback candidates only. */
async function completeDescription(pc: RTCPeerConnection): Promise<string> {
  await gathered(pc);
  return loopbackOnly(pc.localDescription?.sdp ?? '');
}

let sessionVersion = 0;

/** The answer to an offer without media sections. */
function emptyAnswer(): string {
  sessionVersion += 1;
  return [
    'v=0',
    `o=- ${Date.now()}${sessionVersion} 1 IN IP4 ${LOOPBACK}`,
    's=-',
    't=0 0',
    '',
  ].join('\r\n');
}

/**
 * The reason of an answer whose connection was replaced (or the call closed) while it was being
 * made: a newer offer's answer takes its place, so it fails nothing.
 */
export const SUPERSEDED = 'superseded';
/**
 * The refusal of an answer no connection of the call waits for: one for a connection that made no
 * offer (the service answered the client's), or a second answer to an offer already answered or
 * being answered. The client is told its request was wrong; nothing of the call changes.
 */
export const ANSWER_OUT_OF_TURN = 'answerOutOfTurn';

export class MediaPeerError extends Error {
  constructor(
    readonly reason: string,
    message: string,
  ) {
    super(message);
    this.name = 'MediaPeerError';
  }
}

/** The media of one call. */
export class MediaPeer {
  readonly counters: MediaCounters = {
    received: { audio: 0, video: 0 },
    sent: { audio: 0, video: 0 },
  };
  /** The presentation connection's packets alone (they count in `counters.received` too). */
  readonly presentationCounters: PresentationCounters = {
    received: { audio: 0, video: 0 },
    lastReceivedAt: 0,
  };
  /** Trickled candidates handed to the current connections, per side. */
  get candidatesTaken(): { primary: number; presentation: number } {
    const taken = (pc: RTCPeerConnection | undefined) => (pc ? (this.taken.get(pc) ?? 0) : 0);
    return { primary: taken(this.primary), presentation: taken(this.presentation) };
  }
  private readonly taken = new WeakMap<RTCPeerConnection, number>();
  /** The data-channel messages the client sent, in order: the newest `DATA_CHANNEL_MESSAGES_KEPT`. */
  readonly dataChannelMessages: string[] = [];
  private dataChannelCharacters = 0;
  private primary: RTCPeerConnection | undefined;
  private presentation: RTCPeerConnection | undefined;
  private readonly retired: RTCPeerConnection[] = [];
  /** The keyframe timers of each connection: they stop when it is replaced or closed. */
  private readonly timers = new Map<RTCPeerConnection, Set<ReturnType<typeof setInterval>>>();
  private readonly messageListeners = new Set<(message: string) => void>();
  private readonly stateListeners = new Set<(state: string) => void>();
  private channel: RTCDataChannel | undefined;
  private closed = false;
  private inFlight = 0;
  /** Ends the waits of an answer being made on a connection, when it is replaced or closed. */
  private readonly endings = new WeakMap<RTCPeerConnection, Promise<never>>();
  private readonly enders = new Map<RTCPeerConnection, () => void>();
  private readonly pendingPrimary: TrickleCandidate[] = [];
  private readonly pendingPresentation: TrickleCandidate[] = [];
  /** Connections whose answer is being set now: a second one waits for no offer. */
  private readonly answersBeingSet = new WeakSet<RTCPeerConnection>();
  /**
   * The stream the echoed audio and video of the current primary connection belong to. Each
   * connection has its own: the client drops a far-end stream when its tracks end, and the tracks
   * of a replaced connection end after its successor's have arrived.
   */
  private streamId = '';
  private readonly log: (line: string) => void;
  private readonly keyframeInterval: number;

  constructor(options: MediaPeerOptions = {}) {
    this.log = options.log ?? (() => undefined);
    this.keyframeInterval = options.keyframeInterval ?? 2000;
  }

  /** The primary connection's state: "new" before any offer, "closed" after `close`. */
  get connectionState(): string {
    if (this.closed) return 'closed';
    return this.primary?.connectionState ?? 'new';
  }

  get dataChannelOpen(): boolean {
    return this.channel?.readyState === 'open';
  }

  onDataChannelMessage(listener: (message: string) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onConnectionState(listener: (state: string) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  /** Resolves once the primary connection is connected; rejects if it fails or closes first. */
  connected(): Promise<void> {
    if (this.connectionState === 'connected') return Promise.resolve();
    return new Promise((resolve, reject) => {
      const stop = this.onConnectionState((state) => {
        if (state === 'connected') {
          stop();
          resolve();
        } else if (state === 'failed' || state === 'closed') {
          stop();
          reject(new MediaPeerError('noMedia', `The media connection is ${state}`));
        }
      });
    });
  }

  /**
   * Answers the client's offer pair. The primary offer must carry H.264 video (the media servers
   * take no other video codec); a new primary offer replaces the primary connection (the call
   * manager asks for one when the call joins the meeting's media).
   */
  answer(offer: DescriptionPair): Promise<DescriptionPair> {
    return this.negotiating(async () => {
      this.assertOpen();
      const answer: DescriptionPair = {};
      if (offer.sdp) {
        // refused before anything is replaced: the running connection goes on
        boundedOffer(offer.sdp);
        if (offer.presSdp) boundedOffer(offer.presSdp);
        if (!videoCodecsOf(offer.sdp).includes('H264')) {
          throw new MediaPeerError(DESCRIPTION_REFUSED, 'The offer carries no H.264 video');
        }
        this.retire(this.primary);
        this.primary = this.openPrimary();
        answer.sdp = await this.answerOn(this.primary, offer.sdp);
      }
      if (offer.presSdp) answer.presSdp = await this.presentationAnswer(offer.presSdp);
      return answer;
    });
  }

  /** Offers of the client being answered now (each holds a connection being set up). */
  get answering(): number {
    return this.inFlight;
  }

  /** Answers a presentation offer, on the presentation connection (made on first use). */
  answerPresentation(presSdp: string): Promise<string> {
    return this.negotiating(() => this.presentationAnswer(presSdp));
  }

  private async negotiating<T>(work: () => Promise<T>): Promise<T> {
    this.inFlight += 1;
    try {
      return await work();
    } finally {
      this.inFlight -= 1;
    }
  }

  private async presentationAnswer(presSdp: string): Promise<string> {
    this.assertOpen();
    boundedOffer(presSdp);
    // nothing presented yet: the client's presentation offer has no media section, and neither
    // has its answer (a browser refuses a bundle group that names no section)
    if (!/^m=/m.test(presSdp)) return emptyAnswer();
    // an offer from another connection of the client (new ICE credentials, as when the client
    // remade its connections for the meeting's media) needs a connection of its own here too
    const fragment = (sdp: string | undefined) => /^a=ice-ufrag:(\S+)/m.exec(sdp ?? '')?.[1];
    const known = fragment(this.presentation?.remoteDescription?.sdp);
    if (
      !this.presentation ||
      this.presentation.signalingState !== 'stable' ||
      (known !== undefined && known !== fragment(presSdp))
    ) {
      this.retire(this.presentation);
      this.presentation = this.openPresentation();
    }
    return this.answerOn(this.presentation, presSdp);
  }

  /** The offer pair of a call the service places to the user: audio and video both ways. */
  async offer(): Promise<DescriptionPair> {
    this.assertOpen();
    this.retire(this.primary);
    const primary = this.openPrimary();
    this.primary = primary;
    // the connection's `onTransceiverAdded` sets the echo up (once: twice counted every packet
    // twice)
    primary.addTransceiver('audio', { direction: 'sendrecv' });
    primary.addTransceiver('video', { direction: 'sendrecv' });
    // a call that ends while its offer is made is told as replaced: werift would never settle
    // the description being set on the connection closed meanwhile
    const primaryOffer = await this.on(primary, primary.createOffer());
    await this.on(primary, primary.setLocalDescription(primaryOffer));
    const presentation = this.openPresentation();
    this.retire(this.presentation);
    this.presentation = presentation;
    presentation.addTransceiver('video', { direction: 'recvonly' });
    const presentationOffer = await this.on(presentation, presentation.createOffer());
    await this.on(presentation, presentation.setLocalDescription(presentationOffer));
    return {
      sdp: await this.on(primary, completeDescription(primary)),
      presSdp: await this.on(presentation, completeDescription(presentation)),
    };
  }

  /** Applies the client's answer to `offer`'s pair. */
  async applyAnswer(answer: DescriptionPair): Promise<void> {
    this.assertOpen();
    // a connection closed while the answer is set (the call ended meanwhile) is told as
    // replaced: werift would never settle the answer being set
    const { primary, presentation } = this;
    // checked for both before either is set, so that a refused answer changes nothing
    const waits = (pc: RTCPeerConnection) =>
      pc.signalingState === 'have-local-offer' && !this.answersBeingSet.has(pc);
    if (
      (answer.sdp && primary && !waits(primary)) ||
      (answer.presSdp && presentation && !waits(presentation))
    ) {
      throw new MediaPeerError(ANSWER_OUT_OF_TURN, 'No offer of the call waits for this answer');
    }
    const answerRefused = 'The answer could not be applied';
    if (answer.sdp && primary) {
      const sdp = loopbackOnly(answer.sdp);
      await this.settingAnswer(primary, () =>
        this.taking(primary, primary.setRemoteDescription({ type: 'answer', sdp }), answerRefused),
      );
      await this.deliverCandidates(false);
    }
    if (answer.presSdp && presentation) {
      const sdp = loopbackOnly(answer.presSdp);
      await this.settingAnswer(presentation, () =>
        this.taking(
          presentation,
          presentation.setRemoteDescription({ type: 'answer', sdp }),
          answerRefused,
        ),
      );
      await this.deliverCandidates(true);
    }
  }

  private async settingAnswer(pc: RTCPeerConnection, work: () => Promise<unknown>): Promise<void> {
    this.answersBeingSet.add(pc);
    try {
      await work();
    } finally {
      this.answersBeingSet.delete(pc);
    }
  }

  /** Adds the client's trickled candidates; any that is not on loopback is dropped. */
  async addCandidates(candidates: readonly TrickleCandidate[], presentation: boolean) {
    if (this.closed) return;
    const pending = presentation ? this.pendingPresentation : this.pendingPrimary;
    for (const candidate of candidates) {
      const text = candidate.candidate ?? '';
      if (!isLoopbackCandidate(text.replace(/^candidate:/, 'a=candidate:'))) continue;
      pending.push(candidate);
    }
    // a client that keeps sending candidates nobody takes does not grow the list for ever
    pending.splice(0, Math.max(0, pending.length - MAX_PENDING_CANDIDATES));
    await this.deliverCandidates(presentation);
  }

  /**
   * Hands the pending candidates of one side to its connection once that connection has the
   * client's description. The client trickles from the moment it made its offer, which may be
   * before the call manager made the connection that answers it, and after a replacement the
   * candidates of the client's new connection must not reach the old one: a candidate that
   * names its ICE user fragment goes only to the connection whose far end has that fragment.
   */
  private async deliverCandidates(presentation: boolean): Promise<void> {
    const pc = presentation ? this.presentation : this.primary;
    const pending = presentation ? this.pendingPresentation : this.pendingPrimary;
    const remote = pc?.remoteDescription?.sdp;
    if (!pc || !remote || this.closed) return;
    const fragment = /^a=ice-ufrag:(\S+)/m.exec(remote)?.[1];
    const ready = pending.filter((candidate) => {
      const named = / ufrag (\S+)/.exec(candidate.candidate ?? '')?.[1];
      return named === undefined || named === fragment;
    });
    for (const candidate of ready) pending.splice(pending.indexOf(candidate), 1);
    for (const candidate of ready) {
      const taken = this.taken.get(pc) ?? 0;
      if (taken >= REMOTE_CANDIDATES_PER_CONNECTION) break;
      this.taken.set(pc, taken + 1);
      try {
        await pc.addIceCandidate({
          candidate: candidate.candidate,
          sdpMid: candidate.sdpMid ?? undefined,
          sdpMLineIndex: candidate.sdpMLineIndex ?? undefined,
        });
      } catch {
        // one bad candidate costs only itself; it is the client's, no failure here to log (a
        // client could otherwise write lines as fast as it renews its connection)
      }
    }
  }

  /** Sends a message to the client on the data channel, when it is open. */
  sendDataChannelMessage(message: object): boolean {
    if (this.channel?.readyState !== 'open') return false;
    this.channel.send(JSON.stringify(message));
    return true;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const pc of [...this.timers.keys()]) this.stopTimers(pc);
    const all = [this.primary, this.presentation, ...this.retired].filter(
      (pc): pc is RTCPeerConnection => pc !== undefined,
    );
    for (const pc of all) this.endWaitsOf(pc);
    this.retired.length = 0;
    await Promise.all(all.map((pc) => pc.close().catch(() => undefined)));
    for (const listener of this.stateListeners) listener('closed');
  }

  private assertOpen(): void {
    if (this.closed) throw new MediaPeerError('noMedia', 'The call has ended');
  }

  private stopTimers(pc: RTCPeerConnection): void {
    for (const timer of this.timers.get(pc) ?? []) clearInterval(timer);
    this.timers.delete(pc);
  }

  private retire(pc: RTCPeerConnection | undefined): void {
    if (!pc) return;
    this.stopTimers(pc);
    this.endWaitsOf(pc);
    // a replaced connection goes at once: the client replaces its own side at the same time
    void pc.close().catch(() => undefined);
  }

  /**
   * A connection whose waits `endWaitsOf` ends. werift never settles a description being set on
   * a connection closed meanwhile: the answer would wait for ever, holding it.
   */
  private watchedConnection(): RTCPeerConnection {
    const pc = loopbackConnection();
    const ending = new Promise<never>((_resolve, reject) => {
      this.enders.set(pc, () =>
        reject(new MediaPeerError(SUPERSEDED, 'The connection was replaced')),
      );
    });
    ending.catch(() => undefined);
    this.endings.set(pc, ending);
    return pc;
  }

  private endWaitsOf(pc: RTCPeerConnection): void {
    this.enders.get(pc)?.();
    this.enders.delete(pc);
  }

  /** `work` on `pc`, or the refusal `SUPERSEDED` once `pc` is replaced or closed. */
  private async on<T>(pc: RTCPeerConnection, work: Promise<T>): Promise<T> {
    const ending = this.endings.get(pc);
    if (!this.enders.has(pc) || !ending) {
      work.catch(() => undefined);
      throw new MediaPeerError(SUPERSEDED, 'The connection was replaced');
    }
    work.catch(() => undefined);
    return Promise.race([work, ending]);
  }

  /**
   * `work` on `pc`, a step of taking the client's description: werift refusing it (a line it
   * cannot read, codecs it cannot match) is the client's description, not a failure here, so it
   * is told as `DESCRIPTION_REFUSED` with `text`, and werift's own words are not passed on.
   */
  private async taking<T>(pc: RTCPeerConnection, work: Promise<T>, text: string): Promise<T> {
    try {
      return await this.on(pc, work);
    } catch (failure) {
      if (failure instanceof MediaPeerError) throw failure;
      throw new MediaPeerError(DESCRIPTION_REFUSED, text);
    }
  }

  private openPrimary(): RTCPeerConnection {
    this.streamId = `koravine-${randomUUID()}`;
    const pc = this.watchedConnection();
    pc.onTransceiverAdded.subscribe((transceiver) => this.echoOn(pc, transceiver));
    pc.onDataChannel.subscribe((channel) => this.takeChannel(channel));
    pc.connectionStateChange.subscribe((state) => {
      if (pc !== this.primary) return;
      this.log(`media peer: primary connection ${state}`);
      for (const listener of this.stateListeners) listener(state);
    });
    return pc;
  }

  /**
   * A presentation connection whose received packets are counted. Subscribed once, when made: a
   * connection kept across renegotiations would otherwise count each packet once per offer.
   */
  private openPresentation(): RTCPeerConnection {
    const pc = this.watchedConnection();
    pc.onTransceiverAdded.subscribe((transceiver) => this.countReceived(transceiver));
    return pc;
  }

  private async answerOn(pc: RTCPeerConnection, sdp: string): Promise<string> {
    const offerRefused = 'The offer could not be answered';
    await this.taking(
      pc,
      pc.setRemoteDescription({ type: 'offer', sdp: loopbackOnly(sdp) }),
      offerRefused,
    );
    const answer = await this.taking(pc, pc.createAnswer(), offerRefused);
    await this.taking(pc, pc.setLocalDescription(answer), offerRefused);
    await this.deliverCandidates(pc === this.presentation);
    return this.on(pc, completeDescription(pc));
  }

  private takeChannel(channel: RTCDataChannel): void {
    this.channel = channel;
    channel.onMessage.subscribe((data) => {
      const text = typeof data === 'string' ? data : data.toString('utf-8');
      const kept = this.dataChannelMessages;
      kept.push(text);
      this.dataChannelCharacters += text.length;
      let dropped = 0;
      while (
        kept.length - dropped > 1 &&
        (kept.length - dropped > DATA_CHANNEL_MESSAGES_KEPT ||
          this.dataChannelCharacters > DATA_CHANNEL_CHARACTERS_KEPT)
      ) {
        this.dataChannelCharacters -= kept[dropped]!.length;
        dropped += 1;
      }
      kept.splice(0, dropped);
      for (const listener of this.messageListeners) listener(text);
    });
  }

  private countReceived(transceiver: RTCRtpTransceiver): void {
    transceiver.onTrack.subscribe((track) => {
      const kind = track.kind === 'audio' ? 'audio' : 'video';
      track.onReceiveRtp.subscribe(() => {
        this.counters.received[kind] += 1;
        this.presentationCounters.received[kind] += 1;
        this.presentationCounters.lastReceivedAt = Date.now();
      });
    });
  }

  /** Sends what arrives on `transceiver` back on it, and asks for keyframes of video. */
  private echoOn(pc: RTCPeerConnection, transceiver: RTCRtpTransceiver): void {
    const kind = transceiver.kind === 'audio' ? 'audio' : 'video';
    const echo = new MediaStreamTrack({ kind });
    void transceiver.sender.replaceTrack(echo);
    transceiver.sender.streamId = this.streamId;
    // a transceiver made from the client's offer only receives until it is told to send too
    if (transceiver.direction === 'recvonly') transceiver.setDirection('sendrecv');
    transceiver.onTrack.subscribe((track) => {
      track.onReceiveRtp.subscribe((rtp) => {
        this.counters.received[kind] += 1;
        if (this.closed) return;
        echo.writeRtp(rtp.clone());
        this.counters.sent[kind] += 1;
      });
      if (kind !== 'video') return;
      const askKeyframe = () => {
        if (track.ssrc) void transceiver.receiver.sendRtcpPLI(track.ssrc).catch(() => undefined);
      };
      track.onReceiveRtp.once(askKeyframe);
      // a connection already replaced or closed asks nothing more
      if (this.closed || pc !== this.primary) return;
      const timer = setInterval(askKeyframe, this.keyframeInterval);
      timer.unref?.();
      const own = this.timers.get(pc) ?? new Set();
      own.add(timer);
      this.timers.set(pc, own);
    });
  }
}
