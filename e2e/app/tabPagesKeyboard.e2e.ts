// The home screen keeps the tab pages it has shown, moved out of sight below the one in view.
// Tab and Shift+Tab go round the page in view and the tab strip only: a hidden page's rows
// are never focused, and the screen never slides to show part of one.
import type { Page } from 'playwright-core';
import { CONTACT_CARD_SCREEN_TEST_IDS } from '../../src/screens/directory/contactCard/testIds';
import { homeTestIds, tabIconTestId } from '../../src/screens/directory/mainTab/testIds';
import { screenshot } from '../harness';
import { appJourneyOfBlock, userPause } from './appJourney';

/** Where the focus is: in a tab page (its test id), elsewhere, and how far the home screen moved. */
function focusAndShift(page: Page) {
  return page.evaluate((homeId) => {
    const active = document.activeElement;
    const home = document.querySelector(`[data-testid="${homeId}"]`);
    let shift = 0;
    for (const node of home ? [home, ...home.querySelectorAll('*')] : [])
      shift = Math.max(shift, node.scrollTop, node.scrollLeft);
    const pageOf = active?.closest('[data-testid^="TABBAR_page_"]');
    return { page: pageOf?.getAttribute('data-testid') ?? null, shift };
  }, homeTestIds.mobileTabBar);
}

describe('the keyboard on the home tabs', () => {
  const journey = appJourneyOfBlock({ name: 'tab-pages-keyboard' });

  it('stays on the page in view and the tab strip', async () => {
    const { page, errors, close } = await journey.signedIn(journey.accounts.ada);
    // the Meet page has been shown; the Directory page is now in view
    await page.getByTestId(tabIconTestId('directory')).first().click();
    await userPause(page);
    const seen = new Set<string | null>();
    for (const key of [...Array<string>(24).fill('Tab'), ...Array<string>(24).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      const { page: where, shift } = await focusAndShift(page);
      seen.add(where);
      const hidden = where !== null && where !== 'TABBAR_page_1';
      expect({ key, where: hidden ? `hidden ${where}` : 'ok', shift }).toEqual({
        key,
        where: 'ok',
        shift: 0,
      });
    }
    expect(seen.has('TABBAR_page_1')).toBe(true);
    await screenshot(page, 'tab-pages-keyboard-after');
    expect(errors).toEqual([]);
    await close();
  }, 180_000);

  it('comes back to the row that opened a card once the card is closed', async () => {
    const { page, errors, close } = await journey.signedIn(journey.accounts.ada);
    await page.getByTestId(tabIconTestId('directory')).first().click();
    await userPause(page);
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        const inPage = active?.closest('[data-testid="TABBAR_page_1"]');
        return inPage && active ? (active as HTMLElement).innerText.trim() : null;
      });
    // Tab to the first row of a person in the Directory
    let row: string | null = null;
    for (let i = 0; i < 30 && !row?.includes('Bob'); i++) {
      await page.keyboard.press('Tab');
      row = await focused();
    }
    expect(row).toContain('Bob');
    await page.keyboard.press('Enter');
    await page.getByTestId(CONTACT_CARD_SCREEN_TEST_IDS.CARD).waitFor();
    await userPause(page);
    await page.keyboard.press('Escape');
    await page.getByTestId(CONTACT_CARD_SCREEN_TEST_IDS.CARD).waitFor({ state: 'detached' });
    expect(await focused()).toBe(row);
    // and the next Tab goes on from there, not from the page's top
    await page.keyboard.press('Tab');
    expect(await focused()).not.toBe(row);
    expect((await focusAndShift(page)).page).toBe('TABBAR_page_1');
    await screenshot(page, 'tab-pages-keyboard-card-closed');
    expect(errors).toEqual([]);
    await close();
  }, 180_000);
});
