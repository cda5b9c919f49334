import type { BusMessage } from '../signaling/eventBus';
import { listenByType, type BusRoute } from './busRoutes';
import { connectBusTypes } from './busTypes';
import { loadedCallTime, withCallTime } from '../callTime/load';
import { requireConnectStarted, rpc, subscription } from './facades';
import type { RpcEnvelope, RpcRequest } from './types';

// The outcome of a bus request travels on the bus; the promise is not needed by anyone.
const ignore = (): void => undefined;

const payloadOf = <T>(message: BusMessage): Partial<T> =>
  message.payload && typeof message.payload === 'object' ? (message.payload as Partial<T>) : {};

/** "RPC_REQUEST": calls the procedure with the envelope's arguments and time limit, nothing else. */
export function handleRpcRequest(message: BusMessage): void {
  const { procedure, args, timeout } = payloadOf<RpcEnvelope>(message);
  const request = { procedure, args } as RpcRequest;
  // every command passes here: once the client has arrived it is called without the facade's wait
  const client = loadedCallTime()?.rpc ?? rpc;
  client.send(request, timeout, message.requestId).catch(ignore);
}

/** "SUBSCRIBE_REQUEST" {topic}: subscribes; listeners filter "SUBSCRIPTION_EVENT" themselves. */
export function handleSubscribeRequest(message: BusMessage): void {
  const { topic } = payloadOf<{ topic: string }>(message);
  requireConnectStarted();
  withCallTime((m) =>
    m.WampConnection.Instance.subscribe(topic as string, message.requestId),
  ).catch(ignore);
}

/** "UNSUBSCRIBE_REQUEST" {topic}. */
export function handleUnsubscribeRequest(message: BusMessage): void {
  const { topic } = payloadOf<{ topic: string }>(message);
  subscription.remove(topic as string, message.requestId).catch(ignore);
}

/** The connection layer's request types and their handlers. */
export const requestRoutes: ReadonlyMap<string, BusRoute> = new Map([
  [connectBusTypes.RPC_REQUEST, handleRpcRequest],
  [connectBusTypes.SUBSCRIBE_REQUEST, handleSubscribeRequest],
  [connectBusTypes.UNSUBSCRIBE_REQUEST, handleUnsubscribeRequest],
]);

/** Routes the connection layer's request types to their handlers, for the life of the process. */
export function addCommandListeners(): void {
  listenByType(requestRoutes);
}
