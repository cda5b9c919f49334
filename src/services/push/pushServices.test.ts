import PushNotificationIOS from '@react-native-community/push-notification-ios';
import { installWebShell, nativeCalls } from '@koravine/web-shell';
import type { UnknownAction } from 'redux';
import { deviceInfo, type ContactRecord } from 'tessark';
import { appActionTypes as types } from '../../app/actions';
import { WebRTCBridge } from '../../app/bridges';
import { rootState } from '../../../test/kit';
import {
  clearPushState,
  dismissPushNotifications,
  getCalendarNotificationDetails,
  getChatUserIdFromPush,
  getiOSPushNotificationOnLaunch,
  handleiOSPushNotificationOnResume,
  isLocalCalendarNotification,
  isLocalCallNotification,
  presentChatNotification,
  presentIncomingCallNotification,
  presentMissedCallNotification,
  routeToChatConversation,
  routeToContactCard,
} from '.';

const BOB: ContactRecord = { uuid: 'u-002', name: 'Bob Brandt', extension: '1002' };
const CALL_DATA = { callId: 'c-1', conferenceId: 'f-1', callmanagerSourceId: 's-1' };

function recorder() {
  const actions: UnknownAction[] = [];
  const dispatch = <T extends UnknownAction>(action: T): T => {
    actions.push(action);
    return action;
  };
  return { actions, dispatch, types: () => actions.map((action) => action.type) };
}

const resetRoutes = (action: UnknownAction | undefined) =>
  (action as { actions?: { routeName: string; params?: unknown }[] } | undefined)?.actions?.map(
    ({ routeName, params }) => (params === undefined ? [routeName] : [routeName, params]),
  );

beforeEach(() => {
  installWebShell();
  nativeCalls.clear();
  PushNotificationIOS.__reset();
  globalThis.WebRTC = new WebRTCBridge();
});
afterEach(() => deviceInfo.reset());

describe('push links and records', () => {
  it.each([
    ['koravine://calendar/X/Y/123', { calendarEntryId: 'X/Y', extension: '123' }],
    ['koravine://calendar/E1/812', { calendarEntryId: 'E1', extension: '812' }],
    ['koravine://calendar/E1', null],
    ['koravine://calendar/E1/', null],
    ['koravine://calendar/', null],
  ])('the reminder link %s gives %j', (url, details) => {
    expect(getCalendarNotificationDetails(url)).toEqual(details);
  });

  it.each([
    ['android', 'koravine://chatPush/4321', '4321'],
    ['android', { _data: { from: { extension: '4321' } } }, null],
    ['ios', { _data: { from: { extension: '4321' } } }, '4321'],
    ['ios', { _data: { koravine_v2: { from: { extension: '77' } } } }, '77'],
    [
      'ios',
      { _data: { from: { extension: '' }, koravine_v2: { from: { extension: '77' } } } },
      '77',
    ],
    ['ios', { _data: {} }, null],
    ['ios', 'koravine://chatPush/4321', null],
  ] as const)('on %s the chat sender of %j is %j', (platform, push, sender) => {
    deviceInfo.setProfile({ platform });
    expect(getChatUserIdFromPush(push)).toBe(sender);
  });

  it.each([
    ['ios', { _data: { type: 'call' } }, true, false],
    ['ios', { _data: { calendarEntryId: 'E1' } }, false, true],
    ['ios', { _data: { type: 'chat', calendarEntryId: '' } }, false, false],
    ['android', { _data: { type: 'call', calendarEntryId: 'E1' } }, false, false],
  ] as const)('on %s %j is a call %s, a reminder %s', (platform, push, call, reminder) => {
    deviceInfo.setProfile({ platform });
    expect([isLocalCallNotification(push), isLocalCalendarNotification(push)]).toEqual([
      call,
      reminder,
    ]);
  });
});

describe('after a push has been acted on', () => {
  it('clearPushState forgets the push, and the pending bridge message where there is one', async () => {
    for (const platform of ['android', 'ios'] as const) {
      deviceInfo.setProfile({ platform });
      const { dispatch, types: seen } = recorder();
      await clearPushState(dispatch);
      expect(seen()).toEqual([types.CLEAR_PUSH_NOTIFICATION_STATE]);
    }
    expect(nativeCalls.of('PushNotificationBridge', 'clearPushMessage')).toHaveLength(1);
  });

  it.each([
    [
      'a known caller opens the contact card',
      '1002',
      [['Home'], ['ContactCard', { contact: BOB }]],
    ],
    ['an unknown caller ends on the home tabs', '9999', [['Home']]],
  ])('a missed call: %s', async (_name, extensionToCall, routes) => {
    const state = rootState({
      app: { push: { missedCall: true, extensionToCall } },
      tessark: { favorites: { records: [BOB] } as never },
    });
    const { actions, dispatch } = recorder();
    await routeToContactCard(dispatch, state);
    expect(actions[0]?.type).toBe(types.CLEAR_PUSH_NOTIFICATION_STATE);
    expect(resetRoutes(actions[1])).toEqual(routes);
  });

  it('a chat push without a contact ends on the home tabs', async () => {
    const { actions, dispatch } = recorder();
    await routeToChatConversation(dispatch, undefined);
    expect(actions[0]?.type).toBe(types.CLEAR_PUSH_NOTIFICATION_STATE);
    expect(resetRoutes(actions[1])).toEqual([['Home']]);
  });
});

describe('notifications presented by the app (platform with a separate VoIP push)', () => {
  beforeEach(() => deviceInfo.setProfile({ platform: 'ios' }));
  const push = {
    type: 'call',
    dialString: '1002',
    from: { extension: '1002', displayName: 'Bob Brandt' },
    to: { extension: '1001' },
    callData: CALL_DATA,
  };

  it('an incoming call with the system call screen only records the pushed call', () => {
    const { actions, dispatch } = recorder();
    presentIncomingCallNotification(push, dispatch, true);
    expect(actions).toEqual([
      {
        type: types.LAUNCH_FROM_CALL_PUSH,
        payload: { callData: CALL_DATA, extensionToCall: '1001' },
      },
    ]);
    expect(PushNotificationIOS.__presented()).toEqual([]);
  });

  it('keeps only the text identifiers of a malformed call record', () => {
    const { actions, dispatch } = recorder();
    const odd = { ...push, to: 'x', callData: { callId: 'c-9', conferenceId: 7, extra: 'y' } };
    presentIncomingCallNotification(odd, dispatch, true);
    presentIncomingCallNotification({ ...push, callData: 'c-9' }, dispatch, true);
    expect(actions.map((action) => action.payload)).toEqual([
      { callData: { callId: 'c-9' }, extensionToCall: null },
      { callData: null, extensionToCall: '1001' },
    ]);
  });

  it('an incoming call without it rings a local notification', () => {
    const { actions, dispatch } = recorder();
    presentIncomingCallNotification(push, dispatch, false);
    expect(actions).toEqual([]);
    expect(PushNotificationIOS.__presented()).toEqual([
      {
        alertBody: 'Call from Bob Brandt\nTAP TO ANSWER',
        soundName: 'IncomingRing.mp3',
        userInfo: push,
      },
    ]);
  });

  it.each([
    ['Bob Brandt', 'Bob Brandt'],
    ['', '1002'],
    [undefined, '1002'],
  ])('a missed call from %j shows %j, silently', (displayName, body) => {
    presentMissedCallNotification('1002', displayName, true);
    expect(PushNotificationIOS.__presented()).toEqual([
      { alertTitle: 'Missed Call', alertBody: body, isSilent: true },
    ]);
    expect(nativeCalls.of('WebRTCBridge', 'endCallKitCall')).toHaveLength(1);
  });

  it('a chat message shows its text under its sender', () => {
    const chat = { type: 'chat', message: 'Lunch?', from: { displayName: 'Bob Brandt' } };
    presentChatNotification(chat);
    expect(PushNotificationIOS.__presented()).toEqual([
      {
        alertTitle: 'Bob Brandt',
        alertBody: 'Lunch?',
        soundName: 'notification.mp3',
        userInfo: chat,
      },
    ]);
  });

  it('dismissing removes the delivered notifications and the badge', () => {
    PushNotificationIOS.presentLocalNotification({ alertBody: 'x' });
    PushNotificationIOS.setApplicationIconBadgeNumber(3);
    dismissPushNotifications();
    expect(PushNotificationIOS.__delivered()).toEqual({ count: 0, badge: 0 });
    expect(nativeCalls.of('PushNotificationBridge', 'dismissPushNotifications')).toEqual([]);
  });

  it.each([
    [
      'a cancelled call is forgotten',
      { type: 'call', action: 'cancel' },
      false,
      [types.CLEAR_PUSH_NOTIFICATION_STATE],
    ],
    [
      'a call answered elsewhere is forgotten',
      { type: 'call', action: 'callAnswered' },
      false,
      [types.CLEAR_PUSH_NOTIFICATION_STATE],
    ],
    ['a call is recorded', push, false, [types.LAUNCH_FROM_CALL_PUSH]],
    [
      'a chat in the foreground is only counted',
      { from: { extension: '1002' } },
      false,
      [types.PUSH_CHAT_RECEIVED],
    ],
    [
      'a chat in the background also opens it',
      { from: { extension: '1002' } },
      true,
      [types.PUSH_CHAT_RECEIVED, types.LAUNCH_FROM_CHAT_PUSH],
    ],
    ['a record of no kind does nothing', {}, true, []],
  ])('a tapped notification: %s', (_name, data, backgrounded, seen) => {
    const { dispatch, types: dispatched } = recorder();
    handleiOSPushNotificationOnResume(
      dispatch,
      backgrounded,
      { _data: data },
      () => undefined,
      [],
      true,
      true,
      [],
    );
    expect(dispatched()).toEqual(seen);
  });

  it('a chat notification that started the app is recorded as a chat push', async () => {
    PushNotificationIOS.__setInitialNotification({ from: { extension: '1002' } });
    const { actions, dispatch } = recorder();
    await getiOSPushNotificationOnLaunch({ getState: () => rootState(), dispatch });
    expect(actions).toEqual([{ type: types.LAUNCH_FROM_CHAT_PUSH, payload: '1002' }]);
  });
});
