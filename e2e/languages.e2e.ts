import type { Browser } from 'playwright-core';
import de from '../src/i18n/catalogues/de.json';
import en from '../src/i18n/catalogues/en.json';
import ja from '../src/i18n/catalogues/ja.json';
import ru from '../src/i18n/catalogues/ru.json';
import zhHant from '../src/i18n/catalogues/zh-Hant.json';
import { launchBrowser, openPage, screenshot, serveHarnessPages, type RunningApp } from './harness';

type Catalogue = Record<string, string>;

const keys = [
  'login_registeredUser_retryLogin_message',
  'login_registeredUser_retryLogin_status',
  'login_registeredUser_retryLogin_button',
] as const;

describe('the retry-login screen in the browser language', () => {
  let pages: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    pages = await serveHarnessPages();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await pages?.close();
  });

  it.each<[string, string, Catalogue]>([
    ['de-DE', 'de', de],
    ['ja-JP', 'ja', ja],
    ['zh-TW', 'zh-TW', zhHant],
    ['ru-RU', 'ru', ru],
  ])('in %s shows its own texts without errors', async (locale, name, catalogue) => {
    const { page, errors, close } = await openPage(browser, `${pages.url}screen.html`, locale);
    const view = page.getByTestId('LOGIN_retryLogin');
    await view.waitFor({ state: 'visible' });
    await page
      .getByText(catalogue.login_registeredUser_retryLogin_message, { exact: true })
      .waitFor();

    const shown = await view.innerText();
    for (const key of keys) {
      expect(catalogue[key]).not.toBe((en as Catalogue)[key]);
      expect(shown).toContain(catalogue[key]);
    }
    // The brand background has loaded, and the fonts, before the picture is taken.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].every((image) => image.complete),
    );
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, `retry-login-${name}`);

    expect(errors).toEqual([]);
    await close();
  });
});
