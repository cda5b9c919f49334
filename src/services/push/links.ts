// The links and notification records that stand for pushes and reminders. The link grammar
// lives with the application's link intake; this adds what the push road reads beyond it: the
// chat sender of a notification record, the reminder link's two parts and the two kinds of
// local notification.
import { deviceInfo } from 'tessark';
import { getChatUserIdFromPush as chatSenderOfLink } from '../../app/deepLinks';

export {
  getIncomingCallData,
  getIncomingCallExtension,
  getInviteToCallExtension,
  getMissedCallExtension,
  includesCallDataLink,
  isCalendarNotificationDeepLink,
  isCallNotificationDeepLink,
  isInviteToCallNotificationDeepLink,
  isMissedCallNotificationDeepLink,
  isPushNotificationDeepLink,
  isValidLoginSuccessURL,
  classifyDeepLink,
  type DeepLink,
} from '../../app/deepLinks';

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * The chat sender: on Android the text after the last "chatPush/" of a link; elsewhere the
 * notification record's sender, or the sender of the record's second payload version.
 */
export function getChatUserIdFromPush(push: unknown): string | null {
  if (deviceInfo.isAndroid()) {
    return typeof push === 'string' && push.includes('chatPush/') ? chatSenderOfLink(push) : null;
  }
  const data = record(record(push)._data);
  return (
    nonEmptyText(record(data.from).extension) ??
    nonEmptyText(record(record(data.koravine_v2).from).extension) ??
    null
  );
}

/** Platform with a separate VoIP push: a call notification. */
export function isLocalCallNotification(notification: unknown): boolean {
  return !deviceInfo.isAndroid() && record(record(notification)._data).type === 'call';
}

/** Platform with a separate VoIP push: a meeting-reminder notification. */
export function isLocalCalendarNotification(notification: unknown): boolean {
  if (deviceInfo.isAndroid()) return false;
  const id = record(record(notification)._data).calendarEntryId;
  return id !== undefined && id !== null && id !== '';
}

/**
 * The two parts of a reminder link: the entry id is everything between "calendar/" and the last
 * "/", the extension the text after it; null without both.
 */
export function getCalendarNotificationDetails(
  url: string | null | undefined,
): { calendarEntryId: string; extension: string } | null {
  if (typeof url !== 'string') return null;
  const start = url.indexOf('calendar/');
  if (start < 0) return null;
  const rest = url.slice(start + 'calendar/'.length);
  const cut = rest.lastIndexOf('/');
  if (cut <= 0 || cut === rest.length - 1) return null;
  return { calendarEntryId: rest.slice(0, cut), extension: rest.slice(cut + 1) };
}
