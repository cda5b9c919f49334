// The connection layer: the one WAMP client, the connection, remote procedure calls and topic
// subscriptions, the bus routes between them and the library store, and the check-in and token
// operations.
// The seven members are the host's facades; the client behind them is fetched on first use.
export { checkin, connection, guest, rpc, subscription, token } from './facades';
export { initialize } from './initialize';
export { connect } from './namespace';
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
