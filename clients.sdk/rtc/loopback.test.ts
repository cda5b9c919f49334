// Two holders on a real WebRTC engine, connected over loopback in this process: only 127.0.0.1
// candidates are handed across, so nothing leaves the machine.
import wrtc from '@roamhq/wrtc';
import type { UnknownAction } from 'redux';
import { reducers, type SignalingState } from '../signaling/reducers';
import { VantorPeerConnectionHolder, type RtcStore } from './peerConnectionHolder';
import { setWebRtcEngine } from './webRtcEngine';

const state = reducers(undefined, { type: '@@init' }) as SignalingState;

function storeOf(actions: UnknownAction[]): RtcStore {
  return {
    getState: () => state,
    dispatch: ((action: UnknownAction) => {
      actions.push(action);
      return action;
    }) as RtcStore['dispatch'],
  };
}

const loopbackOnly = (candidates: RTCIceCandidateInit[]) =>
  candidates.filter((candidate) => candidate.candidate?.includes(' 127.0.0.1 '));

let holders: VantorPeerConnectionHolder[] = [];

beforeAll(() => setWebRtcEngine(wrtc as never));
afterAll(() => setWebRtcEngine());
afterEach(() => {
  for (const holder of holders) holder.shutdown();
  holders = [];
});

describe('two holders over loopback', () => {
  it('connect, and a data-channel message queued before the channel opened arrives after it', async () => {
    const clientActions: UnknownAction[] = [];
    const serverActions: UnknownAction[] = [];
    const client = new VantorPeerConnectionHolder(
      () => undefined,
      () => forward(client, server),
      false,
      false,
    );
    const server = new VantorPeerConnectionHolder(
      () => undefined,
      () => forward(server, client),
      true,
      false,
    );
    holders = [client, server];
    // each side's candidates go across as they are found (only the loopback ones)
    const forward = (from: VantorPeerConnectionHolder, to: VantorPeerConnectionHolder) => {
      const candidates = loopbackOnly(from.popLocalIceCandidates());
      if (candidates.length > 0) void to.addRemoteIceCandidates(candidates);
    };

    await client.createPeerConnection(storeOf(clientActions));
    await server.createPeerConnection(storeOf(serverActions));
    client.sendDataChannelMessage({ event: 'audioMute', muted: true });
    client.sendDataChannelMessage({ event: 'pin', participantId: 'p2' }, false);
    const received = new Promise<string>((resolve) => {
      server.peerConnection!.addEventListener('datachannel', ({ channel }) => {
        channel.addEventListener('message', (message) => resolve(String(message.data)));
      });
    });
    client.createDataChannel(storeOf(clientActions));
    const offer = await client.createOffer();
    const answer = await server.createAnswer({ type: 'offer', sdp: offer.sdp });
    await client.handleAnswer(answer.sdp);

    // the message sent without queueing before the channel opened was dropped
    await expect(received).resolves.toBe('{"event":"audioMute","muted":true}');
    expect(clientActions.map((action) => action.type)).toContain('DATA_CHANNEL_OPENED');
    expect(client.peerConnection!.iceConnectionState).toMatch(/connected|completed/);
    // the holder reports the state it reads when the engine announces a change: on a busy
    // machine the engine may be past "connected" by then
    expect(clientActions).toContainEqual({
      type: 'VANTOR_ACTION_ICE_STATE_UPDATED',
      payload: { state: expect.stringMatching(/^(connected|completed)$/), isPresentation: false },
    });
    expect(serverActions).toContainEqual({
      type: 'VANTOR_ACTION_ICE_STATE_UPDATED',
      payload: expect.objectContaining({ isPresentation: true }),
    });
  });
});
