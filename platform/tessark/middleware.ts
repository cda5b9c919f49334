// The SDK's own middleware: remote procedure calls the application hands over as actions.
import type { Middleware, UnknownAction } from 'redux';
import { rpc } from '@koravine/clients.sdk';
import { tessarkConstants as types } from './constants';
import { isPlainRecord } from './plainRecord';
import { failureOf, SERVICE_CALL_TIMEOUT } from './serviceClient';

/**
 * `WAMP_SEND_BEGIN` {command, args}: sends `args` to the procedure `command` over the session and
 * answers `WAMP_SEND_SUCCESS` {result, request} or `WAMP_SEND_ERROR` {error, request}. The
 * dispatch yields the promise of that answer.
 */
export function createServiceMiddleware(): Middleware {
  return (api) => (next) => (action) => {
    const result = next(action);
    const { type, payload } = action as UnknownAction;
    if (type !== types.WAMP_SEND_BEGIN) return result;
    const request = isPlainRecord(payload) ? payload : {};
    const { command, args } = request;
    if (typeof command !== 'string' || !Array.isArray(args)) {
      api.dispatch({
        type: types.WAMP_SEND_ERROR,
        payload: { error: 'malformed_request', request },
      });
      return Promise.resolve(undefined);
    }
    return rpc.send({ procedure: command, args }, SERVICE_CALL_TIMEOUT).then(
      (answer) => {
        api.dispatch({ type: types.WAMP_SEND_SUCCESS, payload: { result: answer, request } });
        return answer;
      },
      (error: unknown) => {
        api.dispatch({
          type: types.WAMP_SEND_ERROR,
          payload: { error: failureOf(error).reason, request },
        });
        return undefined;
      },
    );
  };
}
