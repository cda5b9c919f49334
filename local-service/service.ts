// The local service: the router, its HTTP side and the service procedures in one process, on
// 127.0.0.1. `npm start` runs one beside the web app; tests start their own on free ports.
import { randomBytes } from 'node:crypto';
import { createTokenBook, type TokenBook, type TokenBookOptions } from './auth/tokenBook';
import { loadFixture, openDataStore, type DataStore } from './data/dataStore';
import type { Fixture } from './data/model';
import { createHttpSide } from './http/httpSide';
import { createRoomSystems, type RoomSystems } from './rooms/roomSystemSide';
import {
  noFaults,
  registerCallProcedures,
  withTokenFault,
  type ServiceFaults,
} from './calls/callService';
import type { CallManager, CallTimings } from './calls/callManager';
import {
  CHAT_TOPIC,
  CONTACT_TOPIC,
  operations,
  type OperationContext,
} from './procedures/operations';
import { readCaller, readRequest, refuse, serviceErrors } from './procedures/request';
import { applyChatFaults, noChatFaults, type ChatFaults } from './procedures/chatFaults';
import {
  connectServicePeer,
  ServiceError,
  startRouter,
  type LocalRouter,
  type ServicePeer,
} from './router';

export interface LocalServiceOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** The fixture file, or the fixture itself; the bundled fixture when not given. */
  fixture?: string | Fixture;
  /** Where changes are kept between runs; in memory only when not given. */
  dataFile?: string;
  /** Start from the fixture even when the data file exists. */
  fresh?: boolean;
  tokens?: TokenBookOptions;
  /** How long the call manager's steps take (ringing, answering, the meeting script). */
  callTimings?: Partial<CallTimings>;
  log?: (line: string) => void;
}

export interface LocalService {
  router: LocalRouter;
  /** WebSocket address of the router, "ws://127.0.0.1:<port>/wamp". */
  url: string;
  /** HTTP address, "http://127.0.0.1:<port>"; tokens are under "/token". */
  httpUrl: string;
  /** The environment text the service SDK is given for this service: "127.0.0.1:<port>". */
  environment: string;
  store: DataStore;
  tokens: TokenBook;
  /** A peer on the service side, for tests that publish events of their own. */
  peer: ServicePeer;
  /** The room systems of the local network, served under "/rooms/<address>/". */
  roomSystems: RoomSystems;
  /** The call manager: its calls, conferences and command fault switches. */
  calls: CallManager;
  /** Service-wide fault switches (a refused token); `router.dropClients()` drops the sockets. */
  faults: ServiceFaults;
  /** The chat's switch: `chatFaults.refuseSend` refuses every message sent. */
  chatFaults: ChatFaults;
  close(): Promise<void>;
}

/** How often a held ticket check looks whether `faults.holdSessions` is off again. */
const HOLD_POLL_MS = 20;

/** Wraps a router's ticket check so that it waits while `faults.holdSessions` is on. */
function withSessionHold<T>(
  faults: ServiceFaults,
  authenticate: (ticket: string) => T | undefined,
): (ticket: string) => T | undefined | Promise<T | undefined> {
  return (ticket) => {
    if (!faults.holdSessions) return authenticate(ticket);
    return new Promise((resolve) => {
      const look = () => {
        if (faults.holdSessions) setTimeout(look, HOLD_POLL_MS).unref();
        else resolve(authenticate(ticket));
      };
      look();
    });
  };
}

export async function startLocalService(options: LocalServiceOptions = {}): Promise<LocalService> {
  const log = options.log ?? ((line: string) => console.log(`[local-service] ${line}`));
  const fixture =
    typeof options.fixture === 'object' ? options.fixture : loadFixture(options.fixture);
  const store = openDataStore({
    fixture,
    dataFile: options.dataFile,
    fresh: options.fresh,
    log,
  });
  const tokens = createTokenBook(options.tokens);
  // The back ends' own ticket: made afresh for each run, never written anywhere.
  const serviceTicket = randomBytes(24).toString('base64url');
  const faults = noFaults();
  const chatFaults = noChatFaults();
  let httpUrl = '';
  const roomSystems = createRoomSystems({ store, log });
  const httpSide = createHttpSide({ store, tokens, baseUrl: () => httpUrl, log });
  const router = await startRouter({
    port: options.port ?? 0,
    serviceTicket,
    userTopics: ['kv.call', CHAT_TOPIC, CONTACT_TOPIC],
    authenticate: withSessionHold(
      faults,
      withTokenFault(faults, (ticket) => {
        const identity = tokens.verify(ticket);
        return identity ? { ...identity } : undefined;
      }),
    ),
    http: (request, response) => {
      if (!roomSystems.handle(request, response)) httpSide(request, response);
    },
  });
  httpUrl = router.httpUrl;

  const peer = await connectServicePeer({
    url: router.url,
    realm: router.realm,
    ticket: serviceTicket,
  });
  const context: OperationContext = {
    store,
    tokens,
    baseUrl: () => httpUrl,
    publishToUser: (uuid, topic, args) => peer.publishToUser(uuid, topic, args),
  };
  for (const [procedure, table] of Object.entries(operations)) {
    await peer.register(procedure, async (args, kwargs) => {
      const caller = readCaller(kwargs);
      if (!tokens.isValid(caller.tokenId, caller.uuid)) refuse(serviceErrors.UNAUTHORIZED);
      const request = readRequest(args);
      const entry = table[`${request.httpMethod} ${request.uriSuffix}`];
      if (!entry) return refuse(serviceErrors.NO_SUCH_OPERATION);
      if (caller.kind === 'guest' && !entry.guests) refuse(serviceErrors.FORBIDDEN);
      applyChatFaults(chatFaults, procedure, request);
      try {
        return await entry.run(caller, request, context);
      } catch (failure) {
        if (!(failure instanceof ServiceError)) {
          log(`${procedure} ${request.httpMethod} ${request.uriSuffix} failed: ${String(failure)}`);
        }
        throw failure;
      }
    });
  }

  const { calls } = await registerCallProcedures({
    peer,
    tokens,
    store,
    faults,
    timings: options.callTimings,
    log,
  });

  return {
    router,
    url: router.url,
    httpUrl,
    environment: `127.0.0.1:${router.port}`,
    store,
    tokens,
    peer,
    calls,
    faults,
    chatFaults,
    roomSystems,
    async close() {
      await calls.close();
      await peer.close();
      await router.close();
    },
  };
}
