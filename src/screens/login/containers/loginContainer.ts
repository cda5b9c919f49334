// The sign-in screens' binding to the store: a state mapping and a command mapping, both pure
// functions (of the state, and of the dispatch), bound together by `loginContainer`. The sign-in
// screen, the retry screen and the walkthrough are bound with the same pair, so each receives
// every property and command beside its own navigation property.
import { signaling } from '@koravine/clients.sdk';
import { connect } from 'react-redux';
import { deviceInfo, servicesSelectors, tessarkConstants, type TessarkState } from 'tessark';
import { appActionTypes } from '../../../app/actions';
import { appLogger } from '../../../app/logger';
import {
  NavigationActions,
  StackActions,
  type AppScreenProps,
  type RouteParams,
} from '../../../app/navigation';
import {
  selectExtensionToCall,
  selectGuestName,
  selectHasLoginError,
  selectIsLandscapeOrientation,
  selectIsNetworkOnline,
  selectIsSyncing,
  selectSavedEmail,
  selectScreenHeight,
} from '../../../app/reducers';
import type { RootState } from '../../../app/state';
import type { AppDispatch, AppThunk } from '../../../app/store';
import { isCallActive } from '../../../services/call';
import {
  attemptGuestCall,
  attemptLogin,
  isConnected,
  isLoggedInAsGuest,
  isSsoLoginType,
  routeToViewAfterLogin,
  selectIsSsoEnabled,
  selectIsSsoFetching,
  ssoEmailCheck,
} from '../../../services/session';

/**
 * What makes the session routines skip the reconnect that a retry asks for. In either case the
 * loading screen is opened in its reconnecting form, whose give-up rule brings the retry screen
 * back if the session is still down after a while, instead of leaving the user on it for good.
 */
export interface RetrySkipChecks {
  /** A call is under way. */
  isCallActive(state: RootState): boolean;
  /** The service client is already retrying the connection by itself. */
  willRetry(state: RootState): boolean;
}

/** The calling library's call state; before the library is started there is no call. */
function currentCallState(): string | undefined {
  try {
    return signaling.selectors.callState();
  } catch {
    return undefined;
  }
}

export const defaultRetrySkipChecks: RetrySkipChecks = Object.freeze({
  isCallActive: () => isCallActive(currentCallState()),
  willRetry: (state: RootState) => servicesSelectors.selectWillRetry(state),
});

/** The sign-in thunks the commands dispatch; replaceable in tests. */
export interface SignInThunks {
  attemptLogin(email: string, password: string): AppThunk<Promise<void>>;
  attemptGuestCall(name: string, extension: string): AppThunk<Promise<void>>;
  ssoEmailCheck(email: string): AppThunk<Promise<void>>;
}

export const sessionSignInThunks: SignInThunks = Object.freeze({
  attemptLogin: (email: string, password: string) => attemptLogin(email, password),
  // without the keep-credentials flag: the last call and the stored credentials go first
  attemptGuestCall: (name: string, extension: string) => attemptGuestCall(name, extension),
  ssoEmailCheck: (email: string) => ssoEmailCheck(email),
});

/** What the sign-in screens read of the state. */
export interface LoginStateProps {
  buildNumber: string;
  email: string | undefined;
  guestName: string;
  hasLoginError: boolean;
  inviteToCallGuestExtension: string | null;
  isLandscapeOrientation: boolean;
  isLoggedIn: boolean;
  isLoggedInAsGuest: boolean;
  isLoggingIn: boolean;
  isLoggingOut: boolean;
  isOffline: boolean;
  isSsoEnabled: boolean;
  isSsoFetching: boolean;
  /** The login type last answered is neither the password type nor one of single sign-on. */
  isUnknownLoginType: boolean;
  screenHeight: number;
  shouldShowCreateAccountLink: boolean;
}

/** The routes whose screens are bound here. */
export type LoginRoute =
  'LoginSelection' | 'LoginView' | 'GuestLoginView' | 'RetryLogin' | 'Walkthrough';

const loginSupportType = (state: { tessark: TessarkState }): unknown =>
  state.tessark.sso.loginSupportType;

/**
 * The state mapping: recomputed on every store change, every property read afresh. A password an
 * older saved state may still carry is not among the properties: no form is ever filled with one.
 */
export function mapStateToProps(
  state: RootState,
  _own?: AppScreenProps<LoginRoute>,
): LoginStateProps {
  const reconnecting = selectIsSyncing(state);
  const isLoggedIn = isConnected(state);
  const type = loginSupportType(state);
  return {
    buildNumber: deviceInfo.buildNumber(),
    email: selectSavedEmail(state),
    guestName: selectGuestName(state),
    hasLoginError: selectHasLoginError(state),
    inviteToCallGuestExtension: selectExtensionToCall(state),
    isLandscapeOrientation: selectIsLandscapeOrientation(state),
    isLoggedIn,
    isLoggedInAsGuest: isLoggedInAsGuest(state) && isLoggedIn,
    isLoggingIn: reconnecting,
    isLoggingOut: reconnecting,
    isOffline: !selectIsNetworkOnline(state),
    isSsoEnabled: selectIsSsoEnabled(state),
    isSsoFetching: selectIsSsoFetching(state),
    isUnknownLoginType:
      type !== tessarkConstants.LOGIN_SUPPORT_TYPE_PASSWORD && !isSsoLoginType(type),
    screenHeight: selectScreenHeight(state),
    shouldShowCreateAccountLink: true,
  };
}

export interface LoginCommands {
  /** Signs a registered user in with a password. */
  attemptLogin(email: string, password: string): void;
  /** Joins a meeting as a guest; an extension that is blank once trimmed asks for nothing. */
  attemptGuestCall(name: string, extension: string | null | undefined): void;
  onClearLoginError(): void;
  /** Records the walkthrough as seen in this build, then shows the home tabs under the meeting start. */
  onCloseWalkthrough(lastWalkthroughVersionShown: string | number): void;
  /** Asks the service how the e-mail signs in; the dispatch's promise. */
  onSsoEmailCheck(email: string): Promise<unknown>;
  /** Shows the loading screen alone on the stack, then asks the session to connect again. */
  retryLogin(): void;
}

function routeToLoadingView(dispatch: AppDispatch, params?: RouteParams): void {
  dispatch(
    StackActions.reset({
      index: 0,
      actions: [NavigationActions.navigate({ routeName: 'KoravineLoadingView', params })],
    }),
  );
}

/** The thunks report their own failures; what still escapes is logged, never thrown at a screen. */
function run(
  dispatch: AppDispatch,
  thunk: AppThunk<Promise<void>>,
  text: string,
): Promise<unknown> {
  return Promise.resolve(dispatch(thunk)).catch((error: unknown) => appLogger.error(text, error));
}

/** The sign-in commands over a dispatch, with the thunks and the retry's skip checks replaceable. */
export function loginCommands(
  dispatch: AppDispatch,
  checks: RetrySkipChecks = defaultRetrySkipChecks,
  thunks: SignInThunks = sessionSignInThunks,
): LoginCommands {
  return {
    attemptLogin(email, password) {
      void run(dispatch, thunks.attemptLogin(email, password), 'Login error: ');
    },
    attemptGuestCall(name, extension) {
      if (typeof extension !== 'string' || extension.trim() === '') return;
      void run(dispatch, thunks.attemptGuestCall(name, extension), 'Guest login error: ');
    },
    onClearLoginError() {
      dispatch({ type: appActionTypes.CLEAR_LOGIN_ERROR });
    },
    onCloseWalkthrough(lastWalkthroughVersionShown) {
      // the preferences keep the build number as a number
      const version = Number(lastWalkthroughVersionShown);
      dispatch({
        type: appActionTypes.HIDE_WALKTHROUGH,
        lastWalkthroughVersionShown: Number.isFinite(version) ? version : 0,
      });
      routeToViewAfterLogin(dispatch, 'InstantMeeting', {});
    },
    onSsoEmailCheck(email) {
      return run(dispatch, thunks.ssoEmailCheck(email), 'Login error: ');
    },
    retryLogin() {
      dispatch((innerDispatch: AppDispatch, getState: () => RootState) => {
        const state = getState();
        const skipped = checks.isCallActive(state) || checks.willRetry(state);
        routeToLoadingView(innerDispatch, skipped ? { isReconnecting: true } : undefined);
        innerDispatch({ type: appActionTypes.RETRY_LOGIN });
      });
    },
  };
}

/** The command mapping: the store's dispatch to the sign-in commands. */
export function mapDispatchToProps(dispatch: AppDispatch): LoginCommands {
  return loginCommands(dispatch);
}

/** Binds a sign-in screen to the store. */
export const loginContainer = connect(mapStateToProps, mapDispatchToProps);
