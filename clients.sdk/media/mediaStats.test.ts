/*
 * Drives the statistics service with fake connections, checking which entries reach a summary, how
 * often connections are read and what a failed read leaves. The first test moves a fake clock
 * through the service's interval; the second calls `collect` itself.
 */
import { MediaStatsService } from './mediaStats';

/**
 * The service only walks a report with `forEach`, so a Map keyed by position is enough.
 */
const report = (entries: Record<string, unknown>[]) =>
  new Map(entries.map((entry, at) => [String(at), entry])) as unknown as RTCStatsReport;

const holder = (entries: Record<string, unknown>[], isPresentation = false) => ({
  isPresentation,
  peerConnection: { getStats: vi.fn(async () => report(entries)) },
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('media statistics', () => {
  it('reads every watched connection at its pace and keeps the newest summary of each', async () => {
    const primary = holder([
      { type: 'outbound-rtp', kind: 'video', bytesSent: 1000, packetsSent: 9, framesPerSecond: 30 },
      {
        type: 'inbound-rtp',
        kind: 'audio',
        bytesReceived: 500,
        packetsReceived: 5,
        packetsLost: 1,
      },
      { type: 'candidate-pair', nominated: true, currentRoundTripTime: 0.02 },
      { type: 'codec', mimeType: 'video/VP8' },
    ]);
    const presentation = holder([], true);
    const stats = new MediaStatsService({ interval: 1000 });
    stats.start(primary);
    stats.start(presentation);
    // started again for the same connection, as each creation of the connections does
    stats.start(primary);

    // The async form also lets the `getStats` promises settle, so the summaries are stored before
    // they are read. One interval gives one read, although `primary` was started twice.
    await vi.advanceTimersByTimeAsync(1000);
    expect(primary.peerConnection.getStats).toHaveBeenCalledOnce();
    expect(stats.reports).toMatchObject([
      {
        isPresentation: false,
        sent: { video: { bytes: 1000, packets: 9, framesPerSecond: 30 } },
        received: { audio: { bytes: 500, packets: 5, packetsLost: 1 } },
        roundTripTime: 0.02,
      },
      { isPresentation: true, sent: {}, received: {} },
    ]);

    stats.stop();
    expect(stats.reports).toEqual([]);
    // Five intervals' worth of time; the count stays at one because `stop` cleared the timer.
    await vi.advanceTimersByTimeAsync(5000);
    expect(primary.peerConnection.getStats).toHaveBeenCalledOnce();
  });

  it('a connection whose statistics cannot be read is skipped', async () => {
    const broken = { peerConnection: { getStats: () => Promise.reject(new Error('closed')) } };
    const stats = new MediaStatsService();
    stats.start(broken);
    stats.start({ peerConnection: null });
    // The rejection is caught per source, so `collect` itself still resolves; the source without a
    // connection is passed over.
    await stats.collect();
    expect(stats.reports).toEqual([]);
    stats.stop();
  });
});
