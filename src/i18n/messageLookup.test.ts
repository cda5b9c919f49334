/*
 * Runs createMessageLookup and lookUp against the real catalogues: first which tag and catalogues
 * a list of preferred languages yields, then which text a key gives. Most catalogue checks compare
 * by identity, so the objects imported here directly must be the very ones loadCatalogue resolves
 * to. That loader is one spy shared by the whole file, so a test that counts its calls has to
 * clear the record first.
 */
import { appLogger } from '../app/logger';
import {
  csCatalogue,
  deCatalogue,
  enCatalogue,
  englishOnlyKeys,
  esCatalogue,
  fiCatalogue,
  frCatalogue,
  itCatalogue,
  jaCatalogue,
  koCatalogue,
  nbCatalogue,
  nlCatalogue,
  plCatalogue,
  ptCatalogue,
  ruCatalogue,
  svCatalogue,
  zhCatalogue,
  zhHantCatalogue,
  type MessageCatalogue,
} from './catalogues/all';
import { loadCatalogue } from './catalogues';
import {
  createMessageLookup,
  lookUp,
  supportedLanguageTags,
  type MessageLookup,
} from './messageLookup';

// Spying keeps the real behaviour and records the calls, so one test can count loads and another
// can make a load fail. Vitest hoists this call above the imports, which is why messageLookup gets
// the spied module too.
vi.mock(import('./catalogues'), { spy: true });

/**
 * Keyed by the first two letters of a tag; each entry holds the registration key and the
 * catalogue. "no" keeps its own key but shares the "nb" catalogue. English has no entry because it
 * is registered in every lookup.
 */
const other: Record<string, [string, MessageCatalogue]> = {
  cs: ['cs', csCatalogue],
  de: ['de', deCatalogue],
  es: ['es', esCatalogue],
  fi: ['fi', fiCatalogue],
  fr: ['fr', frCatalogue],
  it: ['it', itCatalogue],
  ja: ['ja', jaCatalogue],
  ko: ['ko', koCatalogue],
  nb: ['nb', nbCatalogue],
  nl: ['nl', nlCatalogue],
  no: ['no', nbCatalogue],
  pl: ['pl', plCatalogue],
  pt: ['pt', ptCatalogue],
  ru: ['ru', ruCatalogue],
  sv: ['sv', svCatalogue],
  zh: ['zh', zhCatalogue],
};

/** Registration key and catalogue each offered tag must register beside English. */
function expectedRegistration(tag: string): [string, MessageCatalogue] | undefined {
  // Has to come before the slice, which would cut this tag to "zh" and expect the other Chinese
  // catalogue.
  if (tag === 'zh-Hant') return ['zh-Hant', zhHantCatalogue];
  // "pt-BR" becomes "pt" and finds its entry; "en-US" becomes "en", finds none, and the undefined
  // result tells the caller to expect English alone.
  return other[tag.slice(0, 2)];
}

describe('choosing the display language', () => {
  it.each(supportedLanguageTags.map((tag) => [tag]))(
    'a device preferring %s gets that tag and its catalogue beside English',
    async (tag) => {
      const lookup = await createMessageLookup([tag]);
      expect(lookup.locale).toBe(tag);
      expect(lookup.fallbacks).toBe(true);
      expect(lookup.translations.en).toBe(enCatalogue);
      const expected = expectedRegistration(tag);
      if (expected) {
        expect(Object.keys(lookup.translations).sort()).toEqual(['en', expected[0]].sort());
        expect(lookup.translations[expected[0]]).toBe(expected[1]);
      } else {
        expect(Object.keys(lookup.translations)).toEqual(['en']);
      }
    },
  );

  // "nb-NO" is not offered, so it falls back to the bare "nb". "zh-CN" and "zh-TW" carry no script
  // and depend on the one Intl derives from their region. In the last row the empty tag yields no
  // candidates, and the malformed one is read by hand and matches nothing, so the third preference
  // wins.
  it.each([
    [['xx-YY'], 'en'],
    [[], 'en'],
    [['en-GB'], 'en'],
    [['pt-PT'], 'pt'],
    [['pt_BR'], 'pt-BR'],
    [['de-AT'], 'de'],
    [['sv-se'], 'sv-SE'],
    [['nb-NO'], 'nb'],
    [['zh-CN'], 'zh-Hans'],
    [['zh-TW'], 'zh-Hant'],
    [['zh-Hant-HK'], 'zh-Hant'],
    [['xx', 'fr-CA', 'de'], 'fr'],
    [['', 'not a tag!', 'it-IT'], 'it-IT'],
  ])('preferred languages %j give %s', async (preferred, locale) => {
    expect((await createMessageLookup(preferred)).locale).toBe(locale);
  });

  it('registers only English when nothing matches', async () => {
    expect((await createMessageLookup(['xx'])).translations).toEqual({ en: enCatalogue });
  });

  // The second column lists the loader's arguments, not registration keys: "no-NO" is registered
  // under "no" yet loads "nb". With "en-GB" first, English already matches, so the "de" after it
  // is never fetched.
  it.each([
    [['de-DE', 'fr'], ['de']],
    [['no-NO'], ['nb']],
    [['zh-TW'], ['zh-Hant']],
    [['en-GB', 'de'], []],
    [['xx'], []],
  ])('for %j fetches only the catalogues %j', async (preferred, fetched) => {
    // Earlier tests went through the same spy, and their calls would otherwise be counted here.
    vi.mocked(loadCatalogue).mockClear();
    await createMessageLookup(preferred);
    expect(vi.mocked(loadCatalogue).mock.calls).toEqual(fetched.map((language) => [language]));
  });

  it('keeps the language and shows English when its catalogue cannot be fetched', async () => {
    // Applies to the next call only; later tests reach the real loader again.
    vi.mocked(loadCatalogue).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const warn = vi.spyOn(appLogger, 'warn').mockImplementation(() => undefined);
    const lookup = await createMessageLookup(['de-DE']);
    expect(lookup.locale).toBe('de-DE');
    // No "de" entry may remain, not even an undefined one, as the assignment only happens once the
    // load has succeeded.
    expect(lookup.translations).toEqual({ en: enCatalogue });
    expect(lookUp(lookup, 'home_homeView_header_home')).toBe('Home');
    expect(warn).toHaveBeenCalledWith('The "de" catalogue did not load: ', expect.any(TypeError));
  });
});

describe('looking a key up', () => {
  const key = 'contact_section_header_favorites';
  // Builds a lookup by hand, because createMessageLookup registers at most one catalogue beside
  // English and so never yields "pt" and "pt-BR" together.
  const stand = (locale: string, translations: Record<string, MessageCatalogue>) =>
    ({ locale, fallbacks: true, translations }) as unknown as MessageLookup;

  it('reads the whole tag, then the bare language, then English', () => {
    const lookup = stand('pt-BR', {
      en: { a: 'en a', b: 'en b', c: 'en c' },
      pt: { a: 'pt a', b: 'pt b' },
      'pt-BR': { a: 'br a' },
    });
    expect(['a', 'b', 'c'].map((k) => lookUp(lookup, k))).toEqual(['br a', 'pt b', 'en c']);
  });

  // The middle column is the key under which lookUp must find the catalogue: "zh-Hant" matches as
  // a whole tag, while "zh-Hans" is found only after the cut at its hyphen, as "zh".
  it.each([
    ['pt-BR', 'pt', ptCatalogue],
    ['zh-Hant', 'zh-Hant', zhHantCatalogue],
    ['zh-Hans', 'zh', zhCatalogue],
    ['nb', 'nb', nbCatalogue],
    ['no-NO', 'no', nbCatalogue],
  ])(
    'a device matched to %s reads the catalogue registered under %s',
    async (tag, name, catalogue) => {
      const { locale, translations } = await createMessageLookup([tag]);
      expect(translations[name]).toBe(catalogue);
      // A marked stand-in for the registered catalogue cannot be mistaken for English.
      const lookup = stand(locale, { ...translations, [name]: { [key]: 'marked' } });
      expect(lookUp(lookup, key)).toBe('marked');
      expect(lookUp(lookup, 'home_homeView_header_home')).toBe('Home');
    },
  );

  it('with "en-US" gives every key its English text', async () => {
    const lookup = await createMessageLookup(['en-US']);
    for (const [k, text] of Object.entries(enCatalogue)) expect(lookUp(lookup, k)).toBe(text);
  });

  it.each(
    Object.entries({ ...other, 'zh-Hant': ['zh-Hant', zhHantCatalogue] as const }).map(
      ([tag, [, catalogue]]) => [tag, catalogue] as const,
    ),
  )('in %s every translated key shows the language’s own text', async (tag, catalogue) => {
    const lookup = await createMessageLookup([tag]);
    for (const [k, text] of Object.entries(catalogue)) expect(lookUp(lookup, k)).toBe(text);
    const translated = Object.keys(catalogue).filter(
      (k) => catalogue[k as keyof typeof catalogue] !== enCatalogue[k as keyof typeof enCatalogue],
    );
    // Nearly every text differs from English; the few equal ones are names and symbols.
    expect(translated.length).toBeGreaterThan(Object.keys(catalogue).length * 0.9);
  });

  it.each(Object.keys(other).concat('zh-Hant'))(
    'in %s the five alarm-and-reminder texts show in English',
    async (tag) => {
      const lookup = await createMessageLookup([tag]);
      // Compared as an ordered list, so reordering englishOnlyKeys fails here as well.
      expect(englishOnlyKeys.map((k) => lookUp(lookup, k))).toEqual([
        'Cancel',
        'Continue',
        'Please tap Continue to enable the permission to receive Calendar reminders.',
        'ALARM & REMINDERS',
        'Alarm & Reminder Notifications',
      ]);
    },
  );

  // A count of 0 is filled in, since only undefined and null leave a placeholder standing. The
  // "$&" row shows that a value is inserted literally, neither expanded as a replacement pattern
  // nor scanned again for placeholders.
  it.each([
    ['contact_section_activeMeetings_multipleParticipants', { count: 3 }, '3 Participants'],
    ['contact_section_activeMeetings_multipleParticipants', { count: 0 }, '0 Participants'],
    [
      'participants_onAddParticipant_prompt_offlineInvite',
      { name: 'Ada' },
      'Ada is offline.\nWould you like to send an invite instead?',
    ],
    ['profile_feedback_input_charactersLeft', { count: 12, name: 'unused' }, '12 characters left'],
    ['contact_section_header_favorites', { count: 3 }, 'Favorites'],
    ['actionSheet_removeParticipant_prompt', {}, enCatalogue.actionSheet_removeParticipant_prompt],
    [
      'participants_snackbar_waitingroom_single',
      { name: '$& {{count}}' },
      '$& {{count}} entered the Waiting Room',
    ],
  ])('fills %s from %j', async (k, options, expected) => {
    expect(lookUp(await createMessageLookup(['en']), k, options)).toBe(expected);
  });

  // This key is in neither the German nor the English catalogue, so the search runs through every
  // candidate.
  it('gives the key back when no registered catalogue holds it', async () => {
    expect(lookUp(await createMessageLookup(['de']), 'profile_info_setting_showBetaFeatures')).toBe(
      'profile_info_setting_showBetaFeatures',
    );
  });
});
