// Times of day and the names of days and months in the display language. English keeps the
// application's own clock text (9:05 am); every other language writes the time as its speakers
// do (09:05 in German, 9.05 in Finnish).

type DateValue = Date | string | number | null | undefined;

function toDate(value: DateValue): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const isEnglish = (language: string) => language === 'en' || language.startsWith('en-');

/** The local time on the 12-hour clock with "am" or "pm" (9:05 am, 12:00 pm). */
function englishClock(date: Date): string {
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${String(date.getMinutes()).padStart(2, '0')} ${hours >= 12 ? 'pm' : 'am'}`;
}

/** The local time of day in `language`; null without a date. */
export function formatClockTime(value: DateValue, language: string): string | null {
  const date = toDate(value);
  if (date === null) return null;
  if (isEnglish(language)) return englishClock(date);
  try {
    return new Intl.DateTimeFormat(language, { timeStyle: 'short' }).format(date);
  } catch {
    return englishClock(date);
  }
}

export interface CalendarNames {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  today: string;
}

/** The names of the months and weekdays (Sunday first) in `language`. */
export function calendarNames(language: string, today: string): CalendarNames {
  const names = (options: Intl.DateTimeFormatOptions, dates: Date[]) => {
    const format = new Intl.DateTimeFormat(language, { ...options, timeZone: 'UTC' });
    return dates.map((date) => format.format(date));
  };
  // 2023-01-01 was a Sunday
  const week = Array.from({ length: 7 }, (_, day) => new Date(Date.UTC(2023, 0, 1 + day)));
  const year = Array.from({ length: 12 }, (_, month) => new Date(Date.UTC(2023, month, 15)));
  return {
    monthNames: names({ month: 'long' }, year),
    monthNamesShort: names({ month: 'short' }, year),
    dayNames: names({ weekday: 'long' }, week),
    dayNamesShort: names({ weekday: 'short' }, week),
    today,
  };
}
