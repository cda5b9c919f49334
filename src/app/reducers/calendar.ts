// What the application knows of the device calendar and of meeting reminders.
import type { UnknownAction } from 'redux';
import {
  appActionTypes as types,
  CALENDAR_AUTHORIZED,
  calendarActionTypes as calendarTypes,
  type AppAction,
} from '../actions';
import type { RootState } from '../state';

/** One displayable calendar entry, as the calendar services build it. */
export interface CalendarEntry {
  calendarEntryId: string;
  [field: string]: unknown;
}

/** A meeting a reminder opens: the calendar's entry where it is known, and the meeting's contact. */
export type ReminderEntry = Partial<CalendarEntry> & { contact?: unknown };

export interface CalendarState {
  authorization?: string;
  events: readonly CalendarEntry[];
  integrationReady: boolean;
  integrationType?: string;
  inviteText: string;
  isLoadingEvents: boolean;
  reminderEntry: ReminderEntry | null;
  suppressedReminderIds: readonly string[];
  alarmAndReminderPopUp: boolean;
  alarmPopupShown: boolean;
  profileEmail?: string;
}

export const initialCalendarState: CalendarState = Object.freeze({
  events: Object.freeze([]),
  integrationReady: false,
  inviteText: '',
  isLoadingEvents: false,
  reminderEntry: null,
  suppressedReminderIds: Object.freeze([]),
  alarmAndReminderPopUp: false,
  alarmPopupShown: false,
});

export function calendar(
  state: CalendarState = initialCalendarState,
  action: UnknownAction,
): CalendarState {
  const record = action as AppAction;
  switch (record.type) {
    case types.CLEAR_CREDENTIALS:
      return initialCalendarState;
    // A read interrupted by a restart must not leave the agenda loading for ever.
    case types.REDUX_STORAGE_LOAD:
      return { ...state, isLoadingEvents: false };
    case calendarTypes.SET_INVITE_TEXT:
      return {
        ...state,
        inviteText: typeof record.inviteText === 'string' ? record.inviteText : '',
      };
    case calendarTypes.SET_CALENDAR_AUTHORIZATION: {
      const authorization = record.authorization as string | undefined;
      return authorization === CALENDAR_AUTHORIZED
        ? { ...state, authorization }
        : { ...state, authorization, events: [] };
    }
    case calendarTypes.SET_ALARM_REMINDER_POPUP_SHOWN:
      return {
        ...state,
        alarmAndReminderPopUp: (record.alarmAndReminderPopUp as boolean | undefined) ?? false,
      };
    // Loading ends whatever arrives; something other than a list keeps the stored entries.
    case calendarTypes.SET_CALENDAR_EVENTS:
      return {
        ...state,
        events: Array.isArray(record.events) ? (record.events as CalendarEntry[]) : state.events,
        isLoadingEvents: false,
      };
    case calendarTypes.SET_CALENDAR_INTEGRATION:
      return {
        ...state,
        integrationReady: record.integrationReady as boolean,
        integrationType: record.integrationType as string | undefined,
      };
    case calendarTypes.SET_CALENDAR_PROFILE_EMAIL:
      return { ...state, profileEmail: record.email as string | undefined };
    case calendarTypes.SET_LOADING_CALENDAR_EVENTS:
      return { ...state, isLoadingEvents: true };
    case calendarTypes.SUPPRESS_CALENDAR_REMINDER:
      return {
        ...state,
        suppressedReminderIds: [...state.suppressedReminderIds, record.payload as string],
      };
    case calendarTypes.SET_REMINDER_NOTIFICATION_ENTRY:
      return {
        ...state,
        reminderEntry: (record.payload as ReminderEntry | null | undefined) ?? null,
      };
    case calendarTypes.REGISTER_POPUP_SHOWN:
      return { ...state, alarmPopupShown: record.alarmPopupShown as boolean };
    default:
      return state;
  }
}

// -- selectors -----------------------------------------------------------------------------

const noEntries: readonly CalendarEntry[] = Object.freeze([]);

/** The calendar entries; the same empty list while there are none, so bound screens hold still. */
/** Whether the user has let the application read the device calendar. */
export const selectIsCalendarAuthorized = (state: RootState): boolean =>
  state.app.calendar.authorization === CALENDAR_AUTHORIZED;

export const selectCalendarEvents = (state: RootState): readonly CalendarEntry[] =>
  state.app.calendar.events ?? noEntries;
export const selectSuppressedReminderIds = (state: RootState): readonly string[] =>
  state.app.calendar.suppressedReminderIds;
