// The push and notification services the top-level component uses. Clearing the acted-on push
// and the alarm-permission check are built; presenting notifications and handling a push on
// resume arrive with the push services and do nothing until then.
import type { Dispatch, UnknownAction } from 'redux';
import { deviceInfo } from 'tessark';
import { appActionTypes } from '../../app/actions';
import { nativeModule } from '../../app/bridges';
import type { CalendarEntry } from '../../app/state';

type AppDispatch = Dispatch<UnknownAction>;
export type ContactLookup = (dialString: string | null | undefined) => unknown;

const pushBridge = () => nativeModule('PushNotificationBridge');

/** Forgets the push that has been acted on; settles after the clearing dispatch. */
export async function clearPushState(dispatch: AppDispatch): Promise<void> {
  if (deviceInfo.isiOS()) pushBridge()?.clearPushMessage();
  await dispatch({ type: appActionTypes.CLEAR_PUSH_NOTIFICATION_STATE });
}

/** Android: whether exact alarms and reminders may be scheduled. */
export function checkAlarmPermission(): Promise<boolean> {
  return new Promise((resolve) => {
    const bridge = pushBridge();
    if (bridge === undefined) resolve(false);
    else bridge.checkAlarmPermission((allowed) => resolve(allowed === true));
  });
}

export function onIncomingCallAnsweredElsewhereIos(_dispatch: AppDispatch): void {
  // arrives with the push services
}

export function presentIncomingCallNotification(
  _push: unknown,
  _dispatch: AppDispatch,
  _useSystemDialer: boolean,
): void {
  // arrives with the push services
}

export function presentMissedCallNotification(
  _extension: string | undefined,
  _displayName: string | undefined,
  _useSystemDialer: boolean,
): void {
  // arrives with the push services
}

export function presentChatNotification(_push: unknown): void {
  // arrives with the push services
}

export function handleiOSPushNotificationOnResume(
  _dispatch: AppDispatch,
  _isBackgrounded: boolean,
  _notification: unknown,
  _getContactByDialString: ContactLookup,
  _calendarEvents: readonly CalendarEntry[],
  _remindersEnabled: boolean,
  _isLoggedIn: boolean,
  _suppressedReminderIds: readonly string[],
): void {
  // arrives with the push services
}

export function handleAndroidCalendarNotification(
  _dispatch: AppDispatch,
  _url: string,
  _getContactByDialString: ContactLookup,
  _calendarEvents: readonly CalendarEntry[],
  _remindersEnabled: boolean,
  _isLoggedIn: boolean,
): void {
  // arrives with the push services
}
