// A scripted call manager for Node tests: it takes the library's call-manager commands on the
// local router and answers them with a real far end on loopback, two werift connections (primary
// and presentation) that answer the client's offers and trade ICE candidates with it. Only
// 127.0.0.1 candidates are handed across, either way.
import type { ServicePeer } from '@koravine/local-service';
import type { RTCIceCandidate, RTCPeerConnection } from 'werift';
import { isLoopbackCandidate, LoopbackPeerConnection } from './loopbackEngine';

export const CALL_MANAGER_PROCEDURE = 'koravine.callmanager';

type Command = Record<string, unknown> & { command: string };

/** One side of the far end. */
class FarConnection {
  readonly connection: RTCPeerConnection = new LoopbackPeerConnection();
  readonly tracks: string[] = [];
  #waiting: RTCIceCandidate[] = [];

  constructor(onCandidate: (candidate: object) => void) {
    this.connection.onIceCandidate.subscribe((candidate) => {
      if (candidate && isLoopbackCandidate(candidate.candidate)) onCandidate(candidate.toJSON());
    });
    this.connection.onTrack.subscribe((track) => this.tracks.push(track.kind));
  }

  /** Answers the client's offer; yields the answer's SDP. */
  async answer(sdp: string): Promise<string> {
    await this.connection.setRemoteDescription({ type: 'offer', sdp });
    await this.connection.setLocalDescription(await this.connection.createAnswer());
    await this.#addWaiting();
    return this.connection.localDescription!.sdp;
  }

  /** The far end's own offer, receiving and sending the given kinds; yields its SDP. */
  async offer(kinds: readonly ('audio' | 'video')[]): Promise<string> {
    for (const kind of kinds) this.connection.addTransceiver(kind, { direction: 'sendrecv' });
    await this.connection.setLocalDescription(await this.connection.createOffer());
    return this.connection.localDescription!.sdp;
  }

  /** Applies the client's answer to the far end's offer. */
  async applyAnswer(sdp: string): Promise<void> {
    await this.connection.setRemoteDescription({ type: 'answer', sdp });
    await this.#addWaiting();
  }

  async #addWaiting(): Promise<void> {
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const candidate of waiting) await this.connection.addIceCandidate(candidate);
  }

  async addCandidates(list: unknown): Promise<void> {
    for (const candidate of Array.isArray(list) ? list : []) {
      if (!isLoopbackCandidate(candidate)) continue;
      if (this.connection.remoteDescription) await this.connection.addIceCandidate(candidate);
      else this.#waiting.push(candidate as RTCIceCandidate);
    }
  }

  get iceState(): string {
    return this.connection.iceConnectionState;
  }

  /** Resolves once ICE is connected on this side. */
  whenConnected(): Promise<void> {
    if (this.iceState === 'connected') return Promise.resolve();
    return new Promise((resolve) => {
      const { unSubscribe } = this.connection.iceConnectionStateChange.subscribe((state) => {
        if (state !== 'connected') return;
        unSubscribe();
        resolve();
      });
    });
  }

  get closed(): boolean {
    return this.connection.connectionState === 'closed';
  }

  async close(): Promise<void> {
    await this.connection.close();
  }
}

export interface ScriptedCallManager {
  /** The commands of the current call received, by name, in order. */
  readonly commands: string[];
  /**
   * Runs before each command is handled (and may drop the socket it came on); a value other than
   * undefined is the command's reply in place of the script's.
   */
  intercept: ((command: Command) => unknown) | undefined;
  /** The far end of the current call. */
  readonly primary: FarConnection;
  readonly presentation: FarConnection;
  /** Resolves once a command of that name has come in this call (at once when one came). */
  whenCommand(name: string): Promise<void>;
  /** The event that connects the client's call, with the far end's answers to its offers. */
  connect(): Promise<void>;
  /**
   * The far end offers an update of the current call with `reason`: of its main connection
   * (`sdp`), or of its presentation connection (`presSdp`), as a presentation of its own.
   */
  offerUpdate(reason: string, side: 'sdp' | 'presSdp'): Promise<void>;
  /** A call from `from` rings the client, with the far end's offers; yields its call id. */
  ring(from: string): Promise<string>;
  close(): Promise<void>;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Registers the call manager on `peer`. Events go to `uuid`'s "kv.call". The client's call is
 * answered by the test's `connect()`, so the test decides when the call connects.
 */
export async function startScriptedCallManager(
  peer: ServicePeer,
  uuid: string,
): Promise<ScriptedCallManager> {
  const commands: string[] = [];
  let callId = '';
  let calls = 0;
  let answers: { sdp: string; presSdp: string } | undefined;
  const publish = (event: Record<string, unknown>) =>
    peer.publishCallEvents(uuid, [{ ...event, callId }]);
  const farEnd = () => ({
    primary: new FarConnection(
      (candidate) => void publish({ event: 'iceCandidate', iceCandidates: [candidate] }),
    ),
    presentation: new FarConnection(
      (candidate) => void publish({ event: 'iceCandidate', presIceCandidates: [candidate] }),
    ),
  });
  let far = farEnd();
  /** A new call: a new far end, and the commands counted from here. */
  const newCall = async (id: string) => {
    await far.primary.close();
    await far.presentation.close();
    far = farEnd();
    commands.length = 0;
    callId = id;
  };

  const waiters: { name: string; resolve: () => void }[] = [];
  let intercept: ((command: Command) => unknown) | undefined;
  const handle = async (command: Command): Promise<unknown> => {
    commands.push(command.command);
    for (const waiter of waiters.filter((entry) => entry.name === command.command)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
    const replaced = await intercept?.(command);
    if (replaced !== undefined) return replaced;
    const capability = (command.capability ?? {}) as Record<string, unknown>;
    switch (command.command) {
      case 'call':
        await newCall(text(command.callId));
        commands.push(command.command);
        answers = {
          sdp: await far.primary.answer(text(capability.sdp)),
          presSdp: await far.presentation.answer(text(capability.presSdp)),
        };
        return { sourceId: 'cm-1' };
      case 'inCallAnswer':
        await far.primary.applyAnswer(text(capability.sdp));
        if (capability.presSdp) await far.presentation.applyAnswer(text(capability.presSdp));
        return { status: 'ok', capability: { currentLayout: 'talker' } };
      case 'iceCandidate':
        await far.primary.addCandidates(command.iceCandidates);
        await far.presentation.addCandidates(command.presIceCandidates);
        return { status: 'ok' };
      case 'presentationTokenRequest':
        setImmediate(() => void publish({ event: 'presentationTokenGranted' }));
        return { status: 'ok' };
      case 'update': {
        // the client's answer to an update the far end offered
        if (capability.type === 'answer') {
          if (capability.sdp) await far.primary.applyAnswer(text(capability.sdp));
          if (capability.presSdp) await far.presentation.applyAnswer(text(capability.presSdp));
          return { status: 'ok' };
        }
        // the presentation updates: the far end answers on its presentation side
        const reason = command.reason === 'presentationSend' ? 'presentationRecv' : command.reason;
        const presSdp = await far.presentation.answer(text(capability.presSdp));
        setImmediate(
          () => void publish({ event: 'update', reason, capability: { type: 'answer', presSdp } }),
        );
        return { status: 'ok' };
      }
      default:
        return { status: 'ok' };
    }
  };

  await peer.register(CALL_MANAGER_PROCEDURE, ([argument]) => {
    const { inputParams } = JSON.parse(String(argument)) as { inputParams: Command };
    return handle(inputParams);
  });

  return {
    commands,
    get intercept() {
      return intercept;
    },
    set intercept(value) {
      intercept = value;
    },
    get primary() {
      return far.primary;
    },
    get presentation() {
      return far.presentation;
    },
    whenCommand(name) {
      if (commands.includes(name)) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ name, resolve }));
    },
    async connect() {
      if (!answers) throw new Error('No call was placed');
      await publish({
        event: 'connected',
        conferenceId: 'conf-1',
        capability: { type: 'answer', ...answers },
      });
    },
    async offerUpdate(reason, side) {
      const connection = side === 'sdp' ? far.primary : far.presentation;
      const capability = { type: 'offer', [side]: await connection.offer([]) };
      await publish({ event: 'update', reason, capability });
    },
    async ring(from) {
      calls += 1;
      await newCall(`c-in-${calls}`);
      const capability = {
        type: 'offer',
        sdp: await far.primary.offer(['audio', 'video']),
        presSdp: await far.presentation.offer(['video']),
      };
      await publish({ event: 'call', sourceId: 'cm-2', conferenceId: 'conf-2', from, capability });
      return callId;
    },
    async close() {
      await far.primary.close();
      await far.presentation.close();
    },
  };
}
