// Local media updates, scaling, the bitrate cap and the reconnection, over stand-in holders.
import { conferenceJoined } from '../commands/testing/libraryActions';
import { constants as c } from '../signaling/constants';
import { negotiation } from './negotiationState';
import { currentPair, fakeStream, fakeTrack, log } from './testing/fakeHolders';
import {
  answerCommands,
  connectedCall,
  dispatch,
  settle,
  startHarness,
  state,
  type Harness,
} from './testing/negotiationHarness';

vi.mock('./peerConnections', async (original) => ({
  ...(await original<typeof import('./peerConnections')>()),
  peerConnections: (await import('./testing/fakeHolders')).fakeRegistry,
}));

let harness: Harness;
afterEach(() => harness.stop());

const people = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    participantId: `p-${index}`,
    uuid: index === 0 ? 'ada-1' : `u-${index}`,
    name: `P${index}`,
  }));
const streamUpdate = (stream?: MediaStream) =>
  dispatch({ type: c.LOCAL_STREAM_UPDATED, payload: stream ? { stream } : {} });

describe('the queued media update', () => {
  it('a stream change during a negotiation runs once after its answer, with the stream of then', async () => {
    harness = startHarness();
    connectedCall();
    await currentPair();
    dispatch({
      type: c.VANTOR_ACTION_ON_UPDATE_SDP_OFFER,
      payload: { reason: 'x', capability: {} },
    });
    await settle();
    // nothing was answered, so the negotiation still counts as busy
    dispatch({ type: c.VANTOR_ACTION_CREATE_OFFER, payload: { callId: 'c1', reason: 'migrate' } });
    await settle();
    // the offer went out; its answer has not come
    expect(state().rtc.mediaProcessingInProgress).toBe(true);
    log.length = 0;
    // a change without a stream queues nothing
    await streamUpdate();
    expect(state().rtc.mediaUpdateQueued).toBe(false);
    await streamUpdate(fakeStream(fakeTrack('cam-1', 'video')));
    await streamUpdate(fakeStream(fakeTrack('cam-2', 'video'), fakeTrack('mic', 'audio')));
    expect(state().rtc.mediaUpdateQueued).toBe(true);
    await settle();
    expect(log.filter((line) => line.includes('Track'))).toEqual([]);

    await dispatch({
      type: c.VANTOR_ACTION_OFFER_ANSWERED,
      payload: { callId: 'c1', capability: { sdp: 'v=0 a' } },
    });
    expect(log.filter((line) => line.includes('Track'))).toEqual([
      'primary2.updateVideoTrack cam-2',
      'primary2.updateAudioTrack mic',
    ]);
    expect(state().rtc.mediaUpdateQueued).toBe(false);
    // a later idle moment finds nothing queued
    await dispatch({ type: c.VANTOR_ACTION_UPDATE_SDP_ANSWERED });
    expect(log.filter((line) => line.includes('Track'))).toHaveLength(2);
  });

  it('an answer that cannot be applied still lets the queued change run, and rejects', async () => {
    harness = startHarness();
    connectedCall();
    await currentPair();
    dispatch({ type: c.VANTOR_ACTION_CREATE_OFFER, payload: { callId: 'c1', reason: 'migrate' } });
    await settle();
    const [primary] = await currentPair();
    await streamUpdate(fakeStream(fakeTrack('cam-2', 'video')));
    expect(state().rtc.mediaUpdateQueued).toBe(true);
    log.length = 0;
    const refused = new Error('Failed to set remote answer sdp');
    primary.failing.set('handleAnswer', refused);

    await expect(
      dispatch({
        type: c.VANTOR_ACTION_OFFER_ANSWERED,
        payload: { callId: 'c1', capability: { sdp: 'v=0 broken' } },
      }),
    ).rejects.toBe(refused);
    expect(log.filter((line) => line.includes('Track'))).toEqual([
      'primary2.updateVideoTrack cam-2',
    ]);
    expect(state().rtc).toMatchObject({
      mediaUpdateQueued: false,
      mediaProcessingInProgress: false,
    });
  });

  it('while idle a change applies at once; tracks already sent are left as they are', async () => {
    harness = startHarness();
    connectedCall();
    const [primary] = await currentPair();
    const cam = fakeTrack('cam', 'video');
    const mic = fakeTrack('mic', 'audio');
    await expect(streamUpdate(fakeStream(cam, mic))).resolves.toBeUndefined();
    await settle();
    expect(log.slice(-2)).toEqual([
      'primary1.updateVideoTrack cam',
      'primary1.updateAudioTrack mic',
    ]);
    expect(primary.getVideoTrack()).toBe(cam);
    log.length = 0;
    await streamUpdate(fakeStream(cam, mic));
    await settle();
    expect(log).toEqual([]);
  });

  it.each([
    { tracks: [fakeTrack('mic', 'audio')], monitored: true },
    { tracks: [fakeTrack('cam', 'video')], monitored: false },
  ])('an encrypted call watches the microphone: $monitored', async ({ tracks, monitored }) => {
    harness = startHarness();
    dispatch({
      type: c.VANTOR_ACTION_BEGIN_CALL,
      payload: { dialString: '4711', callId: 'c1', encrypt: true },
    });
    await currentPair();
    await streamUpdate(fakeStream(...tracks));
    await settle();
    expect(vi.mocked(negotiation.audioMonitor.start).mock.calls.length > 0).toBe(monitored);
  });
});

describe('scaling', () => {
  it.each([
    { count: 3, downscaled: true, scale: 2 },
    { count: 2, downscaled: false, scale: undefined },
    { count: 1, downscaled: false, scale: undefined },
  ])('$count in the conference: down-scaled $downscaled', async ({ count, downscaled, scale }) => {
    harness = startHarness();
    connectedCall();
    const [primary] = await currentPair();
    await dispatch(conferenceJoined({ participants: people(count) }));
    expect(state().media.downscaled).toBe(downscaled);
    expect(primary.encodings[0]!.scaleResolutionDownBy).toBe(scale);
  });

  it('back to full size when the conference shrinks to two', async () => {
    harness = startHarness();
    connectedCall();
    const [primary] = await currentPair();
    await dispatch(conferenceJoined({ participants: people(3) }));
    await dispatch({
      type: c.VANTOR_ACTION_PARTICIPANT_LEFT,
      payload: { conferenceId: 'conf-1', participant: { participantId: 'p-2' } },
    });
    expect(state().media.downscaled).toBe(false);
    expect(primary.encodings[0]!.scaleResolutionDownBy).toBe(1);
  });
});

describe('the bitrate cap', () => {
  it.each([
    { kbps: 512, maxBitrate: 512000 },
    { kbps: 0, maxBitrate: undefined },
    { kbps: undefined, maxBitrate: undefined },
    { kbps: -5, maxBitrate: undefined },
  ])(
    'a request of $kbps kbit/s sets $maxBitrate on the first encoding only',
    async ({ kbps, maxBitrate }) => {
      harness = startHarness();
      const [primary] = await currentPair();
      primary.encodings.push({});
      await dispatch({ type: c.VIDEO_BITRATE_CHANGE_REQUEST, payload: kbps });
      expect(primary.encodings.map((encoding) => encoding.maxBitrate)).toEqual([
        maxBitrate,
        undefined,
      ]);
      expect(primary.setParameters).toHaveBeenCalledTimes(maxBitrate ? 1 : 0);
    },
  );

  it('a closed connection takes no cap', async () => {
    harness = startHarness();
    const [primary] = await currentPair();
    primary.open = false;
    await dispatch({ type: c.VIDEO_BITRATE_CHANGE_REQUEST, payload: 512 });
    expect(primary.setParameters).not.toHaveBeenCalled();
  });
});

describe('reconnection', () => {
  it('during a connected call: one heartbeat first, then both connections restart ICE', async () => {
    harness = startHarness();
    connectedCall();
    await currentPair();
    await dispatch({ type: c.WAMP_CONNECTION_OPENED });
    expect(log.slice(1)).toEqual([
      'send heartBeat',
      'primary1.handleIceRestart',
      'presentation1.handleIceRestart',
    ]);
    expect(harness.commands('heartBeat')[0]).toMatchObject({ callId: 'c1', sourceId: 'cm-1' });
    expect(negotiation.encryptionService).toBeDefined();
  });

  it('without a connected call nothing moves; the first opening still makes the encryption service', async () => {
    harness = startHarness();
    dispatch({ type: c.VANTOR_ACTION_BEGIN_CALL, payload: { dialString: '4711', callId: 'c1' } });
    await dispatch({ type: c.WAMP_CONNECTION_OPENED });
    expect(negotiation.encryptionService).toBeDefined();
    const service = negotiation.encryptionService;
    await currentPair();
    log.length = 0;
    await dispatch({ type: c.WAMP_CONNECTION_OPENED });
    expect(log).toEqual([]);
    expect(negotiation.encryptionService).toBe(service);
  });

  it('a refused heartbeat rejects the reconnection before any ICE restart', async () => {
    harness = startHarness();
    connectedCall();
    await currentPair();
    answerCommands(() => ({ failure: { error: 'gone' } }));
    await expect(dispatch({ type: c.WAMP_CONNECTION_OPENED })).rejects.toBeDefined();
    expect(log.some((line) => line.includes('handleIceRestart'))).toBe(false);
  });

  it('a call the call manager no longer knows ends at the reconnection, without ICE restarts', async () => {
    harness = startHarness();
    connectedCall();
    await currentPair();
    answerCommands(() => ({
      failure: { error: 'wamp.error.callee_failure', message: 'koravine.error.NotFoundError' },
    }));
    await dispatch({ type: c.WAMP_CONNECTION_OPENED });
    expect(state().call.state).toBe(c.CALL_STATE_DISCONNECTED);
    expect(log.some((line) => line.includes('handleIceRestart'))).toBe(false);
  });

  it('a failed reconnection that nobody waits on (the connection layer does not) is no unhandled rejection', async () => {
    harness = startHarness();
    connectedCall();
    await currentPair();
    answerCommands(() => ({ failure: { error: 'gone' } }));
    const unhandled: unknown[] = [];
    const listener = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', listener);
    dispatch({ type: c.WAMP_CONNECTION_OPENED });
    await settle();
    await settle();
    process.off('unhandledRejection', listener);
    expect(harness.commands('heartBeat')).toHaveLength(1);
    expect(unhandled).toEqual([]);
  });
});

describe('encryption keys', () => {
  it.each([c.E2EE_MEDIA_KEY_RECEIVED, c.E2EE_MEDIA_KEY_REQUESTED, c.E2EE_WORD_REQUESTED])(
    '%s is refused: no encrypted call can run in this build',
    async (type) => {
      harness = startHarness();
      await dispatch({ type: c.WAMP_CONNECTION_OPENED });
      await expect(
        dispatch({ type, payload: { participantId: 'p-2', publicKey: 'k', e2eeMediaKey: 'm' } }),
      ).rejects.toThrow('not supported');
    },
  );
});
