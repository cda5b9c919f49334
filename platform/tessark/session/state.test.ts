/*
 * Runs action sequences through `run` from the initial state and compares the session branches
 * that result. The cases cover a token changing hands and a connection that ends.
 */
import { tessarkConstants as types } from '../constants';
import { initialTessarkState } from '../state';
import { run } from '../testing/reduce';

describe('the session branches', () => {
  it('replaces a registered token by a guest one', () => {
    const state = run(
      initialTessarkState,
      { type: types.TOKEN_REQUEST_SUCCESS, payload: { A: 'token' } },
      { type: types.TOKEN_REQUEST_SUCCESS, payload: { guestToken: 'guest', displayName: 'Grace' } },
    );
    // `toEqual` on the whole token branch shows that `A` is gone, not just joined by `guest`.
    expect(state.token).toEqual({ guest: 'guest' });
    expect(state.userProfile).toMatchObject({ isGuest: true, displayName: 'Grace' });
  });

  it.each([
    [
      types.WAMP_CONNECTION_DISPOSED_UNEXPECTED,
      { reason: 'wamp.error.connection_lost', retrying: true },
      true,
    ],
    [
      types.WAMP_CONNECTION_DISPOSED_JWT_ERROR,
      { reason: 'wamp.error.jwt_error', retrying: false },
      false,
    ],
  ])('marks the services disconnected on %s', (type, payload, willRetry) => {
    // Services are connected first, so the expected DISCONNECTED comes from the disposal action
    // and not from the initial state.
    const state = run(
      initialTessarkState,
      { type: types.INITIALIZE_SERVICES_SUCCESS },
      { type, payload },
    );
    expect(state.services).toEqual({
      proxyStatus: types.PROXY_STATUS_DISCONNECTED,
      isInitializing: false,
      willRetry,
      reason: payload.reason,
    });
  });
});
