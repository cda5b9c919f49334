// Many whole calls in one session, over loopback against a scripted call manager: whatever a
// call leaves behind (bus listeners, timers, held streams, state keyed by call) must not grow
// from one call to the next.
import { USER_UUID } from '../connect/testing/serviceFixture';
import { heldStreams } from '../media/streamRegistry';
import { constants as c } from '../signaling/constants';
import { EventBus } from '../signaling/eventBus';
import { signaling } from '../signaling/signaling';
import { signalingStore } from '../signaling/store';
import { negotiation } from './negotiationState';
import { peerConnections } from './peerConnections';
import { localStream } from './testing/loopbackEngine';
import { libraryTimers } from './testing/libraryTimers';
import {
  withLoopbackSession,
  placeConnectedCall,
  manager,
  service,
  until,
} from './testing/loopbackSession';

withLoopbackSession({ countTimers: true });

/** What a call could leave behind, counted. */
function leftovers() {
  const state = signalingStore.getState();
  return {
    busListeners: EventBus.Subject.observers.length,
    libraryTimers: [...libraryTimers.values()].sort(),
    heldStreams: heldStreams().length,
    remoteStreams: Object.keys(state.media.remoteStreams).length,
    incoming: state.incoming.length,
    retiredConnections: peerConnections.retired.length,
    presentationWait: negotiation.presentationAnswerTimer !== undefined,
  };
}

/**
 * One call: placed, connected over ICE, a screen share started, and ended (the share may still be
 * on its way) by the user or, every other call, by the far end.
 */
async function oneCall(round: number): Promise<void> {
  await placeConnectedCall();
  signalingStore.dispatch({
    type: c.VANTOR_ACTION_BEGIN_PRESENTATION,
    payload: { presentationSourceId: 'screen', presentationSourceName: 'Screen' },
  });
  signalingStore.dispatch({
    type: c.LOCAL_PRESENTATION_STREAM_UPDATED,
    payload: localStream('video'),
  });
  await manager.whenCommand('update');
  const { callId } = signalingStore.getState().call;
  if (round % 2 === 0) await signaling.endCall();
  else await service.peer.publishCallEvents(USER_UUID, [{ event: 'end', callId }]);
  await until((state) => state.call.state === c.CALL_STATE_DISCONNECTED);
  signalingStore.dispatch({ type: c.LOCAL_PRESENTATION_STREAM_UPDATED });
  signalingStore.dispatch({ type: c.LOCAL_STREAM_UPDATED, payload: { stream: null } });
  // what the end set going (closings, the last answers) settles
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('fifty calls in one session', () => {
  it('leave no more behind than the first one did', async () => {
    await oneCall(0);
    const afterFirst = leftovers();
    for (let round = 1; round <= 50; round += 1) await oneCall(round);
    expect(leftovers()).toEqual(afterFirst);
    expect(afterFirst).toMatchObject({ remoteStreams: 0, incoming: 0, retiredConnections: 0 });
    expect(afterFirst.presentationWait).toBe(false);
  }, 120_000);
});
