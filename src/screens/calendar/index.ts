export { CalendarEntry } from './CalendarEntry';
