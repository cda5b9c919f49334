// The session's operations, dispatched as thunks: the device's life, the environment, tokens and
// single sign-on, opening and checking in the session (and loading what the topics need once it
// is up), and signing out. Each yields a promise that settles when its work ends: fulfilled with
// the result, or rejected with a `ServiceFailure` after the failure action has been dispatched.
// Nothing is reported as done that the service did not do.
import {
  checkin,
  connection,
  sdk,
  subscription,
  token as connectionToken,
} from '@koravine/clients.sdk';
import type { UnknownAction } from 'redux';
import { tessarkConstants as types } from '../constants';
import { logger } from '../logger';
import { isPlainRecord, type PlainRecord } from '../plainRecord';
import {
  callService,
  connectPlatform,
  failureOf,
  postJson,
  serviceAddresses,
  ServiceFailure,
  setConnectPlatform,
  type ConnectPlatform,
} from '../serviceClient';
import { action, type Dispatch, type Operation, type WithTessark } from '../topicKit';
import type { ContactRecord } from '../directory/state';
import { directoryActions, loadFavoriteRecords, loadMyMeetings } from '../directory/actions';
import { onContactEvent } from '../directory/events';
import { callHistoryActions, loadDialInNumbers } from '../calls/actions';
import { chatActions, chatMessageArrived } from '../chat/actions';
import type { EnvironmentConfig } from './state';
import { servicesSelectors } from './selectors';

const USER = 'koravine.userActions';

function environmentOf(state: WithTessark): EnvironmentConfig {
  const environment = state.tessark.environment;
  if (!environment) throw new ServiceFailure('', 'not_initialized');
  return environment;
}

// ---------------------------------------------------------------- application life

export const appActions = {
  background: (): UnknownAction => action(types.APP_BACKGROUNDED),
  foreground: (): UnknownAction => action(types.APP_FOREGROUNDED),
};

export const networkActions = {
  offline: (): UnknownAction => action(types.NETWORK_OFFLINE),
  online: (): UnknownAction => action(types.NETWORK_ONLINE),
};

export const localizationActions = {
  setLocale:
    (code: string): Operation<string> =>
    async (dispatch) => {
      dispatch(action(types.LOCALE_SET, code));
      return code;
    },
};

// ---------------------------------------------------------------- environment

export interface InitializeOptions {
  environment: string;
  ipAddress?: string | null;
  localeCode?: string;
  platform?: string;
  /** Platform pieces of the connection for hosts without them globally (Node: `WebSocket`). */
  connectPlatform?: ConnectPlatform;
  [option: string]: unknown;
}

export const initActions = {
  /** Takes the environment (a service domain) and the sign-in options for the next sign-in. */
  initialize:
    (options: InitializeOptions): Operation<EnvironmentConfig> =>
    async (dispatch) => {
      if (!options || typeof options.environment !== 'string' || options.environment === '') {
        throw new ServiceFailure('', 'invalid_environment');
      }
      dispatch(action(types.INITIALIZE_BEGIN));
      const addresses = serviceAddresses(options.environment, options.ipAddress);
      const { connectPlatform: platform, ...environment } = options;
      setConnectPlatform(platform);
      dispatch(
        action(types.INITIALIZE_SUCCESS, {
          environment,
          cluster: {
            url: addresses.clusterUrl,
            ...(options.ipAddress ? { selectedNode: options.ipAddress } : {}),
          },
          socket: { url: addresses.socketUrl },
        }),
      );
      return environment;
    },
};

// ---------------------------------------------------------------- tokens and single sign-on

export interface TokenRequest {
  email?: string;
  password?: string;
  jwt?: string;
  code?: string;
}

export const tokenActions = {
  /** A service token for e-mail and password, or for a single-sign-on code. */
  getToken:
    (request: TokenRequest): Operation<{ A: string }> =>
    async (dispatch, getState) => {
      const state = getState();
      const byCode = typeof request?.code === 'string';
      dispatch(action(types.TOKEN_REQUEST_BEGIN, byCode ? {} : { email: request?.email }));
      try {
        const environment = environmentOf(state);
        const body = byCode
          ? { code: request.code }
          : { email: request?.email, password: request?.password };
        const answer = await postJson(serviceAddresses(environment.environment).tokenUrl, body);
        if (typeof answer.A !== 'string' || answer.A === '') {
          throw new ServiceFailure('', 'malformed_token_answer');
        }
        dispatch(action(types.TOKEN_REQUEST_SUCCESS, { A: answer.A }));
        return { A: answer.A };
      } catch (error) {
        const failure = failureOf(error);
        dispatch(
          action(types.TOKEN_REQUEST_FAILURE, {
            reason: failure.reason,
            errorDescription: failure.errorDescription,
          }),
        );
        throw failure;
      }
    },

  /** A guest token for one meeting, by its extension. */
  getGuestToken:
    (name: string, extension: string): Operation<{ token: string }> =>
    async (dispatch, getState) => {
      dispatch(action(types.TOKEN_REQUEST_BEGIN, {}));
      try {
        const environment = environmentOf(getState());
        const answer = await postJson(
          `${serviceAddresses(environment.environment).tokenUrl}/guest`,
          { displayName: name, extension },
        );
        if (typeof answer.token !== 'string' || answer.token === '') {
          throw new ServiceFailure('', 'malformed_token_answer');
        }
        dispatch(
          action(types.TOKEN_REQUEST_SUCCESS, { guestToken: answer.token, displayName: name }),
        );
        return { token: answer.token };
      } catch (error) {
        const failure = failureOf(error);
        dispatch(
          action(types.TOKEN_REQUEST_FAILURE, {
            reason: failure.reason,
            errorDescription: failure.errorDescription,
          }),
        );
        throw failure;
      }
    },
};

const ssoEmailCheck =
  (email: string, returnUrl: string): Operation<PlainRecord> =>
  async (dispatch, getState) => {
    dispatch(action(types.SSO_CHECK_BEGIN, { email }));
    try {
      const environment = environmentOf(getState());
      const answer = await postJson(
        `${serviceAddresses(environment.environment).clusterUrl}/sso/check`,
        { email, returnUrl },
      );
      const payload = {
        loginSupportType: answer.loginSupportType,
        loginServiceURL: answer.loginServiceURL,
      };
      dispatch(action(types.SSO_CHECK_SUCCESS, payload));
      return payload;
    } catch (error) {
      const failure = failureOf(error);
      dispatch(action(types.SSO_CHECK_FAILURE, { reason: failure.reason }));
      throw failure;
    }
  };

// ---------------------------------------------------------------- the session

/** The store whose session is open; connection events go there. */
let session: { dispatch: Dispatch; getState: () => WithTessark } | undefined;
let callbacksInstalled = false;
/** The handling of the last opening: its subscriptions, then `WAMP_CONNECTION_OPENED`. */
let opened: Promise<void> = Promise.resolve();
/** How many `connect` runs are under way: an opening during one is theirs, no resumed session. */
let connectsRunning = 0;
/** How many sessions have been opened: a wait that spans a new opening belongs to an old one. */
let openings = 0;

/** A wait of `connect` for the session the client makes again after a loss during set-up. */
interface ReopenWait {
  resolve: (handling: Promise<void>) => void;
  reject: (reason: string) => void;
}
/** The client lost the session and is making it again by itself. */
let reopenPending = false;
let reopenWaits: ReopenWait[] = [];

/**
 * The handling of the next session the client opens by itself; rejected with the reason when it
 * stops trying instead (a refused token, a close).
 */
function nextOpening(): Promise<Promise<void>> {
  return new Promise((resolve, reject) => reopenWaits.push({ resolve, reject }));
}

function settleReopenWaits(settle: (wait: ReopenWait) => void): void {
  const waits = reopenWaits;
  reopenWaits = [];
  for (const wait of waits) settle(wait);
}

/** Failures that mean the session went away under a request, not that the service refused it. */
const LOST_SESSION_REASONS = new Set(['wamp.error.connection_lost', 'wamp.error.not_connected']);

/** The JSON records of an event's arguments; anything else is logged and dropped. */
function eventRecords(args: readonly unknown[], what: string): PlainRecord[] {
  return args.flatMap((text) => {
    let record: unknown;
    try {
      record = typeof text === 'string' ? JSON.parse(text) : undefined;
    } catch {
      record = undefined;
    }
    if (isPlainRecord(record) && typeof record.event === 'string') return [record];
    logger.warn(`Malformed ${what} event dropped`);
    return [];
  });
}

/**
 * Hands each record of a topic event on. A record whose handling throws (in a reducer or a
 * reaction to it) is logged and dropped, and the records after it still go: a throw here would
 * leave the topic's handler as an error nobody catches.
 */
function eachRecord(args: readonly unknown[], what: string, handle: (record: PlainRecord) => void) {
  for (const record of eventRecords(args, what)) {
    try {
      handle(record);
    } catch (error) {
      logger.warn(`Handling a ${what} event failed:`, failureOf(error).reason);
    }
  }
}

/**
 * A session opened (first or again): a reopened session has no subscriptions, so a registered
 * user's contact and chat topics are taken again; then `WAMP_CONNECTION_OPENED` with the contact
 * topic (no topic for a guest, who has neither).
 */
async function handleOpened(sessionInfo: { id: number }): Promise<void> {
  const current = session;
  if (!current) return;
  const { dispatch, getState } = current;
  // outside `connect` the opening is the client's own retry, after a lost connection; during
  // one, `connect` checks the session in itself
  const reopened = connectsRunning === 0 && !getState().tessark.services.isInitializing;
  let topic: string | null = null;
  try {
    // guests too: the call manager's events reach the calling library's store from the bus, so
    // the route's own handler has nothing to do
    await subscription.add('kv.call', () => undefined);
  } catch (error) {
    logger.warn('Subscribing the call topic failed:', failureOf(error).reason);
  }
  if (!getState().tessark.userProfile.isGuest) {
    try {
      await subscription.add(types.CONTACT_TOPIC, (event) => {
        eachRecord(event.args, 'contact', (record) => onContactEvent(dispatch, getState, record));
      });
      await subscription.add(types.CHAT_TOPIC, (event) => {
        eachRecord(event.args, 'chat', (record) =>
          dispatch(chatMessageArrived(record, getState().tessark.userProfile.uuid)),
        );
      });
      topic = types.CONTACT_TOPIC;
    } catch (error) {
      logger.warn('Subscribing the session topics failed:', failureOf(error).reason);
    }
  }
  if (session !== current) return;
  dispatch(action(types.WAMP_CONNECTION_OPENED, { session: sessionInfo, topic }));
  if (reopened) await resumeServices(current);
}

/**
 * The waits before the check-in of a reopened session is asked again after it failed (a busy or
 * restarting service); the last one repeats.
 */
export const RESUME_CHECKIN_RETRY_MS = Object.freeze([1000, 2000, 5000, 10000, 30000]);

/**
 * A session the client opened again is checked in like the first one; then the services are
 * ready again (`INITIALIZE_SERVICES_SUCCESS` with `resumed` true, so that what follows a sign-in
 * is not done again). A failed check-in is its `GET_SESSION_FAILURE`, and is asked again while
 * this session stays open: until the services are ready the app shows them syncing and keeps
 * its calls back. A session naming nothing that exists (a guest's meeting gone) is not asked
 * again, nor a session lost or ended meanwhile, whose next opening checks itself in.
 */
async function resumeServices(current: NonNullable<typeof session>): Promise<void> {
  const opening = openings;
  for (let attempt = 0; ; attempt += 1) {
    try {
      await checkInSession(current.dispatch, current.getState());
      break;
    } catch (error) {
      const failure = failureOf(error);
      logger.warn('Checking the reopened session in failed:', failure.reason);
      if (failure.errorDescription === 'NotFoundError') return;
      const wait = RESUME_CHECKIN_RETRY_MS[Math.min(attempt, RESUME_CHECKIN_RETRY_MS.length - 1)];
      await new Promise((resolve) => setTimeout(resolve, wait));
      const stillOpen =
        session === current &&
        openings === opening &&
        servicesSelectors.selectConnected(current.getState());
      if (!stillOpen) return;
    }
  }
  if (session === current) {
    current.dispatch(action(types.INITIALIZE_SERVICES_SUCCESS, { resumed: true }));
  }
}

/**
 * Checks the open session in: `GET_SESSION_REQUEST`, then `GET_SESSION_SUCCESS`, or
 * `GET_SESSION_FAILURE` with the failure's text and a rejection.
 */
async function checkInSession(dispatch: Dispatch, state: WithTessark): Promise<void> {
  dispatch(action(types.GET_SESSION_REQUEST));
  try {
    const record = await checkin.request();
    const account = state.tessark.userProfile;
    dispatch(
      action(types.GET_SESSION_SUCCESS, { ...record, email: record.email ?? account.email }),
    );
  } catch (error) {
    const failure = failureOf(error);
    // the payload is the failure's text; "NOT_FOUND" when the session names nothing that
    // exists (a guest's meeting)
    const reason =
      failure.errorDescription === 'NotFoundError'
        ? 'NOT_FOUND'
        : failure.errorDescription || failure.reason;
    dispatch(action(types.GET_SESSION_FAILURE, reason));
    throw new ServiceFailure(failure.errorDescription, reason);
  }
}

function installConnectionCallbacks(): void {
  if (callbacksInstalled) return;
  callbacksInstalled = true;
  connection.onOpen = (info) => {
    openings += 1;
    opened = handleOpened(info.session);
    reopenPending = false;
    const handling = opened;
    settleReopenWaits((wait) => wait.resolve(handling));
  };
  connection.onDispose = (info) => {
    reopenPending = info.retrying === true;
    if (!reopenPending) settleReopenWaits((wait) => wait.reject(info.reason));
    const type =
      info.reason === 'wamp.goodbye_and_out'
        ? types.WAMP_CONNECTION_DISPOSED_HEALTHY
        : info.reason === 'wamp.error.jwt_error'
          ? types.WAMP_CONNECTION_DISPOSED_JWT_ERROR
          : types.WAMP_CONNECTION_DISPOSED_UNEXPECTED;
    session?.dispatch(action(type, { ...info, willRetry: info.retrying }));
    // the client makes the connection again by itself: a connection starts, as at `connect`
    if (info.retrying === true && session) {
      session.dispatch(
        action(types.WAMP_CONNECT_BEGIN, { url: session.getState().tessark.socket.url }),
      );
    }
  };
}

/** Logs each part of the session's data that failed to load; the part is left as it was. */
async function settleParts(parts: Promise<unknown>[]): Promise<void> {
  const outcomes = await Promise.allSettled(parts);
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected') {
      logger.warn('Loading session data failed:', failureOf(outcome.reason).reason);
    }
  }
}

/**
 * The call history, asked for beside the favourites: what the app does once the favourites
 * have come depends on whether the user has made calls before (a user with none is offered a
 * meeting of their own), so the history has to be in by then.
 */
function loadHistoryWithFavorites(dispatch: Dispatch, state: WithTessark): Promise<unknown>[] {
  return state.tessark.environment?.callHistoryEnabled !== false
    ? [dispatch(callHistoryActions.fetch())]
    : [];
}

/** What else the session loads once it is up. */
async function loadSessionData(dispatch: Dispatch, state: WithTessark): Promise<void> {
  const parts: Promise<unknown>[] = [
    loadDialInNumbers(dispatch),
    loadMyMeetings(dispatch),
    dispatch(directoryActions.loadActiveMeetings()),
  ];
  if (state.tessark.account.features?.isChatEnabled === true) {
    parts.push(dispatch(chatActions.getRooms()));
  }
  await settleParts(parts);
}

/** Whether this process has started the connection layer, which its first connection does. */
let connectionStarted = false;

/**
 * Whether this process has begun a connection to the service. Before then the connection layer
 * is not started and there is nothing to close: asking it to close throws.
 */
export function hasConnectionStarted(): boolean {
  return connectionStarted;
}

export const servicesActions = {
  /**
   * Opens the session with the token (or the one the SDK holds), checks in, and loads the
   * favourites: `INITIALIZE_SERVICES_SUCCESS`, then `GET_FAVORITES_SUCCESS`. A failure carries
   * `reason`.
   */
  connect:
    (token?: string): Operation<void> =>
    async (dispatch, getState) => {
      const state = getState();
      const ticket = token || state.tessark.token.A || state.tessark.token.guest;
      const fail = (reason: string, errorDescription = ''): never => {
        dispatch(action(types.INITIALIZE_SERVICES_FAILURE, { reason }));
        throw new ServiceFailure(errorDescription, reason);
      };
      if (!state.tessark.environment) return fail('not_initialized');
      if (!ticket) return fail('no_token');
      dispatch(action(types.INITIALIZE_SERVICES_BEGIN));
      dispatch(action(types.WAMP_CONNECT_BEGIN, { url: state.tessark.socket.url }));
      const addresses = serviceAddresses(
        state.tessark.environment.environment,
        state.tessark.environment.ipAddress,
      );
      session = { dispatch: dispatch, getState };
      installConnectionCallbacks();
      // until the session has checked in, an opening is this sign-in's; a loss after that is
      // the client's own to resume
      connectsRunning += 1;
      try {
        await openAndCheckIn(dispatch, getState, ticket, addresses, fail);
      } finally {
        connectsRunning -= 1;
      }
      const guest = getState().tessark.userProfile.isGuest;
      dispatch(action(types.INITIALIZE_SERVICES_SUCCESS));
      let favorites: ContactRecord[] = [];
      const history = guest ? [] : loadHistoryWithFavorites(dispatch, getState());
      if (!guest) {
        try {
          favorites = await loadFavoriteRecords();
        } catch (error) {
          logger.warn('Loading the favourites failed:', failureOf(error).reason);
          // a read that failed is no empty list: the favourites held (and saved) stay
          favorites = getState().tessark.favorites.records;
        }
      }
      await settleParts(history);
      dispatch(action(types.GET_FAVORITES_SUCCESS, favorites));
      if (!guest) await loadSessionData(dispatch, getState());
    },
};

/**
 * The opening and the check-in of `connect`. A session lost before it has checked in is waited
 * for while the client makes it again by itself, and the check-in goes on there: the sign-in ends
 * once, as done or failed, and no session comes up later that the sign-in gave up on.
 */
async function openAndCheckIn(
  dispatch: Dispatch,
  getState: () => WithTessark,
  ticket: string,
  addresses: ReturnType<typeof serviceAddresses>,
  fail: (reason: string, errorDescription?: string) => never,
): Promise<void> {
  try {
    sdk.enableConnect(
      { url: addresses.socketUrl, tokenUrl: addresses.tokenUrl },
      connectPlatform(),
    );
    connectionStarted = true;
    if (connectionToken.current() !== null && connectionToken.current() !== ticket) {
      // another user's (or guest's) session may still be open: one connection at a time
      await connection.close();
    }
    await connection.open({ token: ticket });
    // the opening's own handling (its topics) ends before the session is checked in
    await opened;
  } catch (error) {
    const reason =
      isPlainRecord(error) && typeof error.reason === 'string'
        ? error.reason
        : error instanceof Error && 'reason' in error && typeof error.reason === 'string'
          ? error.reason
          : 'wamp.error.connection_lost';
    return fail(reason);
  }
  for (;;) {
    try {
      await checkInSession(dispatch, getState());
      break;
    } catch (error) {
      const failure = failureOf(error);
      if (!LOST_SESSION_REASONS.has(failure.reason) || !reopenPending) {
        return fail(failure.reason, failure.errorDescription);
      }
    }
    try {
      // the opening's own handling (its topics) ends before the session is checked in
      await await nextOpening();
    } catch (reason) {
      return fail(typeof reason === 'string' ? reason : 'wamp.error.connection_lost');
    }
  }
}

export const authActions = {
  ssoEmailCheck,
  /** The same check; Android's return link differs only in its value, which the caller gives. */
  ssoEmailCheckAndroid: ssoEmailCheck,

  /**
   * Ends the token at the service, closes the session and clears the SDK's signed-in state:
   * `LOGOUT_BEGIN`, `AUTH_LOGOUT`, `LOGOUT_FINISHED`. When the service does not confirm while the
   * session is open, the user stays signed in, `LOGOUT_FAILURE` is dispatched and it rejects.
   */
  logout: (): Operation<void> => async (dispatch, getState) => {
    dispatch(action(types.LOGOUT_BEGIN));
    const connected = getState().tessark.services.proxyStatus === types.PROXY_STATUS_CONNECTED;
    if (connected) {
      try {
        await callService(USER, 'logout', 'POST');
      } catch (error) {
        const failure = failureOf(error);
        // a token the service no longer knows is signed out already
        if (failure.errorDescription !== 'UnauthorizedError') {
          dispatch(action(types.LOGOUT_FAILURE, { reason: failure.reason }));
          throw failure;
        }
      }
    }
    // Before this process first connected there is no session to close (the connection layer
    // would throw at the question), only the signed-in state an earlier run saved.
    if (connectionStarted && connectionToken.current() !== null) {
      await connection.close().catch((error: unknown) => {
        logger.warn('Closing the session failed:', failureOf(error).reason);
      });
    }
    dispatch(action(types.AUTH_LOGOUT));
    dispatch(action(types.LOGOUT_FINISHED));
  },
};
