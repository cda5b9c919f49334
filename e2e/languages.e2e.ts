/*
 * Opens the RetryLogin screen once per browser locale and checks that it draws the texts of the
 * matching catalogue. That catalogue also supplies the button text handed to RetryLoginPage, so
 * waiting for the drawn screen already depends on the language.
 */
import de from '../src/i18n/catalogues/de.json';
import en from '../src/i18n/catalogues/en.json';
import ja from '../src/i18n/catalogues/ja.json';
import ru from '../src/i18n/catalogues/ru.json';
import zhHant from '../src/i18n/catalogues/zh-Hant.json';
import { openPage, screenshot, screenUrl } from './harness';
import { pagesJourney } from './harnessJourney';
import { RetryLoginPage } from './pageObjects/retryLoginPage';

type Catalogue = Record<string, string>;

const keys = [
  'login_registeredUser_retryLogin_message',
  'login_registeredUser_retryLogin_status',
  'login_registeredUser_retryLogin_button',
] as const;

describe('the retry-login screen in the browser language', () => {
  const journey = pagesJourney();

  // Each row holds the browser locale, the name used in the screenshot, and the expected
  // catalogue. zh-TW is checked against the zh-Hant catalogue.
  it.each<[string, string, Catalogue]>([
    ['de-DE', 'de', de],
    ['ja-JP', 'ja', ja],
    ['zh-TW', 'zh-TW', zhHant],
    ['ru-RU', 'ru', ru],
  ])('in %s shows its own texts without errors', async (locale, name, catalogue) => {
    const url = screenUrl(journey.pages.url, 'RetryLogin');
    const { page, errors, close } = await openPage(journey.browser, url, locale);
    const retry = new RetryLoginPage(page, {
      button: catalogue.login_registeredUser_retryLogin_button!,
    });
    // The button's own text in the language, the picture and the fonts, before it is looked at.
    await retry.drawn();

    const shown = await retry.text();
    for (const key of keys) {
      // Guards the next check: if an entry equalled the English text, a screen left in English
      // would pass too.
      expect(catalogue[key]).not.toBe((en as Catalogue)[key]);
      expect(shown).toContain(catalogue[key]);
    }
    await screenshot(page, `retry-login-${name}`);

    expect(errors).toEqual([]);
    await close();
  });
});
