/*
 * Checks that importing the module is enough to translate, and that the language is taken from the
 * browser's list during that import.
 */
import i18n, { enCatalogue, locale, supportedLanguageTags, translate } from './index';

describe('language module', () => {
  it('offers the lookup object, its locale and translate as soon as it is loaded', () => {
    expect(supportedLanguageTags).toContain(i18n.locale);
    expect(locale).toBe(i18n.locale);
    expect(i18n.translations.en).toBe(enCatalogue);
    expect(translate('contact_section_activeMeetings_multipleParticipants', { count: 3 })).toBe(
      '3 Participants',
    );
  });

  it("chooses from the browser's preferred languages", async () => {
    vi.stubGlobal('navigator', { languages: ['xx', 'de-DE', 'fr'] });
    // The static import above has already fixed a language, so the module cache is emptied to make
    // the next import evaluate everything again.
    vi.resetModules();
    try {
      const fresh = await import('./index');
      expect(fresh.locale).toBe('de-DE');
      expect(Object.keys(fresh.default.translations)).toEqual(['en', 'de']);
      expect(fresh.translate('alarmAndReminderModal_button_continue')).toBe('Continue');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
