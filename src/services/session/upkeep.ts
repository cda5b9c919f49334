// Keeping the session alive around the sign-in roads: whether to sign in again from what is
// stored, reconnecting after a retry or a permission check, the foreground and background
// routines, moving an older saved state's password into the credential record, and carrying
// single sign-on through the system browser and back. Decisions rest on the state read on entry.
import { connection, signaling } from '@koravine/clients.sdk';
import NetInfo from '@react-native-community/netinfo';
import { Linking } from 'react-native';
import {
  deviceInfo,
  hasConnectionStarted,
  isBlank,
  isNotBlank,
  localizationActions,
  networkSelectors,
  servicesSelectors,
  tokenActions,
} from 'tessark';
import { appActionTypes as types, sessionCallRequestTypes } from '../../app/actions';
import { pendingSignOn } from '../../app/deepLinks';
import { appLogger } from '../../app/logger';
import { returnToLoginSelection } from '../../app/navigation';
import type { RootState } from '../../app/state';
import { isCallActive } from '../callState';
import { nearbyRoomService } from '../nearbyRooms';
import { permissionCheck } from '../permissions';
import { clearPushState } from '../push';
import {
  credentialFields,
  readCredentials,
  writePasswordCredentials,
  writeSsoCredentials,
} from './credentials';
import {
  credentialsAreNotBlank,
  getShortLocale,
  getSsoCode,
  isConnected,
  onLogout,
  setupTessarkEnvironment,
} from './environment';
import type { AppDispatch, AppMiddlewareAPI } from '../../app/store';

/**
 * The services are ready again on a session the service client remade by itself after a lost
 * connection: the same sign-in, so nothing that belongs to a sign-in is done again.
 */
export function isResumedSession(action: { payload?: unknown } | null | undefined): boolean {
  const payload = action?.payload;
  return (
    typeof payload === 'object' &&
    payload !== null &&
    (payload as { resumed?: unknown }).resumed === true
  );
}
import {
  additionalTessarkOptions as signInOptions,
  attemptCachedLogin,
  attemptSsoLogin,
  getAppVersionInfo,
  getIpOverride,
} from './signIn';

/** The single-sign-on completion's options: the version without the client-type prefix. */
export const additionalTessarkOptions = () => signInOptions(undefined, getAppVersionInfo());

export { getIpOverride };

const endSystemCall = () => globalThis.WebRTC?.endCallKitCall();

const leaveSignIn = (dispatch: AppDispatch) => {
  endSystemCall();
  clearPushState(dispatch).catch((error: unknown) =>
    appLogger.error('Clearing the push state failed: ', error),
  );
};

/** Moves an older saved state's credentials into the credential record, out of the state. */
export async function setKeyChainAndRemoveEmail(
  email: string,
  password: string,
  dispatch: AppDispatch,
): Promise<void> {
  if (isBlank(password)) await writeSsoCredentials(email);
  else await writePasswordCredentials(email, password);
  dispatch({ type: types.CLEAR_EMAIL_PASSWORD });
}

/** A guest sign-in is under way (its screen is on a stack of two or more), or no e-mail is known. */
function guestSignInUnderWay(state: RootState): boolean {
  const routes = state.app.appNav.routes ?? [];
  return routes.length >= 2 && routes.some((route) => route.routeName === 'GuestLoginView');
}

export function shouldIgnoreOnGuestLogin(state: RootState, email: string): boolean {
  return guestSignInUnderWay(state) || isBlank(email?.trim());
}

/** Decides on a sign-in from what is stored; suppressed while connected, reconnecting or offline. */
export async function onAttemptCachedLogin(store: AppMiddlewareAPI, forced = false): Promise<void> {
  const { dispatch } = store;
  const state = store.getState();
  if (!forced) {
    const connected = isConnected(state);
    const reconnecting = state.app.status.isReconnecting;
    const offline = networkSelectors.isOffline(state);
    if (connected || reconnecting || offline) {
      appLogger.info('Suppressing cached login: ', { connected, reconnecting, offline });
      return;
    }
  }
  const record = await readCredentials();
  let { email, password } = credentialFields(record);
  if (record === null) {
    email = state.app.auth.email ?? '';
    password = state.app.auth.password ?? '';
    if (credentialsAreNotBlank(email, password)) {
      try {
        await setKeyChainAndRemoveEmail(email, password, dispatch);
      } catch (error) {
        appLogger.warn('Failed to migrate credentials to keychain', error);
        returnToLoginSelection(dispatch);
        await onLogout(dispatch);
        leaveSignIn(dispatch);
        return;
      }
    }
  }
  const aToken = state.tessark.token.A;
  // A saved token whose credential record is gone cannot be resumed: ending here would leave
  // the start on the loading screen for good, so it goes on to the sign-in screens below.
  const tokenWithoutRecord = record === null && isBlank(email) && isNotBlank(aToken);
  if (guestSignInUnderWay(state)) return;
  if (shouldIgnoreOnGuestLogin(state, email) && !tokenWithoutRecord) return;
  const ssoCode = state.app.auth.ssoToken;
  if (isNotBlank(ssoCode) && isNotBlank(aToken)) {
    void dispatch(attemptSsoLogin());
  } else if (isBlank(ssoCode) && [email, password, aToken].every(isNotBlank)) {
    void dispatch(attemptCachedLogin());
  } else if (!state.app.auth.isFetchingLoginToken) {
    returnToLoginSelection(dispatch);
    appLogger.info('Ignored login, returning to login screen');
    leaveSignIn(dispatch);
  }
}

/** The reconnection test after a retry request or the end of a permission check. */
export async function onConnect(store: AppMiddlewareAPI, forced = false): Promise<void> {
  const state = store.getState();
  const extensionToCall = state.app.inCall.extensionToCall;
  const callActive = isCallActive(signaling.selectors.callState());
  const callPushPending = state.app.push.incomingCall;
  const connected = isConnected(state);
  const willRetry = servicesSelectors.selectWillRetry(state);
  const { isInitialLoginAttempt, isFetchingLoginToken } = state.app.auth;
  const { email } = credentialFields(await readCredentials());
  if (isBlank(email) || callActive || isInitialLoginAttempt || isFetchingLoginToken || willRetry) {
    appLogger.info('Skipping connect: ', {
      callActive,
      isInitialLoginAttempt,
      isFetchingLoginToken,
      willRetry,
    });
    return;
  }
  const reachability = await NetInfo.fetch();
  if (reachability.isConnected !== true) return;
  if (!connected) {
    if (signaling.selectors.incomingCalls().length === 0) {
      store.dispatch({ type: types.MOBILE_RECONNECT_BEGIN });
      await onAttemptCachedLogin(store, forced);
    }
  } else if (isNotBlank(extensionToCall) && !callPushPending) {
    // the call services dial the invitation; the session only asks
    store.dispatch({
      type: sessionCallRequestTypes.CALL_INVITE_EXTENSION,
      payload: extensionToCall,
    });
  }
}

/** The app came to the foreground, or the saved state has loaded. */
export async function onForeground(store: AppMiddlewareAPI): Promise<void> {
  const state = store.getState();
  if (deviceInfo.isAndroid() && state.app.webrtc.isAndroidPipModeActive) {
    store.dispatch({ type: types.LEAVE_ANDROID_PIP_MODE });
    return;
  }
  await Promise.resolve(store.dispatch(localizationActions.setLocale(getShortLocale()))).catch(
    (error: unknown) => appLogger.error('Setting the locale failed: ', error),
  );
  await permissionCheck(store);
}

/** Closes the service connection at once, then stops ranging nearby rooms; never fails. */
export async function disconnectAppServices(_dispatch?: AppDispatch): Promise<void> {
  try {
    await connection.forceClose();
  } catch (error) {
    // before this page's first connection there is none to close, and the layer says so by
    // refusing: nothing has failed
    if (hasConnectionStarted()) appLogger.error('Failed to force disconnect: ', error);
    else appLogger.info('No connection to close yet');
  }
  nearbyRoomService.use((rooms) => rooms.stopRangeScanning());
}

/** The delay of the disconnect after a call that ended in the background. */
export const DELAYED_DISCONNECT_MS = 1000;

/**
 * Disconnects the services while the app stays in the background. The delayed disconnect looks
 * again when it fires: an app that has come back meanwhile keeps its session.
 */
export function disconnectIfBackgrounded(store: AppMiddlewareAPI, delayed = false): Promise<void> {
  const backgrounded = () => store.getState().tessark.app.isBackgrounded === true;
  if (!backgrounded()) {
    appLogger.info('Suppressed onBackgroundedTimer');
    return Promise.resolve();
  }
  if (!delayed) return disconnectAppServices();
  return new Promise((resolve) => {
    setTimeout(() => {
      if (!backgrounded()) {
        appLogger.info('Suppressed onBackgroundedTimer');
        resolve();
        return;
      }
      disconnectAppServices().then(resolve, resolve);
    }, DELAYED_DISCONNECT_MS);
  });
}

/** Completes single sign-on from the return link: the code becomes a token. */
export async function onValidSSOUrl(
  link: string,
  dispatch: AppDispatch,
  email: string | undefined,
  environment: string,
): Promise<void> {
  try {
    const override = getIpOverride(email, environment);
    await setupTessarkEnvironment(dispatch, environment, override, additionalTessarkOptions());
    const code = getSsoCode(link);
    if (code === undefined || code === '') throw new Error('The return link carries no code.');
    await dispatch({ type: types.STORE_SSO_TOKEN, payload: code });
    await dispatch(tokenActions.getToken({ code }));
  } catch (error) {
    if (error === 'Invalid platform') appLogger.warn('Invalid platform');
    // any other failure has shown itself through the client's failure action
  }
}

// A loopback host: browsers count its origins as secure and the traffic never leaves the machine.
const LOOPBACK_HOST = /^(?:127(?:\.(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}|localhost|\[::1\])$/i;

/**
 * A single-sign-on page is opened only over https, or over plain http on a loopback host: the page
 * takes the user's password.
 */
const isSecurePage = (link: unknown): link is string => {
  if (typeof link !== 'string') return false;
  try {
    const url = new URL(link);
    return (
      url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOST.test(url.hostname))
    );
  } catch {
    return false;
  }
};

/** Opens the single-sign-on page of the check's answer in the system browser. */
export async function routeToExternalSsoLogin(
  action: { payload?: unknown },
  _state?: unknown,
): Promise<void> {
  const link = (action.payload as { loginServiceURL?: unknown } | null | undefined)
    ?.loginServiceURL;
  if (!isSecurePage(link)) {
    appLogger.warn('Refused to open a single-sign-on page that is not https or loopback');
    pendingSignOn.cancel();
    return;
  }
  pendingSignOn.begin();
  try {
    await Linking.canOpenURL(link);
  } catch {
    appLogger.warn("Don't know how to open URI: ", link);
    pendingSignOn.cancel();
    return;
  }
  // whatever the platform answers, the page is opened
  await Promise.resolve(Linking.openURL(link)).catch((error: unknown) => {
    appLogger.warn("Don't know how to open URI: ", link, error);
    pendingSignOn.cancel();
  });
}
