// A run that has not yet connected to the service (a reload that the saved sign-in is still
// reconnecting), through the application's real store: signing out must succeed and drop what
// the earlier run left, and a disconnect (chat switched on, the app sent to the background) has
// nothing to close and no failure to report.
import { tessarkConstants } from 'tessark';
import { appActionTypes } from '../../app/actions';
import { configureStore } from '../../app/store/configureStore';
import type { RootState } from '../../app/state';
import { appLogger } from '../../app/logger';
import { preloadServices } from '../middlewares/laterServices';
import { onConnect } from './upkeep';
import { attemptSsoLogin, disconnectAppServices, onLogout } from '.';

vi.mock(import('./upkeep'), { spy: true });

// The store goes on working after a test: the reconnection its start asks for reads the saved
// sign-in, and the later services are fetched. Both end before the file's environment closes,
// else what they load or log would have nowhere to go.
afterAll(async () => {
  await preloadServices();
  await Promise.allSettled(vi.mocked(onConnect).mock.results.map((result) => result.value));
});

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

it('a disconnect before the first connection reports no failure', async () => {
  const errors = vi.spyOn(appLogger, 'error');
  await disconnectAppServices();
  expect(errors).not.toHaveBeenCalled();
});
