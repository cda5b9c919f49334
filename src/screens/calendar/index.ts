// The calendar area: the Calendar tab's page and the calendar entry screen.
// Its containers read only the app store, save the call's state, which the store holds no copy
// of: the library's selector gives it as the container maps.
export { CalendarEntry } from './calendarEntry/CalendarEntry';
export { CalendarView, CALENDAR_TAB_INDEX } from './calendarView/CalendarView';
