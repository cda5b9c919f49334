import type { Wampy } from 'wampy';
import { EventBus } from '../signaling/eventBus';
import { logger } from '../logger';
import { closeReasons, connectBusTypes, rpcErrors } from './busTypes';
import { defaultRetryTiming, retryDelay } from './retryDelay';
import { CONNECT_NOT_STARTED_MESSAGE } from './facades';
import type {
  ConnectConfig,
  ConnectPlatform,
  ConnectionDisposedInfo,
  ConnectionOpenedInfo,
  OpenOptions,
  RetryTiming,
  RpcError,
  RpcRequest,
  SubscriptionEvent,
} from './types';

export const DEFAULT_REALM = 'koravine';
/** The procedure that answers `echo` with its argument. */
export const ECHO_PROCEDURE = 'koravine.echo';
const DEFAULT_OPEN_TIMEOUT = 10000;
const DEFAULT_CLOSE_TIMEOUT = 2000;
const DEFAULT_SUBSCRIBE_TIMEOUT = 10000;

// ABORT texts by which a router refuses the presented ticket
const TOKEN_REFUSALS = new Set([
  'wamp.error.jwt_error',
  'wamp.error.authentication_failed',
  'wamp.error.not_authorized',
  'wamp.error.authorization_failed',
]);

/** How far the connection is: an attempt in flight, a session, or a wait before the next attempt. */
export type ConnectionState = 'closed' | 'connecting' | 'open' | 'closing' | 'waiting';

type WampyOptions = NonNullable<ConstructorParameters<typeof Wampy>[1]>;
type WampyEvent = { argsList?: unknown[] | null; argsDict?: Record<string, unknown> | null };

/** A wampy session that knows whether the router said goodbye. */
type SessionSocket = Wampy & { goodbyeReceived: boolean };
type SessionSocketClass = new (url: string, options: WampyOptions) => SessionSocket;

type CallAnswer = ReturnType<Wampy['call']>;
/** Wampy's table of the calls waiting for their answer, by request id. */
type PendingCalls = { _calls: Record<number, { promise: CallAnswer } | undefined> };

let sessionSocketClass: SessionSocketClass | undefined;
let sessionSocketLoad: Promise<SessionSocketClass> | undefined;

/**
 * The wire-protocol kit, fetched with the first connection attempt: a start that has not signed
 * in yet does not need it. A failed fetch is tried again by the next attempt.
 */
function loadSessionSocket(): Promise<SessionSocketClass> {
  sessionSocketLoad ??= import('wampy').then(
    ({ Wampy }) => {
      // Wampy does not say why a session ended; a router's GOODBYE is an orderly end, a drop
      // is not.
      class SessionSocketOfKit extends Wampy {
        goodbyeReceived = false;

        override async _onGoodbyeMessage(): Promise<void> {
          this.goodbyeReceived = true;
          return super._onGoodbyeMessage();
        }

        // Wampy's `call` is an async function that hands back the promise of the pending call,
        // which costs every answer two more turns of the microtask queue; every command of the
        // library passes here, so that promise is handed back directly. A call that cannot be
        // made rejects, as there.
        override call(...[topic, payload, options]: Parameters<Wampy['call']>): CallAnswer {
          try {
            const key = this._callInternal(topic, payload, options);
            return (this as unknown as PendingCalls)._calls[key]!.promise;
          } catch (failure) {
            return Promise.reject(failure);
          }
        }
      }
      sessionSocketClass = SessionSocketOfKit;
      return SessionSocketOfKit;
    },
    (error: unknown) => {
      sessionSocketLoad = undefined;
      throw error;
    },
  );
  return sessionSocketLoad;
}

type AttemptEnd =
  | { kind: 'transport' }
  | { kind: 'goodbye' }
  | { kind: 'refused'; routerReason: string }
  | { kind: 'aborted'; routerReason: string }
  | { kind: 'fatal'; message: string };

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function post(type: string, payload?: unknown, requestId?: string): void {
  EventBus.Subject.next(requestId === undefined ? { type, payload } : { type, payload, requestId });
}

export function rpcError(error: string, message: string): RpcError {
  return { error, message };
}

/** Turns whatever a wampy operation failed with into the error record of the bus. */
function toRpcError(failure: unknown): RpcError {
  if (failure && typeof failure === 'object') {
    const { name, message, errorUri, argsList, argsDict } = failure as {
      name?: string;
      message?: string;
      errorUri?: string;
      argsList?: unknown[];
      argsDict?: Record<string, unknown>;
    };
    if (name === 'WebsocketError') {
      return rpcError(rpcErrors.CONNECTION_LOST, 'The connection ended before the answer.');
    }
    // a record of ours, passed through
    if (!(failure instanceof Error) && typeof (failure as RpcError).error === 'string') {
      return failure as RpcError;
    }
    const firstArg = Array.isArray(argsList) ? argsList[0] : undefined;
    const record: RpcError = {
      error: errorUri ?? 'wamp.error.client_failure',
      message: typeof firstArg === 'string' ? firstArg : (errorUri ?? message ?? String(failure)),
    };
    if (Array.isArray(argsList) && argsList.length > 0) record.args = argsList;
    if (argsDict && Object.keys(argsDict).length > 0) record.kwargs = argsDict;
    return record;
  }
  return rpcError('wamp.error.client_failure', String(failure));
}

/** A call's outcome is one value: its one positional result, the list of several, or the keywords. */
function resultValue({ argsList, argsDict }: WampyEvent): unknown {
  const list = argsList ?? [];
  if (list.length === 1) return list[0];
  if (list.length > 1) return list;
  if (argsDict && Object.keys(argsDict).length > 0) return argsDict;
  return null;
}

function describeEnd(end: AttemptEnd): { reason: string; routerReason?: string } {
  switch (end.kind) {
    case 'goodbye':
      return { reason: closeReasons.GOODBYE };
    case 'refused':
      return { reason: closeReasons.TOKEN_REJECTED, routerReason: end.routerReason };
    case 'aborted':
      return { reason: end.routerReason, routerReason: end.routerReason };
    default:
      return { reason: closeReasons.CONNECTION_LOST };
  }
}

class DisposedError extends Error {
  readonly reason: string;

  constructor(info: ConnectionDisposedInfo) {
    super(`The connection was not opened: ${info.reason}`);
    this.name = 'ConnectionDisposedError';
    this.reason = info.reason;
  }
}

/**
 * The one WAMP client of the library. It owns the socket, the session and the reconnection, and
 * reports everything on the event bus: the session opening and ending, exactly one answer per
 * remote procedure call, subscription events and the outcome of subscribe requests.
 *
 * Reconnection opens a fresh session; subscriptions are not renewed, so a subscriber that wants a
 * topic after a loss subscribes again when it sees "CONNECTION_OPENED".
 */
export class WampClient {
  #config!: Required<
    Pick<
      ConnectConfig,
      'url' | 'realm' | 'tokenUrl' | 'openTimeout' | 'closeTimeout' | 'subscribeTimeout'
    >
  > & {
    retry: RetryTiming;
  };
  #platform: ConnectPlatform = {};
  #state: ConnectionState = 'closed';
  #autoRetry = true;
  #options: OpenOptions | undefined;
  #socket: SessionSocket | undefined;
  // every attempt has its own generation; callbacks of an older one are ignored
  #generation = 0;
  #attempt = 0;
  #retryTimer: ReturnType<typeof setTimeout> | undefined;
  #openTimer: ReturnType<typeof setTimeout> | undefined;
  #cycle: Deferred<ConnectionOpenedInfo> | undefined;
  #opened: ConnectionOpenedInfo | undefined;
  #closing: Promise<void> | undefined;
  // set once the current outage has been reported, so that it is reported once
  #disposedReported = false;
  // the last report promised a retry: the end of the attempts must be reported too, or the host
  // would wait for a session that never comes
  #retryAnnounced = false;
  #calls = new Map<number, PendingCall>();
  #callSeq = 0;
  #subscribed = new Map<string, Promise<unknown>>();

  constructor(config: ConnectConfig, platform: ConnectPlatform = {}) {
    this.configure(config, platform);
  }

  /** Takes a new configuration; it applies from the next attempt on. */
  configure(config: ConnectConfig, platform: ConnectPlatform = {}): void {
    if (!config || typeof config.url !== 'string' || !/^wss?:\/\//.test(config.url)) {
      throw new Error('The connection needs a WebSocket address (ws:// or wss://).');
    }
    this.#config = {
      url: config.url,
      realm: config.realm ?? DEFAULT_REALM,
      tokenUrl: config.tokenUrl ?? tokenUrlBeside(config.url),
      openTimeout: config.openTimeout ?? DEFAULT_OPEN_TIMEOUT,
      closeTimeout: config.closeTimeout ?? DEFAULT_CLOSE_TIMEOUT,
      subscribeTimeout: config.subscribeTimeout ?? DEFAULT_SUBSCRIBE_TIMEOUT,
      retry: { ...defaultRetryTiming, ...config.retry },
    };
    this.#platform = platform ?? {};
  }

  /**
   * Whether a lost connection is opened again by the client itself. Switching it off during the
   * wait before a retry ends the attempts.
   */
  get autoRetry(): boolean {
    return this.#autoRetry;
  }

  set autoRetry(enabled: boolean) {
    this.#autoRetry = Boolean(enabled);
    if (!this.#autoRetry && this.#state === 'waiting') this.#stop(closeReasons.CONNECTION_LOST);
  }

  /** Address of the token service: the configured one, or "/token" beside the router. */
  get tokenUrl(): string {
    return this.#config.tokenUrl;
  }

  /** The HTTP client for the token service. */
  get fetch(): typeof fetch {
    const impl = this.#platform.fetch ?? globalThis.fetch;
    if (typeof impl !== 'function') throw new Error('No fetch: pass one to enableConnect.');
    return impl;
  }

  get state(): ConnectionState {
    return this.#state;
  }

  /** The token the connection presents (also at reconnection), or null before the first open. */
  get token(): string | null {
    return this.#options?.token ?? null;
  }

  /** Replaces the token presented from the next attempt on; the open session is kept. */
  set token(value: string) {
    if (typeof value !== 'string' || !value) throw new Error('A token must be a non-empty text.');
    if (this.#options) this.#options = { ...this.#options, token: value };
  }

  /**
   * Opens the connection and settles with the first "CONNECTION_OPENED" payload. With
   * `autoRetry` on, attempts that cannot reach the router are repeated until one succeeds or the
   * connection is closed; a refused token ends the attempts at once.
   */
  open(options: OpenOptions): Promise<ConnectionOpenedInfo> {
    if (!options || typeof options.token !== 'string' || !options.token) {
      return Promise.reject(new Error('A token is needed to open the connection.'));
    }
    if (this.#state === 'closing') {
      return (this.#closing ?? Promise.resolve()).then(() => this.open(options));
    }
    if (this.#state !== 'closed') {
      logger.info('Connection already open or opening; open ignored');
      return this.#opened && this.#state === 'open'
        ? Promise.resolve(this.#opened)
        : (this.#cycle?.promise ?? Promise.reject(new Error('The connection is not opening.')));
    }
    this.#options = { token: options.token, authid: options.authid ?? 'token' };
    this.#attempt = 0;
    this.#disposedReported = false;
    this.#retryAnnounced = false;
    this.#cycle = deferred();
    this.#connect();
    return this.#cycle.promise;
  }

  /** Orderly close: says goodbye to the router and reports "wamp.goodbye_and_out". */
  close(): Promise<void> {
    if (this.#state === 'closing') return this.#closing ?? Promise.resolve();
    if (this.#state !== 'open') {
      this.#stop(closeReasons.GOODBYE);
      return Promise.resolve();
    }
    const socket = this.#socket;
    this.#generation += 1;
    this.#state = 'closing';
    this.#failCalls();
    this.#subscribed.clear();
    const goodbye = socket
      ? Promise.resolve()
          .then(() => socket.disconnect())
          .catch(() => undefined)
      : Promise.resolve();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, this.#config.closeTimeout);
    });
    this.#closing = Promise.race([goodbye, limit]).then(() => {
      clearTimeout(timer);
      if (this.#state !== 'closing') return;
      if (socket) abortSocket(socket);
      this.#socket = undefined;
      this.#finish({ reason: closeReasons.GOODBYE, retrying: false }, true);
    });
    return this.#closing;
  }

  /**
   * Immediate close, without goodbye. `reason` is the close reason reported on the bus
   * ("wamp.goodbye_and_out" when not given): the host closes on purpose, so it names why.
   */
  forceClose(reason?: string): Promise<void> {
    if (this.#state === 'closed') return Promise.resolve();
    this.#stop(typeof reason === 'string' && reason ? reason : closeReasons.GOODBYE);
    return Promise.resolve();
  }

  /**
   * Calls `request.procedure` with `request.args`. The answer is posted exactly once, as
   * "RPC_SUCCESS" (the result) or "RPC_FAILURE" (an `RpcError`) with `requestId`: also when the
   * connection is not open, ends before the answer, or `timeout` ms pass first. The promise
   * settles the same way.
   */
  call(request: RpcRequest, timeout?: number, requestId?: string): Promise<unknown> {
    return this.#invoke(request, timeout, true, requestId);
  }

  /** A round trip through the service: settles with the value the service hands back. */
  echo(value: unknown): Promise<unknown> {
    return this.#invoke({ procedure: ECHO_PROCEDURE, args: [value] }, undefined, false);
  }

  /**
   * Subscribes `topic` in the current session (once, however often it is asked) and posts
   * "SUBSCRIBE_SUCCESS" {topic} or "SUBSCRIBE_FAILURE" with `requestId`. Each event of the topic
   * is then posted as "SUBSCRIPTION_EVENT" {topic, args}. A router that does not answer within
   * `subscribeTimeout` fails the request (`wamp.error.timeout`): the opening of a session waits on
   * its subscriptions, and would otherwise wait for ever. The subscribe itself stays asked: a late
   * answer still brings the topic's events, and asking again waits on it instead of asking twice.
   */
  async subscribe(topic: string, requestId?: string): Promise<{ topic: string }> {
    try {
      if (typeof topic !== 'string' || !topic) {
        throw rpcError('wamp.error.invalid_uri', 'A topic is needed.');
      }
      const socket = this.#socket;
      if (this.#state !== 'open' || !socket) {
        throw rpcError(rpcErrors.NOT_CONNECTED, 'The connection is not open.');
      }
      let pending = this.#subscribed.get(topic);
      if (!pending) {
        pending = socket.subscribe(topic, (event: WampyEvent) => {
          // a topic given up (or a session lost) before its late answer has no events
          if (socket !== this.#socket || this.#subscribed.get(topic) !== mine) return;
          const payload: SubscriptionEvent = { topic, args: event.argsList ?? [] };
          post(connectBusTypes.SUBSCRIPTION_EVENT, payload);
        });
        const mine: Promise<unknown> = pending;
        this.#subscribed.set(topic, mine);
        mine.catch(() => {
          if (this.#subscribed.get(topic) === mine) this.#subscribed.delete(topic);
        });
      }
      const answered = await this.#settlesInTime(pending.then(() => true));
      if (answered !== true) {
        throw rpcError(
          rpcErrors.TIMEOUT,
          `No answer to the subscription within ${this.#config.subscribeTimeout} ms.`,
        );
      }
      post(connectBusTypes.SUBSCRIBE_SUCCESS, { topic }, requestId);
      return { topic };
    } catch (failure) {
      const error = toRpcError(failure);
      post(connectBusTypes.SUBSCRIBE_FAILURE, error, requestId);
      throw error;
    }
  }

  /**
   * Ends the subscription of `topic` and posts "UNSUBSCRIBE_SUCCESS" {topic}; a topic that is not
   * subscribed in the current session (none is after a loss) counts as done. A refusal of the
   * router posts "UNSUBSCRIBE_FAILURE" with `requestId`.
   */
  async unsubscribe(topic: string, requestId?: string): Promise<{ topic: string }> {
    try {
      const pending = this.#subscribed.get(topic);
      const socket = this.#socket;
      if (pending && this.#state === 'open' && socket) {
        this.#subscribed.delete(topic);
        // a subscribe never answered has nothing to end: its late answer brings no events
        const subscribed = await this.#settlesInTime(
          pending.then(
            () => true,
            () => false,
          ),
        );
        if (subscribed === true && socket === this.#socket) await socket.unsubscribe(topic);
      }
      post(connectBusTypes.UNSUBSCRIBE_SUCCESS, { topic }, requestId);
      return { topic };
    } catch (failure) {
      const error = toRpcError(failure);
      post(connectBusTypes.UNSUBSCRIBE_FAILURE, error, requestId);
      throw error;
    }
  }

  /** `promise`'s value, or undefined when it has not settled within the subscribe limit. */
  async #settlesInTime<T>(promise: Promise<T>): Promise<T | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<undefined>((resolve) => {
      timer = setTimeout(resolve, this.#config.subscribeTimeout, undefined);
    });
    try {
      return await Promise.race([promise, limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  #invoke(
    request: RpcRequest,
    timeout: number | undefined,
    posted: boolean,
    requestId?: string,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const key = (this.#callSeq += 1);
      const call = new PendingCall(this.#calls, key, posted, requestId, resolve, reject);
      const socket = this.#socket;
      if (this.#state !== 'open' || !socket) {
        call.finish(false, rpcError(rpcErrors.NOT_CONNECTED, 'The connection is not open.'));
        return;
      }
      if (!request || typeof request.procedure !== 'string' || !Array.isArray(request.args)) {
        call.finish(
          false,
          rpcError(
            'wamp.error.invalid_argument',
            'A call needs a procedure and a list of arguments.',
          ),
        );
        return;
      }
      this.#calls.set(key, call);
      if (typeof timeout === 'number' && timeout > 0) {
        call.timer = setTimeout(
          () => call.finish(false, rpcError(rpcErrors.TIMEOUT, `No answer within ${timeout} ms.`)),
          timeout,
        );
      }
      socket.call(request.procedure, request.args).then(
        (result) => call.finish(true, resultValue(result)),
        (failure) => call.finish(false, toRpcError(failure)),
      );
    });
  }

  #connect(): void {
    const generation = (this.#generation += 1);
    this.#state = 'connecting';
    clearTimeout(this.#openTimer);
    this.#openTimer = setTimeout(() => {
      if (generation !== this.#generation || this.#state !== 'connecting') return;
      logger.info('Connection attempt timed out');
      const socket = this.#socket;
      this.#end(generation, { kind: 'transport' });
      if (socket) abortSocket(socket);
    }, this.#config.openTimeout);
    if (sessionSocketClass) {
      this.#dial(generation, sessionSocketClass);
      return;
    }
    loadSessionSocket().then(
      (Socket) => {
        if (generation === this.#generation && this.#state === 'connecting') {
          this.#dial(generation, Socket);
        }
      },
      (error: unknown) => {
        logger.error('The connection kit could not be loaded', error);
        this.#end(generation, { kind: 'transport' });
      },
    );
  }

  #dial(generation: number, Socket: SessionSocketClass): void {
    const options = this.#options!;
    const settings: WampyOptions = {
      realm: this.#config.realm,
      autoReconnect: false,
      uriValidation: 'loose',
      authid: options.authid ?? 'token',
      authmethods: ['ticket'],
      onChallenge: (method: string) => {
        if (method !== 'ticket') throw new Error(`Unsupported authentication method ${method}`);
        return this.#options?.token ?? '';
      },
      onClose: () => this.#ended(generation, socket),
      onError: () => undefined,
    };
    if (this.#platform.WebSocket) {
      // the client names the DOM's socket type; the `ws` package's class differs in its types only
      settings.ws = this.#platform.WebSocket as unknown as WampyOptions['ws'];
    }
    const socket = new Socket(this.#config.url, settings);
    this.#socket = socket;
    socket.connect().then(
      () => this.#welcomed(generation, socket),
      (failure: { name?: string; errorUri?: string }) => {
        if (failure?.name === 'NoWsOrUrlError') {
          const message =
            'No WebSocket class: pass one to enableConnect where there is no global one';
          logger.error(message);
          this.#end(generation, { kind: 'fatal', message });
        } else if (failure?.errorUri && TOKEN_REFUSALS.has(failure.errorUri)) {
          this.#end(generation, { kind: 'refused', routerReason: failure.errorUri });
        } else if (failure?.name === 'AbortedError' && failure.errorUri) {
          this.#end(generation, { kind: 'aborted', routerReason: failure.errorUri });
        } else {
          this.#end(generation, { kind: 'transport' });
        }
      },
    );
  }

  #welcomed(generation: number, socket: SessionSocket): void {
    if (generation !== this.#generation || this.#state !== 'connecting') {
      abortSocket(socket);
      return;
    }
    clearTimeout(this.#openTimer);
    this.#state = 'open';
    this.#attempt = 0;
    this.#disposedReported = false;
    this.#retryAnnounced = false;
    this.#subscribed.clear();
    const info: ConnectionOpenedInfo = {
      session: { id: Number(socket.getSessionId()) },
      token: this.#options!.token,
    };
    this.#opened = info;
    logger.info('Connection opened, session', info.session.id);
    post(connectBusTypes.CONNECTION_OPENED, info);
    this.#cycle?.resolve(info);
  }

  #ended(generation: number, socket: SessionSocket): void {
    this.#end(generation, socket.goodbyeReceived ? { kind: 'goodbye' } : { kind: 'transport' });
  }

  // The current attempt or session ended by itself (not by close or forceClose).
  #end(generation: number, end: AttemptEnd): void {
    if (generation !== this.#generation) return;
    if (this.#state !== 'connecting' && this.#state !== 'open') return;
    const wasOpen = this.#state === 'open';
    this.#generation += 1;
    clearTimeout(this.#openTimer);
    this.#socket = undefined;
    this.#failCalls();
    this.#subscribed.clear();
    const retrying = (end.kind === 'transport' || end.kind === 'goodbye') && this.#autoRetry;
    const info: ConnectionDisposedInfo = { ...describeEnd(end), retrying };
    if (retrying) {
      const delay = retryDelay(
        this.#attempt,
        this.#config.retry,
        this.#platform.random ?? Math.random,
      );
      this.#attempt += 1;
      this.#state = 'waiting';
      const waiting = this.#generation;
      this.#retryTimer = setTimeout(() => {
        if (this.#state === 'waiting' && this.#generation === waiting) this.#connect();
      }, delay);
      logger.info(
        `Connection ${wasOpen ? 'ended' : 'attempt failed'} (${info.reason}); retry in ${delay} ms`,
      );
      if (wasOpen) {
        // an `open` during the wait settles with the re-opening
        this.#cycle = deferred();
        this.#report(info);
      }
      return;
    }
    logger.info(`Connection ended: ${info.reason}`);
    this.#finish(info, wasOpen || end.kind === 'refused');
  }

  // Ends everything at once: a pending attempt, a retry wait or an open session.
  #stop(reason: string): void {
    if (this.#state === 'closed') return;
    const wasOpen = this.#state === 'open' || this.#state === 'closing';
    this.#generation += 1;
    clearTimeout(this.#openTimer);
    clearTimeout(this.#retryTimer);
    if (this.#socket) abortSocket(this.#socket);
    this.#socket = undefined;
    this.#failCalls();
    this.#subscribed.clear();
    this.#finish({ reason, retrying: false }, wasOpen);
  }

  // Back to closed; the outage is reported unless it already was (or `always`), and the end of
  // the retries that a report announced is reported as well.
  #finish(info: ConnectionDisposedInfo, always: boolean): void {
    this.#state = 'closed';
    this.#opened = undefined;
    clearTimeout(this.#retryTimer);
    if (always || !this.#disposedReported || this.#retryAnnounced) this.#report(info);
    const cycle = this.#cycle;
    this.#cycle = undefined;
    if (cycle) {
      // a cycle that opened has resolved already and ignores this
      cycle.promise.catch(() => undefined);
      cycle.reject(new DisposedError(info));
    }
  }

  #report(info: ConnectionDisposedInfo): void {
    this.#disposedReported = true;
    this.#retryAnnounced = info.retrying;
    post(connectBusTypes.CONNECTION_DISPOSED, info);
  }

  #failCalls(): void {
    const pending = [...this.#calls.values()];
    this.#calls.clear();
    const error = rpcError(rpcErrors.CONNECTION_LOST, 'The connection ended before the answer.');
    for (const call of pending) call.finish(false, error);
  }
}

/**
 * A call waiting for its answer: it settles once, on the answer, the loss of the connection or
 * its time limit, whichever comes first, and posts that outcome on the bus when `posted`. A class
 * rather than closures: one is made per call.
 */
class PendingCall {
  #settled = false;
  timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly calls: Map<number, PendingCall>,
    private readonly key: number,
    private readonly posted: boolean,
    private readonly requestId: string | undefined,
    private readonly resolve: (value: unknown) => void,
    private readonly reject: (reason: unknown) => void,
  ) {}

  finish(ok: boolean, value: unknown): void {
    if (this.#settled) return;
    this.#settled = true;
    clearTimeout(this.timer);
    this.calls.delete(this.key);
    if (this.posted) {
      post(ok ? connectBusTypes.RPC_SUCCESS : connectBusTypes.RPC_FAILURE, value, this.requestId);
    }
    if (ok) this.resolve(value);
    else this.reject(value);
  }
}

function tokenUrlBeside(url: string): string {
  const address = new URL(url);
  address.protocol = address.protocol === 'wss:' ? 'https:' : 'http:';
  address.pathname = '/token';
  address.search = '';
  address.hash = '';
  return address.toString();
}

function abortSocket(socket: Wampy): void {
  try {
    socket.abort();
  } catch {
    // the socket is gone already
  }
}

/** Holder of the process-wide client. */
export class WampConnection {
  static #instance: WampClient | undefined;

  private constructor() {}

  /**
   * Makes the process-wide client from the connection settings and the platform pieces, or gives
   * the existing one the new settings (they apply from its next attempt).
   */
  static initialize(config: ConnectConfig, platform: ConnectPlatform = {}): WampClient {
    if (WampConnection.#instance) WampConnection.#instance.configure(config, platform);
    else WampConnection.#instance = new WampClient(config, platform);
    return WampConnection.#instance;
  }

  static get Instance(): WampClient {
    if (!WampConnection.#instance) {
      throw new Error(CONNECT_NOT_STARTED_MESSAGE);
    }
    return WampConnection.#instance;
  }
}
