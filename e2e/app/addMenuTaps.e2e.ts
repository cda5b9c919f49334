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

/** Each row of the add menu and the screen its tap opens. */
const FORM_OF_ROW = Object.freeze({
  meeting: { row: getAddModalTestId('meeting') ?? '', form: createContactTestIds.screen },
  contact: { row: getAddModalTestId('contact-profile') ?? '', form: createContactTestIds.screen },
  favorite: { row: getAddModalTestId('favorite') ?? '', form: screenTestIds.addFavoriteView },
});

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
    // The row keeps sliding while the press is on its way: on a loaded machine the finger comes
    // down a moment later, on whichever row has arrived under it by then. That row's form opens.
    await page.evaluate(
      (rows) => {
        const page = window as { pressedRow?: string | null };
        page.pressedRow = null;
        const note = (event: Event) => {
          const row = rows.find((id) => (event.target as Element).closest(`[data-testid="${id}"]`));
          page.pressedRow = row ?? null;
        };
        addEventListener('pointerdown', note, { capture: true, once: true });
      },
      Object.values(FORM_OF_ROW).map(({ row }) => row),
    );
    // a person's tap lasts about a tenth of a second, and the row slides on meanwhile
    await page.mouse.down();
    await page.waitForTimeout(100);
    await page.mouse.up();
    const pressed = await page.evaluate(
      () => (window as { pressedRow?: string | null }).pressedRow,
    );
    const landed = Object.values(FORM_OF_ROW).find(({ row }) => row === pressed);
    if (landed === undefined) throw new Error(`the press landed on no row of the menu: ${pressed}`);
    await page.getByTestId(landed.form).waitFor({ timeout: SCREEN_TIMEOUT });
    expect(await page.getByTestId(screenTestIds.addContactModal).count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  }, 180_000);
});
