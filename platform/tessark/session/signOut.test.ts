// Signing out before this process has ever opened a connection: the saved token of an earlier
// run is all there is, and nothing at the service needs ending over a connection.
import { authActions, tessarkConstants as types } from '..';
import { recordingStore } from '../testing/recordingStore';

describe('signing out before the first connection', () => {
  it('clears the signed-in state and finishes, with no connection to close', async () => {
    const { store, typesSeen } = recordingStore();
    store.dispatch({ type: types.TOKEN_REQUEST_SUCCESS, payload: { A: 'saved-token' } });
    expect(store.getState().tessark.token.A).toBe('saved-token');

    await store.dispatch(authActions.logout());

    expect(
      typesSeen().filter((type) => type.startsWith('LOGOUT_') || type === types.AUTH_LOGOUT),
    ).toEqual([types.LOGOUT_BEGIN, types.AUTH_LOGOUT, types.LOGOUT_FINISHED]);
    expect(store.getState().tessark.token.A).toBeUndefined();
  });
});
