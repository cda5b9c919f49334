// A scripted client of the local call manager for Node tests and benchmarks: a signed-in WAMP
// session that sends call-manager commands and collects its "kv.call" events, and a werift peer
// connection pair that offers and answers as the calling library does (H.264 video, Opus audio,
// the data channel on the primary connection), all on loopback. Its video is a stream of small
// RTP packets, enough to see the media peer send them back.
import { Wampy } from 'wampy';
import WebSocket from 'ws';
import {
  MediaStreamTrack,
  RTCPeerConnection,
  RTCRtpCodecParameters,
  RtpHeader,
  RtpPacket,
  type RTCDataChannel,
  type RTCRtpTransceiver,
} from 'werift';
import { loopbackIceServers } from '../loopbackStun';
import { LOOPBACK, gathered, loopbackOnly, type DescriptionPair } from '../mediaPeer';

/** A call-manager event as the client receives it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CallEvent = Record<string, any>;

export interface Credentials {
  email: string;
  password: string;
}

export const ADA: Credentials = { email: 'ada@koravine.test', password: 'ada-local-1' };
export const BOB: Credentials = { email: 'bob@koravine.test', password: 'bob-local-1' };

export async function tokenOf(httpUrl: string, credentials: Credentials): Promise<string> {
  const response = await fetch(`${httpUrl}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(credentials),
  });
  if (response.status !== 200) throw new Error(`token refused: ${response.status}`);
  return ((await response.json()) as { A: string }).A;
}

export async function openSession(url: string, token: string): Promise<Wampy> {
  const session = new Wampy(url, {
    realm: 'koravine',
    ws: WebSocket as never,
    autoReconnect: false,
    uriValidation: 'loose',
    authid: 'token',
    authmethods: ['ticket'],
    onChallenge: () => token,
  });
  await session.connect();
  return session;
}

const codecs = () => ({
  video: [
    new RTCRtpCodecParameters({
      mimeType: 'video/H264',
      clockRate: 90000,
      rtcpFeedback: [{ type: 'nack' }, { type: 'nack', parameter: 'pli' }],
      parameters: 'level-asymmetry-allowed=1;packetization-mode=1;profile-level-id=42e01f',
    }),
  ],
  audio: [new RTCRtpCodecParameters({ mimeType: 'audio/opus', clockRate: 48000, channels: 2 })],
});

const stunServers = await loopbackIceServers();

/** A peer connection of the client, on loopback only. */
export const clientConnection = () =>
  new RTCPeerConnection({
    codecs: codecs(),
    iceServers: stunServers,
    // no interface is gathered but loopback, named below
    iceUseIpv4: false,
    iceUseIpv6: false,
    iceInterfaceAddresses: { udp4: LOOPBACK },
    iceAdditionalHostAddresses: [LOOPBACK],
  });

async function complete(pc: RTCPeerConnection): Promise<string> {
  await gathered(pc);
  return loopbackOnly(pc.localDescription?.sdp ?? '');
}

/** The client's media: a primary connection sending video and a presentation connection. */
export class ClientMedia {
  primary = clientConnection();
  presentation = clientConnection();
  channel: RTCDataChannel | undefined;
  /** RTP packets that came back from the far end. */
  echoed = 0;
  /** RTP packets sent: the camera's on the primary connection, the screen's when presenting. */
  readonly sent = { camera: 0, screen: 0 };
  private readonly video = new MediaStreamTrack({ kind: 'video' });
  private readonly screen = new MediaStreamTrack({ kind: 'video' });
  private timer: ReturnType<typeof setInterval> | undefined;
  private presenting: ReturnType<typeof setInterval> | undefined;
  private readonly echoWaiters = new Set<() => void>();

  /** The offer pair; with `dataChannel` the primary connection opens it, as a media join does. */
  async offer({ dataChannel = false } = {}): Promise<DescriptionPair> {
    this.close();
    this.primary = clientConnection();
    this.presentation = clientConnection();
    this.watch(this.primary.addTransceiver(this.video, { direction: 'sendrecv' }));
    this.primary.addTransceiver('audio', { direction: 'sendrecv' });
    if (dataChannel) this.channel = this.primary.createDataChannel('vantor');
    this.presentation.addTransceiver('video', { direction: 'inactive' });
    await this.primary.setLocalDescription(await this.primary.createOffer());
    await this.presentation.setLocalDescription(await this.presentation.createOffer());
    return { sdp: await complete(this.primary), presSdp: await complete(this.presentation) };
  }

  async applyAnswer(answer: DescriptionPair): Promise<void> {
    if (answer.sdp) await this.primary.setRemoteDescription({ type: 'answer', sdp: answer.sdp });
    if (answer.presSdp) {
      await this.presentation.setRemoteDescription({ type: 'answer', sdp: answer.presSdp });
    }
    this.startSending();
  }

  /** Answers the far end's offer pair (a call placed to the user). */
  async answer(offer: DescriptionPair): Promise<DescriptionPair> {
    this.close();
    this.primary = clientConnection();
    this.presentation = clientConnection();
    this.primary.onTransceiverAdded.subscribe((transceiver) => {
      if (transceiver.kind === 'video') {
        void transceiver.sender.replaceTrack(this.video);
        this.watch(transceiver);
      }
    });
    const answer: DescriptionPair = {};
    if (offer.sdp) {
      await this.primary.setRemoteDescription({ type: 'offer', sdp: offer.sdp });
      await this.primary.setLocalDescription(await this.primary.createAnswer());
      answer.sdp = await complete(this.primary);
    }
    if (offer.presSdp) {
      await this.presentation.setRemoteDescription({ type: 'offer', sdp: offer.presSdp });
      await this.presentation.setLocalDescription(await this.presentation.createAnswer());
      answer.presSdp = await complete(this.presentation);
    }
    this.startSending();
    return answer;
  }

  /**
   * The presentation offer of a presentation that starts, as the calling library makes it: the
   * presentation connection's video section now sends the screen, renegotiated on the running
   * connection (a fresh one when the far end never answered one with media).
   */
  async presentationOffer(): Promise<string> {
    this.stopPresenting();
    const [section] = this.presentation.getTransceivers();
    if (section && this.presentation.remoteDescription) {
      await section.sender.replaceTrack(this.screen);
      section.setDirection('sendonly');
    } else {
      void this.presentation.close();
      this.presentation = clientConnection();
      this.presentation.addTransceiver(this.screen, { direction: 'sendonly' });
    }
    await this.presentation.setLocalDescription(await this.presentation.createOffer());
    return complete(this.presentation);
  }

  /** Applies the answer to `presentationOffer` and sends the screen until `stopPresenting`. */
  async present(presSdp: string): Promise<void> {
    await this.presentation.setRemoteDescription({ type: 'answer', sdp: presSdp });
    this.presenting = this.sendEvery(this.screen, () => (this.sent.screen += 1));
  }

  stopPresenting(): void {
    if (this.presenting) clearInterval(this.presenting);
    this.presenting = undefined;
  }

  async connected(): Promise<void> {
    if (this.primary.connectionState === 'connected') return;
    await this.primary.connectionStateChange.watch((state) => state === 'connected');
  }

  /** Resolves when `count` packets more than now have come back. */
  echoes(count: number): Promise<void> {
    const goal = this.echoed + count;
    return new Promise((resolve) => {
      const check = () => {
        if (this.echoed < goal) return;
        this.echoWaiters.delete(check);
        resolve();
      };
      this.echoWaiters.add(check);
      check();
    });
  }

  async channelOpen(): Promise<RTCDataChannel> {
    const channel = this.channel;
    if (!channel) throw new Error('no data channel was offered');
    if (channel.readyState !== 'open')
      await channel.stateChanged.watch((state) => state === 'open');
    return channel;
  }

  close(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    this.stopPresenting();
    void this.primary.close();
    void this.presentation.close();
  }

  private watch(transceiver: RTCRtpTransceiver): void {
    transceiver.onTrack.subscribe((track) => {
      track.onReceiveRtp.subscribe(() => {
        this.echoed += 1;
        for (const check of [...this.echoWaiters]) check();
      });
    });
  }

  private startSending(): void {
    if (this.timer) return;
    this.timer = this.sendEvery(this.video, () => (this.sent.camera += 1));
  }

  /** Writes a small video packet on `track` every 20 ms. */
  private sendEvery(track: MediaStreamTrack, counted: () => void) {
    let sequence = 0;
    return setInterval(() => {
      sequence = (sequence + 1) % 65536;
      const header = new RtpHeader({
        payloadType: 96,
        sequenceNumber: sequence,
        timestamp: sequence * 3000,
        marker: true,
      });
      // an IDR slice header and a few bytes: the media peer passes packets on unread
      track.writeRtp(new RtpPacket(header, Buffer.from([0x65, 0x88, 0x84, 0x00])));
      counted();
    }, 20);
  }
}

/**
 * Clients of one test: each signs in to the service `service()` gives, and `closeAll` closes every
 * one of them, for a test's end.
 */
export function testClients(service: () => { url: string; httpUrl: string }) {
  const clients: ScriptedClient[] = [];
  return {
    async signIn(credentials: Credentials = ADA): Promise<ScriptedClient> {
      const client = await ScriptedClient.signIn(service(), credentials);
      clients.push(client);
      return client;
    },
    closeAll: async (): Promise<void> => {
      await Promise.all(clients.splice(0).map((client) => client.close()));
    },
  };
}

/** A signed-in user's session with its "kv.call" events, and the procedures of the service. */
export class ScriptedClient {
  readonly events: CallEvent[] = [];
  readonly media = new ClientMedia();
  private readonly waiters = new Set<() => void>();

  private constructor(readonly session: Wampy) {}

  static async signIn(
    service: { url: string; httpUrl: string },
    credentials: Credentials = ADA,
  ): Promise<ScriptedClient> {
    return ScriptedClient.open(service, await tokenOf(service.httpUrl, credentials));
  }

  /** A client on a session of `token` (a guest's, say), hearing its "kv.call". */
  static async open(service: { url: string }, token: string): Promise<ScriptedClient> {
    const session = await openSession(service.url, token);
    const client = new ScriptedClient(session);
    await session.subscribe('kv.call', ({ argsList }) => {
      for (const text of argsList ?? []) client.events.push(JSON.parse(String(text)) as CallEvent);
      for (const wake of client.waiters) wake();
    });
    return client;
  }

  /** The first event of kind `event` (after the `from`th one) that `match` accepts. */
  async next(
    event: string,
    match: (candidate: CallEvent) => boolean = () => true,
    from = 0,
  ): Promise<CallEvent> {
    for (;;) {
      const found = this.events
        .slice(from)
        .find((candidate) => candidate.event === event && match(candidate));
      if (found) return found;
      await new Promise<void>((resolve) => {
        const wake = () => {
          this.waiters.delete(wake);
          resolve();
        };
        this.waiters.add(wake);
      });
    }
  }

  kinds(): string[] {
    return this.events.map((candidate) => String(candidate.event));
  }

  async rpc(procedure: string, uriSuffix: string, inputParams: unknown): Promise<unknown> {
    const text = JSON.stringify({ uriSuffix, httpMethod: 'POST', inputParams, queryParams: null });
    const result = await this.session.call(procedure, [text]);
    return result.argsList?.[0];
  }

  /** The check-in a client starting up makes once it hears its "kv.call". */
  async checkIn(): Promise<unknown> {
    const text = JSON.stringify({
      uriSuffix: 'checkin',
      httpMethod: 'GET',
      inputParams: null,
      queryParams: null,
    });
    const result = await this.session.call('koravine.userActions', [text]);
    return result.argsList?.[0];
  }

  command(inputParams: Record<string, unknown>): Promise<unknown> {
    return this.rpc('koravine.callmanager', 'call', inputParams);
  }

  /** Calls `to` with `callId`, and takes the media answer of its "connected". */
  async callConnected(callId: string, to: string): Promise<void> {
    const capability = await this.media.offer();
    await this.command({
      command: 'call',
      callId,
      to,
      capability: { type: 'offer', ...capability },
    });
    const connected = await this.next('connected', (event) => event.callId === callId);
    await this.media.applyAnswer(connected.capability);
  }

  moderate(inputParams: Record<string, unknown>): Promise<unknown> {
    return this.rpc('koravine.moderatorActions', '', inputParams);
  }

  async close(): Promise<void> {
    this.media.close();
    await this.session.disconnect().catch(() => undefined);
  }
}
