/*
 * Pins the clock and the time zone, then checks the text for calls at chosen distances from now.
 * The cases sit on both sides of each rounding step and each change of unit, so a shifted boundary
 * shows up as a wrong minute, hour, weekday or week.
 */
import { formatForCallHistory } from './formatForCallHistory';

// A fixed clock in a fixed zone: Wednesday 10 June 2026, 15:00 in Berlin (UTC+2).
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = zone;
});
// Set again before each test, so a test may move the clock without affecting the next.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-06-10T15:00:00+02:00'));
});
afterEach(() => vi.useRealTimers());

/**
 * Called inside the test body, where the fake clock already runs; the table therefore holds
 * seconds, not timestamps.
 */
const ago = (seconds: number) => Date.now() - seconds * 1000;

describe('formatForCallHistory', () => {
  // Minutes are rounded first and hours from those minutes: 89.5 min becomes 90, and 90 / 60 = 1.5
  // becomes 2h.
  it.each([
    ['just now', 0, '1m'],
    ['89 s', 89, '1m'],
    ['90 s', 90, '2m'],
    ['59 min 29 s', 59 * 60 + 29, '59m'],
    ['59 min 30 s', 59 * 60 + 30, '1h'],
    ['1 h 29 min 29 s', 3600 + 29 * 60 + 29, '1h'],
    ['1 h 29 min 30 s', 3600 + 29 * 60 + 30, '2h'],
    ['since local midnight', 15 * 3600, '15h'],
    ['a little in the future', -30, '1m'],
  ])('a call today, %s ago, reads %s', (_name, seconds, text) => {
    expect(formatForCallHistory(ago(seconds))).toBe(text);
  });

  // Today is 15 h old, so weekdays reach back 6 days and 15 h, that midnight included. Beyond it
  // weeks are rounded: 10 / 7 = 1.43 gives 1w, 10.5 / 7 = 1.5 gives 2w.
  it.each([
    ['yesterday, one second before midnight', '2026-06-09T23:59:59+02:00', 'Tue'],
    ['at midnight six days before today', '2026-06-04T00:00:00+02:00', 'Thu'],
    ['just before that', '2026-06-03T23:59:59+02:00', '1w'],
    ['exactly seven days ago', '2026-06-03T15:00:00+02:00', '1w'],
    ['ten days ago', '2026-05-31T15:00:00+02:00', '1w'],
    ['ten and a half days ago', '2026-05-31T03:00:00+02:00', '2w'],
  ])('a call %s reads %s', (_name, start, text) => {
    expect(formatForCallHistory(new Date(start).getTime())).toBe(text);
  });

  // Only one hour of today has passed, so a call two hours old already falls on the day before.
  it('decides "today" in local time: at 01:00, a call at 23:00 the evening before is yesterday', () => {
    vi.setSystemTime(new Date('2026-06-10T01:00:00+02:00'));
    expect(formatForCallHistory(new Date('2026-06-09T23:00:00+02:00').getTime())).toBe('Tue');
    expect(formatForCallHistory(new Date('2026-06-10T00:30:00+02:00').getTime())).toBe('30m');
  });

  it('names the weekday in the given language, takes date texts, and gives "" for no valid time', () => {
    const yesterday = new Date('2026-06-09T12:00:00+02:00');
    expect(formatForCallHistory(yesterday.getTime(), 'de-DE')).toBe('Di');
    expect(formatForCallHistory(yesterday.toISOString())).toBe('Tue');
    // A malformed language tag makes the date formatting throw, and the full date text is the
    // fallback.
    expect(formatForCallHistory(yesterday.getTime(), 'not a language!')).toBe(yesterday.toString());
    expect(formatForCallHistory('not a date')).toBe('');
    expect(formatForCallHistory(undefined)).toBe('');
  });
});
