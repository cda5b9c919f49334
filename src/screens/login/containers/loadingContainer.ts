// The loading screen's own binding: whether the service connection is up, and the give-up that
// hands the user to the retry screen.
import { connect } from 'react-redux';
import { appLogger } from '../../../app/logger';
import { navReplaceCurrentScreen, selectCurrentRouteName } from '../../../app/navigation';
import type { RootState } from '../../../app/state';
import type { AppDispatch } from '../../../app/store';
import { disconnectAppServices, isConnected } from '../../../services/session';

export interface LoadingStateProps {
  isLoggedIn: boolean;
}

export interface LoadingCommands {
  cancelLoginRequest(): Promise<void>;
}

export interface LoadingServices {
  disconnectAppServices(dispatch: AppDispatch): Promise<void>;
}

export function mapStateToProps(state: RootState): LoadingStateProps {
  return { isLoggedIn: isConnected(state) };
}

/**
 * Closes the connection that is taking too long and puts the retry screen in the loading
 * screen's place. The disconnect may take a while: when it completes, the retry screen replaces
 * only a loading screen still on top, never whatever the session has shown meanwhile.
 */
export function loadingCommands(
  dispatch: AppDispatch,
  services: LoadingServices = { disconnectAppServices },
): LoadingCommands {
  return {
    async cancelLoginRequest() {
      appLogger.info('Reconnection is taking too long, allow manual retry.');
      await services.disconnectAppServices(dispatch);
      dispatch((inner: AppDispatch, getState: () => RootState) => {
        if (selectCurrentRouteName(getState()) !== 'KoravineLoadingView') return;
        inner(navReplaceCurrentScreen('RetryLogin'));
      });
    },
  };
}

export function mapDispatchToProps(dispatch: AppDispatch): LoadingCommands {
  return loadingCommands(dispatch);
}

export const loadingContainer = connect(mapStateToProps, mapDispatchToProps);
