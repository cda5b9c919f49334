// Stand-ins of the push and notification services the top-level component uses, until the push
// services are built. Each records its call; `clearPushState` and `checkAlarmPermission` also do
// what the component relies on.
import { NativeModules } from 'react-native';
import type { Dispatch, UnknownAction } from 'redux';
import { deviceInfo } from 'tessark';
import { appActionTypes } from '../../app/actions';
import type { CalendarEntry } from '../../app/state';
import { recordStandInCall } from './appStandIns';

type AppDispatch = Dispatch<UnknownAction>;
export type ContactLookup = (dialString: string | null | undefined) => unknown;

interface PushBridge {
  clearPushMessage(): void;
  checkAlarmPermission(callback: (allowed: boolean) => void): void;
}

/**
 * Looked up on each call, so a bridge registered after this module loads is still found. The cast
 * checks nothing at run time; it only lets callers see that the bridge may be undefined.
 */
const pushBridge = (): PushBridge | undefined =>
  NativeModules.PushNotificationBridge as PushBridge | undefined;

/** Forgets the push that has been acted on; settles after the clearing dispatch. */
export async function clearPushState(dispatch: AppDispatch): Promise<void> {
  // Recorded before anything else, so the call shows in the record even when the bridge or the
  // dispatch throws.
  recordStandInCall('clearPushState', []);
  // Only iOS asks the bridge to clear its message. Without a bridge this step is skipped and the
  // dispatch below still runs.
  if (deviceInfo.isiOS()) pushBridge()?.clearPushMessage();
  // Runs on every platform. As the function is async, an error thrown by the bridge or by the
  // dispatch reaches the caller as a rejection.
  await dispatch({ type: appActionTypes.CLEAR_PUSH_NOTIFICATION_STATE });
}

/** Android: whether exact alarms and reminders may be scheduled. */
export function checkAlarmPermission(): Promise<boolean> {
  recordStandInCall('checkAlarmPermission', []);
  // Wraps the bridge's callback in a promise, which stays pending until the bridge calls back.
  return new Promise((resolve) => {
    const bridge = pushBridge();
    // With no bridge the answer is false at once, so a caller awaiting it is not left hanging.
    // With one, only a strict `true` counts as permission: a 1 or an undefined from the native
    // side becomes false.
    if (bridge === undefined) resolve(false);
    else bridge.checkAlarmPermission((allowed) => resolve(allowed === true));
  });
}

export function onIncomingCallAnsweredElsewhereIos(dispatch: AppDispatch): void {
  // The dispatch function is recorded as an argument, not called: the store sees no action from
  // here.
  recordStandInCall('onIncomingCallAnsweredElsewhereIos', [dispatch]);
}

export function presentIncomingCallNotification(
  push: unknown,
  dispatch: AppDispatch,
  useSystemDialer: boolean,
): void {
  // Arguments are recorded by position, in the order of the signature, so a reader of the record
  // finds `useSystemDialer` at index 2.
  recordStandInCall('presentIncomingCallNotification', [push, dispatch, useSystemDialer]);
}

export function presentMissedCallNotification(
  extension: string | undefined,
  displayName: string | undefined,
  useSystemDialer: boolean,
): void {
  recordStandInCall('presentMissedCallNotification', [extension, displayName, useSystemDialer]);
}

export function presentChatNotification(push: unknown): void {
  recordStandInCall('presentChatNotification', [push]);
}

export function handleiOSPushNotificationOnResume(
  dispatch: AppDispatch,
  isBackgrounded: boolean,
  notification: unknown,
  getContactByDialString: ContactLookup,
  calendarEvents: readonly CalendarEntry[],
  remindersEnabled: boolean,
  isLoggedIn: boolean,
  suppressedReminderIds: readonly string[],
): void {
  // All eight arguments are kept by reference, not copied: a later change to an array passed in
  // would show in the record too. Neither the lookup nor the dispatch is called.
  recordStandInCall('handleiOSPushNotificationOnResume', [
    dispatch,
    isBackgrounded,
    notification,
    getContactByDialString,
    calendarEvents,
    remindersEnabled,
    isLoggedIn,
    suppressedReminderIds,
  ]);
}

export function handleAndroidCalendarNotification(
  dispatch: AppDispatch,
  url: string,
  getContactByDialString: ContactLookup,
  calendarEvents: readonly CalendarEntry[],
  remindersEnabled: boolean,
  isLoggedIn: boolean,
): void {
  recordStandInCall('handleAndroidCalendarNotification', [
    dispatch,
    url,
    getContactByDialString,
    calendarEvents,
    remindersEnabled,
    isLoggedIn,
  ]);
}
