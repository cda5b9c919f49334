// The local WAMP router: fox-wamp's realm, broker and dealer behind a WebSocket endpoint of our
// own, so that sessions can be told apart (service or client) and their sockets ended on demand.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { timingSafeEqual } from 'node:crypto';
import FoxRouter, { type FoxSession } from 'fox-wamp';
import { WampGate, type SocketWriter, type WampContext } from 'fox-wamp/lib/wamp/gate';
import WebSocket, { WebSocketServer } from 'ws';

const WAMP = {
  HELLO: 1,
  ABORT: 3,
  GOODBYE: 6,
  PUBLISH: 16,
  SUBSCRIBE: 32,
  CALL: 48,
  REGISTER: 64,
  UNREGISTER: 66,
} as const;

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
}

export interface LocalRouter {
  /** WebSocket address, for example "ws://127.0.0.1:41234/wamp". */
  url: string;
  /** HTTP address of the same port, for example "http://127.0.0.1:41234". */
  httpUrl: string;
  realm: string;
  port: number;
  /** Client sessions (not service ones) now connected. */
  clientCount(): number;
  /** Ends every client socket at once, without a goodbye; returns how many. */
  dropClients(): number;
  /** Closes every client session in order (GOODBYE); returns how many. */
  goodbyeClients(reason?: string): number;
  close(): Promise<void>;
}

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

/**
 * The gate's rules for client sessions: they call and subscribe, nothing else; a subscription is
 * an exact topic; a per-user topic is mapped to the client's own user; a user topic of someone
 * else cannot be subscribed.
 */
class LocalGate extends WampGate {
  constructor(
    router: FoxRouter,
    private readonly realm: string,
    private readonly userTopics: readonly string[],
    private readonly isService: (session: FoxSession) => boolean,
  ) {
    super(router);
  }

  override handle(context: WampContext, session: FoxSession, message: unknown[]): void {
    if (Array.isArray(message)) {
      const [type, requestId] = message;
      if (type === WAMP.HELLO && message[1] !== this.realm) {
        context.wampSend([WAMP.ABORT, {}, 'wamp.error.no_such_realm'], () =>
          context.wampClose(1000, 'No such realm'),
        );
        return;
      }
      if (session.realm && !this.isService(session)) {
        if (type === WAMP.REGISTER || type === WAMP.UNREGISTER || type === WAMP.PUBLISH) {
          refuse(context, type, requestId);
          return;
        }
        if (type === WAMP.SUBSCRIBE) {
          const options = (message[2] ?? {}) as { match?: string };
          const topic = message[3];
          const exact = options.match === undefined || options.match === 'exact';
          if (
            !exact ||
            typeof topic !== 'string' ||
            this.userTopics.some((userScoped) => topic.startsWith(`${userScoped}.`))
          ) {
            refuse(context, type, requestId);
            return;
          }
          const uuid = session.getUserDetails().uuid;
          if (this.userTopics.includes(topic)) message[3] = userTopic(topic, String(uuid));
        }
      }
      if (type === WAMP.CALL && session.realm)
        stampCaller(message, this.isService(session), session);
    }
    super.handle(context, session, message);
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

// fox-wamp's own record of a call it handed to a callee: it waits in `qYield` until the callee
// yields.
interface RoutedCall {
  ctx: WampContext;
  msg: { id: number };
  destSID?: Record<string, boolean>;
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
  const fox = new FoxRouter();
  // secure details of the sessions that presented the service ticket
  const serviceDetails = new WeakSet<object>();
  const isService = (session: FoxSession) =>
    session.secureDetails !== undefined && serviceDetails.has(session.secureDetails);
  const gate = new LocalGate(fox, realm, options.userTopics ?? ['kv.call'], isService);
  gate.setAuthHandler({
    getAuthMethods: () => ['ticket'],
    ticket_auth(_realm, details, secret, _extra, callback) {
      const ticket = typeof secret === 'string' ? secret : '';
      if (ticket && sameText(ticket, options.serviceTicket)) {
        serviceDetails.add(details);
        callback(undefined, { uuid: 'service' });
        return;
      }
      Promise.resolve()
        .then(() => (ticket ? options.authenticate(ticket, details?.authid) : undefined))
        .then(
          (user) =>
            user && typeof user.uuid === 'string'
              ? callback(undefined, { ...user })
              : callback('refused'),
          () => callback('refused'),
        );
    },
  });

  const server = createServer((request, response) => {
    if (options.http) {
      options.http(request, response);
      return;
    }
    response.statusCode = 404;
    response.end();
  });
  const sockets = new Map<FoxSession, WebSocket>();
  const endpoint = new WebSocketServer({
    server,
    path,
    handleProtocols: (protocols) => (protocols.has('wamp.2.json') ? 'wamp.2.json' : false),
  });
  endpoint.on('connection', (socket: WebSocket) => {
    const session = fox.createSession();
    session.setGateProtocol('wamp.2.json');
    sockets.set(session, socket);
    const writer: SocketWriter = {
      wampPkgWrite(message, callback) {
        if (socket.readyState === WebSocket.OPEN) {
          socket.send(JSON.stringify(message), callback ?? (() => undefined));
        }
      },
      wampPkgClose: (code, reason) => socket.close(code, reason),
    };
    socket.on('close', () => {
      sockets.delete(session);
      const book = (session.realm as { engine?: CallBook } | null)?.engine;
      fox.removeSession(session);
      answerCallsLeftBehind(book, session.sessionId);
    });
    socket.on('message', (data: Buffer) => {
      let message: unknown;
      try {
        message = JSON.parse(data.toString('utf-8'));
      } catch {
        socket.close(1003, 'protocol violation');
        return;
      }
      try {
        gate.handle(gate.createContext(session, writer), session, message as unknown[]);
      } catch {
        socket.close(1011, 'unexpected error');
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  const clients = () => [...sockets].filter(([session]) => !isService(session));
  return {
    url: `ws://${host}:${port}${path}`,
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
      for (const [, socket] of ended) {
        socket.send(JSON.stringify([WAMP.GOODBYE, {}, reason]));
        // the client answers and closes; a client that does not is closed shortly after
        setTimeout(() => socket.close(1000, 'Server closed WAMP session'), 1000).unref();
      }
      return ended.length;
    },
    async close() {
      for (const socket of sockets.values()) socket.terminate();
      await new Promise<void>((resolve) => endpoint.close(() => resolve()));
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
