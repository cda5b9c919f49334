import { devicePreferredLanguages } from './localeMatcher';
import { createMessageLookup, lookUp } from './messageLookup';

/**
 * Chosen once, when this module loads; a change of the device's language applies at the next
 * start. The module finishes loading once the display language's catalogue is in, so every
 * module that imports it can translate from its first line.
 */
export const i18n = await createMessageLookup(devicePreferredLanguages());

/** The display language's tag, one of `supportedLanguageTags`. */
export const locale = i18n.locale;

/** The text of a message key in the display language (English where it has none). */
export function translate(key: string, options?: Record<string, unknown>): string {
  return lookUp(i18n, key, options);
}

export default i18n;

export { enCatalogue, englishOnlyKeys, type MessageCatalogue, type MessageKey } from './catalogues';
export { devicePreferredLanguages, matchLanguageTag } from './localeMatcher';
export {
  createMessageLookup,
  lookUp,
  registrationKeyFor,
  supportedLanguageTags,
  type MessageLookup,
  type SupportedLanguageTag,
} from './messageLookup';
