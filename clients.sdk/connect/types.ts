// Records of the connection layer: what the host configures, what the client posts on the bus,
// and the remote procedure call request and error.

/** A WebSocket class the client may construct (the browser's, or the `ws` package's in Node). */
export type WebSocketClass = new (...args: never[]) => unknown;

/** Reconnection timing: each wait is drawn between half and all of its step, with jitter. */
export interface RetryTiming {
  /** Step of the first wait after a loss, in ms. */
  firstDelay: number;
  /** The step doubles after each failed attempt, up to this, in ms. */
  maxDelay: number;
}

/** First value of `enableConnect`: where the service is and how the client behaves. */
export interface ConnectConfig {
  /** WebSocket address of the router, for example "wss://service.example/wamp". */
  url: string;
  /** WAMP realm; "koravine" when not given. */
  realm?: string;
  /** HTTP address of the token service; derived from `url` ("/token" on the same host) when not given. */
  tokenUrl?: string;
  retry?: Partial<RetryTiming>;
  /** An attempt that has not been welcomed within this many ms is given up (and retried). */
  openTimeout?: number;
  /** An orderly close that the router does not confirm within this many ms is forced. */
  closeTimeout?: number;
  /**
   * A subscribe the router has not answered within this many ms fails (`wamp.error.timeout`);
   * 10000 when not given.
   */
  subscribeTimeout?: number;
}

/** Second value of `enableConnect`: platform pieces the client cannot take from the global scope. */
export interface ConnectPlatform {
  /** Required in Node 20 (no global WebSocket): pass the `ws` package's class. */
  WebSocket?: WebSocketClass;
  /** HTTP client for the token service; the global `fetch` when not given. */
  fetch?: typeof fetch;
  /** Source of the jitter, in [0, 1); `Math.random` when not given. */
  random?: () => number;
}

/** Options of `connection.open`. */
export interface OpenOptions {
  /** The service token or the guest token, presented as the WAMP ticket. */
  token: string;
  /** Authentication id sent in HELLO; "token" when not given (the router identifies by ticket). */
  authid?: string;
}

/** Payload of "CONNECTION_OPENED". */
export interface ConnectionOpenedInfo {
  session: { id: number };
  token: string;
}

/** Payload of "CONNECTION_DISPOSED". */
export interface ConnectionDisposedInfo {
  /** "wamp.goodbye_and_out", "wamp.error.jwt_error" or another reason (an unexpected end). */
  reason: string;
  /** The router's own reason (ABORT or ERROR text) when it gave one. */
  routerReason?: string;
  /** True when the client will try to open the connection again by itself. */
  retrying: boolean;
}

/** The request of one remote procedure call: the procedure and its positional arguments. */
export interface RpcRequest {
  procedure: string;
  args: unknown[];
}

/** Payload of "RPC_REQUEST". */
export interface RpcEnvelope {
  args: unknown[];
  procedure: string;
  /** Time limit in ms; none when not given. */
  timeout?: number;
}

/** Payload of "RPC_FAILURE" and rejection value of a failed call. */
export interface RpcError {
  /** WAMP error text: the router's or the callee's, or one of `rpcErrors`. */
  error: string;
  message: string;
  args?: unknown[];
  kwargs?: Record<string, unknown>;
}

/** Payload of "SUBSCRIPTION_EVENT". */
export interface SubscriptionEvent {
  topic: string;
  args: unknown[];
}

/** The check-in answer, as the library reads it. */
export interface CheckinResult {
  session: {
    uuid: string;
    groupUuid?: string;
    extension?: string;
    displayName?: string;
    role?: string;
    [field: string]: unknown;
  };
  account: {
    features?: Record<string, unknown>;
    settings?: Record<string, unknown>;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** Payload of "GUEST_OBTAIN_TOKEN_SUCCESS". */
export interface GuestToken {
  token: string;
}
