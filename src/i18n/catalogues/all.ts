import en from './en.json';
import cs from './cs.json';
import de from './de.json';
import es from './es.json';
import fi from './fi.json';
import fr from './fr.json';
import it from './it.json';
import ja from './ja.json';
import ko from './ko.json';
import nb from './nb.json';
import nl from './nl.json';
import pl from './pl.json';
import pt from './pt.json';
import ru from './ru.json';
import sv from './sv.json';
import zh from './zh.json';
import zhHant from './zh-Hant.json';

/** One language's messages: a flat record from message key to message text. */
export type MessageCatalogue = Readonly<Record<string, string>>;

/** Every key the application may pass to `translate`: the keys of the English catalogue. */
export type MessageKey = keyof typeof en;

/** English holds every key; it is the fallback of every other language. */
export const enCatalogue: MessageCatalogue = en;
export const csCatalogue: MessageCatalogue = cs;
export const deCatalogue: MessageCatalogue = de;
export const esCatalogue: MessageCatalogue = es;
export const fiCatalogue: MessageCatalogue = fi;
export const frCatalogue: MessageCatalogue = fr;
export const itCatalogue: MessageCatalogue = it;
export const jaCatalogue: MessageCatalogue = ja;
export const koCatalogue: MessageCatalogue = ko;
/** Norwegian Bokmål; serves both the "nb" and the "no" tags. */
export const nbCatalogue: MessageCatalogue = nb;
export const nlCatalogue: MessageCatalogue = nl;
export const plCatalogue: MessageCatalogue = pl;
/** Portuguese in its Brazilian forms. */
export const ptCatalogue: MessageCatalogue = pt;
export const ruCatalogue: MessageCatalogue = ru;
export const svCatalogue: MessageCatalogue = sv;
/** Simplified Chinese ("zh", "zh-Hans"). */
export const zhCatalogue: MessageCatalogue = zh;
/** Traditional Chinese ("zh-Hant"). */
export const zhHantCatalogue: MessageCatalogue = zhHant;

/** Every catalogue under its language tag, English first. */
export const cataloguesByLanguage: Readonly<Record<string, MessageCatalogue>> = {
  en: enCatalogue,
  de: deCatalogue,
  es: esCatalogue,
  fi: fiCatalogue,
  fr: frCatalogue,
  it: itCatalogue,
  ja: jaCatalogue,
  nb: nbCatalogue,
  pl: plCatalogue,
  sv: svCatalogue,
  zh: zhCatalogue,
  'zh-Hant': zhHantCatalogue,
  pt: ptCatalogue,
  nl: nlCatalogue,
  cs: csCatalogue,
  ko: koCatalogue,
  ru: ruCatalogue,
};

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
