// The directory's search pages in the dark palette: the add-favourite screen and the moderator
// chooser draw their page dark like every other page, so what they write on it (the no-match text
// of a search) can be read.
import type { Locator, Page } from 'playwright-core';
import { TEST_IDS as COMPONENT_IDS } from '../../src/components/testIds';
import { contactListTestIds } from '../../src/contacts/testIds';
import { createContactTestIds } from '../../src/screens/directory/createContact/testIds';
import { screenTestIds } from '../../src/screens/directory/screenTestIds';
import { getAddModalTestId, TEST_IDS } from '../../src/screens/directory/testIds';
import { screenshot } from '../harness';
import type { HomePage } from '../pageObjects/homePage';
import { SCREEN_TIMEOUT, userPause, appJourneyOfBlock } from './appJourney';
import { setDarkMode } from './screensWalk';

/** The contrast of an element's text against the first opaque background behind it. */
function textContrast(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    // Computed colours arrive as "rgb(18, 18, 18)" or "rgba(0, 0, 0, 0)". A missing fourth number
    // counts as alpha 1, so the first reads as opaque and the second as fully transparent.
    const rgb = (value: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (/rgba?\(([^)]+)\)/u.exec(value)?.[1] ?? '')
        .split(/[\s,/]+/u)
        .filter(Boolean)
        .map(Number);
      return { r, g, b, a };
    };
    let node: Element | null = element;
    // White stands in when nothing from the element up to the root is opaque.
    let background = rgb('rgb(255, 255, 255)');
    while (node) {
      const colour = rgb(getComputedStyle(node).backgroundColor);
      // Transparent and translucent layers are passed over, not blended in, so the ratio is exact
      // only where no half-transparent layer lies between text and background.
      if (colour.a === 1) {
        background = colour;
        break;
      }
      node = node.parentElement;
    }
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted, giving 0
    // for black and 1 for white.
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const [lr, lg, lb] = [r, g, b].map((channel) => {
        const c = channel / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
    };
    // Sorted lighter first, so light text on dark and dark text on light give the same ratio: 1.05
    // / 0.05 = 21 for black with white, 1 for equal colours.
    const [light, dark] = [
      luminance(rgb(getComputedStyle(element).color)),
      luminance(background),
    ].sort((a, b) => b - a);
    return (light! + 0.05) / (dark! + 0.05);
  });
}

describe('the directory search pages in the dark palette', () => {
  const journey = appJourneyOfBlock({ name: 'directory-dark' });

  // The query must match no contact, or the wait for the no-match text times out. The returned
  // locator is looked up afresh at each use.
  async function searchNothing(page: Page): Promise<Locator> {
    await page.getByTestId(COMPONENT_IDS.SEARCH_INPUT.TEXT).fill('zzqq');
    const noMatch = page.getByTestId(contactListTestIds.searchNoMatch);
    await noMatch.waitFor({ timeout: SCREEN_TIMEOUT });
    return noMatch;
  }

  async function openAddMenuRow(page: Page, home: HomePage, row: string): Promise<void> {
    await userPause(page);
    await home.pageLayer(1).getByTestId(TEST_IDS.BUTTONS.ADD_MODAL_OPEN).click();
    await page.getByTestId(getAddModalTestId(row) ?? '').click();
  }

  it('the add-favourite screen and the moderator chooser say "no matches" legibly', async () => {
    const opened = await journey.signedIn(journey.accounts.ada);
    const { page, home, errors } = opened;
    await setDarkMode(opened, true);
    await home.open('directory');

    await openAddMenuRow(page, home, 'favorite');
    await page.getByTestId(screenTestIds.addFavoriteView).waitFor();
    let noMatch = await searchNothing(page);
    await screenshot(page, 'directory-dark-add-favorite');
    // 4.5 is the WCAG AA minimum for text of normal size. Black text on rgb(18, 18, 18) would
    // reach only about 1.1.
    expect(await textContrast(noMatch)).toBeGreaterThanOrEqual(4.5);
    await page.getByTestId(screenTestIds.addFavoriteCancel).click();
    // The chooser is searched through the same test ids, so this screen must be gone first, or a
    // lookup could find its box or text instead.
    await page.getByTestId(screenTestIds.addFavoriteView).waitFor({ state: 'detached' });

    await openAddMenuRow(page, home, 'meeting');
    await page.getByTestId(createContactTestIds.moderatorRow).click();
    await page.getByTestId(createContactTestIds.chooser).waitFor();
    noMatch = await searchNothing(page);
    await screenshot(page, 'directory-dark-chooser');
    expect(await textContrast(noMatch)).toBeGreaterThanOrEqual(4.5);
    expect(errors).toEqual([]);
    await opened.close();
  }, 120_000);
});
