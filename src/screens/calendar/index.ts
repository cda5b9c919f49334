// The calendar area: the Calendar tab's page and its parts, and the calendar entry screen.
export { CalendarEntry } from './calendarEntry/CalendarEntry';
export { CalendarView, CALENDAR_TAB_INDEX } from './calendarView/CalendarView';
export { CalendarPermissionsDenied } from './calendarView/CalendarPermissionsDenied';
export { CalendarHeader, type CalendarHeaderProps } from './calendarView/CalendarHeader';
export { CalendarItem, type CalendarItemProps } from './calendarView/CalendarItem';
export { calendarContainer } from './containers/calendarContainer';
export { CALENDAR_TEST_IDS } from './testIds';
