// The service socket closing and opening again during each step of a call, over loopback against a
// scripted call manager: after each outage the call goes on or ends as the service has it, nothing
// the library holds (timers, bus listeners, connections, lists) is left over, and no command goes
// out twice.
import { ServiceError } from '@koravine/local-service';
import { requestSubscribe, WampConnection } from '../connect';
import {
  OTHER_TOKEN,
  OTHER_UUID,
  recordBus,
  USER_TOKEN,
  USER_UUID,
} from '../connect/testing/serviceFixture';
import { heldStreams } from '../media/streamRegistry';
import { constants as c } from '../signaling/constants';
import { EventBus } from '../signaling/eventBus';
import { signaling } from '../signaling/signaling';
import { signalingStore } from '../signaling/store';
import { negotiation } from './negotiationState';
import { peerConnections } from './peerConnections';
import { libraryTimers } from './testing/libraryTimers';
import { localStream } from './testing/loopbackEngine';
import {
  manager,
  placeConnectedCall,
  service,
  until,
  withLoopbackSession,
} from './testing/loopbackSession';

withLoopbackSession({ countTimers: true });

const state = () => signalingStore.getState();

/** What the library could leave behind once no call runs. */
function leftovers() {
  const { call, incoming, callWaiting, conference, media } = state();
  return {
    callState: call.state,
    busListeners: EventBus.Subject.observers.length,
    libraryTimers: [...libraryTimers.values()].sort(),
    heldStreams: heldStreams().length,
    remoteStreams: Object.keys(media.remoteStreams).length,
    incoming: incoming.length,
    callWaiting: callWaiting.callId ?? null,
    conference: conference.info.id ?? null,
    participants: conference.participants.size,
    retiredConnections: peerConnections.retired.length,
    presentationWait: negotiation.presentationAnswerTimer !== undefined,
  };
}

/** Every command the call manager received, by name, across calls. */
let received: string[] = [];
/** Calls the call manager no longer holds: it refuses their commands as the service does. */
let gone: Set<unknown>;
/** Runs on the next command of that name before it is answered (once). */
let onNext: Map<string, () => unknown>;

beforeEach(() => {
  received = [];
  gone = new Set();
  onNext = new Map();
  manager.intercept = async (command) => {
    received.push(command.command);
    const hook = onNext.get(command.command);
    onNext.delete(command.command);
    await hook?.();
    if (gone.has(command.callId)) throw new ServiceError('koravine.error.NotFoundError');
    return undefined;
  };
});

afterEach(async () => {
  // a test that failed half-way leaves its call to the next one otherwise
  if (WampConnection.Instance.state !== 'open') {
    WampConnection.Instance.autoRetry = true;
    await WampConnection.Instance.open({ token: USER_TOKEN });
    await requestSubscribe(c.VANTOR_SUBSCRIPTION_CALL_MANAGER);
  }
  const { call, incoming } = signalingStore.getState();
  for (const { callId } of [call, ...incoming]) {
    signalingStore.dispatch({ type: c.VANTOR_ACTION_END, payload: { callId } });
  }
  signalingStore.dispatch({ type: c.LOCAL_STREAM_UPDATED, payload: { stream: null } });
  await new Promise((resolve) => setTimeout(resolve, 50));
});

/** The router drops the socket while the call manager handles the command (its answer is lost). */
const dropOn = (name: string) =>
  onNext.set(name, () => {
    WampConnection.Instance.autoRetry = false;
    service.router.dropClients();
  });

/**
 * The router drops the socket; the library opens it again by itself and takes the call topic
 * again, as the service client does on every opening. `between` runs while the socket is down.
 */
async function outage(between: () => Promise<unknown> | unknown = () => undefined): Promise<void> {
  const bus = recordBus();
  try {
    if (WampConnection.Instance.state === 'open') {
      const disposed = bus.nextOfType('CONNECTION_DISPOSED');
      WampConnection.Instance.autoRetry = false;
      service.router.dropClients();
      await disposed;
    }
    await between();
    WampConnection.Instance.autoRetry = true;
    await WampConnection.Instance.open({ token: USER_TOKEN });
    await requestSubscribe(c.VANTOR_SUBSCRIPTION_CALL_MANAGER);
  } finally {
    bus.stop();
  }
}

/** The call manager's own events on the user's call topic (lost while the socket is down). */
const publish = (...events: Record<string, unknown>[]) =>
  service.peer.publishCallEvents(USER_UUID, events);

/** Lets what an end or an opening set going settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

async function endCall(): Promise<void> {
  await signaling.endCall();
  await until((s) => s.call.state === c.CALL_STATE_DISCONNECTED);
  signalingStore.dispatch({ type: c.LOCAL_STREAM_UPDATED, payload: { stream: null } });
  await settle();
}

const iceUp = (ice: unknown) => ice === 'connected' || ice === 'completed';

let baseline: ReturnType<typeof leftovers>;

describe('the service socket lost and back', () => {
  beforeAll(async () => {
    // a plain call first, for what a call leaves behind
    await placeConnectedCall();
    await endCall();
    baseline = leftovers();
    expect(baseline).toMatchObject({ callState: c.CALL_STATE_DISCONNECTED, incoming: 0 });
  }, 30_000);

  it('three times in a connected call: the call goes on, and ends with nothing left', async () => {
    await placeConnectedCall();
    for (let round = 0; round < 3; round += 1) {
      await outage();
      await until(
        (s) => s.call.state === c.CALL_STATE_CONNECTED && iceUp(s.rtc.iceConnectionState),
      );
      await settle();
    }
    expect(received.filter((name) => name === 'heartBeat')).toHaveLength(3);
    await endCall();
    expect(received.filter((name) => name === 'end')).toHaveLength(1);
    expect(leftovers()).toEqual(baseline);
  }, 60_000);

  it('while an outgoing call rings, and the far end ends it meanwhile: the call ends here too', async () => {
    signalingStore.dispatch({
      type: c.LOCAL_STREAM_UPDATED,
      payload: { stream: localStream('audio', 'video') },
    });
    await signaling.startCall('4711');
    await until((s) => s.call.state === c.CALL_STATE_CALLING);
    const { callId } = state().call;
    await outage(async () => {
      gone.add(callId);
      await publish({ event: 'end', callId, reason: 'rejected' });
    });
    await until((s) => s.call.state === c.CALL_STATE_DISCONNECTED);
    signalingStore.dispatch({ type: c.LOCAL_STREAM_UPDATED, payload: { stream: null } });
    await settle();
    expect(leftovers()).toEqual(baseline);
  }, 30_000);

  it('while an outgoing call rings and is still held: it rings on and connects', async () => {
    signalingStore.dispatch({
      type: c.LOCAL_STREAM_UPDATED,
      payload: { stream: localStream('audio', 'video') },
    });
    await signaling.startCall('4711');
    await until((s) => s.call.state === c.CALL_STATE_CALLING);
    await outage();
    await outage();
    await settle();
    expect(state().call.state).toBe(c.CALL_STATE_CALLING);
    await manager.connect();
    await until((s) => s.call.state === c.CALL_STATE_CONNECTED && iceUp(s.rtc.iceConnectionState));
    await endCall();
    expect(leftovers()).toEqual(baseline);
  }, 30_000);

  it('while a call rings in, and its caller gives up meanwhile: it stops ringing here', async () => {
    const callId = await manager.ring('4800');
    await until((s) => s.incoming.some((entry) => entry.callId === callId));
    await outage(async () => {
      gone.add(callId);
      await publish({ event: 'end', callId, reason: 'cancelled' });
    });
    await until((s) => s.incoming.length === 0);
    await settle();
    expect(leftovers()).toEqual(baseline);
  }, 30_000);

  it('in a call with another one waiting, whose caller gives up meanwhile: the waiting one goes', async () => {
    await placeConnectedCall();
    const { callId } = state().call;
    await publish({ event: 'callWaiting', callId: 'c-waiting', sourceId: 'cm-3', from: '4900' });
    await until((s) => s.callWaiting.callId === 'c-waiting');
    await outage(async () => {
      gone.add('c-waiting');
      await publish({ event: 'callWaitingCancelled', callId: 'c-waiting' });
    });
    await until((s) => s.callWaiting.callId === undefined);
    expect(state().call).toMatchObject({ callId, state: c.CALL_STATE_CONNECTED });
    await endCall();
    expect(leftovers()).toEqual(baseline);
  }, 30_000);

  it('while a call rings in and is still held: it can be answered', async () => {
    const callId = await manager.ring('4800');
    await until((s) => s.incoming.some((entry) => entry.callId === callId));
    await outage();
    await settle();
    expect(state().incoming.map((entry) => entry.callId)).toEqual([callId]);
    signalingStore.dispatch({
      type: c.LOCAL_STREAM_UPDATED,
      payload: { stream: localStream('audio', 'video') },
    });
    await signaling.answerCall(callId);
    await until((s) => s.call.state === c.CALL_STATE_CONNECTED && iceUp(s.rtc.iceConnectionState));
    await endCall();
    expect(leftovers()).toEqual(baseline);
  }, 30_000);

  it.each([
    { lost: 'call', ends: 1 },
    { lost: 'inCallAnswer', ends: 1 },
    // the first reached the call manager, its answer did not: it goes again
    { lost: 'end', ends: 2 },
  ])(
    'with the answer to $lost lost: the call ends here and there, nothing is left, and the next call is whole',
    async ({ lost, ends }) => {
      signalingStore.dispatch({
        type: c.LOCAL_STREAM_UPDATED,
        payload: { stream: localStream('audio', 'video') },
      });
      dropOn(lost);
      if (lost === 'call') {
        await signaling.startCall('4711').catch(() => undefined);
      } else if (lost === 'inCallAnswer') {
        const callId = await manager.ring('4800');
        await until((s) => s.incoming.some((entry) => entry.callId === callId));
        await signaling.answerCall(callId).catch(() => undefined);
      } else {
        await placeConnectedCall();
        await signaling.endCall();
      }
      await until((s) => s.call.state !== c.CALL_STATE_CONNECTED || lost !== 'end');
      await outage();
      await until(
        (s) => s.call.state === c.CALL_STATE_DISCONNECTED || s.call.state === c.CALL_STATE_FAILED,
      );
      signalingStore.dispatch({ type: c.LOCAL_STREAM_UPDATED, payload: { stream: null } });
      await settle();
      expect({ ...leftovers(), callState: c.CALL_STATE_DISCONNECTED }).toEqual(baseline);
      // the call manager hears of the end of the call it may hold
      expect(received.filter((name) => name === 'end')).toHaveLength(ends);
      await placeConnectedCall();
      await endCall();
      expect(leftovers()).toEqual(baseline);
    },
    30_000,
  );

  it('a call ringing in, declined while the socket is down: the decline goes out once it is back', async () => {
    const callId = await manager.ring('4800');
    await until((s) => s.incoming.some((entry) => entry.callId === callId));
    await outage(async () => {
      await expect(signaling.ignoreCall(callId)).resolves.toBeUndefined();
      expect(state().incoming).toEqual([]);
    });
    await settle();
    expect(received).toEqual(['rejected']);
    await outage();
    await settle();
    expect(received).toEqual(['rejected']);
    expect(leftovers()).toEqual(baseline);
  }, 30_000);

  it('a call ringing in, answered while the socket is down: it fails here, and its end goes out once the socket is back', async () => {
    const callId = await manager.ring('4800');
    await until((s) => s.incoming.some((entry) => entry.callId === callId));
    signalingStore.dispatch({
      type: c.LOCAL_STREAM_UPDATED,
      payload: { stream: localStream('audio', 'video') },
    });
    await outage(async () => {
      await expect(signaling.answerCall(callId)).rejects.toBeDefined();
      expect(received).toEqual([]);
    });
    await until(
      (s) => s.call.state === c.CALL_STATE_DISCONNECTED || s.call.state === c.CALL_STATE_FAILED,
    );
    signalingStore.dispatch({ type: c.LOCAL_STREAM_UPDATED, payload: { stream: null } });
    await settle();
    // the caller stops ringing: the call manager hears the call is over for this user
    expect(received).toEqual(['end']);
    expect({ ...leftovers(), callState: c.CALL_STATE_DISCONNECTED }).toEqual(baseline);
  }, 30_000);

  it('a call hung up while the socket is down, and another user signs in: nothing of it goes out', async () => {
    await placeConnectedCall();
    received = [];
    await outage(async () => {
      await signaling.endCall();
      await WampConnection.Instance.open({ token: OTHER_TOKEN });
      EventBus.Subject.next({
        type: 'CHECKIN_SUCCESS',
        payload: { session: { uuid: OTHER_UUID }, account: {} },
      });
      await WampConnection.Instance.close();
    });
    signalingStore.dispatch({ type: c.LOCAL_STREAM_UPDATED, payload: { stream: null } });
    await settle();
    expect(received).toEqual([]);
    expect(leftovers()).toEqual(baseline);
  }, 30_000);
});
