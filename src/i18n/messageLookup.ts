import { appLogger } from '../app/logger';
import {
  enCatalogue,
  isCatalogueLanguage,
  loadCatalogue,
  type CatalogueLanguage,
  type MessageCatalogue,
} from './catalogues';
import { matchLanguageTag } from './localeMatcher';

/** The language tags the application offers, in the order they are handed to the matcher. */
export const supportedLanguageTags = [
  'cs',
  'cs-CZ',
  'de',
  'de-DE',
  'en',
  'en-US',
  'es',
  'es-ES',
  'fi',
  'fi-FI',
  'fr',
  'fr-FR',
  'it',
  'it-IT',
  'ja',
  'ja-JP',
  'ko',
  'ko-KR',
  'nb',
  'nb-NB',
  'nl',
  'nl-NL',
  'no',
  'no-NO',
  'pl',
  'pl-PL',
  'pt',
  'pt-BR',
  'ru',
  'ru-RU',
  'sv',
  'sv-SE',
  'zh',
  'zh-Hans',
  'zh-Hant',
] as const;

export type SupportedLanguageTag = (typeof supportedLanguageTags)[number];

/** The language whose catalogue a registration key names: "no" reads the Bokmål one. */
function catalogueLanguageOf(key: string): CatalogueLanguage | undefined {
  if (key === 'no') return 'nb';
  return isCatalogueLanguage(key) ? key : undefined;
}

/** The message-lookup object: the chosen language and the catalogues a lookup may consult. */
export interface MessageLookup {
  readonly locale: SupportedLanguageTag;
  readonly fallbacks: boolean;
  readonly translations: Readonly<Record<string, MessageCatalogue>>;
}

/** "zh-Hant" is registered under its whole tag, every other tag under its language. */
export function registrationKeyFor(tag: string): string {
  return tag === 'zh-Hant' ? tag : tag.slice(0, 2);
}

/**
 * Chooses the display language for the given preferred languages and registers English plus
 * at most the one catalogue of that language, which is fetched here and no other. No match
 * means English. A catalogue that cannot be fetched leaves English alone: every text still
 * shows, in English, rather than the application failing to start.
 */
export async function createMessageLookup(
  preferredLanguages: readonly string[],
): Promise<MessageLookup> {
  const locale: SupportedLanguageTag =
    (matchLanguageTag(supportedLanguageTags, preferredLanguages) as
      SupportedLanguageTag | undefined) ?? 'en';
  const translations: Record<string, MessageCatalogue> = { en: enCatalogue };
  const key = registrationKeyFor(locale);
  const language = catalogueLanguageOf(key);
  if (language !== undefined) {
    try {
      translations[key] = await loadCatalogue(language);
    } catch (error) {
      appLogger.warn(`The "${language}" catalogue did not load: `, error);
    }
  }
  // The language is fixed for the life of the process.
  return Object.freeze({ locale, fallbacks: true, translations: Object.freeze(translations) });
}

const PLACEHOLDER = /\{\{(\w+)\}\}/g;

function fillPlaceholders(text: string, options: Record<string, unknown> | undefined): string {
  if (!options) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value = options[name];
    return value === undefined || value === null ? whole : String(value);
  });
}

/**
 * Looks a key up in the catalogue of the display language, then in that of its bare language,
 * then in English, and fills `{{name}}`-style placeholders from the options. A key no
 * catalogue holds comes back as the key itself, and a placeholder without a value stays as
 * written, so a gap shows on screen instead of an empty label.
 */
export function lookUp(
  lookup: MessageLookup,
  key: string,
  options?: Record<string, unknown>,
): string {
  const { locale, translations } = lookup;
  const candidates = [locale];
  const hyphen = locale.indexOf('-');
  if (hyphen > 0) candidates.push(locale.slice(0, hyphen) as SupportedLanguageTag);
  if (lookup.fallbacks) candidates.push('en');

  for (const candidate of candidates) {
    const catalogue = translations[candidate];
    if (catalogue && Object.prototype.hasOwnProperty.call(catalogue, key)) {
      return fillPlaceholders(catalogue[key], options);
    }
  }
  return key;
}
