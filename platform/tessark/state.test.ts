/*
 * Checks the combined reducer of the `tessark` branch and the addresses worked out for a service.
 * The reducer cases look at object identity for unhandled actions and at what survives sign-out;
 * the address cases need no state.
 */
import { tessarkConstants as types } from './constants';
import { serviceAddresses } from './serviceClient';
import { initialTessarkState, tessarkReducer } from './state';
import { deepFreeze, run } from './testing/reduce';

const bob = { uuid: 'u-002', name: 'Bob Brandt', contactType: 'USER' };

describe('the SDK branch', () => {
  // The last three names are inherited by plain objects. A lookup in the handler table without an
  // own-key check would find those functions and call them as reducers.
  it.each(['SOMETHING_ELSE', 'toString', 'constructor', 'hasOwnProperty'])(
    'gives back the very state for an action it does not handle: %s',
    (type) => {
      const state = deepFreeze({ ...initialTessarkState });
      expect(tessarkReducer(state, { type })).toBe(state);
    },
  );

  it('forgets the signed-in user at sign-out but keeps the environment and the app state', () => {
    const signedIn = run(
      initialTessarkState,
      {
        type: types.INITIALIZE_SUCCESS,
        payload: { environment: { environment: 'e' }, cluster: { url: 'http://e' }, socket: {} },
      },
      { type: types.APP_BACKGROUNDED },
      { type: types.TOKEN_REQUEST_SUCCESS, payload: { A: 'token' } },
      { type: types.GET_FAVORITES_SUCCESS, payload: [bob] },
    );
    // Favorites belong to another topic than the token, so this shows that one action clears
    // across topics.
    const out = run(signedIn, { type: types.AUTH_LOGOUT });
    expect(out.token).toEqual({});
    expect(out.favorites.records).toEqual([]);
    expect(out.cluster.url).toBe('http://e');
    expect(out.app.isBackgrounded).toBe(true);
  });
});

// A node supplies the host of the socket alone. Each address gets its scheme from its own host, so
// the last row mixes https with ws.
describe('service addresses', () => {
  it.each([
    ['127.0.0.1:8090', null, 'http://127.0.0.1:8090', 'ws://127.0.0.1:8090/wamp'],
    ['localhost:4000', '', 'http://localhost:4000', 'ws://localhost:4000/wamp'],
    [
      'service.example',
      'node7.service.example',
      'https://service.example',
      'wss://node7.service.example/wamp',
    ],
    ['service.example', '127.0.0.1:9000', 'https://service.example', 'ws://127.0.0.1:9000/wamp'],
  ])('of %s through %j', (environment, node, clusterUrl, socketUrl) => {
    expect(serviceAddresses(environment, node)).toEqual({
      clusterUrl,
      tokenUrl: `${clusterUrl}/token`,
      socketUrl,
    });
  });
});
