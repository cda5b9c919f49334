// The four roads by which the app signs in: e-mail and password, the stored credentials, single
// sign-on and a guest joining one meeting. Each prepares the service client's environment from
// the user name, records the attempt and asks for a token or a connection; what follows is driven
// by the client's actions through the login middleware.
import { signaling } from '@koravine/clients.sdk';
import type { UnknownAction } from 'redux';
import {
  authActions,
  deviceInfo,
  isBlank,
  ServiceFailure,
  servicesActions,
  tessarkConstants,
  tokenActions,
  type TessarkState,
} from 'tessark';
import { appActionTypes as types, sessionCallRequestTypes } from '../../app/actions';
import { pendingSignOn } from '../../app/deepLinks';
import { appLogger } from '../../app/logger';
import { NavigationActions, returnToLoginSelection } from '../../app/navigation';
import { selectIsNetworkOnline } from '../../app/reducers';
import type { RootState } from '../../app/state';
import {
  credentialFields,
  readCredentials,
  removeCredentials,
  writePasswordCredentials,
  writeSsoCredentials,
  type StoredCredentials,
} from './credentials';
import {
  credentialsAreNotBlank,
  environmentTable,
  getEnvironment,
  getIpAddressOverride,
  getUserName,
  onLogout,
  setupTessarkEnvironment,
  successUrlOf,
} from './environment';
import { dialTextOf } from '../callState';
import { ClientTypes } from '../clientTypes';
import type { AppDispatch, AppThunk } from '../../app/store';

/** A sign-in road: a thunk of the store that settles when the road has been taken. */
type SignInRoad = AppThunk<Promise<void>>;

// ---------------------------------------------------------------- client kinds and options

export const CallableTypes = Object.freeze({
  USER: 'user',
  MEETING: 'meeting',
  ROOM: 'room',
  PERSONAL: 'personal',
  GROUP: 'group',
});

export const DeviceUsageTypes = Object.freeze({ PERSONAL: 'PERSONAL', SHARED: 'SHARED' });

export const DevicePairingStatusTypes = Object.freeze({
  BLOCKED: 'BLOCKED',
  COMPLETE: 'COMPLETE',
  DEFAULT: 'DEFAULT',
  DELETED: 'DELETED',
  NEW: 'NEW',
});

const clientType = (): string =>
  deviceInfo.isiOS() ? ClientTypes.MOBILE_IOS : ClientTypes.MOBILE_ANDROID;

/** The app's version and build, " tablet" on a tablet: "1.0.0-1". */
export function getAppVersionInfo(): string {
  const profile = deviceInfo.profile();
  return `${profile.appVersion}-${profile.buildNumber}${profile.isTablet ? ' tablet' : ''}`;
}

/** The text that names this client to the service: "MOBILE.ANDROID/1.0.0-1". */
export function getEndpointInfo(): string {
  return `${clientType()}/${getAppVersionInfo()}`;
}

/** Records of the calling library's and the media's settings that no flow applies. */
export const signalingConfig = Object.freeze({
  locale: 'en',
  enableLogging: false,
  endpoint: { info: getEndpointInfo() },
  sdpOptions: { preferH264: true, preferredProfile: '42e01f' },
});

export const streamingConfig = Object.freeze({
  mutePreferences: { useAudioTrackEnabled: true, useVideoMuteSlide: false, videoMuteSlide: '' },
  defaultConstraints: { audio: true, video: { width: 1280, height: 720 } },
});

export interface SignInOptions {
  clientInfo: { clientType: string; version: string };
  gqlChatEnabled: boolean;
  loadContactsOnLogin: boolean;
  loadContactsPageSize: number;
  preferH264: boolean;
  supportV3: boolean;
  [option: string]: unknown;
}

const runsOnEmulator = (): boolean =>
  /emulator|simulator/i.test(deviceInfo.profile().deviceName ?? '');

/** The options given with every environment set-up of a sign-in. */
export function additionalTessarkOptions(
  _state?: unknown,
  version: string = getEndpointInfo(),
): SignInOptions {
  return {
    clientInfo: { clientType: clientType(), version },
    gqlChatEnabled: true,
    loadContactsOnLogin: false,
    loadContactsPageSize: 5000,
    preferH264: !runsOnEmulator(),
    supportV3: true,
  };
}

/** The staging node in the staging environment, whatever the name says; else the name's node. */
export function getIpOverride(name: string | null | undefined, environment: string): string | null {
  return environment === environmentTable.STAGING_ENVIRONMENT
    ? environmentTable.DALLAS_NODE
    : getIpAddressOverride(name);
}

// ---------------------------------------------------------------- actions

export const submitCredentials = (environment: string, ipAddressOverride: string | null) => ({
  type: types.SUBMIT_CREDENTIALS,
  payload: { environment, ipAddressOverride },
});

export const submitGuestCredentials = (guestName: string, extension: string) => ({
  type: types.SUBMIT_GUEST_CREDENTIALS,
  payload: { guestName, extension },
});

export const stopAnalyticsTracking = () => ({ type: types.ANALYTICS_STOP_TRACKING });

// Sign-outs under way that show the sign-in screen themselves once their records are written.
let signOutsWriting = 0;

/**
 * Runs a sign-out that ends the session at the service, writes the signed-out records and then
 * shows the sign-in screen itself. The service's end of the sign-out comes before those writes,
 * and a sign-in screen shown at that moment would not hold if the app were closed at once: it
 * would start again on the saved sign-in.
 */
export async function writingSignOut<T>(signOut: () => Promise<T>): Promise<T> {
  signOutsWriting += 1;
  try {
    return await signOut();
  } finally {
    signOutsWriting -= 1;
  }
}

/** Whether a sign-out that shows the sign-in screen once it is written is under way. */
export const isWritingSignOut = (): boolean => signOutsWriting > 0;

/** How long a sign-out waits for its records to be written before it goes on without them. */
export const SIGN_OUT_WRITE_LIMIT_MS = 2000;

/**
 * Signs out of the app's records: the signed-in slices, then the credential record. It resolves
 * once both are written, so that the sign-in screen shown next holds though the app is closed at
 * once: it would otherwise start with the user's saved sign-in and sign them in again. A storage
 * that does not answer is waited for no longer than the limit.
 */
export function clearCredentials(): SignInRoad {
  return async (dispatch) => {
    dispatch({ type: types.CLEAR_CREDENTIALS });
    pendingSignOn.cancel();
    const stateWritten = dispatch({ type: tessarkConstants.REDUX_STORAGE_FLUSH }) as unknown;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, SIGN_OUT_WRITE_LIMIT_MS);
    });
    try {
      await Promise.race([Promise.all([removeCredentials(), stateWritten]), limit]);
    } finally {
      clearTimeout(timer);
    }
  };
}

// ---------------------------------------------------------------- the roads

/** Environment, node and `SUBMIT_CREDENTIALS` for a registered user's name as typed. */
async function prepareSignIn(dispatch: AppDispatch, name: string): Promise<void> {
  const environment = getEnvironment(name);
  const override = getIpOverride(name, environment);
  await setupTessarkEnvironment(dispatch, environment, override, additionalTessarkOptions());
  dispatch(submitCredentials(environment, override));
}

const tokenOf = (state: { tessark: TessarkState }): string | undefined => {
  const token = state.tessark.token.A;
  return typeof token === 'string' && token !== '' ? token : undefined;
};

/**
 * Signs a registered user in with a password, or with a token when one is given. The credential
 * record is written only once the service has issued a token for the password.
 */
export function attemptLogin(
  email: string,
  password: string | undefined,
  token?: string,
): SignInRoad {
  return async (dispatch, getState) => {
    const state = getState();
    // A password sent again while its token request runs (the return key pressed twice) would
    // cost the account a second attempt against the service's limit, and a second connection.
    if (!token && state.app.auth.isFetchingLoginToken) {
      appLogger.info('A token request is already under way; the sign-in is not sent again.');
      return;
    }
    let signedIn = false;
    let writing = false;
    try {
      await prepareSignIn(dispatch, email);
      if (token) {
        await dispatch(servicesActions.connect(token));
      } else {
        const issued: { A?: unknown } | undefined = await dispatch(
          tokenActions.getToken({ email: getUserName(email), password, jwt: undefined }),
        );
        // no record for a password the service has not taken
        if (typeof issued?.A !== 'string' || issued.A === '' || !tokenOf(getState())) {
          throw new Error('The token request ended without a token.');
        }
        writing = true;
        await writePasswordCredentials(email, password ?? '');
      }
      signedIn = true;
    } catch (error) {
      // a refused password or connection is expected and shown to the user as the login error;
      // a credential record that could not be written is a fault
      if (writing) appLogger.error('Login error: ', error);
      else appLogger.warn('Login error: ', error);
    }
    // a call answered from the system call screen is the call services' to take up
    if (deviceInfo.isiOS() && state.app.push.incomingCall && state.app.push.answeredFromCallkit) {
      dispatch({ type: sessionCallRequestTypes.ANSWER_CALL_PUSH_AFTER_SIGN_IN });
    }
    // the password is held no longer than the attempt
    if (signedIn) dispatch({ type: types.CLEAR_EMAIL_PASSWORD });
  };
}

/** Signs in from the service token and the credential record. */
export function attemptCachedLogin(): SignInRoad {
  return async (dispatch, getState) => {
    const state = getState();
    const aToken = tokenOf(state);
    let record: StoredCredentials | null;
    try {
      record = await readCredentials();
    } catch (error) {
      appLogger.error("Keychain couldn't be accessed!", error);
      returnToLoginSelection(dispatch);
      return;
    }
    if (aToken) {
      let email = record?.email;
      if (email === undefined) {
        appLogger.error('Error: aToken exists but no credentials found in keychain.');
        email = state.app.auth.email ?? '';
      }
      void dispatch(attemptLogin(email, undefined, aToken));
      return;
    }
    if (record !== null) {
      const { email, password } = credentialFields(record);
      void dispatch(attemptLogin(email, password));
      return;
    }
    appLogger.info('No credentials stored');
    const email = state.app.auth.email ?? '';
    const password = state.app.auth.password ?? '';
    if (credentialsAreNotBlank(email, password)) {
      void dispatch(attemptLogin(email, password));
      return;
    }
    appLogger.info('No credentials found in keychain or state');
    returnToLoginSelection(dispatch);
  };
}

/**
 * Runs the service client's SSO check and tells whether it ended in `SSO_CHECK_SUCCESS`: a check
 * may report its failure by `SSO_CHECK_FAILURE` alone and still settle normally.
 */
async function checkSucceeded(
  dispatch: AppDispatch,
  getState: () => RootState,
  check: AppThunk<unknown>,
): Promise<boolean> {
  let outcome: string | undefined;
  const watching = ((action: unknown) => {
    const type = (action as { type?: unknown } | null)?.type;
    if (
      type === tessarkConstants.SSO_CHECK_SUCCESS ||
      type === tessarkConstants.SSO_CHECK_FAILURE
    ) {
      outcome = type;
    }
    return dispatch(action as UnknownAction);
  }) as AppDispatch;
  await check(watching, getState, undefined);
  return outcome === tessarkConstants.SSO_CHECK_SUCCESS;
}

/**
 * The first step of every registered sign-in: asks the service how the account signs in. The
 * single-sign-on record is written only once the service has answered the check with success,
 * so a failed check leaves the record the user had.
 */
export function ssoEmailCheck(email: string): SignInRoad {
  return async (dispatch, getState) => {
    // A second check while one runs (the return key pressed twice) would open the sign-on page
    // twice. The mark is taken at once: the client's own fetching flag comes only after set-up.
    if (emailCheckRunning || getState().tessark.sso.isFetching) {
      appLogger.info('An e-mail check is already under way; it is not sent again.');
      return;
    }
    emailCheckRunning = true;
    try {
      await checkEmail(dispatch, getState, email);
    } finally {
      emailCheckRunning = false;
    }
  };
}

/** Whether an e-mail check of this app is under way: there is one sign-in screen. */
let emailCheckRunning = false;

async function checkEmail(dispatch: AppDispatch, getState: () => RootState, email: string) {
  // a new check starts the road afresh: a sign-on page opened before is no longer waited for
  pendingSignOn.cancel();
  const environment = getEnvironment(email);
  await prepareSignIn(dispatch, email);
  const returnLink = successUrlOf(environment);
  const check = deviceInfo.isAndroid()
    ? authActions.ssoEmailCheckAndroid(getUserName(email), returnLink)
    : authActions.ssoEmailCheck(getUserName(email), returnLink);
  let succeeded: boolean;
  try {
    succeeded = await checkSucceeded(dispatch, getState, check);
  } catch (error) {
    // the client has dispatched SSO_CHECK_FAILURE, which shows as the login error
    appLogger.warn('SSO check failed: ', error);
    return;
  }
  if (succeeded) await writeSsoCredentials(email);
}

/** Connects a single-sign-on user with the token the service client holds. */
export function attemptSsoLogin(_aToken?: string): SignInRoad {
  return async (dispatch, getState) => {
    const state = getState();
    const code = state.app.auth.ssoToken;
    const record = await readCredentials();
    let email = record?.email;
    if (email === undefined) {
      appLogger.info('No credentials stored');
      email = state.app.auth.email ?? '';
    }
    if (isBlank(email.trim())) {
      returnToLoginSelection(dispatch);
      await onLogout(dispatch);
      return;
    }
    await prepareSignIn(dispatch, email);
    try {
      await dispatch(servicesActions.connect());
    } catch (error) {
      appLogger.error('SSO Login error: ', error);
      const reason = (error as { reason?: unknown } | null)?.reason;
      if (deviceInfo.isiOS() && reason === 'wamp.error.jwt_error' && typeof code === 'string') {
        await dispatch(tokenActions.getToken({ code })).catch((failure: unknown) =>
          appLogger.error('SSO Login error: ', failure),
        );
      }
    }
  };
}

/** The calling library forgets its last call; the credentials go unless they are to be kept. */
export function clearLastGuestCall(dispatch: AppDispatch, keepCredentials: boolean): void {
  signaling.clearCall();
  if (!keepCredentials) {
    dispatch(clearCredentials()).catch((error: unknown) =>
      appLogger.error("Keychain couldn't be accessed!", error),
    );
  }
}

const GUEST_OPTIONS = Object.freeze({
  callHistoryEnabled: false,
  gqlChatEnabled: true,
  loadContactsOnLogin: false,
});

const shortId = (): string => Math.random().toString(36).slice(2, 8);

// A name pasted with a line break or a tab keeps its words: the service refuses control
// characters in a display name, so each run of them becomes one blank.
// eslint-disable-next-line no-control-regex
const CONTROL_RUNS = /[\u0000-\u001f\u007f]+/g;

/** The name the service knows the guest by: the name cleaned and trimmed, else "Guest …". */
export function guestServiceName(guestName: unknown): string {
  const cleaned = typeof guestName === 'string' ? guestName.replace(CONTROL_RUNS, ' ').trim() : '';
  return cleaned !== '' ? cleaned : `Guest ${shortId()}`;
}

// Input methods for Japanese, Chinese and Korean often give digits in their full-width forms
// ("３００１"); such a number is the same number, so its digits are read as ASCII digits.
const FULL_WIDTH_DIGITS = /[\uff10-\uff19]/g;
// A number copied from a chat, a web page or a contact often carries invisible format marks
// (a zero-width space, the direction marks around a phone number) that the screen does not show
// and no meeting number holds.
const INVISIBLE_MARKS = /\p{Cf}/gu;

/**
 * The extension as the guest sees it: full-width digits written as ASCII digits and invisible
 * format marks left out; blanks, letters and tags stay as they were typed.
 */
export function cleanedGuestExtension(extension: string): string {
  return extension
    .replace(INVISIBLE_MARKS, '')
    .replace(FULL_WIDTH_DIGITS, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xfee0));
}

/**
 * The meeting a guest extension names: its number without tags and surrounding blanks. Meetings
 * are numbered, so a text that is not all digits ("ada-local-1", "30 01") names none.
 */
export function guestMeetingNumber(extension: unknown): string | undefined {
  const meeting = dialTextOf(typeof extension === 'string' ? getUserName(extension) : undefined);
  return meeting !== undefined && /^\d+$/.test(meeting) ? meeting : undefined;
}

/**
 * A join that cannot go ahead ends on the guest's end page, as a join to a meeting the service
 * does not know does: the extension, the reason, and a way to make a new call.
 */
function showGuestJoinFailed(
  dispatch: AppDispatch,
  extension: string,
  guestName: string,
  isNotFound: boolean,
): void {
  // the refused request marked a login error, which the registered user's form would show
  dispatch({ type: types.CLEAR_LOGIN_ERROR });
  dispatch(
    NavigationActions.navigate({
      routeName: 'CallEnded',
      params: { isCallFailed: true, isNotFound, guestExtension: extension, guestName },
    }),
  );
}

/** Signs a guest in for a call to the extension (its tags choose the environment). */
export function attemptGuestCall(
  guestName: string,
  typedExtension: string,
  keepCredentials = false,
): SignInRoad {
  const extension = cleanedGuestExtension(typedExtension);
  return async (dispatch, getState) => {
    // A second join while the first one's token request runs (the return key pressed twice)
    // would start a second session that takes the place of the first, and neither reaches the call.
    if (getState().app.auth.isFetchingLoginToken) {
      appLogger.info('A token request is already under way; the guest join is not sent again.');
      return;
    }
    const serviceName = guestServiceName(guestName);
    clearLastGuestCall(dispatch, keepCredentials);
    let tokenGranted = false;
    try {
      await setupTessarkEnvironment(
        dispatch,
        getEnvironment(extension),
        getIpAddressOverride(extension),
        { ...additionalTessarkOptions(), ...GUEST_OPTIONS },
      );
      dispatch({ type: types.PERSIST_GUESTNAME, guestName });
      dispatch(submitGuestCredentials(guestName, extension));
      const meeting = guestMeetingNumber(extension);
      if (meeting === undefined) {
        appLogger.info('The guest extension names no meeting; nothing is asked of the service.');
        showGuestJoinFailed(dispatch, extension, guestName, true);
        return;
      }
      try {
        await dispatch(tokenActions.getGuestToken(serviceName, meeting));
      } catch (failure) {
        const status = failure instanceof ServiceFailure ? failure.status : undefined;
        // An answer of the service refuses this join: a request it cannot read (an extension
        // longer than any meeting number) means no such meeting; a meeting closed to guests, or
        // a service with no room for one more, is a failed call. Without an answer while the
        // device is off-line the sign-in screen's offline banner says what is wrong; on-line, the
        // service is down or did not answer in time, which nothing on the form would tell, so
        // that too is a failed call, from whose page the guest makes a new one.
        if (status !== undefined)
          showGuestJoinFailed(dispatch, extension, guestName, status === 400 || status === 404);
        else if (selectIsNetworkOnline(getState()))
          showGuestJoinFailed(dispatch, extension, guestName, false);
        throw failure;
      }
      tokenGranted = true;
      await dispatch(servicesActions.connect());
    } catch (error) {
      // an unknown meeting or a refused join is expected: the user is shown the end page
      appLogger.warn('Guest login error: ', error);
      // the half-made guest session (a connection the service would not check in for a meeting
      // that does not exist) is ended, so the sign-in screen does not go on waiting for it; a
      // refused token opened nothing to end
      if (tokenGranted) await onLogout(dispatch);
    }
  };
}
