export {
  startRouter,
  userTopic,
  isPlainTopic,
  CALLEE_LEFT,
  CALLER_KEY,
  CLIENT_MAX_PAYLOAD,
} from './router';
export type { LocalRouter, RouterOptions, RouterUser } from './router';
export { connectServicePeer, ServiceError } from './servicePeer';
export type { ProcedureHandler, ServicePeer } from './servicePeer';
