// The Calendar tab's item table: a day (YYYY-MM-DD) to that day's agenda items. The load step
// only appends, so the agenda's repeated month requests add only what is new.
import { getCalendarEntries, type CalendarEntryData } from '../../../services/calendar';

export type AgendaItem = CalendarEntryData;
export type AgendaItems = Record<string, AgendaItem[]>;

/** The agenda item of an entry: its id made unique per occurrence by the start day and time. */
export function toAgendaItem(entry: CalendarEntryData): AgendaItem {
  return { ...entry, id: `${entry.startDate}${entry.startTime ?? ''}${entry.id}` };
}

/** Adds the entries' items to the table, earliest start first within a day, each id once. */
export function loadAgendaItems(items: AgendaItems, entries: readonly CalendarEntryData[]): void {
  // the agenda answers the slice's looser record; its entries are the ones the services built
  const latestFirst = getCalendarEntries(entries, false).data as unknown as CalendarEntryData[];
  for (let index = latestFirst.length - 1; index >= 0; index -= 1) {
    const entry = latestFirst[index];
    if (entry === undefined || !entry.startDate) continue;
    const day = (items[entry.startDate] ??= []);
    const item = toAgendaItem(entry);
    if (!day.some((known) => known.id === item.id)) day.push(item);
  }
}
