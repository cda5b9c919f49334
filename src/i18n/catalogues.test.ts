/*
 * Checks the bundled message catalogues against a JSON fixture and against each other. English is
 * compared with the fixture's key list and quoted texts; every other language is then held to the
 * fixture's keys less the English-only ones, and to English's placeholders. A key added to or
 * moved in the English catalogue therefore needs the same change in the fixture, and in each
 * translation unless it is listed as English-only.
 */
import { cataloguesByLanguage, enCatalogue, englishOnlyKeys } from './catalogues/all';
import reference from './fixtures/referenceTexts.json';

/**
 * Sorted because a translation may reorder its values: "{{b}} of {{a}}" and "{{a}}: {{b}}" both
 * give a, b. Repeats are kept, so a placeholder used twice must appear twice in the translation.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

describe('English catalogue', () => {
  it('holds exactly the reference keys, in their order', () => {
    // Array equality is sensitive to order, so a key in the wrong place fails like an absent one.
    expect(Object.keys(enCatalogue)).toEqual(reference.keys);
    expect(englishOnlyKeys).toEqual(reference.englishOnlyKeys);
  });

  it('uses every quoted text verbatim, edge blanks and line breaks included', () => {
    const quoted = reference.quotedEnglishTexts as Record<string, string>;
    const actual = Object.fromEntries(Object.keys(quoted).map((k) => [k, enCatalogue[k]]));
    expect(actual).toEqual(quoted);
  });

  it('has a non-empty text for every key and edge blanks only where a value is joined', () => {
    const joined = Object.keys(enCatalogue).filter((k) => /^\s|\s$/.test(enCatalogue[k]));
    expect(Object.values(enCatalogue).every((text) => text.trim() !== '')).toBe(true);
    expect(joined.sort()).toEqual(
      [
        'calendar_notification_meeting_start',
        'calendar_notification_meeting_view',
        'calendar_title_canceled',
        'calendar_title_join',
        'home_homeView_greeting_welcome',
        'home_homeView_greeting_welcomeBack',
        'login_loginView_link_createAccount',
        'profile_aboutView_about_version',
        'profile_actionList_about_version',
        'profile_info_tessarkVersion',
        'push_notification_incomingCall_title',
      ].sort(),
    );
  });

  it('has both keys of every copied-value pair', () => {
    for (const item of ['sessionId', 'selectedNodeId', 'meetingLink', 'phone', 'videoAddress']) {
      expect(enCatalogue).toHaveProperty(`profile_info_listItem_${item}`);
      expect(enCatalogue).toHaveProperty(`profile_info_listItem_${item}Copied`);
    }
  });
});

// The language tags are read while the tests are collected, so a catalogue joins these checks once
// it is entered in `cataloguesByLanguage`.
describe.each(Object.keys(cataloguesByLanguage).filter((tag) => tag !== 'en'))(
  'catalogue %s',
  (tag) => {
    const catalogue = cataloguesByLanguage[tag];
    const translatedKeys = reference.keys.filter((k) => !reference.englishOnlyKeys.includes(k));

    it('holds exactly the translated keys, in English order', () => {
      expect(Object.keys(catalogue)).toEqual(translatedKeys);
    });

    it("holds English's placeholders in every text", () => {
      // Collecting the differing keys, rather than asserting inside a loop, makes one failure list
      // them all.
      const differing = translatedKeys.filter(
        (k) => placeholders(catalogue[k]).join() !== placeholders(enCatalogue[k]).join(),
      );
      expect(differing).toEqual([]);
      expect(Object.values(catalogue).every((text) => text.trim() !== '')).toBe(true);
    });
  },
);
