// The sign-in as the application sees it. The service client keeps the tokens and the session;
// this slice records the environment, the guest's details, the sign-in flags and the first-login
// bookkeeping.
import { deviceInfo, tessarkConstants } from 'tessark';
import { appActionTypes as types } from '../actions';
import { appConstants } from '../constants';
import { createReducer, type HandlerTable } from '../createReducer';
import { payloadField } from './actionFields';
import type { RootState } from '../state';

/** Whether the current sign-in is the first one on this device. */
export const FirstLoginState = Object.freeze({
  /** Not yet decided; in `auth.firstLoginTime`, no time is set. */
  IS_UNDEFINED: -1,
  IS_FIRST_LOGIN: 1,
  IS_NOT_FIRST_LOGIN: 0,
} as const);

export type FirstLoginState = (typeof FirstLoginState)[keyof typeof FirstLoginState];

export interface AuthState {
  environment: string;
  extension: string;
  firstLoginTime: number;
  guestName: string;
  /** Extension of the guest call that has just ended, offered again on the call-ended screen. */
  guestFailedExtension?: string;
  hasLoginError: boolean;
  hasReduxStorageLoaded: boolean;
  isFetchingLoginToken: boolean;
  isFirstLogin: FirstLoginState;
  isInitialLoginAttempt: boolean;
  lastDisconnectTime: number;
  ssoToken: string | null;
  trackWithAnalytics: boolean;
  isConnecting: boolean;
  aToken?: string;
  /** Only in records saved by an earlier version; moved to the credential record at sign-in. */
  email?: string;
  password?: string;
}

export const initialAuthState: AuthState = Object.freeze({
  environment: appConstants.DEFAULT_ENVIRONMENT,
  extension: '',
  firstLoginTime: FirstLoginState.IS_UNDEFINED,
  guestName: '',
  hasLoginError: false,
  hasReduxStorageLoaded: false,
  isFetchingLoginToken: false,
  isFirstLogin: FirstLoginState.IS_UNDEFINED,
  isInitialLoginAttempt: true,
  lastDisconnectTime: 0,
  ssoToken: null,
  trackWithAnalytics: true,
  isConnecting: false,
});

/**
 * The slice after a sign-out: the initial values with only the guest's name and the loaded
 * mark carried over. Every added field (tokens, legacy e-mail and password) disappears.
 */
export function resetLoggedInState(state: AuthState): AuthState {
  return {
    ...initialAuthState,
    guestName: state.guestName,
    hasReduxStorageLoaded: state.hasReduxStorageLoaded,
  };
}

const withoutGuestFailedExtension = (state: AuthState): AuthState => {
  const next = { ...state };
  delete next.guestFailedExtension;
  return next;
};

const disconnectedNow = (state: AuthState): AuthState => ({
  ...state,
  lastDisconnectTime: Date.now(),
});

const endConnecting = (state: AuthState): AuthState => ({ ...state, isConnecting: false });

const handlers: HandlerTable<AuthState> = {
  [tessarkConstants.AUTH_LOGOUT]: resetLoggedInState,
  [types.CLEAR_CREDENTIALS]: resetLoggedInState,
  [types.CLEAR_LOGIN_ERROR]: (state) => ({ ...state, hasLoginError: false }),
  [tessarkConstants.APP_BACKGROUNDED]: disconnectedNow,
  [types.CALL_END]: (state) => ({ ...state, guestFailedExtension: state.extension, extension: '' }),
  [types.CALL_BEGIN]: withoutGuestFailedExtension,
  [tessarkConstants.NETWORK_OFFLINE]: disconnectedNow,
  // Saved flags of an interrupted request or check-in must not survive a restart.
  [types.REDUX_STORAGE_LOAD]: (state) => ({
    ...state,
    hasReduxStorageLoaded: true,
    isInitialLoginAttempt: true,
    isFetchingLoginToken: false,
    isConnecting: false,
    hasLoginError: false,
  }),
  [types.INITIALIZE_SERVICES_SUCCESS]: (state) => ({ ...state, hasLoginError: false }),
  [types.SET_FIRST_LOGIN]: (state) => ({
    ...state,
    isFirstLogin: FirstLoginState.IS_FIRST_LOGIN,
    firstLoginTime: Date.now(),
  }),
  [types.CLEAR_FIRST_LOGIN]: (state) => ({
    ...state,
    isFirstLogin: FirstLoginState.IS_NOT_FIRST_LOGIN,
  }),
  [types.CLEAR_FIRST_LOGIN_TIME]: (state) => ({
    ...state,
    firstLoginTime: FirstLoginState.IS_UNDEFINED,
    isFirstLogin: FirstLoginState.IS_UNDEFINED,
  }),
  [types.SUBMIT_CREDENTIALS]: (state, action) => ({
    ...state,
    environment: payloadField(action, 'environment') as string,
    hasLoginError: false,
    isInitialLoginAttempt: false,
  }),
  [types.SUBMIT_GUEST_CREDENTIALS]: (state, action) => ({
    ...state,
    guestName: payloadField(action, 'guestName') as string,
    extension: payloadField(action, 'extension') as string,
    hasLoginError: false,
    isInitialLoginAttempt: false,
  }),
  [types.PERSIST_GUESTNAME]: (state, action) => ({
    ...state,
    guestName: action.guestName as string,
  }),
  [types.STORE_SSO_TOKEN]: (state, action) => ({ ...state, ssoToken: action.payload as string }),
  [types.STORE_A_TOKEN]: (state, action) => ({ ...state, aToken: action.payload as string }),
  [tessarkConstants.SSO_CHECK_BEGIN]: (state) => ({ ...state, hasLoginError: false }),
  [tessarkConstants.SSO_CHECK_FAILURE]: (state) => ({
    ...state,
    hasLoginError: true,
    password: '',
  }),
  [tessarkConstants.TOKEN_REQUEST_BEGIN]: (state) => ({
    ...state,
    hasLoginError: false,
    isInitialLoginAttempt: false,
    isFetchingLoginToken: true,
  }),
  [tessarkConstants.TOKEN_REQUEST_FAILURE]: (state) => ({
    ...state,
    hasLoginError: true,
    password: '',
    isFetchingLoginToken: false,
  }),
  [tessarkConstants.TOKEN_REQUEST_SUCCESS]: (state) => ({
    ...state,
    hasLoginError: false,
    isFetchingLoginToken: false,
  }),
  [types.ANALYTICS_STOP_TRACKING]: (state) => ({ ...state, trackWithAnalytics: false }),
  // With a system call screen the pushed call is answered there, so the sign-in still counts
  // as the initial attempt; on Android the push itself starts the session.
  [types.LAUNCH_FROM_CALL_PUSH]: (state) => ({
    ...state,
    isInitialLoginAttempt: !deviceInfo.isAndroid(),
  }),
  [types.START_CALL_FROM_INVITE]: (state) => ({ ...state, isInitialLoginAttempt: false }),
  [types.SET_INITIAL_LOGIN_ON_CALLPUSH]: (state, action) => ({
    ...state,
    isInitialLoginAttempt: action.payload as boolean,
  }),
  [tessarkConstants.GET_SESSION_REQUEST]: (state) => ({ ...state, isConnecting: true }),
  [tessarkConstants.GET_SESSION_SUCCESS]: endConnecting,
  // The application's own failed check-in carries the same text as the service client's.
  [tessarkConstants.GET_SESSION_FAILURE]: endConnecting,
  [types.CLEAR_EMAIL_PASSWORD]: (state) => ({ ...state, email: '', password: '' }),
};

export const auth = createReducer(initialAuthState, handlers);

// -- selectors -----------------------------------------------------------------------------

/** The e-mail an older saved state still carries in the auth record (usually none). */
export const selectSavedEmail = (state: RootState): string | undefined => state.app.auth.email;
/** The password an older saved state still carries (usually none). */
export const selectSavedPassword = (state: RootState): string | undefined =>
  state.app.auth.password;
export const selectGuestName = (state: RootState): string => state.app.auth.guestName;
export const selectHasLoginError = (state: RootState): boolean => state.app.auth.hasLoginError;
export const selectHasReduxStorageLoaded = (state: RootState): boolean =>
  state.app.auth.hasReduxStorageLoaded;
export const selectFirstLoginTime = (state: RootState): number => state.app.auth.firstLoginTime;
export const selectEnvironment = (state: RootState): string => state.app.auth.environment;
