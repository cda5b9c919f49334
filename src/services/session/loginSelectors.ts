// Whether the user counts as signed in. The session flags of `app.jwt` (session opened, services
// initialised, authentication failure) are read where a state carries them; this app's state
// holds no such slice, so they read as unset and the test comes down to connected or retrying.
import { createSelector } from 'reselect';
import { servicesSelectors, type TessarkState } from 'tessark';
import { isLoggedInAsGuest } from './environment';

interface JwtFlags {
  hasAttemptedLogin?: boolean;
  hasInitializedServices?: boolean;
  authFailure?: boolean;
}

type WithSession = { tessark: TessarkState; app?: object };

const jwtOf = (state: WithSession): JwtFlags | undefined =>
  (state.app as { jwt?: JwtFlags } | undefined)?.jwt;

export const selectHasAttemptedLogin = (state: WithSession): boolean =>
  jwtOf(state)?.hasAttemptedLogin === true;
export const selectHasInitializedServices = (state: WithSession): boolean =>
  jwtOf(state)?.hasInitializedServices === true;
export const selectHasAuthFailure = (state: WithSession): boolean =>
  jwtOf(state)?.authFailure === true;

/** Connected or about to reconnect, without an authentication failure; a half-opened guest is not. */
export const selectIsLoggedIn = createSelector(
  [
    servicesSelectors.selectConnected,
    servicesSelectors.selectWillRetry,
    selectHasAttemptedLogin,
    selectHasInitializedServices,
    selectHasAuthFailure,
    isLoggedInAsGuest,
  ],
  (connected, willRetry, sessionOpened, initialized, authFailure, guest): boolean => {
    if (guest && sessionOpened && !initialized) return false;
    return (initialized || connected || willRetry) && !authFailure;
  },
);
