import type { Subject } from 'rxjs';
import { EventBus, type BusMessage } from '../signaling/eventBus';
import { guid } from '../signaling/guid';
import { connectBusTypes } from './busTypes';
import { rpcArgumentsText } from './rpcArguments';
import type { RpcEnvelope } from './types';

interface WaitingCall {
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

// Every command of the library goes through `send`, so its path stays close to a bare WAMP call:
// one listener on the bus hears the answers of all calls and settles the waiting one by its
// request id, rather than each call subscribing to the bus and leaving it again.
const waiting = new Map<string, WaitingCall>();
let hearing: Subject<BusMessage> | undefined;

function hearAnswers(bus: Subject<BusMessage>): void {
  if (hearing === bus) return;
  hearing = bus;
  const stop = () => {
    if (hearing === bus) hearing = undefined;
  };
  bus.subscribe({
    next: (message) => {
      const { type, requestId } = message;
      const succeeded = type === connectBusTypes.RPC_SUCCESS;
      if ((!succeeded && type !== connectBusTypes.RPC_FAILURE) || requestId === undefined) return;
      const call = waiting.get(requestId);
      if (call === undefined) return;
      waiting.delete(requestId);
      if (succeeded) call.resolve(message.payload);
      else call.reject(message.payload);
    },
    error: stop,
    complete: stop,
  });
}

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
  hearAnswers(bus);
  const settled = new Promise<unknown>((resolve, reject) => {
    waiting.set(requestId, { resolve, reject });
  });
  bus.next({ type: connectBusTypes.RPC_REQUEST, payload, requestId });
  return settled;
}
