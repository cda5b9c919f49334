// The application's operations over the native push bridge: asking for a token, showing or
// hiding the notification kinds, dismissing delivered notifications, meeting reminders and the
// alarm permission. Operations marked Android do nothing elsewhere; on the platform with a
// separate VoIP push the notification kit removes delivered notifications itself.
import PushNotificationIOS from '@react-native-community/push-notification-ios';
import { deviceInfo } from 'tessark';
import { appActionTypes as types } from '../../app/actions';
import { nativeModule } from '../../app/bridges';
import { appLogger } from '../../app/logger';

const pushBridge = () => nativeModule('PushNotificationBridge');
const onAndroid = () => (deviceInfo.isAndroid() ? pushBridge() : undefined);
const onIos = () => (deviceInfo.isiOS() ? pushBridge() : undefined);

/** The token action; the token stands in the action itself, not in a payload. */
export const setDeviceToken = (deviceToken: string | null) => ({
  type: types.SET_DEVICE_PUSH_TOKEN,
  deviceToken,
});

export const setDeviceNonVoipToken = (deviceNonVoipToken: string | null) => ({
  type: types.SET_DEVICE_NONVOIP_PUSH_TOKEN,
  deviceNonVoipToken,
});

/** Asks for the token; it comes back as the bridge event PUSH_DEVICE_TOKEN_RECEIVED. */
export function startPushRegistrationService(): void {
  appLogger.info('PUSH registerDevice');
  pushBridge()?.registerDevice();
}

/** Platform with a separate VoIP push: the second token, as PUSH_DEVICE_NONVOIP_TOKEN_RECEIVED. */
export function startNonVoipPushRegistrationService(): void {
  appLogger.info('PUSH registerDeviceNonVoip');
  onIos()?.registerDeviceNonVoip();
}

/** Android: whether the bridge gives up the push registration. */
export function deregisterDevice(): void {
  onAndroid()?.deregisterDevice();
}

export function setAndroidCallPushNotificationVisibility(visible: boolean): void {
  onAndroid()?.setCallPushNotificationVisibility(visible);
}

export function setChatPushNotificationVisibility(visible: boolean): void {
  onAndroid()?.setChatPushNotificationVisibility(visible);
}

export function setAndroidCalendarNotificationVisibility(visible: boolean): void {
  onAndroid()?.setCalendarNotificationVisibility(visible);
}

export function dismissPushNotifications(): void {
  if (deviceInfo.isAndroid()) {
    pushBridge()?.dismissPushNotifications();
    return;
  }
  PushNotificationIOS.removeAllDeliveredNotifications();
  PushNotificationIOS.setApplicationIconBadgeNumber(0);
}

/** Android: hands a reminder record to the bridge. */
export function scheduleAndroidLocalNotification(record: Record<string, unknown> = {}): void {
  onAndroid()?.scheduleLocalNotification(record);
}

/** Android: whether exact alarms and reminders may be scheduled. */
export function checkAlarmPermission(): Promise<boolean> {
  return new Promise((resolve) => {
    const bridge = pushBridge();
    if (bridge === undefined) resolve(false);
    else bridge.checkAlarmPermission((allowed) => resolve(allowed === true));
  });
}

export function openAndroidAlarmAndReminderSettingIntent(): void {
  onAndroid()?.openAlarmAndReminderIntent();
}

/** Platform with a separate VoIP push: the push message the bridge holds. */
export function getIosPushMessage(): unknown {
  return onIos()?.getPushMessage();
}

export function clearIosPushMessage(): void {
  onIos()?.clearPushMessage();
}
