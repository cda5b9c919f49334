import type { UnknownAction } from 'redux';
import { tessarkConstants as types } from './constants';
import { serviceAddresses } from './serviceClient';
import { initialTessarkState, tessarkReducer, type TessarkState } from './state';

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

const run = (state: TessarkState, ...actions: UnknownAction[]) =>
  actions.reduce((current, action) => tessarkReducer(deepFreeze(current), action), state);

const bob = { uuid: 'u-002', name: 'Bob Brandt', contactType: 'USER' };
const received = (id: string, sentAt: string): UnknownAction => ({
  type: types.CHAT_RECEIVED_MESSAGE,
  payload: {
    event: 'chatMessage',
    contact: bob,
    message: { id, senderUuid: 'u-002', text: id, sentAt },
  },
});

describe('the SDK branch', () => {
  it.each(['SOMETHING_ELSE', 'toString', 'constructor', 'hasOwnProperty'])(
    'gives back the very state for an action it does not handle: %s',
    (type) => {
      const state = deepFreeze({ ...initialTessarkState });
      expect(tessarkReducer(state, { type })).toBe(state);
    },
  );

  it('counts a received message once, however often it arrives, in time order', () => {
    const state = run(
      initialTessarkState,
      received('m-2', '2026-12-28T09:02:00.000Z'),
      received('m-1', '2026-12-28T09:01:00.000Z'),
      received('m-2', '2026-12-28T09:02:00.000Z'),
    );
    const conversation = state.chat.conversations['u-002'];
    expect(conversation?.messages.map((message) => message.id)).toEqual(['m-1', 'm-2']);
    expect(conversation?.unreadMessageCount).toBe(2);
  });

  it.each<[string, unknown]>([
    ['no contact', { event: 'chatMessage', message: { id: 'm', sentAt: '' } }],
    ['no message id', { event: 'chatMessage', contact: bob, message: { text: 'x' } }],
    ['a list for a payload', []],
  ])('drops a received message with %s', (_name, payload) => {
    const state = deepFreeze({ ...initialTessarkState });
    expect(tessarkReducer(state, { type: types.CHAT_RECEIVED_MESSAGE, payload })).toBe(state);
  });

  it('keeps the results of the text searched for last, not of an earlier one', () => {
    const state = run(
      initialTessarkState,
      { type: types.SEARCH_BEGIN, payload: { text: 'ha' } },
      { type: types.SEARCH_BEGIN, payload: { text: 'harb' } },
      { type: types.SEARCH_SUCCESS, payload: { text: 'ha', records: [bob] } },
    );
    expect(state.search).toEqual({ text: 'harb', isSearching: true, results: [] });
  });

  it('shows a changed record in the favourites too, and leaves out records without a uuid', () => {
    const state = run(
      initialTessarkState,
      { type: types.GET_FAVORITES_SUCCESS, payload: [bob, { name: 'nameless' }] },
      {
        type: types.CONTACT_PARTICIPANT_COUNT_UPDATE,
        payload: { uuid: 'u-002', participantsCount: 3 },
      },
    );
    expect(state.favorites.records).toEqual([{ ...bob, participantsCount: 3 }]);
  });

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
    const out = run(signedIn, { type: types.AUTH_LOGOUT });
    expect(out.token).toEqual({});
    expect(out.favorites.records).toEqual([]);
    expect(out.cluster.url).toBe('http://e');
    expect(out.app.isBackgrounded).toBe(true);
  });

  it('replaces a registered token by a guest one', () => {
    const state = run(
      initialTessarkState,
      { type: types.TOKEN_REQUEST_SUCCESS, payload: { A: 'token' } },
      { type: types.TOKEN_REQUEST_SUCCESS, payload: { guestToken: 'guest', displayName: 'Grace' } },
    );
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
