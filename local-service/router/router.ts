// The local WAMP router: fox-wamp's realm, broker and dealer behind a WebSocket endpoint of our
// own, so that sessions can be told apart (service or client) and their sockets ended on demand.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { Duplex } from 'node:stream';
import FoxRouter, { type FoxSession } from 'fox-wamp';
import { WampGate, type SocketWriter, type WampContext } from 'fox-wamp/lib/wamp/gate';
import WebSocket, { WebSocketServer } from 'ws';

const WAMP = {
  HELLO: 1,
  ABORT: 3,
  AUTHENTICATE: 5,
  GOODBYE: 6,
  ERROR: 8,
  PUBLISH: 16,
  SUBSCRIBE: 32,
  SUBSCRIBED: 33,
  UNSUBSCRIBE: 34,
  UNSUBSCRIBED: 35,
  EVENT: 36,
  CALL: 48,
  CANCEL: 49,
  RESULT: 50,
  REGISTER: 64,
  UNREGISTER: 66,
  YIELD: 70,
} as const;

/**
 * The codes of the messages a peer sends the router. The gate finds a message's handler by its
 * code as a property name, so the text "32" or the list [32] reached the subscription's handler
 * too, past every rule here that compares the code with the number: any other first element
 * ends the session as a protocol violation.
 */
const PEER_MESSAGES: ReadonlySet<unknown> = new Set([
  WAMP.HELLO,
  WAMP.ABORT,
  WAMP.AUTHENTICATE,
  WAMP.GOODBYE,
  WAMP.ERROR,
  WAMP.PUBLISH,
  WAMP.SUBSCRIBE,
  WAMP.UNSUBSCRIBE,
  WAMP.CALL,
  WAMP.CANCEL,
  WAMP.REGISTER,
  WAMP.UNREGISTER,
  WAMP.YIELD,
]);

/** How the names of the router's own procedures begin (the realm's sessions, registrations). */
const ROUTER_PROCEDURES = 'wamp.';

/** The error of a call whose callee left before answering it. */
export const CALLEE_LEFT = 'wamp.error.canceled';

/**
 * The keyword argument in which the router hands a callee the identity of a client caller (the
 * record its ticket was accepted with). The router sets it on every client call and removes it
 * from every other, so a callee never reads an identity the caller wrote itself.
 */
export const CALLER_KEY = 'koravine.caller';

/** Who a ticket belongs to. */
export interface RouterUser {
  uuid: string;
  [field: string]: unknown;
}

export interface RouterOptions {
  /** The one realm; "koravine" when not given. */
  realm?: string;
  host?: string;
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Path of the WebSocket endpoint; "/wamp" when not given. */
  path?: string;
  /** Checks a client's ticket (a service or guest token); undefined refuses it. */
  authenticate(
    ticket: string,
    authid: string | undefined,
  ): RouterUser | undefined | Promise<RouterUser | undefined>;
  /** The ticket of service sessions, the only ones that may register procedures and publish. */
  serviceTicket: string;
  /** Answers plain HTTP requests on the same port (the token service); 404 when not given. */
  http?: (request: IncomingMessage, response: ServerResponse) => void;
  /**
   * Topics whose events belong to one user: a client's subscription of such a topic receives only
   * what the service publishes on `userTopic(topic, uuid)` for that client's user.
   */
  userTopics?: string[];
  /**
   * Whether a client may subscribe `topic`, a plain topic that is not one of `userTopics` (those
   * are always the client's own). Every such topic is allowed when not given.
   */
  maySubscribe?: (user: RouterUser, topic: string) => boolean;
  /**
   * Whether the ticket a client session was let in with still holds (it has not been signed out
   * nor expired). A session whose ticket has ended is sent no more events and may subscribe
   * nothing, from that moment on: its end (`endSessions`) may come a while later. Every ticket
   * holds when not given.
   */
  isCurrent?: (user: RouterUser) => boolean;
  /**
   * Whether a client may make one more call now, as counted by its user's pace (and counted as
   * made when it may). One more is refused at once with an ERROR `SESSION_LIMIT_REACHED`, and
   * the session goes on. Every call may when not given.
   */
  mayCall?: (user: RouterUser) => boolean;
  /** Where a session's failure is told (never with its content); nowhere when not given. */
  log?: (line: string) => void;
  /** How long a socket has for the opening handshake, in ms; `HANDSHAKE_TIMEOUT` when not given. */
  handshakeTimeout?: number;
  /** How often every socket is pinged, in ms; `KEEPALIVE_INTERVAL` when not given. */
  keepAliveInterval?: number;
  /** How many sockets may be in their opening handshake at once; `HANDSHAKES_AT_ONCE` when not given. */
  handshakesAtOnce?: number;
  /** How many client sessions all users together may hold; `CLIENT_SESSIONS` when not given. */
  clientSessions?: number;
  /**
   * Whose sessions are guests': they together hold at most `guestSessions` of the client
   * sessions (all of them when not given), so that the rest stay for the signed-in users.
   */
  isGuest?: (user: RouterUser) => boolean;
  guestSessions?: number;
  /** How many sockets the port holds at once; `CONNECTIONS_AT_ONCE` when not given. */
  connections?: number;
  /** What may wait unsent for all client sessions together; `CLIENTS_MAX_BUFFERED` when not given. */
  clientsMaxBuffered?: number;
  /** What all client sockets may hold of unfinished messages; `CLIENTS_MAX_UNFINISHED` when not given. */
  clientsMaxUnfinished?: number;
  /**
   * A user's client sessions changed: told with how many the user holds now, when one is let in
   * and when one ends (0 once the user's last session has gone).
   */
  sessionsChanged?: (uuid: string, sessions: number) => void;
}

/**
 * A socket not welcomed this long after it opened is ended with an ABORT `HANDSHAKE_TIMED_OUT`:
 * a client that opens sockets and says nothing holds no router memory for ever. The calling
 * library gives up an attempt after 10 s already.
 */
export const HANDSHAKE_TIMEOUT = 30_000;
export const HANDSHAKE_TIMED_OUT = 'wamp.error.handshake_timeout';
/**
 * Sockets opened and not welcomed yet, at once, on the client endpoint: each holds a session of
 * the router until its welcome or its time-out, so a client opening sockets as fast as it can is
 * bounded by count, not by its speed. One more is answered HTTP 503 instead of the upgrade;
 * clients try again after a while.
 */
export const HANDSHAKES_AT_ONCE = 1000;

/**
 * The largest frame a client may send. The biggest legitimate one is a call with a 64 KiB request
 * text: as a string inside the frame each of its characters takes at most three bytes (UTF-8, or
 * an escaped quote or backslash), plus the envelope. The endpoint refuses a longer frame from its
 * header (close 1009), before reading it, so no unauthenticated client can fill the memory.
 */
export const CLIENT_MAX_PAYLOAD = 3 * 64 * 1024 + 8 * 1024;
/**
 * The largest message a client may send before its welcome (HELLO, AUTHENTICATE): the library's
 * HELLO, roles and all, is under 1 KiB. The gate keeps a session's HELLO details for as long as
 * the session lasts, and anybody may hold thousands of guest sessions, so a HELLO padded to the
 * frame limit would hold its 200 KiB of details for each of them. A longer one closes the
 * socket (1009).
 */
export const HANDSHAKE_MAX_MESSAGE = 8 * 1024;
/**
 * How deep the arrays and records of a client frame may nest: the protocol's messages nest a few
 * levels (a HELLO's roles five). A value nested thousands deep is read, but cannot be written on
 * to the callee, and the dealer kept such a call waiting for an answer for ever. A deeper frame
 * closes the socket (1003), as a frame that is no JSON does.
 */
export const CLIENT_MAX_DEPTH = 32;

/** True when `text`'s arrays and records nest deeper than `limit` (brackets in strings aside). */
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (inString) {
      if (code === 0x5c) at += 1;
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x5b || code === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (code === 0x5d || code === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}

/**
 * What one client session may hold at a time: subscriptions (a client holds its three own topics
 * and the two of each conference it is part of), and calls the service has not answered yet (the
 * app asks a few dozen at once when it starts). One more is refused with `SESSION_LIMIT_REACHED`;
 * the session goes on.
 */
export const SUBSCRIPTIONS_PER_SESSION = 100;
export const PENDING_CALLS_PER_SESSION = 200;
export const SESSION_LIMIT_REACHED = 'koravine.error.LimitReachedError';
/**
 * What may wait unsent for a client that does not read its socket (beyond what the system's own
 * socket buffers hold): the largest answers are directory pages of some tens of KiB. Past it the
 * session's socket ends, and only it.
 */
export const CLIENT_MAX_BUFFERED = 16 * 1024 * 1024;
/**
 * What may wait unsent for all client sessions together. Each is held under
 * `CLIENT_MAX_BUFFERED`, but every guest is a user of its own, so thousands of sessions that
 * read nothing could each hold that much and take the whole machine's memory. Every
 * `BUFFERED_CHECK_INTERVAL` the sessions with the most waiting are ended, the most first, until
 * what is left is under it; a client that reads keeps nothing waiting.
 */
export const CLIENTS_MAX_BUFFERED = 256 * 1024 * 1024;
export const BUFFERED_CHECK_INTERVAL = 1_000;
/**
 * Fragments one client message may come in. A browser sends a message whole or in a few large
 * pieces; `ws` keeps each fragment as an object of its own (some 230 bytes besides its payload),
 * so a message of 16384 one-byte fragments, `ws`'s own limit, held about 4 MB of a socket for a
 * payload of 16 KiB. One more closes the socket (1008).
 */
export const CLIENT_MAX_FRAGMENTS = 256;
/**
 * What all client sockets together may hold of messages they have begun and not finished: the
 * fragments of a message whose last one has not come, and of the frame on its way the length it
 * announces and the bytes already there. Each socket holds under `CLIENT_MAX_PAYLOAD`, but a
 * client may leave a message unfinished for as long as it answers pings, and thousands of guest
 * sessions doing so would hold gigabytes. It is checked as each piece arrives: past it, the
 * sockets holding the most are ended, the most first, until what is left is under it. A message
 * that arrives whole holds nothing. (A message before the welcome is held to
 * `HANDSHAKE_MAX_MESSAGE` from the length it announces.)
 */
export const CLIENTS_MAX_UNFINISHED = 64 * 1024 * 1024;

/**
 * Client sessions one user may hold at a time, on all of the user's tokens (every guest is a user
 * of its own): an app holds one per device. One more is answered ABORT `SESSION_LIMIT_REACHED` at
 * its welcome; the sessions already in go on.
 */
export const SESSIONS_PER_USER = 20;
/**
 * Client sessions of all users together. Every guest is a user of its own and anybody may have a
 * guest token, so the cap of each user alone bounds nothing a machine can hold (each session is
 * an open socket); one more is refused at its welcome like one over `SESSIONS_PER_USER`.
 */
export const CLIENT_SESSIONS = 10_000;
/**
 * Every socket is pinged this often. One that has neither answered the last ping nor sent
 * anything since is ended: a peer that vanished without closing (its network gone) holds its
 * session, subscriptions and calls for at most twice this, not until the system gives up on it.
 * Browsers and the `ws` client answer pings by themselves.
 */
export const KEEPALIVE_INTERVAL = 30_000;

/**
 * Sockets open on the port at once, of every kind (plain HTTP, WebSocket sessions and those in
 * their opening handshake): each holds a file descriptor of the process, which also needs some
 * to write its data file and for its media. One more is closed as soon as it opens. Room for the
 * sessions and handshakes the caps above allow, and for plain HTTP requests beside them.
 */
export const CONNECTIONS_AT_ONCE = CLIENT_SESSIONS + HANDSHAKES_AT_ONCE + 2_000;
/**
 * HTTP requests one socket may have whose answers have not gone out yet. Node reads requests
 * sent one after another without waiting (pipelined) and keeps each one's answer until the
 * answers before it are sent, so a client that sends thousands and reads nothing had the service
 * hold some 20 MB for each such socket. Browsers and the app ask one at a time on a socket; one
 * more than this ends the socket.
 */
export const REQUESTS_AT_ONCE_PER_SOCKET = 16;

/** Service sessions answer with whole directory pages; they connect to their own endpoint. */
const SERVICE_MAX_PAYLOAD = 64 * 1024 * 1024;

export interface LocalRouter {
  /** WebSocket address, for example "ws://127.0.0.1:41234/wamp". */
  url: string;
  /** HTTP address of the same port, for example "http://127.0.0.1:41234". */
  httpUrl: string;
  realm: string;
  port: number;
  /**
   * The endpoint of the service's own back ends, under a path made afresh for each run and never
   * shown to clients; it takes the larger frames of service answers.
   */
  serviceUrl: string;
  /** Client sessions (not service ones) now connected. */
  clientCount(): number;
  /** Ends every client socket at once, without a goodbye; returns how many. */
  dropClients(): number;
  /** Closes every client session in order (GOODBYE); returns how many. */
  goodbyeClients(reason?: string): number;
  /**
   * Asks `maySubscribe` again for every client subscription of `topics` (plain topics), and ends
   * those it now refuses: the client hears no more of them (a user who left a conference).
   * Returns how many ended.
   */
  recheckSubscriptions(topics: readonly string[]): number;
  /**
   * Ends the client sessions whose user `match` accepts (GOODBYE `reason`, then the socket
   * closes): the sessions of a token that has ended. Returns how many.
   */
  endSessions(match: (user: RouterUser) => boolean, reason: string): number;
  /**
   * How many entries the router's tables hold now, its own and the realm's: sessions, sockets,
   * subscriptions and calls in flight. Every one goes back to what the service's own sessions
   * hold once the clients are gone, however many came and went.
   */
  tables(): Record<string, number>;
  close(): Promise<void>;
}

const hasBody = (request: IncomingMessage): boolean =>
  request.headers['transfer-encoding'] !== undefined ||
  Number(request.headers['content-length'] ?? 0) > 0;

/** The topic on which the service publishes `topic`'s events for one user. */
export const userTopic = (topic: string, uuid: string): string => `${topic}.${uuid}`;

const sameText = (a: string, b: string): boolean => {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
};

function refuse(context: WampContext, type: number, requestId: unknown): void {
  if (typeof requestId === 'number') {
    context.wampSendError(type, requestId, 'wamp.error.not_authorized', []);
  }
}

/** A topic a client may name: dot-separated segments, none empty and none a wildcard. */
export function isPlainTopic(topic: unknown): topic is string {
  return (
    typeof topic === 'string' &&
    topic.length <= 256 &&
    topic.split('.').every((segment) => segment !== '' && !/[*#\s]/.test(segment))
  );
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An id of the protocol: a whole number from 1 to 2^53 (a router's own ids may be 0). */
const isId = (value: unknown, least = 1): boolean =>
  typeof value === 'number' && Number.isInteger(value) && value >= least && value <= 2 ** 53;

const isText = (value: unknown): boolean => typeof value === 'string';

/**
 * The shape of each message a client sends after its HELLO (whose own checks answer with the
 * reasons the library reads): the fields in order, the ones after `required` optional.
 */
const MESSAGE_SHAPES: ReadonlyMap<
  number,
  { fields: ((value: unknown) => boolean)[]; required: number }
> = new Map([
  [WAMP.ABORT, { fields: [isRecord, isText], required: 2 }],
  [WAMP.GOODBYE, { fields: [isRecord, isText], required: 2 }],
  [WAMP.ERROR, { fields: [isId, isId, isRecord, isText, Array.isArray, isRecord], required: 4 }],
  [WAMP.PUBLISH, { fields: [isId, isRecord, isText, Array.isArray, isRecord], required: 3 }],
  [WAMP.SUBSCRIBE, { fields: [isId, isRecord, isText], required: 3 }],
  [WAMP.UNSUBSCRIBE, { fields: [isId, (value) => isId(value, 0)], required: 2 }],
  [WAMP.CALL, { fields: [isId, isRecord, isText, Array.isArray, isRecord], required: 3 }],
  [WAMP.CANCEL, { fields: [isId, isRecord], required: 2 }],
  [WAMP.REGISTER, { fields: [isId, isRecord, isText], required: 3 }],
  [WAMP.UNREGISTER, { fields: [isId, (value) => isId(value, 0)], required: 2 }],
  [WAMP.YIELD, { fields: [isId, isRecord, Array.isArray, isRecord], required: 2 }],
]);

/**
 * Whether a client's message after its HELLO has its kind's shape: ids whole numbers in the
 * protocol's range, options and details records, names texts, arguments a list and a record.
 */
function isWellFormed(message: unknown[]): boolean {
  const shape = MESSAGE_SHAPES.get(message[0] as number);
  if (!shape) return true;
  const fields = message.slice(1);
  if (fields.length < shape.required || fields.length > shape.fields.length) return false;
  return fields.every((field, at) => shape.fields[at]!(field));
}

/** How far a socket has come in the opening handshake. */
type Handshake = 'none' | 'hello' | 'authenticating';

interface SessionSide {
  handshake: Handshake;
  /** The session was aborted or its socket closed: a ticket check still running is dropped. */
  ended: boolean;
  /** The client said GOODBYE: whatever it sends after it is not read. */
  saidGoodbye?: boolean;
  /** Ends the session's socket: a failure of one session never reaches another one. */
  fail(reason: string): void;
  /** Answers the session ABORT `reason` and closes its socket. */
  abort(reason: string, text: string): void;
  /** The user of a client session, from its welcome on. */
  uuid?: string;
  /** The session is a guest's (counted among the guests' sessions). */
  guest?: boolean;
  /** Something came from the socket (a frame or a pong) since the last keep-alive ping. */
  alive: boolean;
  /** Bytes of a message the client has begun and not finished, as of its last piece. */
  unfinished: number;
  /** The session's subscriptions now, a topic subscribed again counted again. */
  subscriptions: number;
  /**
   * The session's subscription of each topic it holds, and how many times it has subscribed it
   * and not unsubscribed: the broker sends each subscription its own copy of every event, so a
   * session that subscribed one topic a hundred times would have the service send it each of
   * that topic's events a hundred times. A topic subscribed again is answered with the
   * subscription the session already holds; it ends with the last of its unsubscriptions.
   */
  topics: Map<string, { id: unknown; count: number }>;
  /** The topic of the SUBSCRIBE being handed to the broker, whose SUBSCRIBED names its id. */
  subscribing?: string;
  /**
   * Subscriptions the router ended (`recheckSubscriptions`), newest last: the client's own
   * unsubscription of one is answered as if it had still been there.
   */
  revoked: unknown[];
  /** Its calls handed on and not answered yet, by request id (a client may repeat an id). */
  pendingCalls: Map<unknown, number>;
  pendingCallCount: number;
  /** Sends a message that answers no call of the session's (it settles none of them). */
  sendAside(message: unknown[]): void;
}

/** A call of the session is answered by `message` (a final RESULT or a CALL's ERROR). */
function settleCall(side: SessionSide, message: unknown[]): void {
  const [type] = message;
  let requestId: unknown;
  if (type === WAMP.RESULT) {
    const details = message[2] as { progress?: unknown } | undefined;
    if (isRecord(details) && details.progress === true) return;
    requestId = message[1];
  } else if (type === WAMP.ERROR && message[1] === WAMP.CALL) {
    requestId = message[2];
  } else {
    return;
  }
  const count = side.pendingCalls.get(requestId);
  if (count === undefined) return;
  if (count > 1) side.pendingCalls.set(requestId, count - 1);
  else side.pendingCalls.delete(requestId);
  side.pendingCallCount -= 1;
}

function refuseOverLimit(side: SessionSide, type: number, requestId: unknown, what: string): void {
  side.sendAside([WAMP.ERROR, type, requestId, {}, SESSION_LIMIT_REACHED, [what]]);
}

function abort(context: WampContext, side: SessionSide, reason: string, text: string): void {
  side.ended = true;
  context.wampSend([WAMP.ABORT, {}, reason], () => context.wampClose(1000, text));
}

/**
 * The gate's rules. The opening handshake is HELLO (once), CHALLENGE, AUTHENTICATE (once),
 * WELCOME; anything out of that order ends the session. Client sessions call and subscribe,
 * nothing else; a subscription is a plain exact topic; a per-user topic is mapped to the client's
 * own user; a user topic of someone else cannot be subscribed, nor a topic `maySubscribe` refuses.
 */
class LocalGate extends WampGate {
  constructor(
    router: FoxRouter,
    private readonly realm: string,
    private readonly userTopics: readonly string[],
    private readonly isService: (session: FoxSession) => boolean,
    private readonly sideOf: (session: FoxSession) => SessionSide | undefined,
    private readonly maySubscribe?: (user: RouterUser, topic: string) => boolean,
    private readonly isCurrent: (session: FoxSession) => boolean = () => true,
    private readonly mayCall?: (user: RouterUser) => boolean,
  ) {
    super(router);
  }

  override handle(context: WampContext, session: FoxSession, message: unknown[]): void {
    const side = this.sideOf(session);
    if (
      !Array.isArray(message) ||
      !side ||
      !PEER_MESSAGES.has(message[0]) ||
      (!this.isService(session) && !isWellFormed(message))
    ) {
      context.wampClose(1003, 'protocol violation');
      return;
    }
    const [type, requestId] = message;
    // a session ends at its GOODBYE: a call sent after it (even in the same write) is not made
    if (side.saidGoodbye) return;
    if (type === WAMP.GOODBYE && session.realm) side.saidGoodbye = true;
    if (type === WAMP.HELLO) {
      if (side.handshake !== 'none') {
        abort(context, side, 'wamp.error.protocol_violation', 'HELLO sent twice');
        return;
      }
      if (message[1] !== this.realm) {
        abort(context, side, 'wamp.error.no_such_realm', 'No such realm');
        return;
      }
      if (!isRecord(message[2])) {
        abort(context, side, 'wamp.error.invalid_argument', 'HELLO without details');
        return;
      }
      side.handshake = 'hello';
    } else if (type === WAMP.AUTHENTICATE) {
      if (side.handshake !== 'hello' || typeof message[1] !== 'string') {
        abort(context, side, 'wamp.error.protocol_violation', 'AUTHENTICATE out of order');
        return;
      }
      side.handshake = 'authenticating';
    } else if (!session.realm) {
      // before WELCOME only the handshake, or the end of it, is spoken
      if (type !== WAMP.GOODBYE && type !== WAMP.ABORT) {
        context.wampClose(1002, 'protocol violation');
        return;
      }
    } else if (!this.isService(session)) {
      if (type === WAMP.REGISTER || type === WAMP.UNREGISTER || type === WAMP.PUBLISH) {
        refuse(context, type, requestId);
        return;
      }
      if (type === WAMP.SUBSCRIBE) {
        if (!this.isCurrent(session) || !this.admitSubscription(session, message)) {
          refuse(context, type, requestId);
          return;
        }
        if (side.subscriptions >= SUBSCRIPTIONS_PER_SESSION) {
          refuseOverLimit(side, type, requestId, 'too many subscriptions');
          return;
        }
        // taken from here on: the session has its realm, and the broker refuses no topic
        side.subscriptions += 1;
        const held = side.topics.get(message[3] as string);
        if (held) {
          held.count += 1;
          side.sendAside([WAMP.SUBSCRIBED, requestId, held.id]);
          return;
        }
        side.subscribing = message[3] as string;
        try {
          super.handle(context, session, message);
        } finally {
          side.subscribing = undefined;
        }
        return;
      }
      if (type === WAMP.UNSUBSCRIBE) {
        const revoked = side.revoked.indexOf(message[2]);
        if (revoked >= 0 && session.getTrace(message[2]) === undefined) {
          side.revoked.splice(revoked, 1);
          context.wampSend([WAMP.UNSUBSCRIBED, requestId]);
          return;
        }
        if (session.getTrace(message[2]) !== undefined) {
          side.subscriptions -= 1;
          for (const [topic, held] of side.topics) {
            if (held.id !== message[2]) continue;
            held.count -= 1;
            if (held.count > 0) {
              context.wampSend([WAMP.UNSUBSCRIBED, requestId]);
              return;
            }
            side.topics.delete(topic);
          }
        }
      }
      if (type === WAMP.CALL) {
        // the router's own procedures tell of every session in the realm: not a client's to ask
        if (typeof message[3] !== 'string' || message[3].startsWith(ROUTER_PROCEDURES)) {
          refuse(context, type, requestId);
          return;
        }
        if (side.pendingCallCount >= PENDING_CALLS_PER_SESSION) {
          refuseOverLimit(side, type, requestId, 'too many calls waiting for their answers');
          return;
        }
        if (this.mayCall && !this.mayCall(session.getUserDetails() as RouterUser)) {
          refuseOverLimit(side, type, requestId, 'too many calls');
          return;
        }
        // every call handed on is answered once: by its callee, by the dealer, or when the
        // callee leaves
        side.pendingCalls.set(requestId, (side.pendingCalls.get(requestId) ?? 0) + 1);
        side.pendingCallCount += 1;
      }
    }
    if (type === WAMP.CALL && session.realm) stampCaller(message, this.isService(session), session);
    super.handle(context, session, message);
  }

  /** [SUBSCRIBE, id, options, topic]: true when it may go on, with a per-user topic mapped. */
  private admitSubscription(session: FoxSession, message: unknown[]): boolean {
    const options = isRecord(message[2]) ? (message[2] as { match?: unknown }) : undefined;
    const topic = message[3];
    if (!options || (options.match !== undefined && options.match !== 'exact')) return false;
    // no other option reaches the broker: a filter it holds each event against throws on events
    // of another shape, in the dispersal of the service's own publication
    if (Object.keys(options).some((key) => key !== 'match')) return false;
    if (!isPlainTopic(topic)) return false;
    if (this.userTopics.some((userScoped) => topic.startsWith(`${userScoped}.`))) return false;
    const user = session.getUserDetails() as RouterUser;
    if (this.userTopics.includes(topic)) {
      message[3] = userTopic(topic, String(user.uuid));
      return true;
    }
    return this.maySubscribe ? this.maySubscribe(user, topic) === true : true;
  }
}

/** [CALL, id, options, procedure, args?, kwargs?]: the caller's identity in the keywords. */
function stampCaller(message: unknown[], fromService: boolean, session: FoxSession): void {
  const given = message[5];
  const kwargs: Record<string, unknown> =
    given && typeof given === 'object' && !Array.isArray(given)
      ? { ...(given as Record<string, unknown>) }
      : {};
  delete kwargs[CALLER_KEY];
  if (!fromService) kwargs[CALLER_KEY] = { ...session.getUserDetails() };
  if (!Array.isArray(message[4])) message[4] = [];
  message[5] = kwargs;
}

// fox-wamp's own record of a subscription, as its broker finds the subscriptions of a topic.
interface Subscription {
  ctx: { session: FoxSession };
  msg: { qid: unknown };
}
interface Broker {
  matchTrace(uri: string[]): Iterable<Subscription>;
}

// fox-wamp's own record of a call it handed to a callee: it waits in `qYield` until the callee
// yields.
interface RoutedCall {
  ctx: WampContext;
  msg: { id: number };
  destSID?: Record<string, boolean>;
}
/** What the tables of fox-wamp's realm are read by (they are not in its interface). */
interface RealmTables {
  getSessionCount(): number;
  engine: {
    wTrace: { _trie: Map<string, unknown> };
    qYield: { defers: Map<unknown, unknown> };
    qCall: Map<string, unknown>;
    wSub: Record<string, unknown>;
  };
}

// What `ws` keeps of a socket's incoming message not yet whole (not in its interface): the bytes
// received and not read yet, and the payload of the message in progress, counted from the length
// each of its frames announces.
interface ReceiverTables {
  _receiver?: { _bufferedBytes?: number; _totalPayloadLength?: number };
  _socket?: Duplex;
}

/** The payload the message in progress announces, and what it holds of messages unfinished. */
function unfinishedOf(socket: WebSocket): { announced: number; held: number } {
  const receiver = (socket as unknown as ReceiverTables)._receiver;
  const announced = receiver?._totalPayloadLength ?? 0;
  return { announced, held: announced + (receiver?._bufferedBytes ?? 0) };
}

interface CallBook {
  qYield?: { defers: Map<unknown, RoutedCall> };
}

/**
 * fox-wamp forgets a callee's registrations when it leaves but not the calls it was serving, so
 * their callers would wait for ever: answer each of them with an error.
 */
function answerCallsLeftBehind(book: CallBook | undefined, sessionId: number): void {
  const defers = book?.qYield?.defers;
  if (!defers) return;
  for (const [key, call] of defers) {
    if (!call.destSID?.[sessionId]) continue;
    defers.delete(key);
    call.ctx.wampSendError(WAMP.CALL, call.msg.id, CALLEE_LEFT, [
      'callee disconnected from in-flight request',
    ]);
  }
}

/** Starts the router on `host` (127.0.0.1 by default) and a free port unless one is given. */
export async function startRouter(options: RouterOptions): Promise<LocalRouter> {
  const realm = options.realm ?? 'koravine';
  const host = options.host ?? '127.0.0.1';
  const path = options.path ?? '/wamp';
  const servicePath = `/service-${randomBytes(18).toString('base64url')}`;
  const log = options.log ?? (() => undefined);
  const fox = new FoxRouter();
  // secure details of the sessions that presented the service ticket
  const serviceDetails = new WeakSet<object>();
  const isService = (session: FoxSession) =>
    session.secureDetails !== undefined && serviceDetails.has(session.secureDetails);
  const isCurrent = (session: FoxSession) =>
    isService(session) ||
    !session.realm ||
    options.isCurrent?.(session.getUserDetails() as RouterUser) !== false;
  const sides = new Map<FoxSession, SessionSide>();
  // each user's client sessions, welcomed or being welcomed
  const sessionsOf = new Map<string, Set<SessionSide>>();
  let clientSessions = 0;
  let guestSessions = 0;
  // sockets not welcomed yet
  const opening = new Set<SessionSide>();
  // a session's HELLO details (fox-wamp hands the ticket check those only) to its side
  const handshakes = new WeakMap<object, SessionSide>();
  const gate = new LocalGate(
    fox,
    realm,
    options.userTopics ?? ['kv.call'],
    isService,
    (session) => sides.get(session),
    options.maySubscribe,
    (session) => isCurrent(session),
    options.mayCall,
  );
  gate.setAuthHandler({
    getAuthMethods: () => ['ticket'],
    ticket_auth(_realm, details, secret, _extra, callback) {
      const side = handshakes.get(details);
      // the welcome of a socket that has closed meanwhile is not sent: its session is gone
      const answer = (error: unknown, user?: Record<string, unknown>) => {
        if (!side || side.ended) return;
        if (!error && user && !serviceDetails.has(details)) {
          // taken at the welcome itself, so that handshakes run side by side cannot all pass
          const uuid = String(user.uuid);
          const own = sessionsOf.get(uuid) ?? new Set<SessionSide>();
          if (own.size >= SESSIONS_PER_USER) {
            side.abort(SESSION_LIMIT_REACHED, 'Too many sessions of one user');
            return;
          }
          if (clientSessions >= (options.clientSessions ?? CLIENT_SESSIONS)) {
            side.abort(SESSION_LIMIT_REACHED, 'Too many sessions');
            return;
          }
          const guest = options.isGuest?.(user as RouterUser) === true;
          if (guest && guestSessions >= (options.guestSessions ?? Infinity)) {
            side.abort(SESSION_LIMIT_REACHED, 'Too many sessions of guests');
            return;
          }
          if (guest) guestSessions += 1;
          side.guest = guest;
          clientSessions += 1;
          own.add(side);
          sessionsOf.set(uuid, own);
          side.uuid = uuid;
          options.sessionsChanged?.(uuid, own.size);
        }
        try {
          callback(error, user);
          if (!error) opening.delete(side);
        } catch (failure) {
          log(`A session's handshake failed: ${failure instanceof Error ? failure.name : 'error'}`);
          side?.fail('unexpected error');
        }
      };
      if (!side) return;
      const ticket = typeof secret === 'string' ? secret : '';
      if (ticket && sameText(ticket, options.serviceTicket)) {
        serviceDetails.add(details);
        answer(undefined, { uuid: 'service' });
        return;
      }
      Promise.resolve()
        .then(() => (ticket ? options.authenticate(ticket, details.authid) : undefined))
        .then(
          (user) =>
            user && typeof user.uuid === 'string'
              ? answer(undefined, { ...user })
              : answer('refused'),
          () => answer('refused'),
        );
    },
  });

  // each socket's requests whose answers have not gone out yet
  const unanswered = new WeakMap<object, number>();
  const server = createServer((request, response) => {
    const { socket } = request;
    const waiting = (unanswered.get(socket) ?? 0) + 1;
    unanswered.set(socket, waiting);
    if (waiting > REQUESTS_AT_ONCE_PER_SOCKET || socket.destroyed) {
      socket.destroy();
      return;
    }
    let done = false;
    const answered = () => {
      if (done) return;
      done = true;
      unanswered.set(socket, (unanswered.get(socket) ?? 1) - 1);
    };
    response.once('finish', answered);
    response.once('close', answered);
    // An answer given before the request's body was read (an unknown route, a refusal of its
    // type or size) ends the socket: otherwise the rest of the body, whatever length it
    // claims, would be read and thrown away on the open socket. A body read to its end first
    // keeps the socket for the client's next request.
    if (hasBody(request)) {
      response.setHeader('connection', 'close');
      request.once('end', () => {
        if (!response.headersSent) response.removeHeader('connection');
      });
    }
    if (options.http) {
      options.http(request, response);
      return;
    }
    response.statusCode = 404;
    response.end();
  });
  server.maxConnections = options.connections ?? CONNECTIONS_AT_ONCE;
  const sockets = new Map<FoxSession, WebSocket>();
  // client sockets holding part of a message now, and all they hold together
  const unfinishedSockets = new Map<SessionSide, WebSocket>();
  let unfinished = 0;
  const setUnfinished = (side: SessionSide, socket: WebSocket, bytes: number) => {
    unfinished += bytes - side.unfinished;
    side.unfinished = bytes;
    if (bytes > 0) unfinishedSockets.set(side, socket);
    else unfinishedSockets.delete(side);
  };
  const endFullestUnfinished = () => {
    const limit = options.clientsMaxUnfinished ?? CLIENTS_MAX_UNFINISHED;
    if (unfinished <= limit) return;
    const fullest = [...unfinishedSockets].sort(([a], [b]) => b.unfinished - a.unfinished);
    for (const [side, socket] of fullest) {
      if (unfinished <= limit) break;
      log('A client session ended: too much of unfinished messages for all clients together');
      setUnfinished(side, socket, 0);
      socket.terminate();
    }
  };
  const handleProtocols = (protocols: Set<string>) =>
    protocols.has('wamp.2.json') ? 'wamp.2.json' : false;
  const clientEndpoint = new WebSocketServer({
    noServer: true,
    maxPayload: CLIENT_MAX_PAYLOAD,
    maxFragments: CLIENT_MAX_FRAGMENTS,
    handleProtocols,
  });
  const serviceEndpoint = new WebSocketServer({
    noServer: true,
    maxPayload: SERVICE_MAX_PAYLOAD,
    handleProtocols,
  });
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = (request.url ?? '').split('?')[0];
    const endpoint =
      pathname === path ? clientEndpoint : pathname === servicePath ? serviceEndpoint : undefined;
    if (!endpoint) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    if (
      endpoint === clientEndpoint &&
      opening.size >= (options.handshakesAtOnce ?? HANDSHAKES_AT_ONCE)
    ) {
      socket.end(
        'HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n',
      );
      return;
    }
    endpoint.handleUpgrade(request, socket, head, (ws) => endpoint.emit('connection', ws));
  });

  const onConnection = (socket: WebSocket, fromClient: boolean) => {
    const session = fox.createSession();
    session.setGateProtocol('wamp.2.json');
    sockets.set(session, socket);
    const send = (message: unknown[], callback?: (error?: Error) => void) => {
      if (socket.readyState !== WebSocket.OPEN) return;
      socket.send(JSON.stringify(message), callback ?? (() => undefined));
      if (socket.bufferedAmount > CLIENT_MAX_BUFFERED && !isService(session)) {
        log('A client session ended: it reads nothing of what it is sent');
        socket.terminate();
      }
    };
    const side: SessionSide = {
      handshake: 'none',
      ended: false,
      alive: true,
      unfinished: 0,
      fail: (reason) => socket.close(1011, reason),
      abort: (reason, text) => abort(gate.createContext(session, writer), side, reason, text),
      subscriptions: 0,
      topics: new Map(),
      revoked: [],
      pendingCalls: new Map(),
      pendingCallCount: 0,
      sendAside: (message) => send(message),
    };
    sides.set(session, side);
    opening.add(side);
    const handshakeTimer = setTimeout(() => {
      if (session.realm || side.ended) return;
      side.abort(HANDSHAKE_TIMED_OUT, 'No welcome in time');
    }, options.handshakeTimeout ?? HANDSHAKE_TIMEOUT);
    handshakeTimer.unref();
    const writer: SocketWriter = {
      wampPkgWrite(message, callback) {
        // what the service publishes reaches only sessions whose ticket still holds
        if (message[0] === WAMP.EVENT && !isCurrent(session)) {
          callback?.();
          return;
        }
        settleCall(side, message);
        if (message[0] === WAMP.SUBSCRIBED && side.subscribing !== undefined) {
          side.topics.set(side.subscribing, { id: message[2], count: 1 });
        }
        send(message, callback);
      },
      wampPkgClose: (code, reason) => socket.close(code, reason),
    };
    // a frame over the limit, a broken frame: the socket ends, and only it
    socket.on('error', () => undefined);
    socket.on('pong', () => {
      side.alive = true;
    });
    // each piece the client sends is read by `ws` first (its listener came first); what is left
    // of a message not finished yet is then counted
    const input = (socket as unknown as ReceiverTables)._socket;
    input?.on('data', () => {
      if (!fromClient || side.ended) return;
      const { announced, held } = unfinishedOf(socket);
      if (held === side.unfinished) return;
      // before the welcome no message may be longer than a handshake's, finished or not: the
      // rest of it is not read (as `ws` does with a frame over its limit)
      if (!session.realm && announced > HANDSHAKE_MAX_MESSAGE) {
        setUnfinished(side, socket, 0);
        side.ended = true;
        input.removeAllListeners('data');
        input.resume();
        socket.close(1009, 'message too big');
        return;
      }
      setUnfinished(side, socket, held);
      endFullestUnfinished();
    });
    socket.on('close', () => {
      clearTimeout(handshakeTimer);
      setUnfinished(side, socket, 0);
      sockets.delete(session);
      sides.delete(session);
      opening.delete(side);
      side.ended = true;
      const own = side.uuid === undefined ? undefined : sessionsOf.get(side.uuid);
      const left = own?.delete(side) === true;
      if (left) clientSessions -= 1;
      if (left && side.guest) guestSessions -= 1;
      if (own?.size === 0) sessionsOf.delete(side.uuid as string);
      const book = (session.realm as { engine?: CallBook } | null)?.engine;
      fox.removeSession(session);
      answerCallsLeftBehind(book, session.sessionId);
      if (left && own) options.sessionsChanged?.(side.uuid as string, own.size);
    });
    socket.on('message', (data: Buffer) => {
      side.alive = true;
      if (fromClient && !session.realm && data.length > HANDSHAKE_MAX_MESSAGE) {
        socket.close(1009, 'message too big');
        return;
      }
      let message: unknown;
      try {
        const text = data.toString('utf-8');
        if (!isService(session) && nestsDeeperThan(text, CLIENT_MAX_DEPTH)) {
          throw new SyntaxError('nested too deep');
        }
        message = JSON.parse(text);
      } catch {
        socket.close(1003, 'protocol violation');
        return;
      }
      try {
        gate.handle(gate.createContext(session, writer), session, message as unknown[]);
        // the gate keeps the HELLO details as the session's: its ticket check finds it by them
        if (side.handshake === 'hello' && session.secureDetails) {
          handshakes.set(session.secureDetails, side);
        }
      } catch (failure) {
        log(`A session ended on a failure: ${failure instanceof Error ? failure.name : 'error'}`);
        socket.close(1011, 'unexpected error');
      }
    });
  };
  clientEndpoint.on('connection', (socket: WebSocket) => onConnection(socket, true));
  serviceEndpoint.on('connection', (socket: WebSocket) => onConnection(socket, false));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  // a socket that was silent for a whole round, its last ping unanswered, is gone
  const keepAlive = setInterval(() => {
    for (const [session, socket] of sockets) {
      const side = sides.get(session);
      if (!side) continue;
      if (!side.alive) {
        log('A session ended: its peer answers no more');
        socket.terminate();
        continue;
      }
      side.alive = false;
      if (socket.readyState === WebSocket.OPEN) socket.ping();
    }
  }, options.keepAliveInterval ?? KEEPALIVE_INTERVAL);
  keepAlive.unref();

  // what waits for clients that do not read, all together: the fullest go first
  const bufferedCheck = setInterval(() => {
    const limit = options.clientsMaxBuffered ?? CLIENTS_MAX_BUFFERED;
    let total = 0;
    const waiting: WebSocket[] = [];
    for (const [session, socket] of sockets) {
      if (isService(session) || socket.bufferedAmount === 0) continue;
      total += socket.bufferedAmount;
      waiting.push(socket);
    }
    if (total <= limit) return;
    waiting.sort((a, b) => b.bufferedAmount - a.bufferedAmount);
    for (const socket of waiting) {
      if (total <= limit) break;
      total -= socket.bufferedAmount;
      log('A client session ended: too much waits unread for all clients together');
      socket.terminate();
    }
  }, BUFFERED_CHECK_INTERVAL);
  bufferedCheck.unref();

  const clients = () => [...sockets].filter(([session]) => !isService(session));
  const sayGoodbye = (socket: WebSocket, reason: string) => {
    socket.send(JSON.stringify([WAMP.GOODBYE, {}, reason]));
    // the client answers and closes; a client that does not is closed shortly after
    setTimeout(() => socket.close(1000, 'Server closed WAMP session'), 1000).unref();
  };
  return {
    url: `ws://${host}:${port}${path}`,
    serviceUrl: `ws://${host}:${port}${servicePath}`,
    httpUrl: `http://${host}:${port}`,
    realm,
    port,
    clientCount: () => clients().length,
    dropClients() {
      const ended = clients();
      for (const [, socket] of ended) socket.terminate();
      return ended.length;
    },
    goodbyeClients(reason = 'wamp.close.system_shutdown') {
      const ended = clients();
      for (const [, socket] of ended) sayGoodbye(socket, reason);
      return ended.length;
    },
    endSessions(match, reason) {
      const ended = clients().filter(
        ([session, socket]) =>
          session.realm &&
          socket.readyState === WebSocket.OPEN &&
          match(session.getUserDetails() as RouterUser),
      );
      for (const [, socket] of ended) sayGoodbye(socket, reason);
      return ended.length;
    },
    tables() {
      const foxRealm = fox.findRealm(realm) as RealmTables | undefined;
      return {
        sockets: sockets.size,
        sides: sides.size,
        opening: opening.size,
        users: sessionsOf.size,
        clientSessions,
        routerSessions: (fox as unknown as { _sessions: Map<unknown, unknown> })._sessions.size,
        realmSessions: foxRealm?.getSessionCount() ?? 0,
        topics: foxRealm?.engine.wTrace._trie.size ?? 0,
        callsInFlight: foxRealm?.engine.qYield.defers.size ?? 0,
        callsWaiting: foxRealm?.engine.qCall.size ?? 0,
        procedures: Object.keys(foxRealm?.engine.wSub ?? {}).length,
      };
    },
    recheckSubscriptions(topics) {
      const may = options.maySubscribe;
      const engine = (fox.findRealm(realm) as { engine?: Broker } | undefined)?.engine;
      if (!may || !engine) return 0;
      let ended = 0;
      for (const topic of topics) {
        for (const subscription of [...engine.matchTrace(topic.split('.'))]) {
          const { session } = subscription.ctx;
          const side = sides.get(session);
          if (!side || isService(session)) continue;
          if (may(session.getUserDetails() as RouterUser, topic) === true) continue;
          session.removeTrace(engine, subscription.msg.qid);
          // every subscription of the topic the session asked for ends with it
          const count = side.topics.get(topic)?.count ?? 1;
          side.topics.delete(topic);
          side.subscriptions -= count;
          for (let each = 0; each < count; each += 1) side.revoked.push(subscription.msg.qid);
          side.revoked.splice(0, Math.max(0, side.revoked.length - SUBSCRIPTIONS_PER_SESSION));
          ended += 1;
        }
      }
      return ended;
    },
    async close() {
      clearInterval(keepAlive);
      clearInterval(bufferedCheck);
      for (const socket of sockets.values()) socket.terminate();
      await Promise.all(
        [clientEndpoint, serviceEndpoint].map(
          (endpoint) => new Promise<void>((resolve) => endpoint.close(() => resolve())),
        ),
      );
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
