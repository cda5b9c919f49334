// The date and time texts of calendar entries, all in the device's local time. Day steps are
// calendar days (the date moves, the time of day stays), so a day of 23 or 25 hours on a
// daylight-saving change still counts as one day.
import { locale } from '../../i18n';

type DateValue = Date | string | number | null | undefined;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The value as a date; null for nothing or a text that names no instant. */
export function toDate(value: DateValue): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The same local time of day, `days` calendar days away. */
export function addCalendarDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

export function getTwoDigitMonth(date: Date): string {
  return twoDigits(date.getMonth() + 1);
}

export function getTwoDigitDay(date: Date): string {
  return twoDigits(date.getDate());
}

/** The local date as year, month and day joined by hyphens (2024-03-07). */
export function getDateText(date: Date): string {
  return `${date.getFullYear()}-${getTwoDigitMonth(date)}-${getTwoDigitDay(date)}`;
}

/** The local time on the 12-hour clock (9:05 am, 12:00 pm); null without a date. */
export function getStartTime(value: DateValue): string | null {
  const date = toDate(value);
  if (date === null) return null;
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${twoDigits(date.getMinutes())} ${hours >= 12 ? 'pm' : 'am'}`;
}

export function getEndTime(value: DateValue): string | null {
  return getStartTime(value);
}

/** Today's local date, in the form of `getDateText`. */
export function todaysDateText(now: Date = new Date()): string {
  return getDateText(now);
}

export function isTodaysDate(text: string | null | undefined): boolean {
  return typeof text === 'string' && text === todaysDateText();
}

/** The date with long weekday and month names, in the display language. */
export function getFormattedEntryDate(value: DateValue): string {
  const date = toDate(value);
  return date === null
    ? ''
    : date.toLocaleDateString(locale, {
        weekday: 'long',
        year: 'numeric',
        month: 'long',
        day: 'numeric',
      });
}

/** The date with a short weekday and a two-digit month, in the display language. */
export function getFormattedDate(value: DateValue): string {
  const date = toDate(value);
  return date === null
    ? ''
    : date.toLocaleDateString(locale, {
        weekday: 'short',
        year: 'numeric',
        month: '2-digit',
        day: 'numeric',
      });
}

/** The number of days of the month (1 to 12) of that year: day 0 of the month that follows. */
export function daysInMonth(month: number, year: number): number {
  return new Date(year, month, 0).getDate();
}

/** The location's path up to and including its last "/"; "/" when the path holds none. */
export function getLocationContextRoot(location: string | { pathname?: string }): string {
  const path = typeof location === 'string' ? pathOf(location) : (location.pathname ?? '');
  const last = path.lastIndexOf('/');
  return last < 0 ? '/' : path.slice(0, last + 1);
}

function pathOf(text: string): string {
  try {
    return new URL(text).pathname;
  } catch {
    return text;
  }
}
