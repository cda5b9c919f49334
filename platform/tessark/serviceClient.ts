// How the SDK reaches the service: remote procedure calls over the calling library's one
// connection, and plain HTTP for tokens and the single-sign-on check.
import { rpc, type sdk } from '@koravine/clients.sdk';
import { isPlainRecord, type PlainRecord } from './plainRecord';

/** The limit of every service call. */
export const SERVICE_CALL_TIMEOUT = 10000;

/** Prefix of the service's own error texts; the rest is the failure's `errorDescription`. */
const SERVICE_ERROR_PREFIX = 'koravine.error.';

/**
 * A failed operation: `errorDescription` names the service's refusal ("DisplayNameExistError"),
 * `reason` the transport's ("wamp.error.not_connected") when the service never answered.
 */
export class ServiceFailure extends Error {
  readonly errorDescription: string;
  readonly reason: string;
  readonly status?: number;
  context?: PlainRecord;

  constructor(errorDescription: string, reason: string, status?: number) {
    super(errorDescription || reason);
    this.name = 'ServiceFailure';
    this.errorDescription = errorDescription;
    this.reason = reason;
    this.status = status;
  }
}

/** Where the service of an environment is: the domain, or an address override for the socket. */
export function serviceAddresses(environment: string, ipAddress?: string | null) {
  const local = (host: string) => /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/.test(host);
  const web = (host: string) => `${local(host) ? 'http' : 'https'}://${host}`;
  const socketHost = ipAddress ? ipAddress : environment;
  return {
    clusterUrl: web(environment),
    tokenUrl: `${web(environment)}/token`,
    socketUrl: `${local(socketHost) ? 'ws' : 'wss'}://${socketHost}/wamp`,
  };
}

// Fields without a value are left out of the request body, at every depth.
const withoutEmptyFields = (_key: string, value: unknown): unknown =>
  value === null ? undefined : value;

export function rpcArgumentsText(
  uriSuffix: string,
  httpMethod: string,
  inputParams: unknown = null,
  queryParams: unknown = null,
): string {
  const input = inputParams == null ? 'null' : JSON.stringify(inputParams, withoutEmptyFields);
  const query = queryParams == null ? 'null' : JSON.stringify(queryParams);
  return `{"uriSuffix":${JSON.stringify(uriSuffix)},"httpMethod":${JSON.stringify(httpMethod)},"inputParams":${input ?? 'null'},"queryParams":${query ?? 'null'}}`;
}

/** The failure of a call as the SDK's callers read it. */
export function failureOf(error: unknown): ServiceFailure {
  if (error instanceof ServiceFailure) return error;
  if (isPlainRecord(error) && typeof error.error === 'string') {
    const first = Array.isArray(error.args) ? error.args[0] : undefined;
    if (typeof first === 'string' && first.startsWith(SERVICE_ERROR_PREFIX)) {
      return new ServiceFailure(first.slice(SERVICE_ERROR_PREFIX.length), error.error);
    }
    return new ServiceFailure('', error.error);
  }
  return new ServiceFailure('', error instanceof Error ? error.message : 'unknown');
}

export async function callService<T = unknown>(
  procedure: string,
  uriSuffix: string,
  httpMethod: string,
  inputParams: unknown = null,
  queryParams: unknown = null,
): Promise<T> {
  try {
    return (await rpc.send(
      { procedure, args: [rpcArgumentsText(uriSuffix, httpMethod, inputParams, queryParams)] },
      SERVICE_CALL_TIMEOUT,
    )) as T;
  } catch (error) {
    throw failureOf(error);
  }
}

export type ConnectPlatform = Parameters<typeof sdk.enableConnect>[1];

// The platform pieces the host gave with the environment. They are kept here, not in the store:
// classes and functions are no state.
let platformPieces: ConnectPlatform;

export function setConnectPlatform(platform: ConnectPlatform): void {
  platformPieces = platform;
}

export function connectPlatform(): ConnectPlatform {
  return platformPieces;
}

/**
 * POSTs JSON to the service's HTTP side; any status but 200 is a failure with the service's code.
 * An answer that has not come in full within the service calls' time is a network failure: the
 * sign-in roads wait on these, and a request that never ended would hold them for good.
 */
export async function postJson(url: string, body: unknown): Promise<PlainRecord> {
  const fetcher = platformPieces?.fetch ?? globalThis.fetch;
  const controller = new AbortController();
  const timedOut = new Promise<never>((_resolve, reject) => {
    controller.signal.addEventListener('abort', () => {
      reject(new ServiceFailure('', 'network_error'));
    });
  });
  const timer = setTimeout(() => controller.abort(), SERVICE_CALL_TIMEOUT);
  try {
    let response: Response;
    try {
      response = await Promise.race([
        fetcher(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
          signal: controller.signal,
        }),
        timedOut,
      ]);
    } catch {
      throw new ServiceFailure('', 'network_error');
    }
    const answer: unknown = await Promise.race([response.json(), timedOut]).catch(
      (error: unknown) => {
        if (controller.signal.aborted) throw error;
        return null;
      },
    );
    if (response.status !== 200 || !isPlainRecord(answer)) {
      const code = isPlainRecord(answer) && typeof answer.error === 'string' ? answer.error : '';
      throw new ServiceFailure(code, `http_${response.status}`, response.status);
    }
    return answer;
  } finally {
    clearTimeout(timer);
  }
}
