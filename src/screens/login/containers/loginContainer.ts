// The sign-in screens' binding to the store: the commands they run. Screens bound here receive
// every command beside their own navigation property.
import { connect } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import { appActionTypes } from '../../app/actions';
import { NavigationActions, StackActions, type RouteParams } from '../../app/navigation';
import type { RootState } from '../../app/state';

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

/** The command mapping: the store's dispatch to the sign-in commands. */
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

/** Binds a sign-in screen to the store. */
export const loginContainer = connect(null, (dispatch: LoginDispatch) => loginCommands(dispatch));
