export { startRouter, userTopic, CALLEE_LEFT, CALLER_KEY } from './router';
export type { LocalRouter, RouterOptions, RouterUser } from './router';
export { connectServicePeer, ServiceError } from './servicePeer';
export type { ProcedureHandler, ServicePeer } from './servicePeer';
