import { EventBus } from '../signaling/eventBus';
import { guid } from '../signaling/guid';
import { connectBusTypes } from './busTypes';
import { rpcArgumentsText } from './rpcArguments';
import type { RpcEnvelope } from './types';

/**
 * One remote procedure call over the event bus, with the `RpcArguments` text as its one argument.
 * Settles on the first answer that carries this call's `requestId`: the "RPC_SUCCESS" payload
 * resolves, the "RPC_FAILURE" payload rejects, unchanged. There is no time limit here: the WAMP
 * client answers every request.
 */
export function send(
  procedure: string,
  uriSuffix: string,
  httpMethod: string,
  inputParams: unknown = null,
  queryParams: unknown = null,
): Promise<unknown> {
  const requestId = guid();
  const payload: RpcEnvelope = {
    args: [rpcArgumentsText(uriSuffix, httpMethod, inputParams, queryParams)],
    procedure,
  };
  const bus = EventBus.Subject;
  // one plain listener, not a pipeline of operators: every command of the library goes through
  // here, so the path stays close to a bare WAMP call
  const settled = new Promise<unknown>((resolve, reject) => {
    const listener = bus.subscribe((message) => {
      if (message.requestId !== requestId) return;
      if (message.type === connectBusTypes.RPC_SUCCESS) {
        listener.unsubscribe();
        resolve(message.payload);
      } else if (message.type === connectBusTypes.RPC_FAILURE) {
        listener.unsubscribe();
        reject(message.payload);
      }
    });
  });
  bus.next({ type: connectBusTypes.RPC_REQUEST, payload, requestId });
  return settled;
}
