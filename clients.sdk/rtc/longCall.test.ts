// One long meeting over loopback against a scripted call manager: the screen shared and stopped
// many times, the far end's renegotiations, people coming, going and raising hands. What the call
// holds (transceivers, bus listeners, timers, streams, store entries) must not grow with its
// length, and the lists must end as a fresh fold of the same events gives them.
import { USER_UUID } from '../connect/testing/serviceFixture';
import { heldStreams } from '../media/streamRegistry';
import { actionsForEvent } from '../signaling/callMiddleware';
import { constants as c } from '../signaling/constants';
import { EventBus } from '../signaling/eventBus';
import { reducers, type SignalingState } from '../signaling/reducers';
import {
  selectParticipantList,
  selectParticipantsWithRaisedHands,
} from '../signaling/selectors/participants';
import { signaling } from '../signaling/signaling';
import { signalingStore } from '../signaling/store';
import { negotiation } from './negotiationState';
import { peerConnections, TRICKLE_INTERVAL_MS } from './peerConnections';
import { libraryTimers } from './testing/libraryTimers';
import { localStream } from './testing/loopbackEngine';
import {
  withLoopbackSession,
  placeConnectedCall,
  manager,
  service,
  until,
} from './testing/loopbackSession';

withLoopbackSession({ countTimers: true });

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const count = (name: string) => manager.commands.filter((command) => command === name).length;

/** What the running call holds, counted. */
function holdings() {
  const state = signalingStore.getState();
  const transceivers = (holder: typeof peerConnections.peerConnection) =>
    holder?.peerConnection?.getTransceivers().length;
  return {
    primaryTransceivers: transceivers(peerConnections.peerConnection),
    presentationTransceivers: transceivers(peerConnections.presentationPeerConnection),
    busListeners: EventBus.Subject.observers.length,
    libraryTimers: [...libraryTimers.values()].sort(),
    heldStreams: heldStreams().length,
    remoteStreams: Object.keys(state.media.remoteStreams).length,
    presentationWait: negotiation.presentationAnswerTimer !== undefined,
  };
}

/** The screen shared until the far end answers, then stopped until the token is given back. */
async function shareAndStop(): Promise<void> {
  const released = count('presentationTokenRelease');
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
      !state.presentation.isAwaitingAnswer,
  );
  signalingStore.dispatch({ type: c.LOCAL_PRESENTATION_STREAM_UPDATED });
  while (count('presentationTokenRelease') === released) await pause(5);
}

/**
 * The far end renegotiates the main connection, and every other round presents a screen of its
 * own and stops it; each offer is answered before the next.
 */
async function farEndUpdates(round: number): Promise<void> {
  const offers: [string, 'sdp' | 'presSdp'][] = [['layoutChange', 'sdp']];
  if (round % 2 === 0)
    offers.push(['presentationSend', 'presSdp'], ['presentationStop', 'presSdp']);
  for (const [reason, side] of offers) {
    const answered = count('update');
    await manager.offerUpdate(reason, side);
    while (count('update') === answered) await pause(5);
    if (reason === 'presentationSend') {
      await until((state) => state.presentation.state === c.VANTOR_PRESENTATION_STATE_RX_STARTED);
    }
  }
}

/** A round of the meeting's own life: two people come, one raises a hand, one goes. */
function meetingEvents(round: number, callId: string): object[] {
  const a = `p-${round}-a`;
  const b = `p-${round}-b`;
  return [
    { event: 'participantJoined', participant: { participantId: a, uuid: `u-${a}`, name: a } },
    { event: 'participantJoined', participant: { participantId: b, uuid: `u-${b}`, name: b } },
    { event: 'handRaised', participant: { participantId: a, handRaised: 1000 + round } },
    { event: 'participantLocalMute', participant: { participantId: b, localMuteState: true } },
    { event: 'participantLeft', participant: { participantId: round % 3 === 0 ? a : b } },
    round % 5 === 0 ? { event: 'lowerAllHands' } : { event: 'muteAll', initiatedBy: {} },
  ].map((event) => ({ ...event, callId, conferenceId: 'conf-1' }));
}

describe('a long meeting', () => {
  it('holds no more after forty shares and renegotiations than after the first, and its lists equal a fresh fold', async () => {
    await placeConnectedCall();
    const { callId } = signalingStore.getState().call;
    const joined = {
      event: 'conferenceJoined',
      callId,
      conferenceId: 'conf-1',
      conferenceState: { type: 'VMR', displayName: 'Weekly' },
      participants: [{ participantId: 'p-me', uuid: USER_UUID, name: 'Me' }],
      waitingUsers: [],
    };
    const events: object[] = [joined];
    await service.peer.publishCallEvents(USER_UUID, [joined]);
    await until((state) => state.conference.info.id === 'conf-1');

    const round = async (n: number) => {
      await shareAndStop();
      await farEndUpdates(n);
      const batch = meetingEvents(n, callId!);
      events.push(...batch);
      await service.peer.publishCallEvents(USER_UUID, batch);
    };
    // the candidates' timer ends itself on the first tick after ICE settles
    const settled = () => pause(TRICKLE_INTERVAL_MS + 50);
    await round(0);
    await settled();
    const afterFirst = holdings();
    for (let n = 1; n < 40; n += 1) await round(n);
    // the events published last have all been taken in once the list has the last joiner
    await until((state) =>
      selectParticipantList(state).some((entry) => entry.participantId.startsWith('p-39-')),
    );
    await settled();

    expect(holdings()).toEqual(afterFirst);

    // a fresh fold of the same events, through the same translation into actions
    const fresh = events
      .flatMap((event) => actionsForEvent(event))
      .reduce<SignalingState>(
        (state, action) => reducers(state, action),
        reducers(undefined, { type: '@@test/init' }),
      );
    const live = signalingStore.getState();
    const view = (state: SignalingState) => ({
      participants: selectParticipantList(state).map(
        ({ participantId, handRaised, localMuteState, serverMuteState }) => ({
          participantId,
          handRaised,
          localMuteState,
          serverMuteState,
        }),
      ),
      hands: selectParticipantsWithRaisedHands(state).map((entry) => entry.participantId),
    });
    expect(view(live)).toEqual(view({ ...fresh, connect: live.connect }));
    expect(live.conference.participants.size).toBe(1 + 40);
    expect(live.presentation.state).toBe(c.VANTOR_PRESENTATION_STATE_STOPPED);
    expect(live.media.remotePresentationStream).toBeNull();

    await signaling.endCall();
    await until((state) => state.call.state === c.CALL_STATE_DISCONNECTED);
    signalingStore.dispatch({ type: c.LOCAL_STREAM_UPDATED, payload: { stream: null } });
    await settled();
    // nothing of the meeting outlives its call
    const ended = signalingStore.getState();
    const initial = reducers(undefined, { type: '@@test/init' });
    expect(selectParticipantList(ended)).toEqual([]);
    expect(ended.conference).toEqual(initial.conference);
    expect(ended.presentation).toEqual(initial.presentation);
    expect(ended.callWaiting).toEqual(initial.callWaiting);
    expect(ended.incoming).toEqual([]);
    const after = holdings();
    expect(after).toMatchObject({ heldStreams: 0, remoteStreams: 0, presentationWait: false });
    // the heartbeat ends itself on its first tick after the call
    expect(after.libraryTimers.filter((place) => !place.includes('startHeartBeat'))).toEqual([]);
  }, 30_000);
});
