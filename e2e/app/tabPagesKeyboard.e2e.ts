// The home screen keeps the tab pages it has shown, moved out of sight below the one in view.
// Tab and Shift+Tab go round the page in view and the tab strip only: a hidden page's rows
// are never focused, and the screen never slides to show part of one.
import type { Page } from 'playwright-core';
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
});
