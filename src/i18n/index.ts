import { devicePreferredLanguages } from './localeMatcher';
import { calendarNames, formatClockTime, type CalendarNames } from './dateTexts';
import { applyPageLanguage } from './pageLanguage';
import { createMessageLookup, lookUp } from './messageLookup';

/**
 * Chosen once, when this module loads; a change of the device's language applies at the next
 * start. The module finishes loading once the display language's catalogue is in, so every
 * module that imports it can translate from its first line.
 */
export const i18n = await createMessageLookup(devicePreferredLanguages());

/** The display language's tag, one of `supportedLanguageTags`. */
export const locale = i18n.locale;

applyPageLanguage(locale);

/** The text of a message key in the display language (English where it has none). */
export function translate(key: string, options?: Record<string, unknown>): string {
  return lookUp(i18n, key, options);
}

/**
 * The time of day of a date value (a date, or a text or number the date constructor takes) in
 * the display language; `fallback` when the value names no instant.
 */
export function displayTime(value: unknown, fallback?: string | null): string | null {
  const shown =
    typeof value === 'string' || typeof value === 'number' || value instanceof Date
      ? formatClockTime(value, locale)
      : null;
  return shown ?? fallback ?? null;
}

/** The names of the months and weekdays in the display language, Sunday first. */
export function displayCalendarNames(): CalendarNames {
  return calendarNames(locale, '');
}

export default i18n;

export { enCatalogue, englishOnlyKeys, type MessageCatalogue, type MessageKey } from './catalogues';
export { calendarNames, formatClockTime, type CalendarNames } from './dateTexts';
export { devicePreferredLanguages, matchLanguageTag } from './localeMatcher';
export {
  createMessageLookup,
  lookUp,
  registrationKeyFor,
  supportedLanguageTags,
  type MessageLookup,
  type SupportedLanguageTag,
} from './messageLookup';
