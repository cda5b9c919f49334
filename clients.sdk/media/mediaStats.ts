// Gathers the media statistics of the call's peer connections at a fixed pace and keeps the
// newest summary of each, for the support log.
import { logger } from '../logger';

/** What the service needs of a peer-connection holder. */
export interface StatsSource {
  peerConnection?: { getStats(): Promise<RTCStatsReport> } | null;
  isPresentation?: boolean;
}

interface DirectionStats {
  bytes: number;
  packets: number;
  packetsLost?: number;
  framesPerSecond?: number;
  frameWidth?: number;
  frameHeight?: number;
}

/** The newest summary of one connection. */
export interface MediaStatsReport {
  isPresentation: boolean;
  timestamp: number;
  sent: Partial<Record<'audio' | 'video', DirectionStats>>;
  received: Partial<Record<'audio' | 'video', DirectionStats>>;
  roundTripTime?: number;
}

type StatsEntry = Record<string, unknown> & { type: string };

const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function summarise(report: RTCStatsReport, isPresentation: boolean): MediaStatsReport {
  const summary: MediaStatsReport = {
    isPresentation,
    timestamp: Date.now(),
    sent: {},
    received: {},
  };
  report.forEach((entry: StatsEntry) => {
    const kind = entry.kind === 'audio' || entry.kind === 'video' ? entry.kind : undefined;
    if (entry.type === 'outbound-rtp' && kind) {
      summary.sent[kind] = {
        bytes: numberOf(entry.bytesSent) ?? 0,
        packets: numberOf(entry.packetsSent) ?? 0,
        framesPerSecond: numberOf(entry.framesPerSecond),
        frameWidth: numberOf(entry.frameWidth),
        frameHeight: numberOf(entry.frameHeight),
      };
    } else if (entry.type === 'inbound-rtp' && kind) {
      summary.received[kind] = {
        bytes: numberOf(entry.bytesReceived) ?? 0,
        packets: numberOf(entry.packetsReceived) ?? 0,
        packetsLost: numberOf(entry.packetsLost),
        framesPerSecond: numberOf(entry.framesPerSecond),
        frameWidth: numberOf(entry.frameWidth),
        frameHeight: numberOf(entry.frameHeight),
      };
    } else if (entry.type === 'candidate-pair' && (entry.nominated || entry.selected)) {
      summary.roundTripTime = numberOf(entry.currentRoundTripTime) ?? summary.roundTripTime;
    }
  });
  return summary;
}

export class MediaStatsService {
  readonly #interval: number;
  readonly #sources = new Set<StatsSource>();
  readonly #reports = new Map<StatsSource, MediaStatsReport>();
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(options: { interval?: number } = {}) {
    this.#interval = options.interval ?? 10_000;
  }

  /** Watches `source`; a source already watched is not watched twice. */
  start(source: StatsSource): void {
    this.#sources.add(source);
    this.#timer ??= setInterval(() => void this.collect(), this.#interval);
  }

  /** Stops watching every source and forgets their summaries. */
  stop(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
    this.#sources.clear();
    this.#reports.clear();
  }

  get running(): boolean {
    return this.#timer !== undefined;
  }

  /** The newest summary of each watched connection. */
  get reports(): MediaStatsReport[] {
    return [...this.#reports.values()];
  }

  /** Reads the statistics of every watched connection once. */
  async collect(): Promise<void> {
    await Promise.all(
      [...this.#sources].map(async (source) => {
        const connection = source.peerConnection;
        if (!connection) return;
        try {
          const summary = summarise(await connection.getStats(), source.isPresentation === true);
          // a source dropped while its statistics were read stays dropped
          if (!this.#sources.has(source)) return;
          this.#reports.set(source, summary);
          logger.debug('Media statistics: ', summary);
        } catch (error) {
          logger.debug('Could not read media statistics: ', error);
        }
      }),
    );
  }
}
