// Signing out in a run that has not yet connected to the service, through the application's
// real store: what the earlier run left must go, and the sign-out must say it succeeded.
import { tessarkConstants } from 'tessark';
import { appActionTypes } from '../../app/actions';
import { configureStore } from '../../app/store/configureStore';
import type { RootState } from '../../app/state';
import { appLogger } from '../../app/logger';
import { attemptSsoLogin, onLogout } from '.';

async function startedApp() {
  const store = configureStore();
  await new Promise<void>((resolve) => {
    const check = () => (store.getState() as unknown as RootState).app.auth.hasReduxStorageLoaded;
    if (check()) return resolve();
    const stop = store.subscribe(() => {
      if (check()) {
        stop();
        resolve();
      }
    });
  });
  // what an earlier run left: a token, a single-sign-on code, a reconnection under way
  store.dispatch({ type: tessarkConstants.TOKEN_REQUEST_SUCCESS, payload: { A: 'earlier-token' } });
  store.dispatch({ type: appActionTypes.STORE_SSO_TOKEN, payload: 'earlier-code' });
  store.dispatch({ type: appActionTypes.MOBILE_RECONNECT_BEGIN });
  const state = () => store.getState() as unknown as RootState;
  return { store, state };
}

describe('a sign-out before the first connection of the run', () => {
  it('succeeds, forgets the token and the sign-on code, and ends the syncing', async () => {
    const { store, state } = await startedApp();
    const errors = vi.spyOn(appLogger, 'error');

    expect(await onLogout(store.dispatch)).toBe(true);

    expect(state().tessark.token.A).toBeUndefined();
    expect(state().app.auth.ssoToken).toBeNull();
    expect(state().app.status.isReconnecting).toBe(false);
    // the single-sign-on return with no e-mail to sign in with takes the same sign-out
    await store.dispatch(attemptSsoLogin());
    expect(state().app.appNav.routes.map((route) => route.routeName)).toEqual(['LoginSelection']);
    expect(errors).not.toHaveBeenCalled();
  });
});
