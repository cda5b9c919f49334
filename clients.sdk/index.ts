// The calling library's root namespace: the only way in for the application.
import { checkin, connect, connection, guest, rpc, subscription, token } from './connect';
import { media, streamRegistry } from './media';
import { sdk } from './sdk';
import { signaling } from './signaling';

export { signaling, sdk, media, connect, checkin, connection, guest, rpc, subscription, token };
/** The names that render views find the library's streams by. */
export { streamRegistry };
export const { constants, hooks, selectors, ObservableEvent } = signaling;
/** What of outside text may reach a log; the application's log uses it with its own marker. */
export { createLogRedaction } from './logRedaction';
export type { LogRedaction } from './logRedaction';

export type {
  MediaConfiguration,
  MutePreferences,
  PresentationConstraints,
  WebcamConstraints,
} from './media';
export type { SignalingConfig } from './signaling/config';
export type { Signaling } from './signaling';
