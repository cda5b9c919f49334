// The calendar entry as the agenda row reads it, and the placeholder meeting of an entry that no
// directory contact matches.
import { isBlank } from 'tessark';
import type { Contact } from '../contacts/contactRecord';

/** A device-calendar entry as the app keeps it. */
export interface CalendarEntryData {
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

/** The meeting record made from a calendar entry; it has no directory identity. */
export function getNewCalendarMeeting(
  entry?: CalendarEntryData | null,
  extension?: string | null,
): Contact {
  return {
    contactType: 'MEETING',
    inviteURL: entry?.url ?? undefined,
    isCallable: !isBlank(extension),
    isChattable: false,
    isMeeting: true,
    name: entry?.title ?? undefined,
    extension: extension ?? undefined,
    id: -1,
    presence: 'AVAILABLE',
    state: 'AVAILABLE',
    usageType: 'SHARED',
  };
}

/**
 * The title to show: the attached contact's name when a service meeting's title merely contains
 * it, else the title itself.
 */
export function getTitle(
  entry: CalendarEntryData | null | undefined,
  title: string | null | undefined,
): string {
  const name = entry?.contact?.name;
  if (
    !isBlank(title) &&
    entry?.isKoravineMeeting === true &&
    typeof name === 'string' &&
    name !== '' &&
    title.includes(name) &&
    title !== name
  ) {
    return name;
  }
  return title ?? '';
}
