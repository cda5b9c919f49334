// The connection layer as the host sees it. The WAMP client behind it is call-time code, fetched
// at the first use (in practice the first `connection.open`); the settings and switches given
// before then reach it, in order, as it arrives.
import {
  callTimeRequested,
  loadCallTime,
  loadedCallTime,
  runWithCallTime,
  setUpCallTime,
  withCallTime,
} from '../callTime/load';
import { EventBus } from '../signaling/eventBus';
import { closeReasons, connectBusTypes } from './busTypes';
import type { Connection } from './connection';
import type { GuestTokenRequest } from './guest';
import type {
  CheckinResult,
  ConnectionDisposedInfo,
  GuestToken,
  OpenOptions,
  RpcRequest,
  SubscriptionEvent,
} from './types';

/** What a use of the connection before `enableConnect` fails with. */
export const CONNECT_NOT_STARTED_MESSAGE =
  'You must call enableConnect before using the connection.';

let started = false;

/** Notes that the host has started the connection layer (its settings wait for the client). */
export function markConnectStarted(): void {
  started = true;
}

/** The throw of a use before `enableConnect`, at once, as the client itself would throw it. */
export function requireConnectStarted(): void {
  if (!started && !loadedCallTime()) throw new Error(CONNECT_NOT_STARTED_MESSAGE);
}

/**
 * An open whose client could not be fetched ends as an attempt the client could not make: the
 * end is reported on the bus, not retrying, so the host shows its failed connection and its
 * retry (the next open fetches the client again), and the open rejects with the same reason.
 */
function notOpened(cause: unknown): never {
  const info: ConnectionDisposedInfo = { reason: closeReasons.CONNECTION_LOST, retrying: false };
  EventBus.Subject.next({ type: connectBusTypes.CONNECTION_DISPOSED, payload: info });
  throw Object.assign(new Error(`The connection was not opened: ${info.reason}`, { cause }), {
    reason: info.reason,
  });
}

/** The one connection of the library, over the process-wide WAMP client. */
export const connection: Connection = {
  open(options: OpenOptions) {
    requireConnectStarted();
    const loaded = loadedCallTime();
    if (loaded) return loaded.connection.open(options);
    return loadCallTime().then(
      (m) => m.connection.open(options),
      (error: unknown) => notOpened(error),
    );
  },
  close() {
    requireConnectStarted();
    return withCallTime((m) => m.connection.close());
  },
  forceClose(value?: string) {
    requireConnectStarted();
    return withCallTime((m) => m.connection.forceClose(value));
  },
  setAutoRetry(enabled: boolean) {
    requireConnectStarted();
    setUpCallTime((m) => m.connection.setAutoRetry(enabled));
  },
};

/** Remote procedure calls over the process-wide WAMP client. */
export const rpc = Object.freeze({
  /** The answer also reaches the bus as "RPC_SUCCESS" or "RPC_FAILURE" with `requestId`. */
  send(request: RpcRequest, timeout?: number, requestId?: string): Promise<unknown> {
    requireConnectStarted();
    return withCallTime((m) => m.rpc.send(request, timeout, requestId));
  },
  echo(value: unknown): Promise<unknown> {
    requireConnectStarted();
    return withCallTime((m) => m.rpc.echo(value));
  },
});

/** Topic subscriptions whose events are handed to a handler. */
export const subscription = Object.freeze({
  add: (
    topic: string,
    handler: (event: SubscriptionEvent) => void,
    requestId?: string,
  ): Promise<{ topic: string }> =>
    withCallTime((m) => m.subscription.add(topic, handler, requestId)),
  remove(topic: string, requestId?: string): Promise<{ topic: string }> {
    requireConnectStarted();
    return withCallTime((m) => m.subscription.remove(topic, requestId));
  },
});

/** The check-in of the open session: who is signed in and the account's features and settings. */
export const checkin = Object.freeze({
  request: (): Promise<CheckinResult> => withCallTime((m) => m.checkin.request()),
});

/** Guest sign-in: a token for one meeting, obtained over HTTP before the connection opens. */
export const guest = Object.freeze({
  request: (request: GuestTokenRequest): Promise<GuestToken> =>
    withCallTime((m) => m.guest.request(request)),
});

/** The token the connection presents as its ticket. */
export const token = Object.freeze({
  /** The token of the last `open` (or `update`), or null before the first open. */
  current(): string | null {
    const loaded = loadedCallTime();
    if (loaded) return loaded.token.current();
    requireConnectStarted();
    return null;
  },
  /** A renewed token for the next attempt (a reconnection); the open session is kept. */
  update(value: string): void {
    const loaded = loadedCallTime();
    if (loaded) {
      loaded.token.update(value);
      return;
    }
    requireConnectStarted();
    if (typeof value !== 'string' || !value) throw new Error('A token must be a non-empty text.');
    // before any open there is no session to renew; after one on its way, it follows that open
    if (callTimeRequested()) runWithCallTime('Renewing the token', (m) => m.token.update(value));
  },
});
