// The local service: the router, its HTTP side and the service procedures in one process, on
// 127.0.0.1. `npm start` runs one beside the web app; tests start their own on free ports.
import { randomBytes } from 'node:crypto';
import { findAccount } from './auth/accounts';
import { createSignInGuard } from './auth/failureGuard';
import { createTokenBook, type TokenBook, type TokenBookOptions } from './auth/tokenBook';
import { loadFixture, openDataStore, type DataStore } from './data/dataStore';
import type { Fixture } from './data/model';
import { createHttpSide } from './http/httpSide';
import { createRoomSystems, type RoomSystems } from './rooms/roomSystemSide';
import {
  CALL_MANAGER_PROCEDURE,
  noFaults,
  registerCallProcedures,
  withTokenFault,
  type ServiceFaults,
} from './calls/callService';
import type { CallManager, CallTimings } from './calls/callManager';
import { CONFERENCE_TOPIC_PREFIX } from './calls/conference';
import type { TokenIdentity } from './auth/tokenBook';
import {
  CHAT_TOPIC,
  CONTACT_TOPIC,
  operations,
  type OperationContext,
} from './procedures/operations';
import { readCaller, readRequest, refuse, serviceErrors } from './procedures/request';
import { createPace, createSendRate } from './procedures/sendRate';
import { applyChatFaults, noChatFaults, type ChatFaults } from './procedures/chatFaults';
import {
  CLIENT_SESSIONS,
  connectServicePeer,
  SESSIONS_PER_USER,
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
  /** Smaller limits of the whole service, for tests: all calls, all client sessions at once. */
  limits?: {
    callsAtOnce?: number;
    clientSessions?: number;
    connections?: number;
    /** What a member's changes may reach of a meeting's members: at once, then each second. */
    meetingDeliveries?: { atOnce: number; perSecond: number };
    /** Names without an account whose wrong passwords are remembered. */
    signInNames?: number;
  };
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

const WAITING_ROOM_SUFFIX = '_waiting_room';

/**
 * The conference a topic ("kv.conference_<id>" or its waiting room's) belongs to, when it runs
 * now. A conference's id is "conf-<its meeting's uuid>-<number>", and the call manager finds it
 * by that uuid: also when the meeting was deleted while the conference runs on without it.
 */
function conferenceOfTopic(calls: CallManager, topic: string) {
  if (!topic.startsWith(CONFERENCE_TOPIC_PREFIX)) return undefined;
  let conferenceId = topic.slice(CONFERENCE_TOPIC_PREFIX.length);
  if (conferenceId.endsWith(WAITING_ROOM_SUFFIX)) {
    conferenceId = conferenceId.slice(0, -WAITING_ROOM_SUFFIX.length);
  }
  const meetingUuid = /^conf-(.+)-\d+$/.exec(conferenceId)?.[1];
  const conference = meetingUuid ? calls.conferenceOf(meetingUuid) : undefined;
  return conference && conference.conferenceId === conferenceId && !conference.isEnded
    ? conference
    : undefined;
}

/**
 * A guest's token names one meeting. While no meeting open to guests has that extension, the
 * guest may only check in (which then tells "NOT_FOUND", unless the guest still holds a call
 * there) and sign out: so such a token, which anybody can have, stores nothing and reaches nobody.
 */
function isStrandedGuest(store: DataStore, caller: TokenIdentity): boolean {
  return (
    caller.kind === 'guest' &&
    !store.data.meetings.some(
      (meeting) => meeting.extension === caller.extension && meeting.guestAllowed,
    )
  );
}

/** Whether `args` of `procedure` place a new call. */
function placesCall(procedure: string, args: unknown[]): boolean {
  if (procedure !== CALL_MANAGER_PROCEDURE) return false;
  try {
    return readRequest(args).input.command === 'call';
  } catch {
    return false;
  }
}

/**
 * The peer, with every procedure it registers refused to a stranded guest. A guest whose meeting
 * was deleted while the guest was in it is stranded too, and still holds that call: it may go on
 * with it and hang up, but place no other.
 */
function guardedPeer(
  peer: ServicePeer,
  store: DataStore,
  holdsCalls: (uuid: string) => boolean,
): ServicePeer {
  return {
    ...peer,
    register: (procedure, handler) =>
      peer.register(procedure, (args, kwargs) => {
        const caller = readCaller(kwargs);
        if (
          isStrandedGuest(store, caller) &&
          (!holdsCalls(caller.uuid) || placesCall(procedure, args))
        ) {
          refuse(serviceErrors.FORBIDDEN);
        }
        return handler(args, kwargs);
      }),
  };
}

/**
 * When a token ends (signed out, replaced, expired), its sessions end this much later (GOODBYE
 * `TOKEN_ENDED`): the app closes its own session right after signing out, and that goes first.
 * A guest's calls end at once: each guest is its token, so nothing else could end them.
 */
export const ENDED_TOKEN_GRACE = 2_000;
export const TOKEN_ENDED = 'koravine.close.token_ended';
/** How often expired tokens and codes are looked for, when nobody has looked them up. */
export const TOKEN_SWEEP_INTERVAL = 60_000;

/**
 * Calls all sessions of one user may make at once, and how many more each second after that.
 * Every call waits for the one service process: a user who called as fast as the router takes
 * calls (the cap of unanswered ones refilled as the answers come) had every other user wait
 * most of a second for each answer. The app asks a few dozen at once when it starts, and a few
 * a second in a call.
 */
export const CALLS_AT_ONCE_PER_USER = 300;
export const CALLS_PER_SECOND_PER_USER = 50;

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
  const httpSide = createHttpSide({
    store,
    tokens,
    baseUrl: () => httpUrl,
    log,
    signIns: createSignInGuard({
      now: options.tokens?.now,
      isAccount: (name) => findAccount(store.fixture.accounts, name) !== undefined,
      namesTracked: options.limits?.signInNames,
    }),
  });
  // the call manager, once registered (subscriptions come after it)
  const running: { calls?: CallManager } = {};
  const callPace = createPace({
    atOnce: CALLS_AT_ONCE_PER_USER,
    perSecond: CALLS_PER_SECOND_PER_USER,
    now: options.tokens?.now,
  });
  const router = await startRouter({
    port: options.port ?? 0,
    serviceTicket,
    log,
    clientSessions: options.limits?.clientSessions,
    // anybody may have guest tokens: however many sessions they open, the accounts' own
    // sessions (each account's cap of them) find room
    isGuest: (user) => user.kind === 'guest',
    guestSessions:
      (options.limits?.clientSessions ?? CLIENT_SESSIONS) -
      fixture.accounts.length * SESSIONS_PER_USER,
    connections: options.limits?.connections,
    // a user whose last session closed keeps the calls for a grace period, to come back in
    sessionsChanged: (uuid, sessions) => {
      if (sessions === 0) running.calls?.clientGone(uuid);
      else running.calls?.clientBack(uuid);
    },
    // per user: every client hears only its own
    userTopics: ['kv.call', CHAT_TOPIC, CONTACT_TOPIC],
    // besides, only the topics of a conference the user is seated in or moderates now: one who
    // joined as its remote moderator and is its moderator no more hears it no more either
    maySubscribe: (user, topic) => {
      const conference = running.calls && conferenceOfTopic(running.calls, topic);
      return (
        conference !== undefined &&
        (conference.members.has(user.uuid) || conference.isModerator(user.uuid))
      );
    },
    isCurrent: (user) => tokens.isValid(String(user.tokenId), String(user.uuid)),
    mayCall: (user) => callPace.take(String(user.uuid)),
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
  }).catch(async (failure: unknown) => {
    // a service that could not listen (its port taken) leaves the data file to another
    await store.close();
    throw failure;
  });
  httpUrl = router.httpUrl;

  const peer = await connectServicePeer({
    url: router.serviceUrl,
    realm: router.realm,
    ticket: serviceTicket,
  });
  const context: OperationContext = {
    store,
    tokens,
    baseUrl: () => httpUrl,
    publishToUser: (uuid, topic, args) => peer.publishToUser(uuid, topic, args),
    chatSends: createSendRate({ now: options.tokens?.now }),
    // the owner named another moderator: the one before moderates the running conference no
    // more, and hears it no more
    meetingChanged: (uuid) => running.calls?.meetingChanged(uuid),
    holdsCall: (uuid) => (running.calls?.callsOf(uuid).length ?? 0) > 0,
  };
  for (const [procedure, table] of Object.entries(operations)) {
    await peer.register(procedure, async (args, kwargs) => {
      const caller = readCaller(kwargs);
      if (!tokens.isValid(caller.tokenId, caller.uuid)) refuse(serviceErrors.UNAUTHORIZED);
      const request = readRequest(args);
      const entry = table[`${request.httpMethod} ${request.uriSuffix}`];
      if (!entry) return refuse(serviceErrors.NO_SUCH_OPERATION);
      if (caller.kind === 'guest' && !entry.guests) refuse(serviceErrors.FORBIDDEN);
      if (!entry.strandedGuests && isStrandedGuest(store, caller)) refuse(serviceErrors.FORBIDDEN);
      if (request.uriSuffix === 'checkin' && faults.failCheckins > 0) {
        faults.failCheckins -= 1;
        throw new Error('The session could not be checked in (a failure asked for).');
      }
      applyChatFaults(chatFaults, procedure, request);
      try {
        const result = await entry.run(caller, request, context);
        // once the answer is out: a client starting up takes calls only once checked in
        if (request.uriSuffix === 'checkin')
          setImmediate(() => running.calls?.checkedIn(caller.uuid));
        return result;
      } catch (failure) {
        if (!(failure instanceof ServiceError)) {
          log(`${procedure} ${request.httpMethod} ${request.uriSuffix} failed: ${String(failure)}`);
        }
        throw failure;
      }
    });
  }

  const callService = await registerCallProcedures({
    peer: guardedPeer(peer, store, (uuid) => (running.calls?.callsOf(uuid).length ?? 0) > 0),
    tokens,
    store,
    faults,
    timings: options.callTimings,
    callsAtOnce: options.limits?.callsAtOnce,
    meetingDeliveries: options.limits?.meetingDeliveries,
    now: options.tokens?.now,
    log,
    // one who has left hears the conference's topics no more
    conferenceLeft: (conference) =>
      router.recheckSubscriptions([conference.topic, `${conference.topic}${WAITING_ROOM_SUFFIX}`]),
  });
  running.calls = callService.calls;

  // tokens that ended, by when, oldest first: their sessions end together once their grace is
  // over (a sweep may end thousands at once)
  const ended = new Map<string, number>();
  const endSessionsInTime = () => {
    const due = Date.now() - ENDED_TOKEN_GRACE;
    const now = new Set<string>();
    for (const [tokenId, at] of ended) {
      if (at > due) break;
      now.add(tokenId);
      ended.delete(tokenId);
    }
    router.endSessions((user) => now.has(String(user.tokenId)), TOKEN_ENDED);
    const [next] = ended.values();
    if (next !== undefined) setTimeout(endSessionsInTime, next - due).unref();
  };
  tokens.whenEnded((identity) => {
    if (identity.kind === 'guest') callService.calls.endCallsOf(identity.uuid);
    if (ended.size === 0) setTimeout(endSessionsInTime, ENDED_TOKEN_GRACE).unref();
    ended.set(identity.tokenId, Date.now());
  });
  const sweep = setInterval(() => tokens.sweep(), TOKEN_SWEEP_INTERVAL);
  sweep.unref();

  return {
    router,
    url: router.url,
    httpUrl,
    environment: `127.0.0.1:${router.port}`,
    store,
    tokens,
    peer,
    calls: callService.calls,
    faults,
    chatFaults,
    roomSystems,
    async close() {
      clearInterval(sweep);
      await callService.calls.close();
      await peer.close();
      await router.close();
      // the last changes reach the file before the service is gone, and the file is free again
      await store.close();
    },
  };
}
