/*
 * Exercises the peer-connection registry and its holders on a fake WebRTC engine, a fake service
 * and a fake clock, with actions going through the library's own store. A test acts as the
 * platform by calling `findCandidate` or `setIce` on the fake connection behind a holder; the
 * holder's listeners then start the trickle timer, dispatch ICE states or arm a retry. Results are
 * read from the commands in `service.sent`, the actions collected in `seen`, the store's state and
 * the number of pending timers. The registry is module-wide state, so it is emptied after each
 * test.
 */
import type { UnknownAction } from 'redux';
import { fakeService, type FakeService } from '../commands/testing/fakeService';
import { logger } from '../logger';
import { resolveStreamURL, streamURL } from '../media/streamRegistry';
import { resetConfig, setConfig } from '../signaling/config';
import { constants as c } from '../signaling/constants';
import { createReduxStore, signalingStore } from '../signaling/store';
import { VantorPeerConnectionHolder } from './peerConnectionHolder';
import {
  onTrack,
  onTrackPresentation,
  peerConnections,
  resetPeerConnections,
  setMediaStatsFactory,
  type MediaStats,
} from './peerConnections';
import { FakePeerConnection, fakeWebRtc } from './testing/fakeWebRtc';
import { setWebRtcEngine } from './webRtcEngine';

/**
 * Actions handed to the configured `loggerCallback`, in order, so `seen.at(-1)` is the latest one.
 */
let seen: UnknownAction[];
let service: FakeService;
let stats: { start: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> };

// The clock is faked before any connection exists, so the trickle interval and the ICE retry
// timeout are both created on it. The statistics factory is also set up front, because the
// registry asks for its statistics object when it first creates a pair.
beforeEach(() => {
  vi.useFakeTimers();
  setWebRtcEngine(fakeWebRtc());
  stats = { start: vi.fn(), stop: vi.fn() };
  setMediaStatsFactory(() => stats as unknown as MediaStats);
  createReduxStore();
  seen = [];
  setConfig({ loggerCallback: (action) => void seen.push(action) });
  service = fakeService(() => ({ reply: { status: 'ok' } }));
  // The trickle test expects this `callId` in the command it finds in `service.sent`.
  signalingStore.dispatch({
    type: c.VANTOR_ACTION_BEGIN_CALL,
    payload: { dialString: '4711', callId: 'c1' },
  });
});

// The registry is reset first, while the fake clock is still installed: the trickle interval has
// to be cleared on the clock that made it.
afterEach(() => {
  resetPeerConnections();
  setMediaStatsFactory();
  setWebRtcEngine();
  service.stop();
  resetConfig();
  vi.useRealTimers();
});

const store = () => signalingStore;
/**
 * Takes a snapshot of the pair, primary first. A test keeps it to reach holders after the registry
 * has let go of them. The `!` only satisfies the type checker: between retirement and re-creation
 * both entries are undefined.
 */
const current = () => [
  peerConnections.peerConnection!,
  peerConnections.presentationPeerConnection!,
];
/**
 * Looks up the connection at the moment of the call. Shutting a holder down clears its
 * `peerConnection`, so a test that inspects a closed connection must fetch it beforehand.
 */
const platform = (holder: VantorPeerConnectionHolder) =>
  holder.peerConnection as unknown as FakePeerConnection;

describe('the peer-connection registry', () => {
  it('creates both holders once, reuses open ones, and starts the statistics on every creation', async () => {
    await peerConnections.createPeerConnections(store(), false);
    const [primary, presentation] = current();
    expect(primary!.isPresentation).toBe(false);
    expect(presentation!.isPresentation).toBe(true);
    await peerConnections.createPeerConnections(store(), false);
    expect(current()).toEqual([primary, presentation]);
    expect(FakePeerConnection.created).toHaveLength(2);
    // The second creation finds both holders open and makes no connection, yet still starts the
    // statistics for each: two creations of two holders give four calls.
    expect(stats.start.mock.calls).toEqual([[primary], [presentation], [primary], [presentation]]);
    const debug = globalThis as { getPeerConnection?: () => unknown };
    expect(debug.getPeerConnection?.()).toBe(primary);
  });

  it('after a call ends, the next call reopens the same holders with its own encryption flag', async () => {
    await peerConnections.createPeerConnections(store(), false);
    const holders = current();
    // Copied because `created` grows when the holders reopen, and because the holders drop their
    // references on shutdown.
    const first = FakePeerConnection.created.slice();
    peerConnections.shutdown();
    expect(first.map((connection) => connection.signalingState)).toEqual(['closed', 'closed']);
    expect(holders.map((holder) => holder.isOpen())).toEqual([false, false]);
    await peerConnections.createPeerConnections(store(), true);
    expect(current()).toEqual(holders);
    const reopened = FakePeerConnection.created.slice(2);
    expect(reopened).toHaveLength(2);
    expect(
      reopened.map((connection) => connection.configuration?.encodedInsertableStreams),
    ).toEqual([true, true]);
    // The holders were constructed with `false` and are kept across calls, so `true` can only come
    // from the flag being written again before each reopening.
    expect(holders.map((holder) => holder.encrypt)).toEqual([true, true]);
  });

  it('retires the pair for a renegotiation, keeps it alive until shut down, and tolerates a missing pair', async () => {
    await peerConnections.createPeerConnections(store(), false);
    const old = current();
    await peerConnections.sunsetPeerConnections();
    expect(peerConnections.peerConnection).toBeUndefined();
    expect(peerConnections.retired).toEqual(old);
    // Retiring only marks the holder and clears its retry timer; the platform connection stays up
    // so media can go on during the renegotiation.
    expect(old.map((holder) => platform(holder).signalingState)).toEqual(['stable', 'stable']);
    // a second renegotiation that starts before the first made its pair retires nothing more
    await expect(peerConnections.sunsetPeerConnections()).resolves.toBeUndefined();
    await peerConnections.createPeerConnections(store(), false);
    expect(current()[0]).not.toBe(old[0]);
    // Fetched before the shutdown below, after which the old holders no longer refer to their
    // connections.
    const oldConnections = old.map(platform);
    peerConnections.shutdownSunsettedPeerConnections();
    expect(peerConnections.retired).toEqual([]);
    expect(oldConnections.map((connection) => connection.signalingState)).toEqual([
      'closed',
      'closed',
    ]);
    expect(current().every((holder) => holder.isOpen())).toBe(true);
  });

  it('shuts down the retired and the current connections and the trickle timer at the end of a call', async () => {
    await peerConnections.createPeerConnections(store(), false);
    await peerConnections.sunsetPeerConnections();
    await peerConnections.createPeerConnections(store(), false);
    for (const holder of current()) await holder.createOffer();
    platform(current()[0]!).findCandidate('candidate:1');
    // The one pending timer is the trickle interval, which the first local candidate starts.
    expect(vi.getTimerCount()).toBe(1);
    peerConnections.shutdown();
    expect(vi.getTimerCount()).toBe(0);
    expect(FakePeerConnection.created.map((connection) => connection.signalingState)).toEqual([
      'closed',
      'closed',
      'closed',
      'closed',
    ]);
    expect(peerConnections.retired).toEqual([]);
    // One stop comes from retiring the pair and one from the shutdown.
    expect(stats.stop).toHaveBeenCalledTimes(2);
  });
});

describe('trickle ICE', () => {
  // One entry per batch handed to the service, as the primary's candidates followed by the
  // presentation's.
  const trickles = () =>
    service.sent
      .filter((call) => call.inputParams.command === 'iceCandidate')
      .map((call) => [call.inputParams.iceCandidates, call.inputParams.presIceCandidates]);
  const line = (n: number) => ({ candidate: `candidate:${n}`, sdpMid: '0', sdpMLineIndex: 0 });

  it('sends the candidates of both connections every 250 ms, and stops once neither checks ICE', async () => {
    await peerConnections.createPeerConnections(store(), false);
    // A holder without a local description does not count as checking ICE, so without these offers
    // the timer would end on its first tick.
    for (const holder of current()) await holder.createOffer();
    const [primary, presentation] = current().map(platform);
    primary!.findCandidate('candidate:1');
    presentation!.findCandidate('candidate:2');
    primary!.findCandidate('candidate:3');
    // All three candidates were found at time 0 and share one interval, so nothing may leave at
    // 249 ms and everything leaves together at 250.
    await vi.advanceTimersByTimeAsync(249);
    expect(trickles()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(trickles()).toEqual([[[line(1), line(3)], [line(2)]]]);
    // still gathering: the next tick goes out too, even empty
    await vi.advanceTimersByTimeAsync(250);
    expect(trickles()).toHaveLength(2);
    primary!.setIce('connected');
    presentation!.setIce('checking');
    await vi.advanceTimersByTimeAsync(250);
    expect(vi.getTimerCount()).toBe(1);
    presentation!.setIce('connected');
    // A tick sends first and looks for the end afterwards. The fourth tick therefore still sends a
    // batch, then finds neither side checking and clears the timer.
    await vi.advanceTimersByTimeAsync(250);
    expect(trickles()).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(0);
    expect(service.sent[0]!.inputParams).toMatchObject({ callId: 'c1' });
  });

  it('skips ticks while the pair is retired and serves the new pair once it is made', async () => {
    await peerConnections.createPeerConnections(store(), false);
    platform(current()[0]!).findCandidate('candidate:1');
    await peerConnections.sunsetPeerConnections();
    // Covers the ticks at 250 and 500 ms. Both return early because the registry has no current
    // pair, and returning early also skips the check that would end the timer.
    await vi.advanceTimersByTimeAsync(500);
    expect(trickles()).toEqual([]);
    expect(vi.getTimerCount()).toBe(1);
    await peerConnections.createPeerConnections(store(), false);
    platform(current()[1]!).findCandidate('candidate:9');
    await vi.advanceTimersByTimeAsync(250);
    // `candidate:1` stays behind in the retired primary holder, so the new primary contributes an
    // empty list.
    expect(trickles()).toEqual([[[], [line(9)]]]);
  });

  it('warns once per run of failed batches: again after a batch went out or a new outage', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    let down = true;
    service.stop();
    // The reply is chosen anew for each call, so flipping `down` switches the service between
    // failing and working in mid-test.
    service = fakeService(() =>
      down ? { failure: { error: 'wamp.error.not_connected' } } : { reply: { status: 'ok' } },
    );
    await peerConnections.createPeerConnections(store(), false);
    for (const holder of current()) await holder.createOffer();
    platform(current()[0]!).findCandidate('candidate:1');
    const warnings = () =>
      warn.mock.calls.filter(([text]) => text === 'Could not send ICE candidates').length;
    // Eight ticks fail, but only the first is told: it sets the flag that silences the rest of the
    // run.
    await vi.advanceTimersByTimeAsync(250 * 8);
    expect(warnings()).toBe(1);
    // the connection is lost anew (the negotiation hears of it): the next failure is told
    peerConnections.clearIceRetryTimers();
    await vi.advanceTimersByTimeAsync(250 * 4);
    expect(warnings()).toBe(2);
    down = false;
    // One successful tick ends the run, so the next failure warns again.
    await vi.advanceTimersByTimeAsync(250);
    down = true;
    await vi.advanceTimersByTimeAsync(250 * 4);
    expect(warnings()).toBe(3);
    // Failed batches count here too: 8 + 4 + 1 + 4 ticks make 17.
    expect(trickles().length).toBeGreaterThanOrEqual(17);
    warn.mockRestore();
  });

  it('a connection left out of the negotiation does not keep the timer going', async () => {
    await peerConnections.createPeerConnections(store(), false);
    // the primary side answered and connected; the presentation side never got a description
    await current()[0]!.createAnswer({ type: 'offer', sdp: 'v=0 far-offer' });
    platform(current()[0]!).findCandidate('candidate:1');
    platform(current()[0]!).setIce('connected');
    await vi.advanceTimersByTimeAsync(250);
    // The batch goes out with an empty presentation list, and the same tick ends the timer: the
    // primary has connected, and the presentation side has no local description.
    expect(trickles()).toEqual([[[line(1)], []]]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('remote tracks and the data channel', () => {
  const track = (kind: string, readyState = 'live') =>
    ({ kind, readyState, onended: null }) as unknown as MediaStreamTrack & {
      onended: (() => void) | null;
      readyState: string;
    };
  const stream = (id: string, tracks: MediaStreamTrack[]) =>
    ({ id, getTracks: () => tracks }) as unknown as MediaStream;

  it('keys a remote stream by its id without the first "stream_label", removed when its last track ends', () => {
    const audio = track('audio');
    const video = track('video');
    // The label stands at both ends of the id to show that only the first occurrence is cut:
    // `stream_labelabcstream_label` becomes `abcstream_label`.
    const remote = stream('stream_labelabcstream_label', [audio, video]);
    onTrack(store(), remote, audio);
    onTrack(store(), remote, video);
    expect(Object.keys(signalingStore.getState().media.remoteStreams)).toEqual(['abcstream_label']);
    // a render view given the stream's name finds it while it is a remote stream
    expect(resolveStreamURL(streamURL(remote))).toBe(remote);
    expect(resolveStreamURL(remote.id)).toBe(remote);
    // The state is changed before `onended` runs, because the handler reads the `readyState` of
    // every track. With the video still live, the stream must stay.
    (audio as { readyState: string }).readyState = 'ended';
    audio.onended!(new Event('ended'));
    expect(signalingStore.getState().media.remoteStreams).toHaveProperty('abcstream_label');
    (video as { readyState: string }).readyState = 'ended';
    video.onended!(new Event('ended'));
    expect(signalingStore.getState().media.remoteStreams).toEqual({});
    // Without a stream nothing is dispatched, so the count below stays at two, one for each
    // earlier track.
    onTrack(store(), undefined, audio);
    expect(seen.filter((action) => action.type === c.RTC_REMOTE_STREAM_ADDED)).toHaveLength(2);
  });

  it.each([
    ['a video presentation arrives', [track('video')], true, c.VANTOR_ACTION_INCOMING_PRESENTATION],
    [
      'an audio-only one clears it',
      [track('audio')],
      true,
      c.VANTOR_ACTION_RX_STOPPED_PRESENTATION,
    ],
    ['no track clears it', [track('video')], false, c.VANTOR_ACTION_RX_STOPPED_PRESENTATION],
  ])('presentation track: %s', (_case, tracks, withTrack, type) => {
    // The third case passes a stream that has video but no track, which shows that a presentation
    // needs both to count as arriving.
    onTrackPresentation(store(), stream('p', tracks), withTrack ? tracks[0] : undefined);
    expect(seen.at(-1)?.type).toBe(type);
  });

  it('drops a data-channel message with a warning while there is no primary connection', () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    peerConnections.sendDataChannelMessage({ event: 'audioMute', muted: true });
    expect(warn).toHaveBeenCalledWith(
      'could not queue data channel message, no peer connection available',
    );
  });

  it('reports each ICE state change, and retries ICE once after a failure', async () => {
    await peerConnections.createPeerConnections(store(), false);
    const primary = current()[0]!;
    const restart = vi.spyOn(primary, 'handleIceRestart').mockResolvedValue(undefined);
    platform(primary).setIce('failed');
    expect(seen.at(-1)).toEqual({
      type: c.VANTOR_ACTION_ICE_STATE_UPDATED,
      payload: { state: 'failed', isPresentation: false },
    });
    expect(signalingStore.getState().rtc.iceRetryCount).toBe(1);
    // Clearing the timer does not give the attempt back: the holder's retry count stays at 1 until
    // the connection reaches `connected`, which sets it to 0 and lets the next failure arm a
    // retry.
    peerConnections.clearIceRetryTimers();
    await vi.advanceTimersByTimeAsync(5000);
    expect(restart).not.toHaveBeenCalled();
    platform(primary).setIce('connected');
    platform(primary).setIce('failed');
    await vi.advanceTimersByTimeAsync(2000);
    expect(restart).toHaveBeenCalledTimes(1);
    // No `connected` came in between, so the retry is already used up and this failure arms no
    // timer.
    platform(primary).setIce('failed');
    await vi.advanceTimersByTimeAsync(2000);
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
