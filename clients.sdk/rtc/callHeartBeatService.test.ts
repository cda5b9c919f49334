/*
 * Drives the call heartbeat on a fake clock, with fake peer connections and a fake service that
 * records each command sent. The setup before each test leaves one call in the calling state with
 * a primary and a presentation connection, and a test moves it to connected when it needs
 * heartbeats to go out. Timer tests then advance the clock and read the recorded commands, while
 * the table at the end calls the statistics reader directly on a connection of its own.
 */
import { fakeService, type FakeService } from '../commands/testing/fakeService';
import { logger } from '../logger';
import { constants as c } from '../signaling/constants';
import { createReduxStore, signalingStore } from '../signaling/store';
import { CallHeartBeatService, getConnectionStats } from './callHeartBeatService';
import { peerConnections, resetPeerConnections } from './peerConnections';
import { FakePeerConnection, fakeWebRtc } from './testing/fakeWebRtc';
import { setWebRtcEngine } from './webRtcEngine';

// a report in the engine's order: the transport names the pair it uses (cp-1), which is not the
// last pair reported; the candidates of that pair are not the last candidates either
const report = [
  { id: 'T01', type: 'transport', selectedCandidatePairId: 'cp-1' },
  { id: 'cp-1', type: 'candidate-pair', localCandidateId: 'l-1', remoteCandidateId: 'r-1' },
  { id: 'l-1', type: 'local-candidate', address: '127.0.0.1', port: 50000 },
  { id: 'r-1', type: 'remote-candidate', address: '127.0.0.1', port: 50001 },
  { id: 'cp-2', type: 'candidate-pair', localCandidateId: 'l-2', remoteCandidateId: 'r-2' },
  { id: 'l-2', type: 'local-candidate', address: '127.0.0.1', port: 50002 },
  { id: 'r-2', type: 'remote-candidate', address: '127.0.0.1', port: 50003 },
  { id: 'in-1', type: 'inbound-rtp', kind: 'audio' },
];

let service: FakeService;
/**
 * Filtered by command name, so other commands sent during a test don't change the counts.
 */
const heartbeats = () =>
  service.sent.filter((call) => call.inputParams.command === 'heartBeat').map((call) => call.text);

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  setWebRtcEngine(fakeWebRtc());
  createReduxStore();
  service = fakeService(() => ({ reply: { status: 'ok' } }));
  const dispatch = signalingStore.dispatch;
  dispatch({ type: c.VANTOR_ACTION_BEGIN_CALL, payload: { dialString: '4711', callId: 'c1' } });
  // This supplies the sourceId the heartbeat must carry, yet leaves the call short of connected,
  // so ticks are skipped until connect() runs.
  dispatch({
    type: c.VANTOR_ACTION_CALLING,
    payload: { data: { callId: 'c1', to: '4711', sourceId: 'cm-1' } },
  });
  // Needs the fake engine and the store set above; the primary is created first and the
  // presentation second, which the destructuring below relies on.
  await peerConnections.createPeerConnections(signalingStore, false);
  const [primary, presentation] = FakePeerConnection.created;
  primary!.statsRecords = report;
  primary!.iceConnectionState = 'connected';
  presentation!.iceConnectionState = 'checking';
  // A failed read yields an empty record, so the presentation part of the heartbeat shrinks to its
  // iceState.
  presentation!.statsFailure = new Error('no stats');
});

// The real clock returns last, so the teardown before it still runs on the fake one.
afterEach(() => {
  resetPeerConnections();
  setWebRtcEngine();
  service.stop();
  vi.useRealTimers();
});

const connect = () =>
  signalingStore.dispatch({
    type: c.VANTOR_ACTION_CALL_CONNECTED,
    payload: { callId: 'c1', conferenceId: 'conf-1' },
  });

describe('the call heartbeat', () => {
  it('sends the ICE states and the pair each transport uses, every two minutes once connected', async () => {
    const heartbeat = new CallHeartBeatService();
    heartbeat.startHeartBeat();
    // still ringing at the first tick: skipped, and the timer goes on
    await vi.advanceTimersByTimeAsync(120000);
    expect(heartbeats()).toEqual([]);
    connect();
    // The skipped tick was at 120000 ms and the next is due at 240000 ms; this stops at 239999,
    // showing that connecting sends nothing by itself.
    await vi.advanceTimersByTimeAsync(119999);
    expect(heartbeats()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const primary = {
      iceState: 'connected',
      selectedCandidatePairId: 'cp-1',
      local: report[2],
      remote: report[3],
    };
    // Compared as text, so the field order of the command counts too, and a reconnect field would
    // fail the match.
    expect(heartbeats()).toEqual([
      `{"uriSuffix":"call","httpMethod":"POST","inputParams":${JSON.stringify({
        primary,
        presentation: { iceState: 'checking' },
        command: 'heartBeat',
        sourceId: 'cm-1',
        callId: 'c1',
        callStats: {},
      })},"queryParams":null}`,
    ]);
    expect(logger.info).toHaveBeenCalledWith(
      'Could not capture connection stats for heartbeat',
      expect.any(Error),
    );
  });

  it('stops at the first tick after the call ended; a restart starts the period again', async () => {
    connect();
    const heartbeat = new CallHeartBeatService(1000);
    heartbeat.startHeartBeat();
    await vi.advanceTimersByTimeAsync(600);
    heartbeat.startHeartBeat();
    await vi.advanceTimersByTimeAsync(600);
    // The clock is at 1200 ms: the first start would have ticked at 1000, but the restart at 600
    // moved the first tick to 1600.
    expect(heartbeats()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(400);
    expect(heartbeats()).toHaveLength(1);
    signalingStore.dispatch({ type: c.VANTOR_ACTION_END, payload: { callId: 'c1' } });
    // The tick at 2600 ms finds the call disconnected, sends nothing and clears the interval.
    await vi.advanceTimersByTimeAsync(1000);
    expect(heartbeats()).toHaveLength(1);
    expect(heartbeat.interval).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without a presentation connection sends nothing and keeps ticking', async () => {
    connect();
    await peerConnections.sunsetPeerConnections();
    const heartbeat = new CallHeartBeatService(1000);
    heartbeat.startHeartBeat();
    await vi.advanceTimersByTimeAsync(3000);
    expect(heartbeats()).toEqual([]);
    // The call is still connected, so the three ticks return early without stopping the timer.
    expect(heartbeat.interval).toBeDefined();
  });

  it('marks a heartbeat asked for with reconnect', async () => {
    connect();
    await new CallHeartBeatService().sendHeartBeat(true);
    expect(JSON.parse(heartbeats()[0]!).inputParams.reconnect).toBe(true);
  });

  // In the first row pair a wins although b is reported last, and remote is absent because no
  // remote candidate exists. In the second there is no pair, hence no selectedCandidatePairId.
  it.each([
    [
      'a report without a transport record takes the nominated pair that succeeded',
      [
        {
          id: 'a',
          type: 'candidate-pair',
          nominated: true,
          state: 'succeeded',
          localCandidateId: 'l',
        },
        { id: 'b', type: 'candidate-pair', nominated: false, state: 'failed' },
        { id: 'l', type: 'local-candidate' },
      ],
      { selectedCandidatePairId: 'a', local: { id: 'l', type: 'local-candidate' } },
    ],
    [
      'a report without pairs keeps the last candidate of each kind',
      [
        { id: 'l1', type: 'local-candidate' },
        { id: 'l2', type: 'local-candidate' },
      ],
      { local: { id: 'l2', type: 'local-candidate' } },
    ],
  ])('%s', async (_case, records, expected) => {
    // No iceState is expected here, since sendHeartBeat adds it outside getConnectionStats.
    const connection = new FakePeerConnection();
    connection.statsRecords = records;
    await expect(getConnectionStats(connection as unknown as RTCPeerConnection)).resolves.toEqual(
      expected,
    );
  });
});
