/*
 * Drives a real peer-connection holder against a fake WebRTC engine, with no browser or server
 * behind it. Each test starts with a new holder and the fake connection made for it; it may swap
 * single methods of that connection for recording stubs, then calls the holder and checks the
 * connection's signalling state, the recorded calls and the dispatched actions. The store is a
 * stub too: its state stays at the reducers' initial value whatever is dispatched, so no test can
 * rely on an action changing it.
 */
import type { UnknownAction } from 'redux';
import { reducers, type SignalingState } from '../signaling/reducers';
import { logger } from '../logger';
import { VantorPeerConnectionHolder, type RtcStore } from './peerConnectionHolder';
import { FakePeerConnection, fakeWebRtc } from './testing/fakeWebRtc';
import { setWebRtcEngine } from './webRtcEngine';

const state = reducers(undefined, { type: '@@init' }) as SignalingState;
let dispatched: unknown[];
const store: RtcStore = {
  getState: () => state,
  dispatch: ((action: unknown) => {
    dispatched.push(action);
    // A dispatched function is not run: it resolves to 'sent', so a test can tell that the holder
    // passed the store's result on.
    return typeof action === 'function' ? Promise.resolve('sent') : action;
  }) as RtcStore['dispatch'],
};

let holder: VantorPeerConnectionHolder;
let connection: FakePeerConnection;

beforeEach(async () => {
  dispatched = [];
  setWebRtcEngine(fakeWebRtc());
  holder = new VantorPeerConnectionHolder(
    () => undefined,
    () => undefined,
    false,
    false,
  );
  await holder.createPeerConnection(store);
  // Index 0 is this test's connection only while the engine's list holds nothing from an earlier
  // test.
  connection = FakePeerConnection.created[0]!;
});

afterEach(() => setWebRtcEngine());

describe('a peer-connection holder', () => {
  it('holds the far end’s candidates until its description is set, and one bad candidate drops no other', async () => {
    const added: unknown[] = [];
    connection.addIceCandidate = async (candidate?: RTCIceCandidateInit) => {
      if (candidate?.candidate === 'candidate:bad') throw new Error('bad candidate');
      added.push(candidate?.candidate);
    };
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await holder.addRemoteIceCandidates([{ candidate: 'candidate:1', sdpMid: '0' }]);
    // No remote description is set yet, so the candidate has to wait in the holder.
    expect(added).toEqual([]);
    await holder.createOffer();
    await holder.handleAnswer('v=0 answer');
    expect(added).toEqual(['candidate:1']);
    // Four entries, two of them added: the stub throws on the first, 7 is no candidate, and the
    // bare string must reach the connection as an object, since the stub reads its `candidate`
    // field.
    await holder.addRemoteIceCandidates([
      { candidate: 'candidate:bad' },
      7,
      'candidate:2',
      { candidate: 'candidate:3' },
    ]);
    expect(added).toEqual(['candidate:1', 'candidate:2', 'candidate:3']);
  });

  // Columns: the far end's priority, the expected answer SDP and the signalling state afterwards.
  // The own offer has 8388608, so 100 and the equal value lose, while 9000000 wins.
  it.each([
    ['a lower priority is not answered', 100, undefined, 'have-local-offer'],
    ['an equal priority is not answered', 8388608, undefined, 'have-local-offer'],
    [
      'a higher priority rolls the own offer back and is answered',
      9000000,
      'v=0 fake-answer',
      'stable',
    ],
  ])(
    'an update offer while its own waits: %s',
    async (_case, priority, answered, signalingState) => {
      await expect(holder.createUpdateOffer({}, 8388608)).resolves.toEqual({
        sdp: 'v=0 fake-offer',
        priority: 8388608,
      });
      // no second update offer while one waits for its answer
      await expect(holder.createUpdateOffer({}, 1)).resolves.toBeUndefined();
      // Spied on only after the own offer was set, so the first recorded call belongs to the far
      // end's offer. It must be the rollback, which returns the connection to stable before that
      // offer is applied.
      const setLocal = vi.spyOn(connection, 'setLocalDescription');
      const answer = await holder.handleUpdateOffer('v=0 far-offer', priority);
      expect(answer?.sdp).toBe(answered);
      expect(connection.signalingState).toBe(signalingState);
      if (answered) expect(setLocal.mock.calls[0]?.[0]).toEqual({ type: 'rollback' });
    },
  );

  it('an update offer without SDP yields no answer', async () => {
    await expect(holder.handleUpdateOffer('', 1)).resolves.toBeUndefined();
  });

  it('restarts ICE with an update offer of its own side, reason "iceRestart"', async () => {
    const offer = vi.spyOn(connection, 'createOffer');
    await expect(holder.handleIceRestart(store)).resolves.toBe('sent');
    expect(offer).toHaveBeenCalledWith({ iceRestart: true });
    expect(dispatched).toHaveLength(1);
    expect(typeof dispatched[0]).toBe('function');
  });

  it('an ICE restart whose update could not be sent takes its offer back, so later offers of both sides go on', async () => {
    const lost = { error: 'wamp.error.connection_lost' };
    // Only function actions reject here, so the sending of the update fails while plain actions
    // still pass.
    const failing: RtcStore = {
      ...store,
      dispatch: ((action: unknown) =>
        typeof action === 'function' ? Promise.reject(lost) : action) as RtcStore['dispatch'],
    };
    await expect(holder.handleIceRestart(failing)).rejects.toBe(lost);
    // Had the offer stayed pending, the far end's priority of 1 below would lose to it and get no
    // answer.
    expect(connection.signalingState).toBe('stable');
    // the far end's update offer is answered, whatever its priority
    await expect(holder.handleUpdateOffer('v=0 far-offer', 1)).resolves.toMatchObject({
      sdp: 'v=0 fake-answer',
    });
    // and the next restart makes its own offer again
    await expect(holder.handleIceRestart(store)).resolves.toBe('sent');
  });

  it('reuses the transceiver of a kind for a new track, and adds one when there is none', async () => {
    const replaced: unknown[] = [];
    const sender = {
      track: { kind: 'audio' },
      replaceTrack: async (t: unknown) => replaced.push(t),
    };
    // The one transceiver is for audio, so audio must go through `replaceTrack` and video through
    // `addTrack`. Its direction has to leave 'recvonly', or the new track would not be sent.
    connection.transceivers.push({
      sender,
      receiver: { track: { kind: 'audio' } },
      direction: 'recvonly',
    } as unknown as RTCRtpTransceiver);
    const addTrack = vi.fn();
    (connection as unknown as { addTrack: typeof addTrack }).addTrack = addTrack;
    const audio = { kind: 'audio' } as MediaStreamTrack;
    const video = { kind: 'video' } as MediaStreamTrack;
    const stream = {} as MediaStream;
    await holder.updateAudioTrack(audio, stream);
    await holder.updateVideoTrack(video, stream);
    expect(replaced).toEqual([audio]);
    expect(connection.transceivers[0]!.direction).toBe('sendrecv');
    expect(addTrack).toHaveBeenCalledExactlyOnceWith(video, stream);
  });

  it('a data-channel message sent without the queue flag before the channel opens is dropped', () => {
    vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
    const sent: string[] = [];
    const channel = Object.assign(new EventTarget(), {
      readyState: 'connecting',
      send: (text: string) => sent.push(text),
      close: () => undefined,
    });
    (connection as unknown as { createDataChannel: () => unknown }).createDataChannel = () =>
      channel;
    // Sent before any channel exists: without the second argument a message is queued, so this one
    // goes out first on opening.
    holder.sendDataChannelMessage({ event: 'videoMute', muted: false });
    holder.createDataChannel(store);
    holder.sendDataChannelMessage({ event: 'pin', participantId: 'p1' }, false);
    holder.sendDataChannelMessage({ event: 'audioMute', muted: true });
    // The state changes before the event fires, so a listener that checks `readyState` already
    // finds the channel open.
    channel.readyState = 'open';
    channel.dispatchEvent(new Event('open'));
    // The flag matters only while the channel is not open; now even `false` sends at once, after
    // the queued messages.
    holder.sendDataChannelMessage({ event: 'unpin' }, false);
    expect(sent.map((text) => (JSON.parse(text) as { event: string }).event)).toEqual([
      'videoMute',
      'audioMute',
      'unpin',
    ]);
    expect((dispatched as UnknownAction[]).map((action) => action.type)).toEqual([
      'DATA_CHANNEL_OPENED',
    ]);
  });
});
