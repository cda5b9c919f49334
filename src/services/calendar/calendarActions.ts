// The calendar's action records, as the calendar module, its middleware and the screens dispatch
// them.
import { calendarActionTypes as types } from '../../app/actions';
import type { CalendarEntry } from '../../app/state';

/** A read of the device calendar; `date` travels with the action and nothing reads it. */
export const refreshCalendar = (forcePermission = false, isInteractive = true, date = '') => ({
  type: types.REFRESH_CALENDAR,
  forcePermission,
  isInteractive,
  date,
});

/** The device calendar's answer to a permission query, or the error of a failed one. */
export const setCalendarAuthorization = (authorization: unknown) => ({
  type: types.SET_CALENDAR_AUTHORIZATION,
  authorization,
});

/**
 * The entries of a read; every stored list ends the loading state. Null ends it too and keeps
 * the stored entries: the read failed.
 */
export const setCalendarEvents = (events: readonly CalendarEntry[] | null) => ({
  type: types.SET_CALENDAR_EVENTS,
  events,
});

/** True asks the tab screen for the alarm-and-reminder permission modal, false hides it. */
export const setAlarmAndReminderPopupShown = (show = false) => ({
  type: types.SET_ALARM_REMINDER_POPUP_SHOWN,
  alarmAndReminderPopUp: show,
});

/** The alarm-and-reminder modal has been shown and dismissed once. */
export const registerAlamrAndReminderPopupShown = () => ({
  type: types.REGISTER_POPUP_SHOWN,
  alarmPopupShown: true,
});
