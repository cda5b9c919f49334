// Favourites made from the add-favourite screen, which suggests the people the user called: a
// callee made a favourite is no longer suggested, however the call history remembers them, and is
// suggested again once taken off the favourites on the card.
import type { Locator, Page } from 'playwright-core';
import { directoryTestIds } from '../../src/contacts/testIds';
import { CONTACT_CARD_SCREEN_TEST_IDS as CARD } from '../../src/screens/directory/contactCard/testIds';
import { screenTestIds } from '../../src/screens/directory/screenTestIds';
import { getAddModalTestId, TEST_IDS } from '../../src/screens/directory/testIds';
import { screenshot } from '../harness';
import { DirectoryPage } from '../pageObjects/directoryPage';
import type { HomePage } from '../pageObjects/homePage';
import { SCREEN_TIMEOUT, userPause, appJourneyOfBlock } from './appJourney';

// The steps build on each other: the journey first adds Carol to Ada's favourites and then removes
// her again, so the suggestions checked at the end are the ones it began with. A step moved or
// left out changes the lists expected by the later ones.
describe('favourites from the recent callees', () => {
  const journey = appJourneyOfBlock({ name: 'directory-favorites' });

  // Reads only the rows inside the given locator, so one helper serves both the add-favourite view
  // and the directory layer, which mark their rows with the same test id.
  const rowNames = (within: Locator) => new DirectoryPage(within.page(), within).rowNames();

  /** Opens the add-favourite screen through the add menu and waits for its suggestions. */
  async function openAddFavorite(page: Page, home: HomePage): Promise<Locator> {
    await userPause(page);
    await home.pageLayer(1).getByTestId(TEST_IDS.BUTTONS.ADD_MODAL_OPEN).click();
    await page.getByTestId(getAddModalTestId('favorite') ?? '').click();
    const view = page.getByTestId(screenTestIds.addFavoriteView);
    // The callers read the names once, without retrying, so the view is handed over only after a
    // first row is there; a read before that could find an empty list.
    await view
      .getByTestId(directoryTestIds.contactRow)
      .first()
      .waitFor({ timeout: SCREEN_TIMEOUT });
    return view;
  }

  it('a callee made a favourite leaves the suggestions, and comes back once taken off', async () => {
    const { page, home, errors, close } = await journey.signedIn(journey.accounts.ada);
    await home.open('directory');
    const favorites = home.pageLayer(1);
    let view = await openAddFavorite(page, home);
    expect(await rowNames(view)).toEqual(['Carol Okafor', 'Visitor Desk']);
    await view.getByTestId(directoryTestIds.contactRow).filter({ hasText: 'Carol Okafor' }).click();
    await view.waitFor({ state: 'detached' });
    await favorites
      .getByTestId(directoryTestIds.contactRow)
      .filter({ hasText: 'Carol Okafor' })
      .waitFor();

    // Carol's row among the favourites has been waited for by now, so the second opening checks
    // suggestions made after the change had reached the page.
    view = await openAddFavorite(page, home);
    await screenshot(page, 'directory-favorites-suggestions-after-add');
    expect(await rowNames(view)).toEqual(['Visitor Desk']);
    // Cancel closes the screen without choosing anyone, which leaves Carol as the only favourite
    // added.
    await page.getByTestId(screenTestIds.addFavoriteCancel).click();
    await view.waitFor({ state: 'detached' });

    // off the favourites on her card
    await userPause(page);
    await favorites.getByTestId(directoryTestIds.contactRow).filter({ hasText: 'Carol' }).click();
    const card = page.getByTestId(CARD.CARD);
    await card.waitFor();
    await userPause(page);
    await card.getByTestId(CARD.MORE).click();
    await page
      .getByTestId('COMPONENTS_bottomSheet')
      .getByText('Remove favorite', { exact: true })
      .click();
    await userPause(page);
    await card.getByTestId(CARD.BACK).getByLabel('BACK').click();
    await card.waitFor({ state: 'detached' });
    // Polled, because the card can be gone before the list has dropped Carol's row. The three
    // names are the favourites Ada had before the test.
    await expect
      .poll(() => rowNames(favorites))
      .toEqual(['Bob Brandt', 'Harbour Room', 'Platform Stand-up']);

    view = await openAddFavorite(page, home);
    expect(await rowNames(view)).toEqual(['Carol Okafor', 'Visitor Desk']);
    expect(errors).toEqual([]);
    await close();
  }, 120_000);
});
