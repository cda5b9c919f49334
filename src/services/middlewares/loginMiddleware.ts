// The login middleware: the life of a session. It disconnects the services when the app stays in
// the background, reconnects when the network returns or a permission check ends, answers the
// service client's token, single-sign-on and session actions, sets up the signaling observers
// once the saved state has loaded, and routes the user once the services are ready and the
// favourites have arrived. Going to the background and coming back are handled before the action
// is passed on; every other reaction after it, on the state the action produced.
import { signaling } from '@koravine/clients.sdk';
import { AppState } from 'react-native';
import {
  appActions,
  callHistorySelectors,
  currentUserSelectors,
  deviceInfo,
  isBlank,
  isNotBlank,
  servicesActions,
  servicesSelectors,
  tessarkConstants,
} from 'tessark';
import { appActionTypes as types, type AppAction } from '../../app/actions';
import { isCallKitFeatureHidden, nativeModule } from '../../app/bridges';
import { appLogger } from '../../app/logger';
import { errorForLog, redactForLog, textForLog } from '../../app/logRedaction';
import {
  getCurrentRouteName,
  isSignInRoute,
  logDebugEvent,
  NavigationActions,
  type RouteName,
  type RouteParams,
  returnToLoginSelection,
  routeToHomeView,
  routeToLoadingView,
  routeToViewAfterLogin,
  showWalkthrough,
} from '../../app/navigation';
import { FirstLoginState, selectIsCalendarAuthorized } from '../../app/reducers';
import type { RootState } from '../../app/state';
import type { AppMiddleware, AppMiddlewareAPI } from '../../app/store';
import { dialTextOf, getIncomingCall, isCallActive, isValidIncomingCall } from '../call';
import { clearPushState, routeToContactCard } from '../push';
import {
  attemptSsoLogin,
  clearCredentials,
  disconnectIfBackgrounded,
  getUserName,
  isConnected,
  isLoggedInAsGuest,
  isResumedSession,
  isSsoLoginType,
  isWritingSignOut,
  onAttemptCachedLogin,
  onConnect,
  onForeground,
  onLogout,
  routeToExternalSsoLogin,
  selectIsLoggedIn,
  setIsUsingIpv6,
  writingSignOut,
} from '../session';
import { enableSignalingObservers } from '../signalingObservers';
import { calendarService, nearbyRoomService } from './laterServices';
import { reactionMiddleware, type Reaction, type ReactionTable } from './reactionMiddleware';

type TimerHandle = ReturnType<typeof setTimeout>;

/** The delay after going to the background before the services are disconnected. */
export const BACKGROUND_DISCONNECT_MS = 5000;

/** The timers and kits the reactions use, replaced in tests. */
export interface LoginDeps {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** The platform's report of the application state ("active", "background", ...). */
  appState(): string;
  getDeviceOrientation(): void;
}

// the globals at the time of the call: the start-up puts the background-capable timers there
export const defaultLoginDeps: LoginDeps = Object.freeze({
  setTimeout: (callback: () => void, ms: number) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle: TimerHandle) => globalThis.clearTimeout(handle),
  appState: () => String(AppState.currentState ?? 'active'),
  getDeviceOrientation: () => nativeModule('NativeInfoBridge')?.getDeviceOrientation(),
});

/** The one background-disconnect timer handle: empty, or set until the next foreground. */
interface BackgroundTimer {
  handle: TimerHandle | null;
}

const currentRoute = (state: RootState): string => getCurrentRouteName(state.app.appNav);
const callActive = (): boolean => isCallActive(signaling.selectors.callState());
const aTokenOf = (state: RootState): unknown => state.tessark.token.A;
const hasCallHistory = (state: RootState): boolean =>
  (state.tessark.callHistory?.records?.length ?? 0) > 0;

const failed = (what: string) => (error: unknown) => appLogger.error(what, error);

function navigate(store: AppMiddlewareAPI, routeName: RouteName, params?: RouteParams): void {
  store.dispatch(NavigationActions.navigate({ routeName, params }));
}

/** The app is arriving from a sign-in screen. */
export function isLoadingFromLoginView(store: { getState: () => RootState }): boolean {
  const state = store.getState();
  const { lastNavigation, routes } = state.app.appNav;
  const route = currentRoute(state);
  return (
    (isBlank(lastNavigation) && route === 'KoravineLoadingView') ||
    (routes.length === 1 && selectIsLoggedIn(state) && route === 'KoravineLoadingView') ||
    lastNavigation === 'LoginView' ||
    route.includes('Login')
  );
}

/** The app is arriving from the retry screen (or starting on the loading screen). */
export function isLoadingFromRetryLoginView(store: { getState: () => RootState }): boolean {
  const state = store.getState();
  const { lastNavigation, routes } = state.app.appNav;
  const route = currentRoute(state);
  return (
    (isBlank(lastNavigation) && route === 'KoravineLoadingView') ||
    (routes.length === 1 && selectIsLoggedIn(state) && route === 'KoravineLoadingView') ||
    lastNavigation === 'RetryLogin'
  );
}

function startBackgroundTimer(
  store: AppMiddlewareAPI,
  deps: LoginDeps,
  timer: BackgroundTimer,
): void {
  if (!isConnected(store.getState()) || callActive() || timer.handle !== null) return;
  timer.handle = deps.setTimeout(() => {
    disconnectIfBackgrounded(store).catch(failed('Background disconnect failed: '));
  }, BACKGROUND_DISCONNECT_MS);
}

/** What the rows are given: the timers and kits, and the one background-disconnect timer. */
interface LoginContext {
  deps: LoginDeps;
  timer: BackgroundTimer;
  /** The service refused the token while a call ran; the sign-out waits for the call's end. */
  refusedInCall?: boolean;
}

type LoginReaction = Reaction<LoginContext>;

// the calendar's routines report nothing back; a failure of theirs stays out of the session road
function guarded(what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    appLogger.error(what, error);
  }
}

function onFavoritesLoaded(store: AppMiddlewareAPI): void {
  const state = store.getState();
  if (isLoggedInAsGuest(state)) return;
  const active = callActive();
  const { push } = state.app;
  if (!active && !push.chatPushUserId) {
    const connected = isConnected(state);
    const waitingCall = isValidIncomingCall(getIncomingCall(signaling.selectors.incomingCalls()));
    const fromSignIn = isLoadingFromLoginView(store) || isLoadingFromRetryLoginView(store);
    const reminder = state.app.calendar.reminderEntry;
    if (push.missedCall && !push.incomingCall && connected) {
      routeToContactCard(store.dispatch, state).catch(failed('Routing to the caller failed: '));
    } else if (connected && fromSignIn && !waitingCall) {
      if (reminder) {
        calendarService.use(
          (calendar) =>
            guarded('Opening the reminded meeting failed: ', () =>
              calendar.routeToCalendarContactCardOnLogin(store.dispatch, reminder),
            ),
          // without the calendar's code the meeting cannot be shown: the signed-in user goes home
          () => routeToHomeView(store.dispatch),
        );
      } else {
        const calendarAuthorized = selectIsCalendarAuthorized(state);
        const history = callHistorySelectors.callHistorySelector(state);
        if (calendarAuthorized || history.length > 0) routeToHomeView(store.dispatch);
        else routeToViewAfterLogin(store.dispatch, 'InstantMeeting', {});
        clearPushState(store.dispatch).catch(failed('Clearing the push state failed: '));
      }
    } else if (connected && !fromSignIn && !waitingCall && reminder) {
      calendarService.use((calendar) =>
        guarded('Opening the reminded meeting failed: ', () =>
          calendar.openCalendarEntryFromNotification(store.dispatch, reminder),
        ),
      );
    }
  }
  if (!active && !state.app.preferences.hasDismissedWalkthrough) {
    showWalkthrough(store.dispatch, state);
  }
}

/** A refusal that came during the call signs out once the call is over, unless reconnected. */
function onCallEnded(store: AppMiddlewareAPI, _action: AppAction, context: LoginContext): void {
  if (!context.refusedInCall) return;
  const state = store.getState();
  if (isConnected(state)) {
    context.refusedInCall = false;
    return;
  }
  if (!state.app.status.isNetworkOnline || !isEndedSignedInSession(state)) return;
  context.refusedInCall = false;
  signOutRefusedSession(store);
}

function onConnectBegin(store: AppMiddlewareAPI): void {
  setIsUsingIpv6(store.dispatch);
  if (isCallKitFeatureHidden()) {
    store.dispatch({ type: types.TOGGLE_USE_SYSTEM_DIALER, payload: false });
    globalThis.WebRTC?.setCallKitFeatureEnabled(false);
  }
}

/**
 * Whether a refused token ends a registered user's session here: the service no longer accepts
 * it (signed out on another device or page, or expired), so no retry or reconnection can bring
 * the session back. A guest's refusal has its own ending, a call runs its course first, and a
 * token request under way brings a new token.
 */
function isEndedSignedInSession(state: RootState): boolean {
  return (
    isNotBlank(aTokenOf(state)) &&
    !isLoggedInAsGuest(state) &&
    !state.app.auth.isFetchingLoginToken &&
    !callActive()
  );
}

/**
 * Signs out of the app's records after the service refused the token, as a sign-out does but
 * without the service (which has ended the token already): the user is back on the sign-in
 * screen instead of on home tabs whose session is gone, also after a restart.
 */
function signOutRefusedSession(store: AppMiddlewareAPI): void {
  appLogger.info('The service no longer accepts the session token: signing out');
  void (async () => {
    await writingSignOut(async () => {
      await onLogout(store.dispatch);
      // as at a sign-out from the profile: nobody is left to range nearby rooms for
      nearbyRoomService.use((rooms) => rooms.stopRangeScanning());
      await store.dispatch(clearCredentials());
      if (!isSignInRoute(currentRoute(store.getState()))) returnToLoginSelection(store.dispatch);
    });
  })().catch(failed('Signing out after the refused token failed: '));
}

function onSessionLost(store: AppMiddlewareAPI, action: AppAction, context: LoginContext): void {
  const state = store.getState();
  if (!state.app.status.isNetworkOnline) return;
  if (action.type === types.WAMP_CONNECTION_DISPOSED_JWT_ERROR) {
    if (isEndedSignedInSession(state)) {
      signOutRefusedSession(store);
      return;
    }
    // the connection makes no more attempts after a refusal: unless a new token comes first,
    // the end of the running call is the moment to sign out
    context.refusedInCall = callActive();
  }
  const payload = action.payload as { willRetry?: unknown } | string | undefined;
  const notFound = action.type === types.GET_SESSION_FAILURE && payload === 'NOT_FOUND';
  const willRetry =
    (typeof payload === 'object' && payload?.willRetry === true) ||
    servicesSelectors.selectWillRetry(state);
  const retryable = !currentUserSelectors.isUnauthorized(state) && !willRetry && !notFound;
  const aToken = aTokenOf(state);
  const route = currentRoute(state);
  if (retryable && !isConnected(state)) {
    if (isBlank(aToken)) returnToLoginSelection(store.dispatch);
    else if (
      !selectIsLoggedIn(state) &&
      route !== 'RetryLogin' &&
      route !== 'ConnectionLostDialog'
    ) {
      navigate(store, 'RetryLogin');
    }
    return;
  }
  const { extension, guestName } = state.app.auth;
  if (isNotBlank(extension) && !callActive() && route !== 'CallEnded' && isBlank(aToken)) {
    navigate(store, 'CallEnded', {
      isCallFailed: true,
      isNotFound: notFound,
      guestExtension: extension,
      guestName,
    });
  }
}

function onServicesReady(store: AppMiddlewareAPI, action: AppAction): void {
  // a connection the service client remade by itself is the same sign-in: its analytics, flags
  // and scan were done, and a guest's join was dialled, when the sign-in's services came up
  if (isResumedSession(action)) return;
  const state = store.getState();
  store.dispatch({
    type: types.ANALYTICS_TRACK_LOGIN,
    payload: currentUserSelectors.myInfo(state),
  });
  const guest = isLoggedInAsGuest(state);
  const extension = dialTextOf(getUserName(state.app.auth.extension));
  if (guest && !callActive() && extension !== undefined) {
    globalThis.WebRTC?.startWebRTC(extension, state.app.auth.guestName);
    return;
  }
  if (!guest) {
    nearbyRoomService.use((rooms) => {
      // the rooms' code may come after a sign-out that was quicker: nobody is left to range for
      const now = store.getState();
      if (isBlank(aTokenOf(now)) || !rooms.isBeaconScanningEnabled(now)) return;
      Promise.resolve(rooms.startRangeScanning()).catch(failed('Ranging nearby rooms failed: '));
    });
  }
  store.dispatch({
    type:
      state.app.auth.isFirstLogin === FirstLoginState.IS_UNDEFINED
        ? types.SET_FIRST_LOGIN
        : types.CLEAR_FIRST_LOGIN,
  });
}

function onLogoutFinished(store: AppMiddlewareAPI): void {
  calendarService.use((calendar) =>
    guarded('Cancelling the reminders failed: ', calendar.cancelScheduledNotifications),
  );
  // a sign-out that writes its records shows the sign-in screen itself, once they are written
  if (isWritingSignOut()) return;
  const route = currentRoute(store.getState());
  if (route !== '' && !route.includes('Login') && !route.includes('CallEnded')) {
    returnToLoginSelection(store.dispatch);
  }
}

function onNetworkOnline(store: AppMiddlewareAPI): void {
  const state = store.getState();
  if (isSignInRoute(currentRoute(state)) || isConnected(state)) return;
  if (state.tessark.app.isBackgrounded && !state.app.push.incomingCall) return;
  if (
    state.app.auth.hasReduxStorageLoaded &&
    !state.app.permissions.reqPermissionsDenied &&
    !servicesSelectors.selectWillRetry(state)
  ) {
    onAttemptCachedLogin(store, false).catch(failed("Keychain couldn't be accessed!"));
  }
}

function onReconnectRequest(store: AppMiddlewareAPI, action: AppAction): void {
  const state = store.getState();
  const checking = (action.payload as { isCheckingPermissions?: unknown } | undefined)
    ?.isCheckingPermissions;
  if (
    state.app.auth.hasReduxStorageLoaded &&
    checking !== true &&
    !state.tessark.app.isBackgrounded
  ) {
    onConnect(store, true).catch(failed("Keychain couldn't be accessed!"));
  }
}

function onPermissionsDenied(store: AppMiddlewareAPI, action: AppAction): void {
  if (currentRoute(store.getState()) === 'PermissionRequestDialog' && action.payload === false) {
    store.dispatch(NavigationActions.back());
  }
}

function onSsoChecked(store: AppMiddlewareAPI, action: AppAction): void {
  const state = store.getState();
  const payload = action.payload as { loginSupportType?: unknown } | undefined;
  if (!isConnected(state) && isSsoLoginType(payload?.loginSupportType)) {
    routeToExternalSsoLogin(action, state).catch(
      failed('Opening the single-sign-on page failed: '),
    );
  }
}

function onTokenFailure(store: AppMiddlewareAPI): void {
  const state = store.getState();
  if (currentRoute(state) === 'KoravineLoadingView' && state.app.status.isNetworkOnline) {
    returnToLoginSelection(store.dispatch);
  }
}

function onTokenIssued(store: AppMiddlewareAPI, action: AppAction): void {
  appLogger.info('TOKEN REQUES SUCCESS');
  const state = store.getState();
  if (isLoggedInAsGuest(state)) return;
  if (isNotBlank(state.app.auth.ssoToken)) {
    store.dispatch(attemptSsoLogin()).catch(failed('SSO Login error: '));
    routeToLoadingView(store.dispatch);
    return;
  }
  const token = (action.payload as { A?: string } | undefined)?.A;
  try {
    store.dispatch(servicesActions.connect(token)).catch(failed('Login error: '));
  } catch (error) {
    appLogger.error('Login error: ', error);
  }
}

// A request's arguments are JSON texts: read them as records, so that a push token inside one is
// masked like any other secret field.
function unpacked(value: unknown, depth = 0): unknown {
  if (depth > 8) return value;
  if (typeof value === 'string' && /^\s*[[{]/.test(value)) {
    try {
      return unpacked(JSON.parse(value), depth + 1);
    } catch {
      return value;
    }
  }
  if (Array.isArray(value)) return value.map((item) => unpacked(item, depth + 1));
  if (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, unpacked(item, depth + 1)]),
    );
  }
  return value;
}

function onSendError(_store: AppMiddlewareAPI, action: AppAction): void {
  const payload = action.payload as { error?: unknown; request?: unknown } | undefined;
  appLogger.warn(
    'Wamp send error: ',
    errorForLog(payload?.error),
    textForLog(redactForLog(unpacked(payload?.request))),
  );
}

function onStorageLoad(store: AppMiddlewareAPI, action: AppAction, { deps }: LoginContext): void {
  const state = store.getState();
  const history = hasCallHistory(state);
  const fresh =
    state.app.auth.firstLoginTime === FirstLoginState.IS_UNDEFINED || state.app.auth.hasLoginError;
  const fromSignIn = isLoadingFromLoginView(store);
  enableSignalingObservers(store);
  store.dispatch({ type: types.SET_SCREEN_DIMENSIONS });
  if (deviceInfo.isAndroid()) {
    try {
      deps.getDeviceOrientation();
    } catch (error) {
      appLogger.warn('Reading the device orientation failed: ', error);
    }
  }
  const loaded = action.payload as { tessark?: { token?: { A?: unknown } } } | undefined;
  if (isBlank(loaded?.tessark?.token?.A)) {
    returnToLoginSelection(store.dispatch);
    onForeground(store).catch(failed('The foreground routine failed: '));
    return;
  }
  if (deps.appState() !== 'background') {
    if (!fresh && history && fromSignIn) routeToHomeView(store.dispatch);
  } else {
    store.dispatch(appActions.background());
  }
}

const reactions: ReactionTable<LoginContext> = Object.freeze({
  [tessarkConstants.GET_FAVORITES_SUCCESS]: onFavoritesLoaded,
  [types.WAMP_CONNECT_BEGIN]: onConnectBegin,
  [types.GET_SESSION_FAILURE]: onSessionLost,
  [types.WAMP_CONNECTION_DISPOSED_UNEXPECTED]: onSessionLost,
  [types.WAMP_CONNECTION_DISPOSED_JWT_ERROR]: onSessionLost,
  [types.CALL_END]: onCallEnded,
  [types.INITIALIZE_SERVICES_SUCCESS]: onServicesReady,
  [tessarkConstants.LOGOUT_FINISHED]: onLogoutFinished,
  [tessarkConstants.NETWORK_ONLINE]: onNetworkOnline,
  [tessarkConstants.REDUX_STORAGE_LOAD]: onStorageLoad,
  [types.RETRY_LOGIN]: onReconnectRequest,
  [types.REQUIRED_PERMISSION_CHECK]: onReconnectRequest,
  [types.REQUIRED_PERMISSION_DENIED]: onPermissionsDenied,
  [tessarkConstants.SSO_CHECK_SUCCESS]: onSsoChecked,
  [tessarkConstants.TOKEN_REQUEST_FAILURE]: onTokenFailure,
  [tessarkConstants.TOKEN_REQUEST_SUCCESS]: onTokenIssued,
  [tessarkConstants.WAMP_SEND_ERROR]: onSendError,
});

// Going to the background and coming back are read on the state before the action.
const onGoingToBackground: LoginReaction = (store, _action, { deps, timer }) => {
  const before = store.getState();
  if (isConnected(before) && hasCallHistory(before)) {
    store.dispatch({ type: types.PERSIST_REDUX_STORE });
  }
  startBackgroundTimer(store, deps, timer);
};

const onComingBack: LoginReaction = (_store, _action, { deps, timer }) => {
  if (timer.handle === null) return;
  deps.clearTimeout(timer.handle);
  timer.handle = null;
};

const beforeAction: ReactionTable<LoginContext> = Object.freeze({
  [tessarkConstants.APP_BACKGROUNDED]: onGoingToBackground,
  [tessarkConstants.APP_FOREGROUNDED]: onComingBack,
});

/** A login middleware with its own background timer; the store's is `loginMiddleware`. */
export function createLoginMiddleware(
  deps: LoginDeps = defaultLoginDeps,
  timer: BackgroundTimer = { handle: null },
): AppMiddleware {
  // the action itself goes on: route parameters that are functions must survive the chain
  return reactionMiddleware(
    reactions,
    { deps, timer },
    {
      before: beforeAction,
      observe: (store, action, before) => logDebugEvent(action, store.dispatch, before),
    },
  );
}

const storeTimer: BackgroundTimer = { handle: null };

/** The store's login middleware. */
export const loginMiddleware = createLoginMiddleware(defaultLoginDeps, storeTimer);

/** Starts the store's background-disconnect timer when connected, not in a call, and none is set. */
export function onBackground(store: AppMiddlewareAPI): void {
  startBackgroundTimer(store, defaultLoginDeps, storeTimer);
}
