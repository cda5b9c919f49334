// The catalogues the application loads: English, which holds every key and is the fallback of
// every other language, is part of the code; every other language is fetched on its own, and
// only when it is the display language. `all.ts` holds every catalogue at once for the checks
// and the tooling; the application never imports it.
import en from './en.json';

/** One language's messages: a flat record from message key to message text. */
export type MessageCatalogue = Readonly<Record<string, string>>;

/** Every key the application may pass to `translate`: the keys of the English catalogue. */
export type MessageKey = keyof typeof en;

/** English holds every key; it is the fallback of every other language. */
export const enCatalogue: MessageCatalogue = en;

/** The languages besides English that have a catalogue, by language tag. */
export const catalogueLanguages = [
  'cs',
  'de',
  'es',
  'fi',
  'fr',
  'it',
  'ja',
  'ko',
  'nb',
  'nl',
  'pl',
  'pt',
  'ru',
  'sv',
  'zh',
  'zh-Hant',
] as const;

export type CatalogueLanguage = (typeof catalogueLanguages)[number];

type CatalogueModule = Promise<{ default: MessageCatalogue }>;

// One literal import per file, so that the bundler makes each catalogue its own chunk.
const loaders: Readonly<Record<CatalogueLanguage, () => CatalogueModule>> = {
  cs: () => import('./cs.json'),
  de: () => import('./de.json'),
  es: () => import('./es.json'),
  fi: () => import('./fi.json'),
  fr: () => import('./fr.json'),
  it: () => import('./it.json'),
  ja: () => import('./ja.json'),
  ko: () => import('./ko.json'),
  nb: () => import('./nb.json'),
  nl: () => import('./nl.json'),
  pl: () => import('./pl.json'),
  pt: () => import('./pt.json'),
  ru: () => import('./ru.json'),
  sv: () => import('./sv.json'),
  zh: () => import('./zh.json'),
  'zh-Hant': () => import('./zh-Hant.json'),
};

export function isCatalogueLanguage(tag: string): tag is CatalogueLanguage {
  return Object.prototype.hasOwnProperty.call(loaders, tag);
}

/** Fetches the catalogue of one language besides English. */
export async function loadCatalogue(language: CatalogueLanguage): Promise<MessageCatalogue> {
  return (await loaders[language]()).default;
}

/**
 * These keys exist only in English: the other languages leave them out on purpose, so the
 * alarm-and-reminder permission texts always show in English.
 */
export const englishOnlyKeys: readonly MessageKey[] = [
  'alarmAndReminderModal_button_cancel',
  'alarmAndReminderModal_button_continue',
  'alarmAndreminderModal_text_body',
  'profile_alarm_reminderHeader_settings',
  'profile_alarm_reminder_settings',
];
