// Calls still being set up when the service connection opens again. While the socket was down the
// call manager may have ended them (the far end declined, the caller gave up, nobody answered) and
// its "end" reached nobody: the outgoing call would show "calling", and the incoming or waiting
// one ring until the user taps, for a call that no longer exists. Each is asked after once, as
// the connected call is by its heartbeat; a call the call manager no longer knows ends here as its
// "end" would have ended it.
import { failureText, sendCallCommand, type CallManagerCommand } from '../commands/callCommands';
import { logger } from '../logger';
import { constants } from '../signaling/constants';
import { peerConnections } from './peerConnections';
import type { RtcStore } from './peerConnectionHolder';

/** States of a call the call manager holds and that is not connected (nor over). */
const settingUp: ReadonlySet<unknown> = new Set([
  constants.CALL_STATE_CALLING,
  constants.CALL_STATE_TRYING,
  constants.CALL_STATE_RINGING,
  constants.CALL_STATE_LOCAL_RINGING,
  constants.CALL_STATE_ANSWERING,
  constants.CALL_STATE_CONNECTING,
]);

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The call's heartbeat, with the ice states of the connections it has so far. */
function probe(callId: string, sourceId: unknown, withConnections: boolean): CallManagerCommand {
  const iceOf = (connection: RTCPeerConnection | undefined) =>
    withConnections && connection ? { iceState: connection.iceConnectionState } : {};
  return {
    primary: iceOf(peerConnections.peerConnection?.peerConnection),
    presentation: iceOf(peerConnections.presentationPeerConnection?.peerConnection),
    command: constants.VANTOR_COMMAND_HEARTBEAT,
    sourceId: hasText(sourceId) ? sourceId : null,
    callId,
    callStats: {},
  };
}

async function askAfter(
  store: RtcStore,
  callId: string,
  command: CallManagerCommand,
): Promise<void> {
  try {
    await sendCallCommand(command);
  } catch (failure) {
    if (!failureText(failure).includes('NotFoundError')) {
      logger.info('Could not ask after a call being set up', callId, failureText(failure));
      return;
    }
    logger.info('A call being set up ended while the service connection was down', callId);
    store.dispatch({ type: constants.VANTOR_ACTION_END, payload: { callId } });
  }
}

/**
 * Asks the call manager after the outgoing call being set up, every call ringing in and the call
 * waiting beside the running one; those it no longer knows end here. Resolves once every answer
 * is in.
 */
export async function checkCallsBeingSetUp(store: RtcStore): Promise<void> {
  const { call, incoming, callWaiting } = store.getState();
  const asked: Promise<void>[] = [];
  if (hasText(call.callId) && hasText(call.sourceId) && settingUp.has(call.state)) {
    asked.push(askAfter(store, call.callId, probe(call.callId, call.sourceId, true)));
  }
  const askedIds = new Set<unknown>([call.callId]);
  for (const entry of [...incoming, callWaiting]) {
    if (!hasText(entry.callId) || askedIds.has(entry.callId)) continue;
    askedIds.add(entry.callId);
    asked.push(askAfter(store, entry.callId, probe(entry.callId, entry.sourceId, false)));
  }
  await Promise.all(asked);
}
