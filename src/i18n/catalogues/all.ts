// Every catalogue at once, for the catalogue checks and the tooling that dumps them. The
// application loads its catalogues through `index.ts`, one language at a time.
import { enCatalogue, type MessageCatalogue } from './index';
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

export { enCatalogue, englishOnlyKeys, type MessageCatalogue, type MessageKey } from './index';
