// A signed-in library session for tests of whole calls in Node: the library on the local router
// with a scripted call manager, and a real far end on loopback. A test file sets it up once for
// all its tests; the service and the call manager are read through the live bindings below.
import { afterAll, beforeAll } from 'vitest';
import { initialize, requestSubscribe, WampConnection } from '../../connect';
import {
  startTestService,
  USER_TOKEN,
  USER_UUID,
  type TestService,
} from '../../connect/testing/serviceFixture';
import { checkedIn } from '../../commands/testing/libraryActions';
import { logger } from '../../logger';
import { constants as c } from '../../signaling/constants';
import type { SignalingState } from '../../signaling/reducers';
import { signaling } from '../../signaling/signaling';
import { signalingStore } from '../../signaling/store';
import { resetNegotiation } from '../negotiationState';
import { resetPeerConnections } from '../peerConnections';
import { setWebRtcEngine } from '../webRtcEngine';
import { countLibraryTimers, stopCountingLibraryTimers } from './libraryTimers';
import { localStream, loopbackEngine } from './loopbackEngine';
import { startScriptedCallManager, type ScriptedCallManager } from './scriptedCallManager';

export let service: TestService;
export let manager: ScriptedCallManager;

/**
 * Signs the library in before the file's tests and takes everything down after them; with
 * `countTimers`, the library's timers are counted from the moment it is signed in.
 */
export function withLoopbackSession({ countTimers = false } = {}): void {
  beforeAll(async () => {
    logger.setLevel('silent');
    setWebRtcEngine(loopbackEngine());
    service = await startTestService();
    manager = await startScriptedCallManager(service.peer, USER_UUID);
    initialize(service.config, service.platform);
    await WampConnection.Instance.open({ token: USER_TOKEN });
    signaling.initialize({});
    signalingStore.dispatch(checkedIn(USER_UUID));
    await requestSubscribe(c.VANTOR_SUBSCRIPTION_CALL_MANAGER);
    if (countTimers) countLibraryTimers();
  });

  afterAll(async () => {
    if (countTimers) stopCountingLibraryTimers();
    resetPeerConnections();
    resetNegotiation();
    await manager?.close();
    await WampConnection.Instance.forceClose();
    await service?.close();
    setWebRtcEngine();
    logger.setLevel('info');
  });
}

/** Resolves once the library state meets `done`. */
export function until(done: (state: SignalingState) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (done(signalingStore.getState())) return resolve();
    const id = signalingStore.subscribe(done, (met) => {
      if (!met) return;
      signalingStore.unsubscribe(id);
      resolve();
    });
  });
}

/** A video call placed with camera and microphone, answered by the far end and connected over ICE. */
export async function placeConnectedCall(): Promise<void> {
  signalingStore.dispatch({
    type: c.LOCAL_STREAM_UPDATED,
    payload: { stream: localStream('audio', 'video') },
  });
  await signaling.startCall('4711');
  await manager.connect();
  await until(
    (state) =>
      state.call.state === c.CALL_STATE_CONNECTED &&
      state.rtc.iceConnectionState === c.VANTOR_ICE_STATE_CONNECTED,
  );
}
