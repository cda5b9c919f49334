// Signing out before this process has ever opened a connection: the saved token of an earlier
// run is all there is, and nothing at the service needs ending over a connection.
import type { Middleware, UnknownAction } from 'redux';
import { authActions, createReduxStore, createRtcMiddleware, tessarkConstants as types } from '..';

function makeStore() {
  const seen: string[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === 'object') seen.push((action as UnknownAction).type);
    return next(action);
  };
  const store = createReduxStore(
    (state: object = {}) => state,
    [recorder],
    {},
    {
      engine: { load: async () => ({}), save: async () => undefined },
      maxSize: 100_000,
      whitelist: [],
      whitelistFilter: [],
    },
    {},
    createRtcMiddleware(),
  );
  return { store, seen };
}

describe('signing out before the first connection', () => {
  it('clears the signed-in state and finishes, with no connection to close', async () => {
    const { store, seen } = makeStore();
    store.dispatch({ type: types.TOKEN_REQUEST_SUCCESS, payload: { A: 'saved-token' } });
    expect(store.getState().tessark.token.A).toBe('saved-token');

    await store.dispatch(authActions.logout());

    expect(seen.filter((type) => type.startsWith('LOGOUT_') || type === types.AUTH_LOGOUT)).toEqual(
      [types.LOGOUT_BEGIN, types.AUTH_LOGOUT, types.LOGOUT_FINISHED],
    );
    expect(store.getState().tessark.token.A).toBeUndefined();
  });
});
