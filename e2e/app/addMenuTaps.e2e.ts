// The directory's add menu slides down from the top, under the add button that opened it: the
// second tap of a double tap on that button lands on the menu and must not be taken for one of its
// rows, nor for its close button or backdrop. A tap on a row of the menu at rest acts as ever, and
// so does a tap on a row still sliding in, though the row moves on under the pointer before the
// button comes up.
import type { Page } from 'playwright-core';
import { createContactTestIds } from '../../src/screens/directory/createContact/testIds';
import { screenTestIds } from '../../src/screens/directory/screenTestIds';
import { getAddModalTestId, TEST_IDS } from '../../src/screens/directory/testIds';
import { screenshot } from '../harness';
import type { HomePage } from '../pageObjects/homePage';
import { SCREEN_TIMEOUT, userPause, appJourneyOfBlock } from './appJourney';

describe("a double tap on the directory's add button", () => {
  const journey = appJourneyOfBlock({ name: 'add-menu-taps' });

  async function onDirectory(): Promise<{
    page: Page;
    home: HomePage;
    errors: string[];
    close: () => Promise<void>;
  }> {
    const opened = await journey.signedIn(journey.accounts.ada);
    await opened.home.open('directory');
    await opened.home.pageLayer(1).getByTestId(TEST_IDS.BUTTONS.ADD_MODAL_OPEN).waitFor();
    return opened;
  }

  const formsShown = (page: Page) =>
    Promise.all([
      page.getByTestId(createContactTestIds.screen).count(),
      page.getByTestId(screenTestIds.addFavoriteView).count(),
    ]);

  it('a double tap on the add button opens the menu and picks none of its rows', async () => {
    const { page, home, errors, close } = await onDirectory();
    const menu = page.getByTestId(screenTestIds.addContactModal);
    await home.pageLayer(1).getByTestId(TEST_IDS.BUTTONS.ADD_MODAL_OPEN).dblclick();
    await menu.waitFor({ timeout: SCREEN_TIMEOUT });
    // whatever a row would have done has had time to show
    await userPause(page);
    await screenshot(page, 'add-menu-double-tap');
    expect(await menu.isVisible()).toBe(true);
    expect(await formsShown(page)).toEqual([0, 0]);

    await page.getByTestId(getAddModalTestId('meeting') ?? '').click();
    await page.getByTestId(createContactTestIds.screen).waitFor({ timeout: SCREEN_TIMEOUT });
    expect(errors).toEqual([]);
    await close();
  }, 180_000);

  it('a row tapped while the menu still slides in opens its form', async () => {
    const { page, home, errors, close } = await onDirectory();
    await home.pageLayer(1).getByTestId(TEST_IDS.BUTTONS.ADD_MODAL_OPEN).click();
    const row = page.getByTestId(getAddModalTestId('meeting') ?? '');
    await row.waitFor();
    // the box comes down from above the screen: the row is caught on its way
    let box = await row.boundingBox();
    while (box !== null && box.y < 40) box = await row.boundingBox();
    if (box === null) throw new Error('the menu has no meeting row');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // a person's tap lasts about a tenth of a second, and the row slides on meanwhile
    await page.mouse.down();
    await page.waitForTimeout(100);
    await page.mouse.up();
    await page.getByTestId(createContactTestIds.screen).waitFor({ timeout: SCREEN_TIMEOUT });
    expect(await page.getByTestId(screenTestIds.addContactModal).count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  }, 180_000);
});
