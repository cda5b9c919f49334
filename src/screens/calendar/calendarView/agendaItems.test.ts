/*
 * Checks the step that sorts calendar entries into a table of agenda items by day. It fills the
 * table it is given and returns nothing, so each test starts with an empty table and reads the
 * result from that same object. Comparing the ids per day covers grouping, order and duplicates at
 * once.
 */
import type { CalendarEntryData } from '../../../services/calendar';
import { loadAgendaItems, type AgendaItems } from './agendaItems';

const entry = (
  id: string,
  startDate: string,
  startTime: string,
  fields: Partial<CalendarEntryData> = {},
): CalendarEntryData =>
  ({
    id,
    calendarEntryId: id,
    title: id,
    startDate,
    startTime,
    startDateTime: `${startDate}T${startTime}:00`,
    endDate: `${startDate}T23:00:00`,
    ...fields,
  }) as CalendarEntryData;

const ids = (items: AgendaItems) =>
  Object.fromEntries(Object.entries(items).map(([day, list]) => [day, list.map((i) => i.id)]));

describe('the agenda load step', () => {
  it('lists each day earliest first, under ids joined from day, time and event id', () => {
    const items: AgendaItems = {};
    loadAgendaItems(items, [
      entry('late', '2026-12-28', '16:00'),
      entry('early', '2026-12-28', '09:30'),
      entry('next', '2026-12-29', '10:00'),
    ]);
    expect(ids(items)).toEqual({
      '2026-12-28': ['2026-12-2809:30early', '2026-12-2816:00late'],
      '2026-12-29': ['2026-12-2910:00next'],
    });
  });

  // The third copy has another start day and so another id, which keeps it. The empty start date
  // leaves no day to file the last entry under.
  it('shows a repeated event once, the same event on two days on both, and skips undated ones', () => {
    const items: AgendaItems = {};
    loadAgendaItems(items, [
      entry('dup', '2026-12-28', '09:30'),
      entry('dup', '2026-12-28', '09:30'),
      entry('dup', '2026-12-30', '09:30'),
      entry('undated', '', '09:30'),
    ]);
    expect(ids(items)).toEqual({
      '2026-12-28': ['2026-12-2809:30dup'],
      '2026-12-30': ['2026-12-3009:30dup'],
    });
  });

  // Order holds only within one load: the 08:00 entry arrives second and lands after the 09:00
  // one. The day's array must also stay the same object.
  it('only appends: a second run adds what is new and keeps what the entries dropped', () => {
    const items: AgendaItems = {};
    loadAgendaItems(items, [entry('a', '2026-12-28', '09:00')]);
    const first = items['2026-12-28'];
    loadAgendaItems(items, [entry('b', '2026-12-28', '08:00')]);
    expect(items['2026-12-28']).toBe(first);
    expect(ids(items)).toEqual({ '2026-12-28': ['2026-12-2809:00a', '2026-12-2808:00b'] });
  });

  it('copies the entries and leaves them as they were', () => {
    // Writing to a frozen object throws in module code, so a load that changed the entry would
    // fail here.
    const source = Object.freeze(entry('a', '2026-12-28', '09:00'));
    const items: AgendaItems = {};
    loadAgendaItems(items, [source]);
    expect(source.id).toBe('a');
    expect(items['2026-12-28']?.[0]).toMatchObject({ title: 'a', calendarEntryId: 'a' });
  });
});
