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
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const candidate of waiting) await this.connection.addIceCandidate(candidate);
    return this.connection.localDescription!.sdp;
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
  /** The commands received, by name, in order. */
  readonly commands: string[];
  readonly primary: FarConnection;
  readonly presentation: FarConnection;
  /** Resolves once a command of that name has come (at once when one came before). */
  whenCommand(name: string): Promise<void>;
  /** The event that connects the call, with the far end's answers to the client's offers. */
  connect(): Promise<void>;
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
  let answers: { sdp: string; presSdp: string } | undefined;
  const publish = (event: Record<string, unknown>) =>
    peer.publishCallEvents(uuid, [{ ...event, callId }]);
  const primary = new FarConnection(
    (candidate) => void publish({ event: 'iceCandidate', iceCandidates: [candidate] }),
  );
  const presentation = new FarConnection(
    (candidate) => void publish({ event: 'iceCandidate', presIceCandidates: [candidate] }),
  );

  const waiters: { name: string; resolve: () => void }[] = [];
  const handle = async (command: Command): Promise<unknown> => {
    commands.push(command.command);
    for (const waiter of waiters.filter((entry) => entry.name === command.command)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
    const capability = (command.capability ?? {}) as Record<string, unknown>;
    switch (command.command) {
      case 'call':
        callId = text(command.callId);
        answers = {
          sdp: await primary.answer(text(capability.sdp)),
          presSdp: await presentation.answer(text(capability.presSdp)),
        };
        return { sourceId: 'cm-1' };
      case 'iceCandidate':
        await primary.addCandidates(command.iceCandidates);
        await presentation.addCandidates(command.presIceCandidates);
        return { status: 'ok' };
      case 'presentationTokenRequest':
        setImmediate(() => void publish({ event: 'presentationTokenGranted' }));
        return { status: 'ok' };
      case 'update': {
        // the presentation updates: the far end answers on its presentation side
        const reason = command.reason === 'presentationSend' ? 'presentationRecv' : command.reason;
        const presSdp = await presentation.answer(text(capability.presSdp));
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
    primary,
    presentation,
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
    async close() {
      await primary.close();
      await presentation.close();
    },
  };
}
