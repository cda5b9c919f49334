// The device-calendar reading window, the stored-list limit and the calendar action types.
import { ownNames } from './ownNames';

/** Calendar action types; each text equals its name. */
export const calendarActionTypes = ownNames([
  'CLEAR_CALENDAR_INTEGRATION',
  'SET_CALENDAR_AUTHORIZATION',
  'SET_CALENDAR_EVENTS',
  'SET_CALENDAR_INTEGRATION',
  'SET_CALENDAR_PROFILE_EMAIL',
  'SET_LOADING_CALENDAR_EVENTS',
  'REFRESH_CALENDAR',
  'TOGGLE_SHOW_ONLY_KORAVINE_MEETINGS',
  'TOGGLE_CALENDAR_MEETING_NOTIFICATIONS',
  'SUPPRESS_CALENDAR_REMINDER',
  'SET_REMINDER_NOTIFICATION_ENTRY',
  'SET_INVITE_TEXT',
  'SET_ALARM_REMINDER_POPUP_SHOWN',
  'REGISTER_POPUP_SHOWN',
]);

export const calendarConstants = Object.freeze({
  /** The device calendar is read from this many days around now. */
  FETCH_START_DAYS: -30,
  FETCH_END_DAYS: 30,
  /** At most this many entries are stored, earliest first. */
  MAX_LIST_LENGTH: 2000,
  CALENDAR_TYPE: Object.freeze({ GOOGLE: 'google', MICROSOFT: 'microsoft' } as const),
  ...calendarActionTypes,
} as const);

/** The device calendar's permission state when access is granted. */
export const CALENDAR_AUTHORIZED = 'authorized';
