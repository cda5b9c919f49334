import { WampConnection } from './wampConnection';
import type { RpcRequest } from './types';

/** Remote procedure calls over the process-wide WAMP client. */
export const rpc = Object.freeze({
  /** The answer also reaches the bus as "RPC_SUCCESS" or "RPC_FAILURE" with `requestId`. */
  send: (request: RpcRequest, timeout?: number, requestId?: string): Promise<unknown> =>
    WampConnection.Instance.call(request, timeout, requestId),
  echo: (value: unknown): Promise<unknown> => WampConnection.Instance.echo(value),
});
