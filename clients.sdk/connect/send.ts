import { filter, first, race } from 'rxjs';
import { EventBus, throwOn } from '../signaling/eventBus';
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
  const answers = bus.pipe(filter((message) => message.requestId === requestId));
  const settled = new Promise<unknown>((resolve, reject) => {
    race(
      answers.pipe(
        filter((message) => message.type === connectBusTypes.RPC_SUCCESS),
        first(),
      ),
      throwOn(connectBusTypes.RPC_FAILURE, answers),
    ).subscribe({ next: (message) => resolve(message.payload), error: reject });
  });
  bus.next({ type: connectBusTypes.RPC_REQUEST, payload, requestId });
  return settled;
}
