// The call heartbeat: while a call is connected, every two minutes, the client tells the call
// manager that it is still there and how its two peer connections stand.
import { sendCallCommand } from '../commands/callCommands';
import { logger } from '../logger';
import { constants } from '../signaling/constants';
import { signalingStore } from '../signaling/store/signalingStore';
import { peerConnections } from './peerConnections';

/** The period of the heartbeat, in milliseconds. */
export const HEARTBEAT_PERIOD_MS = 120000;

/** One connection's part of the heartbeat. */
export interface HeartBeatConnectionStats {
  iceState?: string;
  selectedCandidatePairId?: string;
  local?: Record<string, unknown>;
  remote?: Record<string, unknown>;
}

export interface HeartBeatCommand {
  primary: HeartBeatConnectionStats;
  presentation: HeartBeatConnectionStats;
  command: typeof constants.VANTOR_COMMAND_HEARTBEAT;
  sourceId: string | null;
  callId: string | null;
  callStats: Record<string, never>;
  reconnect?: true;
}

type StatsRecord = Record<string, unknown> & { id?: string; type?: string };

const recordsOf = (report: RTCStatsReport): StatsRecord[] => {
  const records: StatsRecord[] = [];
  report.forEach((record: unknown) => records.push(record as StatsRecord));
  return records;
};

/**
 * The candidate pair the transport uses: the one the transport record names as selected; else
 * one that is nominated and succeeded; else the last pair reported.
 */
function selectedPair(records: StatsRecord[]): StatsRecord | undefined {
  const byId = new Map(records.map((record) => [record.id, record]));
  for (const record of records) {
    if (record.type !== 'transport' || typeof record.selectedCandidatePairId !== 'string') continue;
    const pair = byId.get(record.selectedCandidatePairId);
    if (pair) return pair;
  }
  const pairs = records.filter((record) => record.type === 'candidate-pair');
  const chosen = pairs.filter((pair) => pair.nominated === true && pair.state === 'succeeded');
  return chosen.at(-1) ?? pairs.findLast((pair) => pair.selected === true) ?? pairs.at(-1);
}

/**
 * The selected pair of `connection` with its local and remote candidates, as the engine reports
 * them. A report without a pair keeps the last candidate of each kind; a part the report lacks
 * is left out. Statistics that cannot be read give an empty record.
 */
export async function getConnectionStats(
  connection: RTCPeerConnection | undefined,
): Promise<Omit<HeartBeatConnectionStats, 'iceState'> | undefined> {
  if (!connection) return undefined;
  let records: StatsRecord[];
  try {
    records = recordsOf(await connection.getStats());
  } catch (error) {
    logger.info('Could not capture connection stats for heartbeat', error);
    return {};
  }
  const byId = new Map(records.map((record) => [record.id, record]));
  const lastOf = (type: string) => records.findLast((record) => record.type === type);
  const pair = selectedPair(records);
  const local =
    (typeof pair?.localCandidateId === 'string' ? byId.get(pair.localCandidateId) : undefined) ??
    lastOf('local-candidate');
  const remote =
    (typeof pair?.remoteCandidateId === 'string' ? byId.get(pair.remoteCandidateId) : undefined) ??
    lastOf('remote-candidate');
  const stats: Omit<HeartBeatConnectionStats, 'iceState'> = {};
  if (pair?.id !== undefined) stats.selectedCandidatePairId = pair.id;
  if (local) stats.local = local;
  if (remote) stats.remote = remote;
  return stats;
}

export class CallHeartBeatService {
  interval: ReturnType<typeof setInterval> | undefined;

  constructor(readonly duration: number = HEARTBEAT_PERIOD_MS) {}

  /** (Re)starts the period: the first heartbeat goes out one full period from now. */
  startHeartBeat(): void {
    this.#stop();
    this.interval = setInterval(() => {
      this.sendHeartBeat().catch((error: unknown) =>
        logger.warn('Heartbeat failed', error instanceof Error ? error.message : error),
      );
    }, this.duration);
  }

  /**
   * Sends one heartbeat for the current call. Until the call is connected a tick is skipped and
   * the timer keeps running; once the call has ended or failed the timer stops. Without both
   * platform connections nothing is sent.
   */
  async sendHeartBeat(reconnect = false): Promise<unknown> {
    const { call } = signalingStore.getState();
    if (call.state !== constants.CALL_STATE_CONNECTED) {
      if (call.state === constants.CALL_STATE_DISCONNECTED) this.#stop();
      return undefined;
    }
    const primary = peerConnections.peerConnection?.peerConnection;
    const presentation = peerConnections.presentationPeerConnection?.peerConnection;
    if (!primary || !presentation) return undefined;
    const primaryStats = await getConnectionStats(primary);
    const presentationStats = await getConnectionStats(presentation);
    const command: HeartBeatCommand = {
      primary: { iceState: primary.iceConnectionState, ...primaryStats },
      presentation: { iceState: presentation.iceConnectionState, ...presentationStats },
      command: constants.VANTOR_COMMAND_HEARTBEAT,
      sourceId: call.sourceId,
      callId: call.callId,
      callStats: {},
    };
    if (reconnect) command.reconnect = true;
    return sendCallCommand({ ...command });
  }

  #stop(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }
}
