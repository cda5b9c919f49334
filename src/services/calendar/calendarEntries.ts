// The device calendar's events as the application holds them: the access check, the read with
// its window, filter, de-duplication, order and cut, the rules that find a meeting's link and
// extension in an event's text, the agenda handed to the screens, the meeting contact of an
// entry, titles, and the system dialogs that show or create an event.
import AddCalendarEvent from 'react-native-add-calendar-event';
import RNCalendarEvents from 'react-native-calendar-events';
import { InteractionManager } from 'react-native';
import { deviceInfo, isBlank } from 'tessark';
import { CALENDAR_AUTHORIZED, calendarConstants } from '../../app/actions';
import {
  getInviteToCallExtension as linkExtension,
  isInviteToCallNotificationDeepLink as isInvitationLink,
  linkSettings,
} from '../../app/deepLinks';
import { appLogger } from '../../app/logger';
import { selectIsCalendarAuthorized } from '../../app/reducers';
import type { CalendarEntry, RootState } from '../../app/state';
import { translate } from '../../i18n';
import { checkandRequestNotificationPermissionAndroid } from '../permissions';
import { isLoggedInAsGuest } from '../session';
import { setCalendarAuthorization, setCalendarEvents } from './calendarActions';
import {
  addCalendarDays,
  getDateText,
  getEndTime,
  getStartTime,
  isTodaysDate,
  toDate,
} from './calendarDates';
import {
  cancelScheduledNotifications,
  currentReminderPlan,
  isSuppressedReminder,
  scheduleCalendarMeetingNotification,
  shouldScheduleNotification,
} from './reminders';
import type { AppDispatch } from '../../app/store';

export interface CalendarStore {
  dispatch: AppDispatch;
  getState(): RootState;
}

/** One device-calendar event as the application holds it; saved with the calendar slice. */
export type CalendarEntryData = {
  allDay: boolean;
  attendees: unknown[];
  calendarEntryId: string;
  calendarId: string;
  description: string;
  endDate: string;
  endTime: string | null;
  extension: string | null;
  id: string;
  isKoravineMeeting: boolean;
  isTodaysDate: boolean;
  location: string;
  notes: string;
  startDateTime: string;
  startDate: string;
  startTime: string | null;
  title: string;
  url: string;
};

/** A device-calendar event, as far as the application reads it. */
export type DeviceCalendarEvent = {
  id?: unknown;
  calendarId?: unknown;
  calendar?: unknown;
  title?: unknown;
  startDate?: unknown;
  endDate?: unknown;
  allDay?: unknown;
  attendees?: unknown;
  location?: unknown;
  notes?: unknown;
  description?: unknown;
  url?: unknown;
};

/** A calendar meeting that has no directory contact. */
export interface CalendarMeetingContact {
  contactType: 'MEETING';
  inviteURL?: string;
  isCallable: boolean;
  isChattable: false;
  isMeeting: true;
  name?: string;
  extension?: string | null;
  id: -1;
  presence: 'AVAILABLE';
  state: 'AVAILABLE';
  usageType: 'SHARED';
}

/** The agenda handed to the screens. */
export interface AgendaSection {
  title: string;
  data: CalendarEntry[];
}

const { FETCH_START_DAYS, FETCH_END_DAYS, MAX_LIST_LENGTH } = calendarConstants;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// ---------------------------------------------------------------- access and reading

/** Whether the user has let the application read the device calendar (the slice's rule). */
export const isCalendarAuthorized: (state: RootState) => boolean = selectIsCalendarAuthorized;

/** The calendar is a signed-in user's: a guest has none. */
export function isCalendarFeatureEnabled(store: { getState(): RootState }): boolean {
  return !isLoggedInAsGuest(store.getState());
}

/**
 * Whether the device calendar may be read, asking the user only when allowed to. Rejects, with
 * the error stored as the authorization, when the device could not answer.
 */
export async function ensureCalendarAccess(
  mayAsk: boolean,
  dispatch: AppDispatch,
): Promise<boolean> {
  let answer: string;
  try {
    answer = await RNCalendarEvents.checkPermissions();
  } catch (error) {
    appLogger.error('Calendar authorization error: ', error);
    dispatch(setCalendarAuthorization(error));
    throw undefined;
  }
  if (answer === CALENDAR_AUTHORIZED) {
    dispatch(setCalendarAuthorization(CALENDAR_AUTHORIZED));
    return true;
  }
  if (!mayAsk) return false;
  try {
    answer = await RNCalendarEvents.requestPermissions();
  } catch (error) {
    appLogger.error('Calendar authorizeEventStore error: ', error);
    dispatch(setCalendarAuthorization(error));
    throw undefined;
  }
  dispatch(setCalendarAuthorization(answer));
  return answer === CALENDAR_AUTHORIZED;
}

/**
 * Starts a read of the device calendar. Settles once the access check is under way; the entries
 * arrive later, through `updateCalendarEntries`.
 */
export async function fetchCalendarEntries(
  store: CalendarStore,
  isInteractive: boolean,
  forcePermission: boolean,
): Promise<void> {
  const stored = store.getState().app.calendar.authorization;
  const mayAsk = (isInteractive && (stored === undefined || stored === null)) || forcePermission;
  if (!isCalendarFeatureEnabled(store)) {
    store.dispatch(setCalendarEvents([]));
    return;
  }
  await checkandRequestNotificationPermissionAndroid();
  void ensureCalendarAccess(mayAsk, store.dispatch).then(
    (granted) => (granted ? readEvents(store) : appLogger.warn('Calendar access not granted.')),
    () => appLogger.error('Error accessing calendar.'),
  );
}

/**
 * The sign-in a read was made for: the service token, which only a sign-in or a sign-out changes.
 * A read that ends after the user signed out (or someone else signed in) lists and plans nothing:
 * its meetings and reminders were the signed-out user's, and the slice has been reset for the next.
 */
const signInOf = (store: CalendarStore): unknown => store.getState().tessark.token?.A;

function outlivedItsSignIn(store: CalendarStore, signIn: unknown): boolean {
  if (signInOf(store) === signIn) return false;
  appLogger.info('Calendar read dropped: the user signed out while it ran.');
  return true;
}

async function readEvents(store: CalendarStore): Promise<void> {
  const signIn = signInOf(store);
  const now = new Date();
  const start = addCalendarDays(now, FETCH_START_DAYS);
  const end = addCalendarDays(now, FETCH_END_DAYS);
  store.dispatch({ type: calendarConstants.SET_LOADING_CALENDAR_EVENTS });
  let events: unknown;
  try {
    events = await RNCalendarEvents.fetchAllEvents(start.toISOString(), end.toISOString(), []);
  } catch (error) {
    appLogger.error('Error fetching calendar.', error);
    // the read is over: the agenda stops loading and keeps what it showed
    if (outlivedItsSignIn(store, signIn)) return;
    store.dispatch(setCalendarEvents(null));
    return;
  }
  if (outlivedItsSignIn(store, signIn)) return;
  if (!Array.isArray(events)) {
    appLogger.error('Error fetching calendar.', 'not a list of events');
    store.dispatch(setCalendarEvents(null));
    return;
  }
  updateCalendarEntries(store, events as DeviceCalendarEvent[]);
}

/** The hexadecimal digest that keys an entry for de-duplication (53 bits). */
function digest(value: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

/** The text before the first ">" (links in mail-formatted notes end in one); empty for none. */
const beforeAngle = (value: string | null): string => (value ?? '').split('>')[0] ?? '';

export function isDisplayableCalendarEntry(entry: CalendarEntryData): boolean {
  return !isBlank(entry.title) && !entry.title.startsWith(translate('calendar_title_canceled'));
}

/**
 * Builds and stores the entries of a read and plans their reminders. Every list, the empty one
 * too, replaces the stored entries: an empty calendar lists no meetings and reminds of none.
 */
export function updateCalendarEntries(
  store: CalendarStore,
  events: readonly DeviceCalendarEvent[],
): void {
  cancelScheduledNotifications();
  const plan = currentReminderPlan();
  const signIn = signInOf(store);
  const state = store.getState();
  const onlyMeetings = state.app.preferences.showOnlyKoravineMeetings;
  const remindersWanted = state.app.preferences.notificationKoravineCalendarMeetingEnabled;
  const { alarmPopupShown, suppressedReminderIds } = state.app.calendar;
  void InteractionManager.runAfterInteractions(() => {
    if (outlivedItsSignIn(store, signIn)) return;
    const entries = new Map<string, CalendarEntryData>();
    // one reminder per meeting occurrence (its id and start), with the values of the later copy
    // when a read delivers the same occurrence twice
    const reminded = new Map<string, CalendarEntryData>();
    for (const event of events) {
      const entry = parseCalendarEntry(event);
      if (entry === null || !isDisplayableCalendarEntry(entry)) continue;
      const key = digest(JSON.stringify([entry.url, entry.id, entry.startDate]));
      entry.url = beforeAngle(entry.url);
      entry.extension = beforeAngle(entry.extension);
      if (!onlyMeetings || entry.isKoravineMeeting) entries.set(key, entry);
      if (
        entry.isKoravineMeeting &&
        shouldScheduleNotification(entry.startDate) &&
        !isSuppressedReminder(suppressedReminderIds, entry)
      ) {
        reminded.set(JSON.stringify([entry.calendarEntryId, entry.startDateTime]), entry);
      }
    }
    // a later read, a sign-out or reminders turned off cancelled this read's plan meanwhile
    const planHolds = plan === currentReminderPlan();
    for (const entry of planHolds ? reminded.values() : []) {
      scheduleCalendarMeetingNotification(entry, remindersWanted, store.dispatch, alarmPopupShown);
    }
    const ordered = [...entries.values()]
      .sort((a, b) => (a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0))
      .slice(0, MAX_LIST_LENGTH);
    store.dispatch(setCalendarEvents(ordered));
  });
}

// ---------------------------------------------------------------- one entry

/** The trailing digits of a location such as "Board room - Cloud Ext 4321"; null otherwise. */
export function getCloudExtension(location: unknown): string | null {
  if (typeof location !== 'string' || isBlank(location) || !/- Cloud Ext/.test(location)) {
    return null;
  }
  return /\d+$/.exec(location)?.[0] ?? null;
}

/** Builds the entry of a device event; null for nothing, or for an event without a start. */
export function parseCalendarEntry(
  event: DeviceCalendarEvent | null | undefined,
): CalendarEntryData | null {
  if (event === null || event === undefined || typeof event !== 'object') return null;
  const start = toDate(event.startDate as string);
  if (start === null) return null;
  const url = getURLFromEvent(event);
  const fromLink = linkExtension(url);
  const extension = isBlank(fromLink) ? getCloudExtension(event.location) : fromLink;
  const id = text(event.id);
  const startDate = getDateText(start);
  return {
    allDay: event.allDay === true,
    attendees: Array.isArray(event.attendees) ? event.attendees : [],
    calendarEntryId: id,
    calendarId:
      text(event.calendarId) || text((event.calendar as { id?: unknown } | undefined)?.id),
    description: text(event.description),
    endDate: text(event.endDate),
    endTime: getEndTime(event.endDate as string),
    extension,
    id,
    isKoravineMeeting: !isBlank(extension),
    isTodaysDate: isTodaysDate(startDate),
    location: text(event.location),
    notes: text(event.notes),
    startDateTime: text(event.startDate),
    startDate,
    startTime: getStartTime(start),
    title: text(event.title),
    url,
  };
}

const LINK_FIELDS = ['title', 'url', 'location', 'notes', 'description'] as const;

/** The meeting link of an event: from the first of its texts that holds one; empty for none. */
export function getURLFromEvent(event: DeviceCalendarEvent): string {
  for (const field of LINK_FIELDS) {
    const value = event[field];
    if (typeof value !== 'string' || isBlank(value)) continue;
    const link = getInviteToCallUrl(value);
    if (link !== '') return link;
  }
  return '';
}

/**
 * The service link in a text: "https://", a host of the service's call links (or else of its
 * guest links), "/" and the rest of that line, cut before a query of one key and value.
 */
export function getInviteToCallUrl(value: string): string {
  const link =
    linkInText(value, linkSettings.callLinkHosts) ?? linkInText(value, linkSettings.guestLinkHosts);
  if (link === null) return '';
  const query = queryStart(link);
  return query < 0 ? link : link.slice(0, query);
}

function linkInText(value: string, hosts: readonly string[]): string | null {
  const scheme = 'https://';
  for (let at = value.indexOf(scheme); at >= 0; at = value.indexOf(scheme, at + 1)) {
    const hostStart = at + scheme.length;
    const slash = value.indexOf('/', hostStart);
    if (slash < 0) return null;
    if (!hosts.includes(value.slice(hostStart, slash).toLowerCase())) continue;
    const lineEnd = value.slice(slash).search(/[\r\n\u2028\u2029]/);
    return lineEnd < 0 ? value.slice(at) : value.slice(at, slash + lineEnd);
  }
  return null;
}

/**
 * Where a query "?key=value" begins: a "?", a key without "=", "=" and a value holding a word
 * character; -1 for none. The "=" that closes a key is the first after its "?" and serves every
 * "?" before it, so each position is read a bounded number of times.
 */
function queryStart(link: string): number {
  let equals = -1;
  for (let mark = link.indexOf('?'); mark >= 0; mark = link.indexOf('?', mark + 1)) {
    if (equals <= mark) equals = link.indexOf('=', mark + 1);
    if (equals < 0) return -1;
    if (equals > mark + 1 && /\w/.test(link.slice(equals + 1))) return mark;
  }
  return -1;
}

/** The extension part of a link: after "/extension/", "/call/" or "com/", before a query. */
export function getInviteToCallExtension(link: string | null | undefined): string {
  return linkExtension(link);
}

/** A meeting invitation link of the service. */
export function isInviteToCallNotificationDeepLink(link: string | null | undefined): boolean {
  return isInvitationLink(link);
}

// ---------------------------------------------------------------- agenda, titles, contacts

/**
 * The agenda: every entry, latest first, or today's entries that have not ended, earliest
 * first. Today is today when the agenda is drawn, not when the entries were read.
 */
export function getCalendarEntries(
  entries: readonly CalendarEntry[] | null | undefined,
  todayOnly: boolean,
): AgendaSection {
  const now = Date.now();
  const today = getDateText(new Date(now));
  const instant = (entry: CalendarEntry) => toDate(entry.startDateTime as string)?.getTime() ?? 0;
  const copies = (entries ?? [])
    .map((entry): CalendarEntry => ({ ...entry, isTodaysDate: entry.startDate === today }))
    .filter(
      (entry) =>
        !todayOnly ||
        (entry.isTodaysDate && (toDate(entry.endDate as string)?.getTime() ?? 0) >= now),
    )
    .sort((a, b) => (todayOnly ? instant(a) - instant(b) : instant(b) - instant(a)));
  return { title: translate('contact_section_upcoming_meetings'), data: copies };
}

/**
 * When today's agenda next changes without a new read: a millisecond after the earliest end
 * among the meetings it lists, or at the next local midnight, when another day's meetings are
 * today's. A list drawn once would otherwise keep a meeting that has ended, or yesterday's.
 */
export function nextAgendaChange(
  entries: readonly CalendarEntry[] | null | undefined,
  now: number = Date.now(),
): number {
  const midnight = new Date(now);
  midnight.setHours(24, 0, 0, 0);
  let next = midnight.getTime();
  for (const entry of entries ?? []) {
    const end = toDate(entry.endDate as string)?.getTime();
    if (end === undefined || end < now || entry.startDate !== getDateText(new Date(now))) continue;
    next = Math.min(next, end + 1);
  }
  return next;
}

/** The first entry with that id; null for no list, undefined when none matches. */
export function getEntryById(
  entries: readonly CalendarEntry[] | null | undefined,
  id: string | null | undefined,
): CalendarEntry | null | undefined {
  if (entries === null || entries === undefined || entries.length === 0) return null;
  return entries.find((entry) => entry.calendarEntryId === id);
}

/** A meeting's shown title gives way to its contact's name when it holds that name and more. */
export function getTitle(entry: CalendarEntry, shownTitle: string): string {
  const contact = entry.contact as { name?: unknown } | undefined;
  const name = contact?.name;
  if (
    !isBlank(shownTitle) &&
    entry.isKoravineMeeting === true &&
    typeof name === 'string' &&
    name !== '' &&
    shownTitle.includes(name) &&
    shownTitle !== name
  ) {
    return name;
  }
  return shownTitle;
}

/** The contact of a calendar meeting that is not in the directory. */
export function getNewCalendarMeeting(
  entry?: CalendarEntry,
  extension?: string | null,
): CalendarMeetingContact {
  const meeting: CalendarMeetingContact = {
    contactType: 'MEETING',
    isCallable: !isBlank(extension),
    isChattable: false,
    isMeeting: true,
    id: -1,
    presence: 'AVAILABLE',
    state: 'AVAILABLE',
    usageType: 'SHARED',
  };
  if (entry === undefined) return meeting;
  return {
    ...meeting,
    inviteURL: entry.url as string,
    name: entry.title as string,
    extension,
  };
}

// ---------------------------------------------------------------- system dialogs

// The user-interface kit is loaded when a dialog opens, not with the calendar services: those run
// in the middlewares, where nothing is drawn.
async function navigationBarIOS() {
  if (!deviceInfo.isiOS()) return {};
  const { Colors } = await import('../../components');
  return {
    navigationBarIOS: {
      barTintColor: Colors.KV_PURPLE,
      backgroundColor: Colors.WHITE,
      tintColor: Colors.WHITE,
      titleColor: Colors.WHITE,
    },
  };
}

/** The system dialog that shows the entry's event. */
export function openNativeCalendarItem(entry: CalendarEntry): void {
  navigationBarIOS()
    .then((style) =>
      AddCalendarEvent.presentEventViewingDialog({
        eventId: entry.calendarEntryId,
        title: entry.title as string,
        ...style,
      }),
    )
    .catch((error: unknown) => appLogger.warn('Calendar event could not be shown: ', error));
}

/** The system dialog that creates an event from an invitation; `done` runs when it closes. */
export function onAddCalendarEntry(
  invitation: { subject?: string; body?: string },
  done: () => void,
): void {
  navigationBarIOS()
    .then((style) =>
      AddCalendarEvent.presentEventCreatingDialog({
        title: invitation.subject,
        notes: invitation.body ?? '',
        ...style,
      }),
    )
    .then(
      () => done(),
      (error: unknown) => appLogger.warn('Calendar event could not be created: ', error),
    );
}
