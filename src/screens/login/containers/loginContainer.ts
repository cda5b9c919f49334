// The sign-in screens' binding to the store: a state mapping and a command mapping, both pure
// functions (of the state, and of the dispatch), bound together by `loginContainer`. The sign-in
// screen, the retry screen and the walkthrough are bound with the same pair, so each receives
// every property and command beside its own navigation property.
import { connect } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import { deviceInfo } from 'tessark';
import { appActionTypes } from '../../../app/actions';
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
  selectSavedPassword,
  selectScreenHeight,
} from '../../../app/reducers';
import type { RootState } from '../../../app/state';
import { isConnected, selectIsSsoEnabled, selectIsSsoFetching } from '../../../services/session';

export type LoginDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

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

/**
 * Neither fact is available to the sign-in screens yet: the calling library's call state and the
 * service client's own retry flag are not reachable from the application's store, so until they
 * are, a retry always takes the plain loading screen.
 */
export const defaultRetrySkipChecks: RetrySkipChecks = Object.freeze({
  isCallActive: () => false,
  willRetry: () => false,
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
  isLoggingIn: boolean;
  isLoggingOut: boolean;
  isOffline: boolean;
  isSsoEnabled: boolean;
  isSsoFetching: boolean;
  password: string | undefined;
  screenHeight: number;
  shouldShowCreateAccountLink: boolean;
}

/** The routes whose screens are bound here. */
export type LoginRoute =
  'LoginSelection' | 'LoginView' | 'GuestLoginView' | 'RetryLogin' | 'Walkthrough';

/** The state mapping: recomputed on every store change, every property read afresh. */
export function mapStateToProps(
  state: RootState,
  _own?: AppScreenProps<LoginRoute>,
): LoginStateProps {
  const reconnecting = selectIsSyncing(state);
  return {
    buildNumber: deviceInfo.buildNumber(),
    email: selectSavedEmail(state),
    guestName: selectGuestName(state),
    hasLoginError: selectHasLoginError(state),
    inviteToCallGuestExtension: selectExtensionToCall(state),
    isLandscapeOrientation: selectIsLandscapeOrientation(state),
    isLoggedIn: isConnected(state),
    isLoggingIn: reconnecting,
    isLoggingOut: reconnecting,
    isOffline: !selectIsNetworkOnline(state),
    isSsoEnabled: selectIsSsoEnabled(state),
    isSsoFetching: selectIsSsoFetching(state),
    password: selectSavedPassword(state),
    screenHeight: selectScreenHeight(state),
    shouldShowCreateAccountLink: true,
  };
}

export interface LoginCommands {
  /** Shows the loading screen alone on the stack, then asks the session to connect again. */
  retryLogin(): void;
}

function routeToLoadingView(dispatch: LoginDispatch, params?: RouteParams): void {
  dispatch(
    StackActions.reset({
      index: 0,
      actions: [NavigationActions.navigate({ routeName: 'KoravineLoadingView', params })],
    }),
  );
}

/** The sign-in commands over a dispatch, with the retry's skip checks replaceable in tests. */
export function loginCommands(
  dispatch: LoginDispatch,
  checks: RetrySkipChecks = defaultRetrySkipChecks,
): LoginCommands {
  return {
    retryLogin() {
      dispatch((innerDispatch: LoginDispatch, getState: () => RootState) => {
        const state = getState();
        const skipped = checks.isCallActive(state) || checks.willRetry(state);
        routeToLoadingView(innerDispatch, skipped ? { isReconnecting: true } : undefined);
        innerDispatch({ type: appActionTypes.RETRY_LOGIN });
      });
    },
  };
}

/** The command mapping: the store's dispatch to the sign-in commands. */
export function mapDispatchToProps(dispatch: LoginDispatch): LoginCommands {
  return loginCommands(dispatch);
}

/** Binds a sign-in screen to the store. */
export const loginContainer = connect(mapStateToProps, mapDispatchToProps);
