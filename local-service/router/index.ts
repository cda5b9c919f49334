export {
  startRouter,
  userTopic,
  isPlainTopic,
  CALLEE_LEFT,
  CALLER_KEY,
  BUFFERED_CHECK_INTERVAL,
  CLIENT_MAX_BUFFERED,
  CLIENTS_MAX_BUFFERED,
  CLIENTS_MAX_UNFINISHED,
  CLIENT_MAX_DEPTH,
  CLIENT_MAX_FRAGMENTS,
  CLIENT_MAX_PAYLOAD,
  CLIENT_SESSIONS,
  HANDSHAKE_MAX_MESSAGE,
  HANDSHAKE_TIMED_OUT,
  HANDSHAKE_TIMEOUT,
  HANDSHAKES_AT_ONCE,
  KEEPALIVE_INTERVAL,
  PENDING_CALLS_PER_SESSION,
  REQUESTS_AT_ONCE_PER_SOCKET,
  SESSION_LIMIT_REACHED,
  SESSIONS_PER_USER,
  SUBSCRIPTIONS_PER_SESSION,
} from './router';
export type { LocalRouter, RouterOptions, RouterUser } from './router';
export { connectServicePeer, ServiceError } from './servicePeer';
export type { ProcedureHandler, ServicePeer } from './servicePeer';
