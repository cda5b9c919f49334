// Whole calls in Node: the library against a scripted call manager on the local router, with a
// real far end on loopback. Outgoing: the offer goes out, the answer comes in, ICE connects both
// ways, a presentation starts and stops, and the end closes both connections. Incoming, on the
// same connections reopened: the far end's offer is answered and connects.
import { constants as c } from '../signaling/constants';
import { signaling } from '../signaling/signaling';
import { signalingStore } from '../signaling/store';
import { peerConnections } from './peerConnections';
import { localStream } from './testing/loopbackEngine';
import { withLoopbackSession, manager, until } from './testing/loopbackSession';

withLoopbackSession();

describe('an outgoing call over loopback', () => {
  it('offers, connects ICE, presents and stops, and ends with both connections closed', async () => {
    signalingStore.dispatch({
      type: c.LOCAL_STREAM_UPDATED,
      payload: { stream: localStream('audio', 'video') },
    });
    const placed = signaling.startCall('4711');
    await until((state) => state.call.state === c.CALL_STATE_CALLING);
    await expect(placed).resolves.toEqual({ sourceId: 'cm-1' });
    expect(manager.commands[0]).toBe('call');

    // the answer comes with the event that connects the call; ICE connects both ends
    await manager.connect();
    await until(
      (state) =>
        state.call.state === c.CALL_STATE_CONNECTED &&
        state.rtc.iceConnectionState === c.VANTOR_ICE_STATE_CONNECTED,
    );
    await manager.primary.whenConnected();
    expect(manager.primary.tracks.sort()).toEqual(['audio', 'video']);
    // the client's candidates go out in batches
    await manager.whenCommand('iceCandidate');

    // the user shares a screen (the app's call flow begins the presentation, then the stream
    // manager hands over the captured screen): token, start offer, the far end's answer
    signalingStore.dispatch({
      type: c.VANTOR_ACTION_BEGIN_PRESENTATION,
      payload: { presentationSourceId: 'screen', presentationSourceName: 'Screen' },
    });
    signalingStore.dispatch({
      type: c.LOCAL_PRESENTATION_STREAM_UPDATED,
      payload: localStream('video'),
    });
    await until(
      (state) =>
        state.presentation.state === c.VANTOR_PRESENTATION_STATE_TX_STARTED &&
        !state.presentation.isAwaitingAnswer &&
        state.rtc.presIceConnectionState === c.VANTOR_ICE_STATE_CONNECTED,
    );
    expect(manager.presentation.tracks).toEqual(['video']);
    expect(manager.commands).toEqual(
      expect.arrayContaining(['presentationTokenRequest', 'update']),
    );

    // the screen share ends: stop offer and the token's release
    signalingStore.dispatch({ type: c.LOCAL_PRESENTATION_STREAM_UPDATED });
    await until((state) => state.presentation.state !== c.VANTOR_PRESENTATION_STATE_TX_STARTED);
    await manager.whenCommand('presentationTokenRelease');
    expect(manager.commands.filter((name) => name === 'update')).toHaveLength(2);

    const platform = [
      peerConnections.peerConnection!.peerConnection!,
      peerConnections.presentationPeerConnection!.peerConnection!,
    ];
    await signaling.endCall();
    expect(signalingStore.getState().call.state).toBe(c.CALL_STATE_DISCONNECTED);
    expect(manager.commands.at(-1)).toBe('end');
    expect(platform.map((connection) => connection.signalingState)).toEqual(['closed', 'closed']);
    expect(peerConnections.peerConnection!.isOpen()).toBe(false);
    expect(peerConnections.presentationPeerConnection!.isOpen()).toBe(false);
  }, 30_000);

  it('answers an incoming call on the reopened connections, and connects ICE', async () => {
    const holders = [peerConnections.peerConnection, peerConnections.presentationPeerConnection];
    signalingStore.dispatch({
      type: c.LOCAL_STREAM_UPDATED,
      payload: { stream: localStream('audio', 'video') },
    });
    const callId = await manager.ring('4800');
    await until((state) => state.incoming.some((entry) => entry.callId === callId));
    await signaling.answerCall(callId);
    expect(manager.commands).toContain('inCallAnswer');
    await until(
      (state) =>
        state.call.state === c.CALL_STATE_CONNECTED &&
        state.call.callId === callId &&
        state.rtc.iceConnectionState === c.VANTOR_ICE_STATE_CONNECTED,
    );
    await manager.primary.whenConnected();
    // the far end hears and sees the client
    expect(manager.primary.tracks).toEqual(expect.arrayContaining(['audio', 'video']));
    expect([peerConnections.peerConnection, peerConnections.presentationPeerConnection]).toEqual(
      holders,
    );

    await signaling.endCall();
    expect(peerConnections.peerConnection!.isOpen()).toBe(false);
    expect(peerConnections.presentationPeerConnection!.isOpen()).toBe(false);
  }, 30_000);
});
