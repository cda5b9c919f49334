// The connection layer: the one WAMP client, the connection, remote procedure calls and topic
// subscriptions, the bus routes between them and the library store, and the check-in and token
// operations.
import { checkin } from './checkin';
import { connection } from './connection';
import { guest } from './guest';
import { initialize } from './initialize';
import { rpc } from './rpc';
import { subscription } from './subscription';
import { token } from './token';

/** The `connect` namespace of the library's root: exactly these seven members. */
export const connect = Object.freeze({
  checkin,
  connection,
  guest,
  initialize,
  rpc,
  subscription,
  token,
});

export { checkin, connection, guest, initialize, rpc, subscription, token };
export { WampConnection, WampClient, DEFAULT_REALM, ECHO_PROCEDURE } from './wampConnection';
export type { ConnectionState } from './wampConnection';
export {
  addCommandListeners,
  handleRpcRequest,
  handleSubscribeRequest,
  handleUnsubscribeRequest,
} from './commandListeners';
export { subscribeToConnectEvents, handleCallSubscriptionEvent } from './connectEvents';
export type { DispatchingStore } from './connectEvents';
export { send } from './send';
export { rpcArgumentsText } from './rpcArguments';
export type { RpcArguments } from './rpcArguments';
export { requestSubscribe, requestUnsubscribe } from './subscriptionRequests';
export { connectBusTypes, closeReasons, rpcErrors } from './busTypes';
export { CHECKIN_URI_SUFFIX, CHECKIN_HTTP_METHOD } from './checkin';
export type { GuestTokenRequest } from './guest';
export type { Connection } from './connection';
export type * from './types';
