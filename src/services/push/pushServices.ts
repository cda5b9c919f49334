// What happens once a push or notification has been acted on: forgetting it, opening the
// conversation or contact card it named, and, on the platform with a separate VoIP push, where
// the application presents notifications itself, reading the notification that started the
// application, handling one tapped while it runs and presenting local notifications.
import PushNotificationIOS from '@react-native-community/push-notification-ios';
import { requestNotifications } from 'react-native-permissions';
import {
  chatActions,
  contactSelectors,
  deviceInfo,
  servicesSelectors,
  type ContactRecord,
} from 'tessark';
import { appActionTypes as types } from '../../app/actions';
import { appLogger } from '../../app/logger';
import { routeToHomeView, routeToViewAfterLogin } from '../../app/navigation';
import { redactForLog } from '../../app/logRedaction';
import type { CalendarEntry, PushCallData, RootState } from '../../app/state';
import { translate } from '../../i18n';
import { AUTHORIZED } from '../permissions';
import { getChatUserIdFromPush, isLocalCalendarNotification } from './links';
import { clearIosPushMessage, dismissPushNotifications } from './pushBridge';
import type { AppDispatch } from '../../app/store';

export type ContactLookup = (dialString: string | null | undefined) => unknown;

/** A push record as far as the application reads it. */
export interface PushRecord {
  type?: string;
  action?: string;
  dialString?: string;
  from?: { extension?: string; displayName?: string };
  to?: { extension?: string };
  callData?: unknown;
  message?: string;
  [field: string]: unknown;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
const dataOf = (notification: unknown): PushRecord => record(record(notification)._data);

/** The call identifiers of a push record: texts only, anything else left out. */
function callDataOf(value: unknown): PushCallData | null {
  if (typeof value !== 'object' || value === null) return null;
  const callData: PushCallData = {};
  for (const key of ['callId', 'conferenceId', 'callmanagerSourceId'] as const) {
    const piece = (value as Record<string, unknown>)[key];
    if (typeof piece === 'string') callData[key] = piece;
  }
  return callData;
}

/** The pushed call a push record stands for: its call data and the called extension. */
const pushedCall = (data: PushRecord) => ({
  type: types.LAUNCH_FROM_CALL_PUSH,
  payload: {
    callData: callDataOf(data.callData),
    extensionToCall: text(record(data.to).extension) ?? null,
  },
});

/** Forgets the push that has been acted on; settles after the clearing dispatch. */
export async function clearPushState(dispatch: AppDispatch): Promise<void> {
  clearIosPushMessage();
  await dispatch({ type: types.CLEAR_PUSH_NOTIFICATION_STATE });
}

/** Opens the conversation with `contact` on top of the home tabs; without one, the home tabs. */
export async function routeToChatConversation(
  dispatch: AppDispatch,
  contact: unknown,
): Promise<void> {
  if (contact === undefined || contact === null) {
    await clearPushState(dispatch);
    routeToHomeView(dispatch);
    return;
  }
  const conversationContact = contact as ContactRecord;
  try {
    await dispatch(chatActions.enterConversation(conversationContact));
  } catch (error) {
    appLogger.error('Entering the conversation failed: ', error);
  }
  await clearPushState(dispatch);
  routeToViewAfterLogin(dispatch, 'ConversationView', {
    conversationContact,
    isNewConversation: false,
  });
  try {
    await dispatch(chatActions.markConversationMessagesAsRead(conversationContact));
  } catch (error) {
    appLogger.error('Marking the conversation read failed: ', error);
  }
}

/** The contact card of the missed call's caller on top of the home tabs, or the home tabs. */
export async function routeToContactCard(dispatch: AppDispatch, state: RootState): Promise<void> {
  const lookup = contactSelectors.getContactByDialStringGenerator(state);
  const contact = lookup(state.app.push.extensionToCall);
  await clearPushState(dispatch);
  if (contact === undefined) routeToHomeView(dispatch);
  else routeToViewAfterLogin(dispatch, 'ContactCard', { contact });
}

export function onIncomingCallAnsweredElsewhereIos(dispatch: AppDispatch): void {
  clearPushState(dispatch)
    .catch((error: unknown) => appLogger.error('Clearing the push failed: ', error))
    .finally(() => {
      WebRTC.endCallKitCallAnsweredElsewhere();
      dismissPushNotifications();
    });
}

// Tapped reminders are the meeting reminders' to handle. Those services schedule their reminders
// through these push services, so they are loaded when a reminder arrives rather than imported
// here, which would make the two depend on each other.
const meetingReminders = () => import('../calendar');
const reminderFailed = (error: unknown) =>
  appLogger.error('Handling the reminder notification failed: ', error);
/** Platform with a separate VoIP push: the notification that started the application. */
export async function getiOSPushNotificationOnLaunch(
  store: { getState(): RootState; dispatch: AppDispatch },
  isArrivingFromSignIn = false,
): Promise<void> {
  if (deviceInfo.isAndroid()) return;
  const notification = await PushNotificationIOS.getInitialNotification();
  if (notification === null || notification === undefined) return;
  appLogger.info('PUSH notification');
  const sender = getChatUserIdFromPush(notification);
  if (sender !== null && sender !== undefined) {
    store.dispatch({ type: types.LAUNCH_FROM_CHAT_PUSH, payload: sender });
    return;
  }
  const state = store.getState();
  if (
    !isLocalCalendarNotification(notification) ||
    !state.app.preferences.notificationKoravineCalendarMeetingEnabled
  ) {
    return;
  }
  const reminders = await meetingReminders();
  reminders.handleiOSCalendarNotification(
    store.dispatch,
    state.app.calendar.events,
    contactSelectors.getContactByDialStringGenerator(state),
    notification,
    servicesSelectors.selectConnected(state),
    state.app.calendar.suppressedReminderIds,
    isArrivingFromSignIn,
  );
}

/** Platform with a separate VoIP push: a notification tapped while the application runs. */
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
  appLogger.info('PUSH handleiOSPushNotificationOnResume');
  const data = dataOf(notification);
  if (data.type === 'call') {
    if (data.action === 'cancel' || data.action === 'callAnswered') {
      clearPushState(dispatch).catch((error: unknown) =>
        appLogger.error('Clearing the push failed: ', error),
      );
      return;
    }
    dispatch(pushedCall(data));
    return;
  }
  if (isLocalCalendarNotification(notification) && remindersEnabled) {
    meetingReminders()
      .then((reminders) =>
        reminders.handleiOSCalendarNotification(
          dispatch,
          calendarEvents,
          getContactByDialString,
          notification,
          isLoggedIn,
          suppressedReminderIds,
          false,
        ),
      )
      .catch(reminderFailed);
    return;
  }
  const sender = getChatUserIdFromPush(notification);
  if (sender === null || sender === undefined) return;
  dispatch({ type: types.PUSH_CHAT_RECEIVED });
  if (isBackgrounded) dispatch({ type: types.LAUNCH_FROM_CHAT_PUSH, payload: sender });
}

/**
 * Platform with a separate VoIP push: an incoming call push. With the system call screen the
 * screen rings and the push is recorded; otherwise a local notification rings.
 */
export function presentIncomingCallNotification(
  push: unknown,
  dispatch: AppDispatch,
  useSystemDialer: boolean,
): void {
  const data = record(push) as PushRecord;
  dismissPushNotifications();
  appLogger.info('PUSH presentIncomingCallNotification: ', redactForLog(data));
  if (useSystemDialer) {
    dispatch(pushedCall(data));
    return;
  }
  const caller = text(record(data.from).displayName) ?? '';
  PushNotificationIOS.presentLocalNotification({
    alertBody: `${translate('push_notification_incomingCall_title')}${caller}\n${translate(
      'push_notification_incomingCall_action',
    )}`,
    soundName: 'IncomingRing.mp3',
    userInfo: { ...data },
  });
}

/** Platform with a separate VoIP push: a silent notification of the call the caller gave up. */
export function presentMissedCallNotification(
  extension: string | undefined,
  displayName: string | undefined,
  _useSystemDialer: boolean,
): void {
  dismissPushNotifications();
  WebRTC.endCallKitCall();
  appLogger.info('PUSH presentMissedCallNotification: ', extension);
  PushNotificationIOS.presentLocalNotification({
    alertTitle: translate('recents_recentsHeader_detail_missedCall'),
    alertBody: displayName !== undefined && displayName !== '' ? displayName : (extension ?? ''),
    isSilent: true,
  });
}

/** Platform with a separate VoIP push: a chat message. */
export function presentChatNotification(push: unknown): void {
  const data = record(push) as PushRecord;
  appLogger.info('PUSH presentChatNotification: ', redactForLog(data));
  PushNotificationIOS.presentLocalNotification({
    alertTitle: text(record(data.from).displayName) ?? '',
    alertBody: text(data.message) ?? '',
    soundName: 'notification.mp3',
    userInfo: { ...data },
  });
}

/**
 * Platform with a separate VoIP push: asks for notification permission, then switches call and
 * chat pushes to what was wanted and allowed; the push middleware registers from there.
 */
export async function requestNotificationPermission(
  dispatch: AppDispatch,
  callsWanted: boolean,
  chatsWanted: boolean,
): Promise<void> {
  let answer: unknown;
  try {
    answer = await requestNotifications(['alert', 'sound']);
  } catch (error) {
    appLogger.warn('Notification permission request failed: ', error);
    return;
  }
  appLogger.info('Notification permission request: ', answer);
  const granted = answer === AUTHORIZED || record(answer).status === AUTHORIZED;
  dispatch({
    type: types.TOGGLE_PUSH_INCOMING_CALL_NOTIFICATIONS,
    payload: granted && callsWanted,
  });
  dispatch({ type: types.TOGGLE_PUSH_CHAT_NOTIFICATIONS, payload: granted && chatsWanted });
}

/** Android: a tapped reminder arrives as a link; the meeting reminders take it from there. */
export function handleAndroidCalendarNotification(
  dispatch: AppDispatch,
  url: string,
  getContactByDialString: ContactLookup,
  calendarEvents: readonly CalendarEntry[],
  remindersEnabled: boolean,
  isLoggedIn: boolean,
): void {
  meetingReminders()
    .then((reminders) =>
      reminders.handleAndroidCalendarNotification(
        dispatch,
        url,
        getContactByDialString,
        calendarEvents,
        remindersEnabled,
        isLoggedIn,
      ),
    )
    .catch(reminderFailed);
}
