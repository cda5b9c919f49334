/*
 * Drives the push-notification middleware action by action against a fake native shell and checks
 * what it dispatches and which bridge calls it makes. A harness built per test holds a fixed state
 * and a dispatch that only records, so no reducer or thunk runs and the stored tokens stay as the
 * test set them. Native events emitted by a test reach the listeners the middleware registered.
 * The token listener lives in a module variable shared by all harnesses, so it outlasts a test
 * unless a sign-out action drops it.
 */
import { emitNativeEvent, installWebShell, nativeCalls } from '@koravine/web-shell';
import { __answers, __reset } from 'react-native-permissions';
import type { UnknownAction } from 'redux';
import { chatActions, deviceInfo, tessarkConstants, type ContactRecord } from 'tessark';
import { appActionTypes as types } from '../../app/actions';
import { WebRTCBridge } from '../../app/bridges';
import { rootState, type StateOverrides } from '../../../test/kit';
import { createPushNotificationMiddleware, holdsTokenListener } from './pushNotificationMiddleware';

/**
 * Bob's extension is what a chat push carries as its user id, so '1002' finds him in the
 * directory. Carol is handed over as a whole record and needs no lookup.
 */
const BOB: ContactRecord = { uuid: 'u-002', name: 'Bob Brandt', extension: '1002' };
const CAROL: ContactRecord = { uuid: 'u-003', name: 'Carol Okafor', extension: '1003' };

function harness(overrides: StateOverrides = {}) {
  let state = rootState(overrides);
  const actions: unknown[] = [];
  const onForeground = vi.fn();
  // Thunks are recorded but not run; they yield a resolved promise so that awaiting code goes on.
  // Because nothing is reduced, a dispatched SET_DEVICE_PUSH_TOKEN leaves the token in the state
  // unchanged.
  const dispatch = (action: unknown): unknown => {
    actions.push(action);
    return typeof action === 'function' ? Promise.resolve() : action;
  };
  const middleware = createPushNotificationMiddleware({ onForeground });
  // The next handler merely returns the action, so an action passed to `act` does not land in
  // `actions`: that list holds just what the middleware dispatched itself.
  const run = middleware({ getState: () => state, dispatch: dispatch as never })(
    (action) => action,
  );
  // Leaves out the recorded thunks, which are functions and have no `type` to read.
  const records = () => actions.filter((a): a is UnknownAction => typeof a === 'object');
  return {
    actions,
    onForeground,
    act: (action: UnknownAction) => run(action),
    setState: (next: StateOverrides) => void (state = rootState(next)),
    types: () => records().map((action) => action.type),
    /** [uriSuffix, inputParams] of each push request sent. */
    requests: () =>
      records()
        .filter((action) => action.type === tessarkConstants.WAMP_SEND_BEGIN)
        .map((action) => {
          // The request travels as a JSON string in the first argument, so it has to be parsed
          // before its fields can be compared.
          const body = JSON.parse((action.payload as { args: [string] }).args[0]);
          return [body.uriSuffix, body.inputParams];
        }),
  };
}

/**
 * Flattens each call to its method name followed by its arguments, such as
 * ['setChatPushNotificationVisibility', false]. Without `method` it takes in the whole push
 * bridge, so an equality check also proves that no other call was made.
 */
const bridge = (method?: string) =>
  nativeCalls.of('PushNotificationBridge', method).map((call) => [call.method, ...call.args]);
const servicesUp = { type: tessarkConstants.INITIALIZE_SERVICES_SUCCESS };

beforeEach(() => {
  installWebShell();
  nativeCalls.clear();
  __reset();
  // The middleware reads `WebRTC` as a global, and its iOS branches would throw without it.
  globalThis.WebRTC = new WebRTCBridge();
});
afterEach(() => {
  // sign-out drops the held token listener between tests
  harness().act({ type: tessarkConstants.LOGOUT_FINISHED });
  // Tests that set the iOS profile would otherwise leave it to the next ones, which count on
  // Android as the default.
  deviceInfo.reset();
  vi.restoreAllMocks();
});

describe('registration when the services come up', () => {
  it('on Android: asks for notifications, then registers the token the bridge delivers', async () => {
    const { act, requests, types: seen } = harness();
    act(servicesUp);
    // The permission answer is not awaited before registering, so the request and registerDevice
    // can both be checked right after `act`.
    expect(__answers.requests()).toEqual(['android.permission.POST_NOTIFICATIONS']);
    expect(bridge('registerDevice')).toHaveLength(1);
    // the browser shell answers registerDevice with a token event at once
    const [[suffix, params]] = requests() as [[string, { platform: string; token: string }]];
    expect(suffix).toBe('register');
    // The token's text is chosen by the shell, so the key is checked and not the value.
    expect(Object.keys(params)).toEqual(['platform', 'token']);
    expect(params.platform).toBe('MOBILE.ANDROID');
    // The token is stored before the register request goes out.
    expect(seen()).toEqual([types.SET_DEVICE_PUSH_TOKEN, tessarkConstants.WAMP_SEND_BEGIN]);
  });

  it('two starts leave one token listener: each later token registers once', () => {
    const { act, requests } = harness();
    act(servicesUp);
    act(servicesUp);
    // Each start has already registered the shell's own token; counting here keeps those requests
    // out of the comparison.
    const before = requests().length;
    emitNativeEvent('PUSH_DEVICE_TOKEN_RECEIVED', { deviceToken: 'token-b' });
    expect(requests().slice(before)).toEqual([
      ['register', { platform: 'MOBILE.ANDROID', token: 'token-b' }],
    ]);
  });

  // a start after a reload has the token of the last run stored; the platform may hand out another
  it.each([
    [
      'another token withdraws the stored one first',
      'token-old',
      [
        ['unregister', { platform: 'MOBILE.ANDROID', token: 'token-old' }],
        ['register', { platform: 'MOBILE.ANDROID', token: 'token-new' }],
      ],
    ],
    [
      'the same token only registers again',
      'token-new',
      [['register', { platform: 'MOBILE.ANDROID', token: 'token-new' }]],
    ],
    [
      'nothing stored only registers',
      null,
      [['register', { platform: 'MOBILE.ANDROID', token: 'token-new' }]],
    ],
  ])('a delivered token: %s', (_name, stored, expected) => {
    // The stored token stays `stored` throughout, even after the start has registered the shell's
    // token, so 'token-new' is compared with exactly the value of the row.
    const { act, requests } = harness({ app: { push: { deviceToken: stored } } });
    act(servicesUp);
    const before = requests().length;
    emitNativeEvent('PUSH_DEVICE_TOKEN_RECEIVED', { deviceToken: 'token-new' });
    expect(requests().slice(before)).toEqual(expected);
    // the device stays registered with the bridge
    expect(bridge('deregisterDevice')).toEqual([]);
  });

  it('on the other platform a new non-VoIP token withdraws the stored one first', () => {
    deviceInfo.setProfile({ platform: 'ios' });
    const { act, requests } = harness({ app: { push: { deviceNonVoipToken: 'alert-old' } } });
    // On iOS the chat toggle is what starts listening for non-VoIP tokens; the stored 'alert-old'
    // is read only when the new token arrives.
    act({ type: types.TOGGLE_PUSH_CHAT_NOTIFICATIONS, payload: true });
    const before = requests().length;
    emitNativeEvent('PUSH_DEVICE_NONVOIP_TOKEN_RECEIVED', { deviceNonVoipToken: 'alert-new' });
    // The withdrawal names its token `nonVoipToken`, while the registration sends it as `token`.
    // Further fields of the registration are left open here.
    expect(requests().slice(before)).toEqual([
      ['unregister', { platform: 'MOBILE.IOS', nonVoipToken: 'alert-old' }],
      ['register', expect.objectContaining({ platform: 'MOBILE.IOS', token: 'alert-new' })],
    ]);
  });

  it('one chat-received listener however often the services start', () => {
    const { act, types: seen } = harness();
    act(servicesUp);
    act(servicesUp);
    emitNativeEvent('PUSH_CHAT_RECEIVED');
    expect(seen().filter((type) => type === types.PUSH_CHAT_RECEIVED)).toHaveLength(1);
  });

  it('a guest never registers', () => {
    const { act, actions } = harness({ tessark: { userProfile: { isGuest: true } as never } });
    act(servicesUp);
    // The guest check comes before the permission request and the registration, so all three
    // traces stay empty.
    expect(actions).toEqual([]);
    expect(bridge()).toEqual([]);
    expect(__answers.requests()).toEqual([]);
  });

  it('sign-out drops the token listener: a later token registers nothing', () => {
    const { act, requests } = harness();
    act(servicesUp);
    expect(holdsTokenListener()).toBe(true);
    act({ type: tessarkConstants.LOGOUT_FINISHED });
    expect(holdsTokenListener()).toBe(false);
    const before = requests().length;
    emitNativeEvent('PUSH_DEVICE_TOKEN_RECEIVED', { deviceToken: 'late' });
    expect(requests().length).toBe(before);
  });

  it.each([
    // the withdrawal at the start of the sign-out stored null: a token now was delivered since
    [
      'withdraws a token delivered during the sign-out, before it',
      'late',
      true,
      [['unregister', { platform: 'MOBILE.ANDROID', token: 'late' }]],
    ],
    ['sends nothing with no token stored', null, true, []],
    ['sends nothing without a connection', 'late', false, []],
  ])('the sign-out beginning %s', (_name, deviceToken, connected, expected) => {
    const {
      act,
      requests,
      types: seen,
    } = harness({
      app: { push: { deviceToken } },
      ...(connected
        ? {
            tessark: {
              services: { proxyStatus: tessarkConstants.PROXY_STATUS_CONNECTED } as never,
            },
          }
        : {}),
    });
    act(servicesUp);
    const before = requests().length;
    act({ type: tessarkConstants.LOGOUT_BEGIN });
    // The listener is dropped before the connection is checked, so the unconnected row sends
    // nothing and still ends without a listener. With 'late' stored and a connection, exactly one
    // unregister follows; a null token sends none.
    expect(requests().slice(before)).toEqual(expected);
    if (expected.length > 0) expect(seen()).toContain(types.SET_DEVICE_PUSH_TOKEN);
    // and a token the bridge delivers later registers nothing
    expect(holdsTokenListener()).toBe(false);
    emitNativeEvent('PUSH_DEVICE_TOKEN_RECEIVED', { deviceToken: 'later' });
    expect(requests().slice(before)).toEqual(expected);
  });

  it('on the other platform: the permission answer switches both push kinds as wanted', async () => {
    deviceInfo.setProfile({ platform: 'ios' });
    // The answer must be in place before the services come up, since the permission request starts
    // then.
    __answers.set('ios.permission.NOTIFICATIONS', 'granted');
    const { act, actions } = harness({
      app: {
        preferences: { notificationPushCallEnabled: true, notificationPushChatEnabled: false },
      },
    });
    act(servicesUp);
    await vi.waitFor(() => expect(actions).toHaveLength(2));
    // The two toggles are only recorded, not fed back into the middleware, so no registration
    // follows from them here.
    expect(actions).toEqual([
      { type: types.TOGGLE_PUSH_INCOMING_CALL_NOTIFICATIONS, payload: true },
      { type: types.TOGGLE_PUSH_CHAT_NOTIFICATIONS, payload: false },
    ]);
  });
});

describe('the preference toggles', () => {
  it.each([
    [
      'chat pushes off on Android only hide chat notifications',
      { type: types.TOGGLE_PUSH_CHAT_NOTIFICATIONS, payload: false },
      [['setChatPushNotificationVisibility', false]],
    ],
    [
      'call pushes off on Android hide call notifications, the registration stays',
      { type: types.TOGGLE_PUSH_INCOMING_CALL_NOTIFICATIONS, payload: false },
      [['setCallPushNotificationVisibility', true]],
    ],
    [
      'the system dialer toggle re-applies the stored call-push visibility',
      { type: types.TOGGLE_USE_SYSTEM_DIALER, payload: true },
      [['setCallPushNotificationVisibility', true]],
    ],
  ])('%s', (_name, action, calls) => {
    // The call toggles pass on this stored preference and not the payload, so true reaches the
    // bridge even with payload false. The chat toggle passes its payload.
    const { act, actions } = harness({
      app: { preferences: { notificationPushCallEnabled: true } },
    });
    act(action);
    expect(bridge()).toEqual(calls);
    expect(actions).toEqual([]);
  });

  it('on the other platform call pushes off withdraw the stored token and the call screen', async () => {
    deviceInfo.setProfile({ platform: 'ios' });
    const { act, requests } = harness({ app: { push: { deviceToken: 'stored-token' } } });
    act({ type: types.TOGGLE_PUSH_INCOMING_CALL_NOTIFICATIONS, payload: false });
    // The deregistration is started without being awaited by the reaction, so its request may
    // arrive later.
    await vi.waitFor(() => expect(requests()).toHaveLength(1));
    expect(requests()).toEqual([['unregister', { platform: 'MOBILE.IOS', token: 'stored-token' }]]);
    expect(nativeCalls.of('WebRTCBridge', 'setCallKitFeatureEnabled')[0]?.args).toEqual([false]);
  });
});

describe('start, foreground and call end', () => {
  it.each([types.REDUX_STORAGE_LOAD, tessarkConstants.APP_FOREGROUNDED])(
    '%s: the session upkeep, both visibilities from the preferences, delivered notifications dismissed',
    (type) => {
      const { act, onForeground } = harness({
        app: {
          preferences: { notificationPushCallEnabled: false, notificationPushChatEnabled: true },
        },
      });
      act({ type });
      expect(onForeground).toHaveBeenCalledTimes(1);
      // The order counts: visibilities are applied first, calls before chats, and the dismissal
      // comes last. The opposite preference values would reveal a mix-up of the two.
      expect(bridge()).toEqual([
        ['setCallPushNotificationVisibility', false],
        ['setChatPushNotificationVisibility', true],
        ['dismissPushNotifications'],
      ]);
    },
  );

  it('a call end forgets the push', () => {
    const { act, types: seen } = harness();
    act({ type: types.CALL_END });
    // Checked without waiting, which holds as long as clearing the push dispatches before its
    // first await.
    expect(seen()).toEqual([types.CLEAR_PUSH_NOTIFICATION_STATE]);
  });
});

describe('chat rooms loaded', () => {
  it("opens the chat push's conversation first, then enters the waiting one", async () => {
    const entered = vi.spyOn(chatActions, 'enterConversation');
    const read = vi.spyOn(chatActions, 'markConversationMessagesAsRead');
    const { act, actions } = harness({
      app: {
        push: { chatPushUserId: '1002' },
        chat: { loadContactConversation: CAROL as never },
      },
      tessark: { favorites: { records: [BOB] } as never },
    });
    act({ type: tessarkConstants.CHAT_GET_ROOMS_SUCCESS });
    // Marking as read is the last step for each conversation, so the second call means both have
    // been handled.
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    expect(entered.mock.calls.map(([contact]) => contact.uuid)).toEqual(['u-002', 'u-003']);
    expect(read.mock.calls.map(([contact]) => contact.uuid)).toEqual(['u-002', 'u-003']);
    const reset = actions.find(
      (a): a is UnknownAction =>
        typeof a === 'object' && (a as UnknownAction).type === 'Navigation/RESET',
    ) as { actions: { routeName: string; params?: unknown }[] } | undefined;
    // Home lies beneath the conversation in the new stack. Only the first reset is looked at, the
    // one for Bob.
    expect(reset?.actions).toEqual([
      { type: 'Navigation/NAVIGATE', routeName: 'Home' },
      {
        type: 'Navigation/NAVIGATE',
        routeName: 'ConversationView',
        params: { conversationContact: BOB, isNewConversation: false },
      },
    ]);
  });

  it('a chat push from nobody in the directory ends on the home tabs, the push forgotten', async () => {
    const { act, types: seen } = harness({ app: { push: { chatPushUserId: '9999' } } });
    act({ type: tessarkConstants.CHAT_GET_ROOMS_SUCCESS });
    await vi.waitFor(() => expect(seen()).toContain('Navigation/RESET'));
    // With no contact found for '9999' the push state is still cleared, and before the navigation.
    expect(seen()).toEqual([types.CLEAR_PUSH_NOTIFICATION_STATE, 'Navigation/RESET']);
  });
});
