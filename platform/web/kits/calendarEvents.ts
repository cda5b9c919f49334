// The device-calendar kit for the browser: the subset of its API the application uses. A browser
// has no device calendar, so the events come from a fixture (placed around the day of the page's
// first read, so a demo always has meetings to show, and the same calendar is read again later in
// the page's life, after midnight too, as a device's would be) or from a test (`__setEvents`). The permission answers,
// and failures of any operation, are set by tests; nothing is granted without being asked for.
// As a phone's system does, the kit remembers the user's answer: it is kept in the browser's
// storage, so a reload finds the calendar as the user left it.
import fixture from './calendarEvents.json';

export type AuthorizationStatus = 'denied' | 'restricted' | 'authorized' | 'undetermined';
export type ISODateString = string;

export interface Calendar {
  id: string;
  title: string;
  isPrimary: boolean;
}

/** An event as the kit delivers it. */
export interface CalendarEventReadable {
  id: string;
  calendarId?: string;
  title: string;
  startDate: ISODateString;
  endDate: ISODateString;
  allDay?: boolean;
  attendees?: unknown[];
  location?: string;
  notes?: string;
  description?: string;
  url?: string;
  [field: string]: unknown;
}

type Operation = 'checkPermissions' | 'requestPermissions' | 'fetchAllEvents';

interface FixtureEvent {
  id: string;
  calendarId: string;
  title: string;
  dayOffset: number;
  start: string;
  minutes: number;
  allDay?: boolean;
  notes?: string;
  description?: string;
  location?: string;
}

/** Where the browser keeps the user's answer across reloads. */
export const CALENDAR_PERMISSION_KEY = 'koravine.deviceCalendar.permission';

const ANSWERED: readonly AuthorizationStatus[] = ['authorized', 'denied', 'restricted'];

/** The browser's storage, or none where the page may not use it (private modes, Node). */
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function storedPermission(): AuthorizationStatus {
  let kept: string | null = null;
  try {
    kept = storage()?.getItem(CALENDAR_PERMISSION_KEY) ?? null;
  } catch {
    kept = null;
  }
  return ANSWERED.find((status) => status === kept) ?? 'undetermined';
}

/** Keeps an answer for the next start; "undetermined" forgets it. */
function keepPermission(permission: AuthorizationStatus): void {
  try {
    if (permission === 'undetermined') storage()?.removeItem(CALENDAR_PERMISSION_KEY);
    else storage()?.setItem(CALENDAR_PERMISSION_KEY, permission);
  } catch {
    // a browser that refuses its storage asks again at the next start, as before
  }
}

const state: {
  permission: AuthorizationStatus;
  requestAnswer: AuthorizationStatus;
  events: CalendarEventReadable[] | null;
  failures: Map<Operation, unknown>;
  fetches: { startDate: string; endDate: string; calendars: string[] }[];
  permissionRequests: number;
  /** The day the fixture is placed around: that of the first read. */
  fixtureDay: Date | null;
} = {
  permission: storedPermission(),
  requestAnswer: 'authorized',
  events: null,
  failures: new Map(),
  fetches: [],
  permissionRequests: 0,
  fixtureDay: null,
};

/** The fixture's events on the local calendar, each day offset counted from the day of `now`. */
function fixtureEvents(now: Date): CalendarEventReadable[] {
  return (fixture.events as FixtureEvent[]).map((event) => {
    const [hours, minutes] = event.start.split(':').map(Number) as [number, number];
    const start = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() + event.dayOffset,
      hours,
      minutes,
    );
    const end = new Date(start.getTime() + event.minutes * 60_000);
    return {
      id: event.id,
      calendarId: event.calendarId,
      title: event.title,
      startDate: start.toISOString(),
      endDate: end.toISOString(),
      allDay: event.allDay === true,
      attendees: [],
      location: event.location ?? '',
      notes: event.notes ?? '',
      description: event.description ?? '',
    };
  });
}

/** Settles with `answer`, or rejects with the failure a test set for `operation` (once). */
function answer<T>(operation: Operation, value: () => T): Promise<T> {
  if (state.failures.has(operation)) {
    const failure = state.failures.get(operation);
    state.failures.delete(operation);
    return Promise.reject(failure);
  }
  return Promise.resolve().then(value);
}

const instant = (text: string): number => new Date(text).getTime();

const RNCalendarEvents = {
  checkPermissions(_readOnly?: boolean): Promise<AuthorizationStatus> {
    return answer('checkPermissions', () => state.permission);
  },

  /** The user's answer to the system's question; it stays the answer to later checks. */
  requestPermissions(_readOnly?: boolean): Promise<AuthorizationStatus> {
    state.permissionRequests += 1;
    return answer('requestPermissions', () => {
      state.permission = state.requestAnswer;
      keepPermission(state.permission);
      return state.permission;
    });
  },

  findCalendars(): Promise<Calendar[]> {
    return Promise.resolve(fixture.calendars.map((calendar) => ({ ...calendar })));
  },

  /**
   * The events that overlap the window, of the listed calendars (all of them for an empty
   * list). Without access the device answers nothing, so neither does this.
   */
  fetchAllEvents(
    startDate: ISODateString,
    endDate: ISODateString,
    calendars: string[] = [],
  ): Promise<CalendarEventReadable[]> {
    state.fetches.push({ startDate, endDate, calendars: [...calendars] });
    return answer('fetchAllEvents', () => {
      if (state.permission !== 'authorized') {
        throw new Error('Calendar access has not been granted.');
      }
      const from = instant(startDate);
      const to = instant(endDate);
      state.fixtureDay ??= new Date();
      const events = state.events ?? fixtureEvents(state.fixtureDay);
      return events
        .filter((event) => calendars.length === 0 || calendars.includes(event.calendarId ?? ''))
        .filter((event) => instant(event.endDate) >= from && instant(event.startDate) <= to)
        .map((event) => ({ ...event }));
    });
  },

  /** Test hook: the answer to permission checks from now on, kept as a user's answer is. */
  __setPermission(permission: AuthorizationStatus): void {
    state.permission = permission;
    keepPermission(permission);
  },

  /** Test hook: what the user answers when asked. */
  __setRequestAnswer(permission: AuthorizationStatus): void {
    state.requestAnswer = permission;
  },

  /** Test hook: the events of the device calendar; null goes back to the fixture. */
  __setEvents(events: readonly CalendarEventReadable[] | null): void {
    state.events = events === null ? null : events.map((event) => ({ ...event }));
  },

  /** Test hook: the next call of `operation` fails with `error`. */
  __failNext(operation: Operation, error: unknown): void {
    state.failures.set(operation, error);
  },

  /** Test hook: the windows and calendar lists asked for, and how often permission was asked. */
  __requests(): {
    fetches: { startDate: string; endDate: string; calendars: string[] }[];
    permissionRequests: number;
  } {
    return {
      fetches: state.fetches.map((fetch) => ({ ...fetch })),
      permissionRequests: state.permissionRequests,
    };
  },

  /**
   * Test hook: undetermined permission (the kept answer forgotten) granted when asked, the
   * fixture, nothing recorded.
   */
  __reset(): void {
    state.permission = 'undetermined';
    keepPermission('undetermined');
    state.requestAnswer = 'authorized';
    state.events = null;
    state.failures.clear();
    state.fetches.length = 0;
    state.permissionRequests = 0;
    state.fixtureDay = null;
  },
};

export default RNCalendarEvents;
