// The calendar area: the Calendar tab's page and the calendar entry screen.
// Its screens read the library through its hooks (which are live); its containers read only the
// app store.
export { CalendarEntry } from './calendarEntry/CalendarEntry';
export { CalendarView, CALENDAR_TAB_INDEX } from './calendarView/CalendarView';
