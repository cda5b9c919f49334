// Meeting reminders: a local notification five minutes before each of the service's meetings in
// the next three calendar days, the list of entries that are reminded of no more, and what a
// tapped reminder opens, on Android (a link) and on the platform whose reminders come back as
// notification records.
import PushNotificationIOS from '@react-native-community/push-notification-ios';
import { deviceInfo, isBlank } from 'tessark';
import { appActionTypes, calendarActionTypes as types } from '../../app/actions';
import { nativeModule } from '../../app/bridges';
import { appLogger } from '../../app/logger';
import { NavigationActions, routeToViewAfterLogin } from '../../app/navigation';
import type { CalendarEntry, ReminderEntry } from '../../app/state';
import { translate } from '../../i18n';
import {
  checkAlarmPermission,
  getCalendarNotificationDetails as linkDetails,
  scheduleAndroidLocalNotification,
  type ContactLookup,
} from '../push';
import { setAlarmAndReminderPopupShown } from './calendarActions';
import { addCalendarDays, getDateText, toDate } from './calendarDates';
import type { AppDispatch } from '../../app/store';

/** How long before a meeting's start its reminder fires. */
export const REMINDER_LEAD_MS = 300_000;

/** Today, tomorrow and the day after. */
const REMINDER_DAYS = 3;

/** The reminder handed over for scheduling. */
export interface ReminderNotification {
  alertBody: string;
  fireDate: number;
  alertAction: string;
  calendarEntryId: string;
  extension: string | null;
}

/** What a tapped reminder opens: the stored entry, if there is one, and the meeting's contact. */
export type { ReminderEntry };

/** Whether a meeting that starts on that local date gets a reminder: today or the next two days. */
export function shouldScheduleNotification(startDate: string | null | undefined): boolean {
  const now = new Date();
  for (let day = 0; day < REMINDER_DAYS; day += 1) {
    if (startDate === getDateText(addCalendarDays(now, day))) return true;
  }
  return false;
}

/**
 * The name of one occurrence of a meeting: its entry id and its start. The occurrences of a
 * recurring meeting share their entry id, and a reminder opened or turned away today must leave
 * tomorrow's. A reminder carries this name as its entry id, and the suppression list holds it.
 */
export function reminderKey(entry: Partial<CalendarEntry>): string {
  const start = entry.startDateTime;
  return typeof start === 'string' && start !== ''
    ? `${entry.calendarEntryId}@${start}`
    : String(entry.calendarEntryId);
}

function reminderOf(entry: CalendarEntry, start: number): ReminderNotification {
  return {
    alertBody: `${String(entry.title ?? '')}${translate('calendar_notification_meeting_start')}`,
    fireDate: start - REMINDER_LEAD_MS,
    alertAction: translate('calendar_notification_meeting_view'),
    calendarEntryId: reminderKey(entry),
    extension: (entry.extension as string | null | undefined) ?? null,
  };
}

// Counts the cancellations of all reminders. A reminder planned before the latest one belongs
// to a calendar read (or a wish for reminders) that no longer holds: the meeting may have moved
// or gone, or reminders may have been turned off, so it is not handed over any more.
let cancellations = 0;

// The reminders handed over in this run, by occurrence, with their fire times. One whose time has
// come has been shown, and the next read would hand it over again with a fire time already past,
// which the notification layer shows at once: the user would be reminded twice, and once more at
// every read until the meeting starts. Cancelling forgets the ones that had not fired yet, and
// those of meetings that have started, which no read plans again.
const handedOver = new Map<string, number>();

function wasShown(reminder: ReminderNotification): boolean {
  return (
    reminder.fireDate <= Date.now() &&
    handedOver.get(reminder.calendarEntryId) === reminder.fireDate
  );
}

function forgetUnshown(): void {
  const now = Date.now();
  for (const [key, fireDate] of handedOver) {
    if (fireDate > now || fireDate + REMINDER_LEAD_MS < now) handedOver.delete(key);
  }
}

/** The plan reminders are made for now: it lasts until reminders are next cancelled. */
export function currentReminderPlan(): number {
  return cancellations;
}

/**
 * Plans the reminder of one meeting. A meeting that starts within five minutes gets a fire time
 * already past; the notification layer decides what that means. On Android the reminder goes to
 * the push bridge only if no cancellation came while the alarm permission was asked.
 */
export function scheduleCalendarMeetingNotification(
  entry: CalendarEntry | null | undefined,
  remindersWanted: boolean,
  dispatch: AppDispatch,
  alarmPopupShown: boolean,
): void {
  if (!remindersWanted) return;
  const start = toDate(entry?.startDateTime as string | undefined)?.getTime();
  if (entry === null || entry === undefined || start === undefined) {
    appLogger.info('Cant schedule....Invalid calendar notification');
    return;
  }
  if (start < Date.now()) return;
  const reminder = reminderOf(entry, start);
  if (wasShown(reminder)) return;
  if (deviceInfo.isiOS()) {
    handedOver.set(reminder.calendarEntryId, reminder.fireDate);
    PushNotificationIOS.scheduleLocalNotification({
      alertBody: reminder.alertBody,
      fireDate: reminder.fireDate,
      alertAction: reminder.alertAction,
      isSilent: false,
      userInfo: { calendarEntryId: reminder.calendarEntryId, extension: reminder.extension },
    });
    return;
  }
  const plan = cancellations;
  void checkAlarmPermission().then((allowed) => {
    if (plan !== cancellations) return;
    if (allowed) {
      handedOver.set(reminder.calendarEntryId, reminder.fireDate);
      scheduleAndroidLocalNotification({ ...reminder });
      dispatch({ type: appActionTypes.TOGGLE_ALARM_REMINDER, alarmAndReminderEnabled: true });
    } else if (!alarmPopupShown) {
      dispatch(setAlarmAndReminderPopupShown(true));
    }
  });
}

/** Drops every scheduled reminder. */
export function cancelScheduledNotifications(): void {
  cancellations += 1;
  forgetUnshown();
  if (deviceInfo.isiOS()) {
    PushNotificationIOS.cancelAllLocalNotifications();
    return;
  }
  nativeModule('PushNotificationBridge')?.cancelScheduledNotifications();
}

/** A missing entry counts as suppressed, as does an occurrence whose name is in the list. */
export function isSuppressedReminder(
  suppressedIds: readonly string[] | null | undefined,
  entry: Partial<CalendarEntry> | null | undefined,
): boolean {
  if (entry === null || entry === undefined) return true;
  if (typeof entry.calendarEntryId !== 'string') return false;
  return (suppressedIds ?? []).includes(reminderKey(entry));
}

/** Suppresses the occurrence a reminder opened; an entry not stored has none to suppress. */
function suppressOccurrence(dispatch: AppDispatch, entry: Partial<CalendarEntry>): void {
  const stored = typeof entry.calendarEntryId === 'string';
  suppressReminderAction(dispatch, stored ? reminderKey(entry) : undefined);
}

/**
 * The entry is reminded of no more, and no reminder waits to be opened. An entry without an id
 * (its reminder named none that is stored) has nothing to suppress.
 */
export function suppressReminderAction(dispatch: AppDispatch, id: string | null | undefined): void {
  if (typeof id === 'string' && id !== '') {
    dispatch({ type: types.SUPPRESS_CALENDAR_REMINDER, payload: id });
  }
  dispatch({ type: types.SET_REMINDER_NOTIFICATION_ENTRY, payload: null });
}

export function isCalendarNotificationDeepLink(link: string | null | undefined): boolean {
  return typeof link === 'string' && !isBlank(link) && link.includes('koravine://calendar');
}

/** The entry id and extension of a reminder link; null for any other link. */
export function getCalendarNotificationDetails(
  link: string | null | undefined,
): { calendarEntryId: string; extension: string } | null {
  return typeof link === 'string' && link.includes('koravine://calendar/')
    ? linkDetails(link)
    : null;
}

/**
 * The stored entry of a reminder with the meeting's contact; the entry's own fields win. The
 * reminder names its occurrence; one planned by an earlier version names only the entry id.
 */
function reminderEntry(
  entries: readonly CalendarEntry[] | null | undefined,
  lookup: ContactLookup,
  id: unknown,
  extension: unknown,
): ReminderEntry {
  const contact = lookup(typeof extension === 'string' ? extension : undefined);
  const stored =
    typeof id === 'string'
      ? ((entries ?? []).find((entry) => reminderKey(entry) === id) ??
        (entries ?? []).find((entry) => entry.calendarEntryId === id))
      : null;
  return stored ? { contact, ...stored } : { contact };
}

export function openCalendarContactCard(
  dispatch: AppDispatch,
  entry: ReminderEntry | null | undefined,
): void {
  if (entry === null || entry === undefined) {
    appLogger.info('Invalid entry');
    return;
  }
  dispatch(
    NavigationActions.navigate({
      routeName: 'CalendarEntry',
      params: { contact: entry.contact, nextCalendarEntry: entry },
    }),
  );
}

export function openCalendarEntryFromNotification(
  dispatch: AppDispatch,
  entry: ReminderEntry | null | undefined,
): void {
  openCalendarContactCard(dispatch, entry);
  if (entry) suppressOccurrence(dispatch, entry);
}

/** After sign-in: `Home` below, the entry on top. */
export function routeToCalendarContactCardOnLogin(
  dispatch: AppDispatch,
  entry: ReminderEntry,
): void {
  routeToViewAfterLogin(dispatch, 'CalendarEntry', {
    contact: entry.contact,
    nextCalendarEntry: entry,
  });
  suppressOccurrence(dispatch, entry);
}

/** Android: a tapped reminder's link; opened at once when signed in, else kept for sign-in. */
export function handleAndroidCalendarNotification(
  dispatch: AppDispatch,
  link: string,
  lookup: ContactLookup,
  entries: readonly CalendarEntry[] | null | undefined,
  remindersWanted: boolean,
  isSignedIn: boolean,
): void {
  if (deviceInfo.isiOS() || !remindersWanted) return;
  const details = getCalendarNotificationDetails(link);
  const entry = reminderEntry(entries, lookup, details?.calendarEntryId, details?.extension);
  dispatch({ type: types.SET_REMINDER_NOTIFICATION_ENTRY, payload: entry });
  if (isSignedIn) openCalendarEntryFromNotification(dispatch, entry);
}

/**
 * A tapped reminder that came back as a notification record: kept for sign-in while not
 * connected, otherwise offered in an alert whose OK opens the entry and whose cancel turns it
 * away.
 */
export function handleiOSCalendarNotification(
  dispatch: AppDispatch,
  entries: readonly CalendarEntry[] | null | undefined,
  lookup: ContactLookup,
  notification: unknown,
  isConnected: boolean,
  suppressedIds: readonly string[] | null | undefined,
  isArrivingFromSignIn: boolean,
): void {
  const data = ((notification as { _data?: Record<string, unknown> } | null)?._data ??
    {}) as Record<string, unknown>;
  const entry = reminderEntry(entries, lookup, data.calendarEntryId, data.extension);
  if (isSuppressedReminder(suppressedIds, entry)) {
    appLogger.info('Calendar entry has already been suppressed.');
    return;
  }
  if (!isConnected || isArrivingFromSignIn) {
    dispatch({ type: types.SET_REMINDER_NOTIFICATION_ENTRY, payload: entry });
    return;
  }
  const title = `${String(entry.title ?? '')}${translate('calendar_notification_meeting_start')}`;
  // the user-interface kit is loaded when the alert shows, not with the reminder services
  import('../../components')
    .then(({ displayOkCancelAlert }) =>
      displayOkCancelAlert(
        title,
        translate('calendar_notification_meeting_view'),
        translate('components_oneButtonDialog_button_ok'),
        () => openCalendarEntryFromNotification(dispatch, entry),
        () =>
          entry.calendarEntryId === undefined
            ? suppressReminderAction(dispatch, data.calendarEntryId as string | undefined)
            : suppressOccurrence(dispatch, entry),
      ),
    )
    .catch((error: unknown) => appLogger.error('Calendar reminder alert failed: ', error));
}
