// Bus message types of the connection layer. They are texts of the bus only: the library store
// has action types with the same texts ("CONNECTION_OPENED", "CONNECTION_DISPOSED"), but bus and
// store are separate channels.
import { ownNames } from '../signaling/joinFamilies';

export const connectBusTypes = ownNames([
  'RPC_REQUEST',
  'RPC_SUCCESS',
  'RPC_FAILURE',
  'SUBSCRIBE_REQUEST',
  'SUBSCRIBE_SUCCESS',
  'SUBSCRIBE_FAILURE',
  'UNSUBSCRIBE_REQUEST',
  'UNSUBSCRIBE_SUCCESS',
  'UNSUBSCRIBE_FAILURE',
  'SUBSCRIPTION_EVENT',
  'CONNECTION_OPENED',
  'CONNECTION_DISPOSED',
  'CHECKIN_SUCCESS',
  'GUEST_OBTAIN_TOKEN_SUCCESS',
]);

/** Close reasons the hosts tell apart; every other reason is an unexpected end. */
export const closeReasons = Object.freeze({
  /** An orderly close, whoever asked for it. */
  GOODBYE: 'wamp.goodbye_and_out',
  /** The router refused the token. */
  TOKEN_REJECTED: 'wamp.error.jwt_error',
  /** The socket ended without a goodbye, or the router could not be reached. */
  CONNECTION_LOST: 'wamp.error.connection_lost',
} as const);

/** Error texts of the answers the client makes itself, without the router. */
export const rpcErrors = Object.freeze({
  NOT_CONNECTED: 'wamp.error.not_connected',
  CONNECTION_LOST: 'wamp.error.connection_lost',
  TIMEOUT: 'wamp.error.timeout',
} as const);
