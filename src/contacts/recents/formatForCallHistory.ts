// The short time-ago text of a recent call: minutes or hours today, the weekday within the last
// six days, weeks before that.

const SECONDS_PER_DAY = 86400;
const SIX_DAYS_S = 6 * SECONDS_PER_DAY;
const SECONDS_PER_WEEK = 7 * SECONDS_PER_DAY;

// Halves go upwards: 1.5 gives 2, -0.5 gives 0.
const roundHalfUp = (value: number) => Math.floor(value + 0.5) + 0;

function weekday(date: Date, locale: string): string {
  try {
    return date.toLocaleDateString(locale, { weekday: 'short' });
  } catch {
    return Number.isNaN(date.getTime()) ? '' : date.toString();
  }
}

/**
 * How long ago a call began at `start` (anything the date constructor takes), with the weekday
 * named in `locale`. A start that is no valid time gives "".
 */
export function formatForCallHistory(
  start: string | number | Date | null | undefined,
  locale = 'en-US',
): string {
  const began = new Date(start as string | number | Date);
  if (start === null || start === undefined || Number.isNaN(began.getTime())) return '';
  const now = Date.now();
  const nowSeconds = now / 1000;
  const elapsed = (now - began.getTime()) / 1000;
  // Seconds since local midnight, from the device's current offset from UTC.
  const offsetSeconds = new Date(now).getTimezoneOffset() * 60;
  const today =
    (((nowSeconds - offsetSeconds) % SECONDS_PER_DAY) + SECONDS_PER_DAY) % SECONDS_PER_DAY;
  if (elapsed <= today) {
    const minutes = Math.max(1, roundHalfUp(elapsed / 60));
    return minutes < 60 ? `${minutes}m` : `${roundHalfUp(minutes / 60)}h`;
  }
  if (began.getTime() / 1000 >= nowSeconds - (SIX_DAYS_S + today)) {
    return weekday(began, locale);
  }
  return `${roundHalfUp(elapsed / SECONDS_PER_WEEK)}w`;
}
