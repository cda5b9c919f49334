// The fields of a calendar entry that the agenda row reads.
import type { Contact } from '../record/contactRecord';

/** A device-calendar entry as the agenda row reads it. */
export interface CalendarRowEntry {
  id?: string | number;
  title?: string | null;
  /** 12-hour texts such as "9:05 am". */
  startTime?: string | null;
  endTime?: string | null;
  allDay?: boolean | null;
  /** The entry carries a meeting extension of the service. */
  isKoravineMeeting?: boolean | null;
  extension?: string | null;
  url?: string | null;
  contact?: Contact | null;
  [field: string]: unknown;
}
