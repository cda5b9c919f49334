/*
 * Runs each bridge operation under an Android and an iOS profile and compares the native calls
 * recorded by the web shell with the ones the table expects. A row holds a title, the operation,
 * and the expected call for each platform, where null means the bridge must stay untouched. The
 * record and the device profile are shared state, so hooks renew them around each case.
 */
import { installWebShell, nativeCalls } from '@koravine/web-shell';
import { deviceInfo } from 'tessark';
import {
  checkAlarmPermission,
  clearIosPushMessage,
  dismissPushNotifications,
  getIosPushMessage,
  openAndroidAlarmAndReminderSettingIntent,
  scheduleAndroidLocalNotification,
  setAndroidCalendarNotificationVisibility,
  setAndroidCallPushNotificationVisibility,
  setChatPushNotificationVisibility,
  startNonVoipPushRegistrationService,
  startPushRegistrationService,
} from '.';

/**
 * Handed to the bridge as it stands, so the same object serves as input and as expected argument.
 */
const reminder = { alertBody: 'Stand-up', fireDate: 5, calendarEntryId: 'E1', extension: '812' };

// operation, the bridge call it makes on Android, the one it makes on the other platform
const operations: [string, () => unknown, unknown[] | null, unknown[] | null][] = [
  [
    'startPushRegistrationService',
    startPushRegistrationService,
    ['registerDevice'],
    ['registerDevice'],
  ],
  [
    'startNonVoipPushRegistrationService',
    startNonVoipPushRegistrationService,
    null,
    ['registerDeviceNonVoip'],
  ],
  [
    'call-push visibility',
    () => setAndroidCallPushNotificationVisibility(false),
    ['setCallPushNotificationVisibility', false],
    null,
  ],
  [
    'chat-push visibility',
    () => setChatPushNotificationVisibility(true),
    ['setChatPushNotificationVisibility', true],
    null,
  ],
  [
    'reminder visibility',
    () => setAndroidCalendarNotificationVisibility(false),
    ['setCalendarNotificationVisibility', false],
    null,
  ],
  ['dismissPushNotifications', dismissPushNotifications, ['dismissPushNotifications'], null],
  [
    'scheduleAndroidLocalNotification',
    () => scheduleAndroidLocalNotification(reminder),
    ['scheduleLocalNotification', reminder],
    null,
  ],
  [
    'the alarm settings page',
    openAndroidAlarmAndReminderSettingIntent,
    ['openAlarmAndReminderIntent'],
    null,
  ],
  ['getIosPushMessage', getIosPushMessage, null, ['getPushMessage']],
  ['clearIosPushMessage', clearIosPushMessage, null, ['clearPushMessage']],
];

beforeEach(() => {
  installWebShell();
  nativeCalls.clear();
});
afterEach(() => deviceInfo.reset());

describe.each(['android', 'ios'] as const)('the push bridge on %s', (platform) => {
  // Runs after the outer hook, so the profile is set once the shell is installed.
  beforeEach(() => deviceInfo.setProfile({ platform }));

  it.each(operations)('%s', (_name, run, android, other) => {
    run();
    const expected = platform === 'android' ? android : other;
    // Flattens a recorded call to method then arguments, for instance
    // setCallPushNotificationVisibility and false. Comparing the whole list also fails on a
    // second, unexpected call.
    expect(
      nativeCalls.of('PushNotificationBridge').map((call) => [call.method, ...call.args]),
    ).toEqual(expected === null ? [] : [expected]);
  });

  // This operation has no platform guard, so both profiles expect true; a missing bridge would
  // resolve to false.
  it('the alarm permission is the bridge answer', async () => {
    await expect(checkAlarmPermission()).resolves.toBe(true);
  });
});
