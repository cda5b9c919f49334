// The session's branches of the SDK's state: the device (app life, network, locale), the
// environment and its service addresses, the tokens, the connection, and the signed-in account.
import type { UnknownAction } from 'redux';
import { tessarkConstants as types } from '../constants';
import { isPlainRecord, type PlainRecord } from '../plainRecord';
import { payloadOf, type SliceHandler } from '../topicKit';

/** The set-up of `initActions.initialize`. */
export interface EnvironmentConfig {
  environment: string;
  ipAddress?: string | null;
  localeCode?: string;
  platform?: string;
  [option: string]: unknown;
}

/**
 * These keys are spread side by side with those of the other topics in `TessarkState`, so a name
 * used here must not occur in another topic. Sign-out resets every branch except `app`, `network`,
 * `environment`, `cluster`, `socket` and `locale`, which `signedOut` copies over by name; a new
 * branch that belongs to the device has to be added there too.
 */
export interface SessionState {
  /** `A`: the service token of a registered user; `guest`: the token of a guest's one meeting. */
  token: { A?: string; guest?: string };
  app: { isBackgrounded: boolean };
  network: { isOffline: boolean };
  environment: EnvironmentConfig | null;
  cluster: { url: string; selectedNode?: string };
  socket: { url?: string };
  dataChannel: { open: boolean };
  services: {
    proxyStatus: string;
    isInitializing: boolean;
    willRetry: boolean;
    /** Why the connection or its set-up last failed, e.g. "wamp.error.jwt_error". */
    reason?: string;
  };
  sso: { loginSupportType?: string; loginServiceURL?: string; isFetching: boolean };
  userProfile: {
    email?: string;
    uuid?: string;
    isGuest: boolean;
    role?: string;
    displayName?: string;
  };
  currentUser: { info: PlainRecord | null };
  locale: { code?: string };
  /** `features` and `settings` once the session has checked in. */
  account: { features?: PlainRecord; settings?: PlainRecord; [field: string]: unknown };
  featureFlags: Record<string, boolean>;
}

/**
 * Sign-out hands these same nested objects out again, and the freeze in `tessark/state.ts` covers
 * just the top level. A handler that changed one in place would therefore alter the state of the
 * next session as well.
 */
export const initialSessionState: SessionState = {
  token: {},
  app: { isBackgrounded: false },
  network: { isOffline: false },
  environment: null,
  cluster: { url: '' },
  socket: {},
  dataChannel: { open: false },
  services: {
    proxyStatus: types.PROXY_STATUS_DISCONNECTED,
    isInitializing: false,
    willRetry: false,
  },
  sso: { isFetching: false },
  userProfile: { isGuest: false },
  currentUser: { info: null },
  locale: {},
  account: {},
  featureFlags: {},
};

/**
 * Shared by the three disposal actions. `services` is built anew, so a set-up still under way
 * counts as ended and the earlier reason does not survive, even when the action brings none. Only
 * a literal `true` in `retrying` announces a retry; a missing value means the connection stays
 * down.
 */
function disconnected(state: SessionState, action: UnknownAction): SessionState {
  const { reason, retrying } = payloadOf(action);
  return {
    ...state,
    services: {
      proxyStatus: types.PROXY_STATUS_DISCONNECTED,
      isInitializing: false,
      willRetry: retrying === true,
      reason: typeof reason === 'string' ? reason : undefined,
    },
    dataChannel: { open: false },
  };
}

/**
 * Keyed by action type. A type that another topic also handles, or AUTH_LOGOUT, makes `combined`
 * throw while the module loads. Handlers return the state object they were given when nothing
 * changes, as a second APP_BACKGROUNDED does, and the reducer then passes that same object on.
 */
export const sessionHandlers: Readonly<Record<string, SliceHandler<SessionState>>> = {
  [types.APP_BACKGROUNDED]: (state) =>
    state.app.isBackgrounded ? state : { ...state, app: { isBackgrounded: true } },
  [types.APP_FOREGROUNDED]: (state) =>
    state.app.isBackgrounded ? { ...state, app: { isBackgrounded: false } } : state,
  [types.NETWORK_OFFLINE]: (state) =>
    state.network.isOffline ? state : { ...state, network: { isOffline: true } },
  [types.NETWORK_ONLINE]: (state) =>
    state.network.isOffline ? { ...state, network: { isOffline: false } } : state,
  // The payload is the code itself, not a record holding it; a payload that is not text clears the
  // code.
  [types.LOCALE_SET]: (state, action) => ({
    ...state,
    locale: { code: typeof action.payload === 'string' ? action.payload : undefined },
  }),

  // Each of the three parts is judged alone: one that is not a record leaves the current one in
  // place. The fields inside are cast, not checked.
  [types.INITIALIZE_SUCCESS]: (state, action) => {
    const { environment, cluster, socket } = payloadOf(action);
    return {
      ...state,
      environment: isPlainRecord(environment)
        ? (environment as EnvironmentConfig)
        : state.environment,
      cluster: isPlainRecord(cluster) ? (cluster as SessionState['cluster']) : state.cluster,
      socket: isPlainRecord(socket) ? (socket as SessionState['socket']) : state.socket,
    };
  },

  // Replacing `sso` drops the login type and address of the previous check, so they cannot be
  // taken for the answer to the new email.
  [types.SSO_CHECK_BEGIN]: (state, action) => ({
    ...state,
    sso: { isFetching: true },
    userProfile: { ...state.userProfile, email: String(payloadOf(action).email ?? '') },
  }),
  [types.SSO_CHECK_SUCCESS]: (state, action) => {
    const { loginSupportType, loginServiceURL } = payloadOf(action);
    return {
      ...state,
      sso: {
        isFetching: false,
        loginSupportType: typeof loginSupportType === 'string' ? loginSupportType : undefined,
        loginServiceURL: typeof loginServiceURL === 'string' ? loginServiceURL : undefined,
      },
    };
  },
  [types.SSO_CHECK_FAILURE]: (state) => ({ ...state, sso: { ...state.sso, isFetching: false } }),

  [types.TOKEN_REQUEST_BEGIN]: (state, action) => {
    const { email } = payloadOf(action);
    return typeof email === 'string'
      ? { ...state, userProfile: { ...state.userProfile, email } }
      : state;
  },
  // `guestToken` is looked at first, so a payload with both tokens starts a guest session. The
  // guest's profile is built from nothing, which removes the email and uuid of an earlier user. A
  // registered token keeps the profile, including the email stored by TOKEN_REQUEST_BEGIN, and
  // clears the role until GET_SESSION_SUCCESS brings it.
  [types.TOKEN_REQUEST_SUCCESS]: (state, action) => {
    const { A, guestToken, displayName } = payloadOf(action);
    if (typeof guestToken === 'string') {
      // a guest's session replaces any registered one: there is one connection
      return {
        ...state,
        token: { guest: guestToken },
        userProfile: {
          isGuest: true,
          role: 'GUEST',
          displayName: typeof displayName === 'string' ? displayName : undefined,
        },
      };
    }
    if (typeof A !== 'string') return state;
    return {
      ...state,
      token: { A },
      userProfile: { ...state.userProfile, isGuest: false, role: undefined },
    };
  },

  // `proxyStatus` and `willRetry` carry over; just the reason of the last failure is cleared.
  [types.INITIALIZE_SERVICES_BEGIN]: (state) => ({
    ...state,
    services: { ...state.services, isInitializing: true, reason: undefined },
  }),
  [types.INITIALIZE_SERVICES_SUCCESS]: (state) => ({
    ...state,
    services: {
      proxyStatus: types.PROXY_STATUS_CONNECTED,
      isInitializing: false,
      willRetry: false,
    },
  }),
  [types.INITIALIZE_SERVICES_FAILURE]: (state, action) => ({
    ...state,
    services: {
      proxyStatus: types.PROXY_STATUS_DISCONNECTED,
      isInitializing: false,
      willRetry: false,
      reason: String(payloadOf(action).reason ?? ''),
    },
  }),
  // During set-up an open connection is not enough: CONNECTED waits for
  // INITIALIZE_SERVICES_SUCCESS. Outside set-up this is the way back after a loss: a disposal with
  // `retrying: true` gives DISCONNECTED and `willRetry: true`, then this action gives CONNECTED,
  // `willRetry: false` and no reason.
  [types.WAMP_CONNECTION_OPENED]: (state) =>
    state.services.isInitializing
      ? state
      : {
          ...state,
          services: {
            proxyStatus: types.PROXY_STATUS_CONNECTED,
            isInitializing: false,
            willRetry: false,
          },
        },
  [types.WAMP_CONNECTION_DISPOSED_HEALTHY]: disconnected,
  [types.WAMP_CONNECTION_DISPOSED_UNEXPECTED]: disconnected,
  [types.WAMP_CONNECTION_DISPOSED_JWT_ERROR]: disconnected,

  // The answer overrides what was known: a missing uuid, role or display name becomes undefined,
  // and `isGuest` follows from the role alone. The email is the exception, kept when the answer
  // has none. `account` is cut down to `features` and `settings`, each an empty record if absent,
  // so other fields held there before are dropped.
  [types.GET_SESSION_SUCCESS]: (state, action) => {
    const { session, account, featureFlags, user, email } = payloadOf(action);
    const own = isPlainRecord(session) ? session : {};
    const accountRecord = isPlainRecord(account) ? account : {};
    return {
      ...state,
      userProfile: {
        ...state.userProfile,
        uuid: typeof own.uuid === 'string' ? own.uuid : undefined,
        role: typeof own.role === 'string' ? own.role : undefined,
        isGuest: own.role === 'GUEST',
        displayName: typeof own.displayName === 'string' ? own.displayName : undefined,
        email: typeof email === 'string' && email !== '' ? email : state.userProfile.email,
      },
      currentUser: { info: isPlainRecord(user) ? user : null },
      account: {
        features: isPlainRecord(accountRecord.features) ? accountRecord.features : {},
        settings: isPlainRecord(accountRecord.settings) ? accountRecord.settings : {},
      },
      featureFlags: isPlainRecord(featureFlags) ? (featureFlags as Record<string, boolean>) : {},
    };
  },
  // Here the payload is the reason text itself. `currentUserSelectors.isUnauthorized` compares it
  // with its two known texts. The connection status stays as it was.
  [types.GET_SESSION_FAILURE]: (state, action) => ({
    ...state,
    services: {
      ...state.services,
      reason: typeof action.payload === 'string' ? action.payload : undefined,
    },
  }),
};
