// How the two halves beside the connection layer are started: the signaling side stores the
// configuration, makes the library store and joins it to the bus; the media side takes its
// configuration.
import { subscribeToConnectEvents } from '../connect/connectEvents';
import { media, type MediaConfiguration } from '../media';
import { setConfig, type SignalingConfig } from '../signaling/config';
import { createReduxStore } from '../signaling/store/createReduxStore';
import { signalingStore } from '../signaling/store/signalingStore';

export function initializeSignaling(config: SignalingConfig): void {
  setConfig(config);
  createReduxStore();
  subscribeToConnectEvents(signalingStore);
}

export function initializeMedia(config: MediaConfiguration): void {
  media.configure(config);
}
