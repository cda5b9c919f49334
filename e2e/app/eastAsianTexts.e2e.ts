// Texts of the East Asian languages as their readers write them: Korean breaks its lines at the
// blanks between words, so a sign-in error that needs two lines on a phone moves its last word
// whole onto the second line, rather than the last syllable alone; Chinese characters are drawn
// in the glyph forms of Chinese, not in those of Japanese.
import type { Locator } from 'playwright-core';
import ko from '../../src/i18n/catalogues/ko.json';
import zhHant from '../../src/i18n/catalogues/zh-Hant.json';
import zh from '../../src/i18n/catalogues/zh.json';
import { screenshot } from '../harness';
import { appJourneyOfBlock } from './appJourney';

/** The text's lines as drawn, each with the blank it ends with. */
function drawnLines(text: Locator): Promise<string[]> {
  return text.evaluate((element) => {
    const lines: { top: number; text: string }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const data = node.textContent ?? '';
      for (let i = 0; i < data.length; i += 1) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        const line = lines.find((l) => Math.abs(l.top - box.top) < box.height / 2);
        if (line) line.text += data[i];
        else lines.push({ top: box.top, text: data[i]! });
      }
    }
    return lines.sort((a, b) => a.top - b.top).map((l) => l.text);
  });
}

describe('East Asian texts', () => {
  const journey = appJourneyOfBlock({ name: 'east-asian-texts' });

  it('in Korean break between words, never inside one', async () => {
    const opened = await journey.open({
      locale: 'ko-KR',
      texts: ko,
      expectedErrors: [/status of 401/],
    });
    try {
      const { page, login } = opened;
      await login.toRegisteredUserForm();
      await login.signIn(journey.accounts.ada.email, 'wrong-password');
      const error = login.errorLine('login_registeredUser_error_generalIncorrect');
      await error.waitFor();
      await screenshot(page, 'korean-sign-in-error');

      const lines = await drawnLines(error);
      // the phone's width does not hold the whole message on one line
      expect(lines.length).toBeGreaterThan(1);
      expect(lines.slice(0, -1).every((line) => line.endsWith(' '))).toBe(true);
      expect(lines.join('')).toBe(ko.login_registeredUser_error_generalIncorrect);
    } finally {
      await opened.close();
    }
  });

  it.each([
    ['zh-TW', 'zh-Hant', zhHant],
    ['zh-CN', 'zh-Hans', zh],
  ] as const)('in %s are drawn with the glyphs of %s', async (locale, script, texts) => {
    const opened = await journey.open({ locale, texts });
    try {
      const { page, login } = opened;
      const join = login.submit('login_loginButton_name_join');
      await page.evaluate(() => document.fonts.ready);
      const drawn = await join.screenshot();
      // the same button, its text marked as written in that script
      await join.evaluate((button, lang) => button.setAttribute('lang', lang), script);
      await page.evaluate(() => document.fonts.ready);
      expect(drawn.equals(await join.screenshot())).toBe(true);
      await screenshot(page, `chinese-glyphs-${locale}`);
    } finally {
      await opened.close();
    }
  });
});
