/*
 * Exercises clock formatting and calendar names for English and a few other languages. English
 * goes through the hand-written 12-hour clock, the rest through `Intl`, so those expectations
 * depend on the runtime carrying the locale data.
 */
import { calendarNames, formatClockTime } from './dateTexts';

describe('times of day in the display language', () => {
  // local times, so the table holds whatever the machine's time zone is
  const morning = new Date(2026, 11, 28, 9, 5);
  const afternoon = new Date(2026, 11, 28, 14, 30);
  it.each([
    ['en', '9:05 am', '2:30 pm'],
    ['en-GB', '9:05 am', '2:30 pm'],
    ['de', '09:05', '14:30'],
    ['fi', '9.05', '14.30'],
    ['ru', '09:05', '14:30'],
  ])('%s: %s and %s', (language, first, second) => {
    expect(formatClockTime(morning, language)).toBe(first);
    // The ISO text is in UTC but names the same instant, so formatting returns the local 14:30.
    expect(formatClockTime(afternoon.toISOString(), language)).toBe(second);
  });

  it('gives nothing for no date or a text that names no instant', () => {
    expect(formatClockTime(null, 'de')).toBeNull();
    // The empty text is turned away before parsing, the next one by its NaN time.
    expect(formatClockTime('', 'de')).toBeNull();
    expect(formatClockTime('not a date', 'de')).toBeNull();
  });
});

describe('names of the weekdays and months', () => {
  it.each([
    ['en', 'Sun', 'Mon', 'January'],
    ['de', 'So', 'Mo', 'Januar'],
    ['fi', 'su', 'ma', 'tammikuu'],
  ])('%s, Sunday first', (language, sunday, monday, january) => {
    const names = calendarNames(language, '');
    expect(names.dayNamesShort.slice(0, 2)).toEqual([sunday, monday]);
    expect(names.dayNames).toHaveLength(7);
    expect(names.monthNames[0]).toBe(january);
    expect(names.monthNamesShort).toHaveLength(12);
  });
});
