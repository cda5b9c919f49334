// The send of one data-channel message on the call's primary connection. The peer connections
// are call-time code: before they have arrived there is no connection to queue a message on.
import { loadedCallTime } from '../callTime/load';
import { logger } from '../logger';
import type { DataChannelMessage } from './peerConnectionHolder';

export const NO_PEER_CONNECTION_TEXT =
  'could not queue data channel message, no peer connection available';

/** Queues the message on the primary connection until its data channel opens. */
export function sendToDataChannel(message: DataChannelMessage): void {
  const loaded = loadedCallTime();
  if (loaded) loaded.peerConnections.sendDataChannelMessage(message);
  else logger.warn(NO_PEER_CONNECTION_TEXT);
}
