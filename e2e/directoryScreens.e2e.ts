import { openPage, screenshot } from './harness';
import { harnessJourney } from './harnessJourney';
import { DirectoryPage } from './pageObjects/directoryPage';

describe('browsing, searching and adding favourites in the directory', () => {
  const journey = harnessJourney('directory');

  it('lists the people, narrows them by a search, and keeps a new favourite after a reload', async () => {
    const { page, errors, close } = await openPage(
      journey.browser,
      `${journey.pages.url}directoryScreens.html?environment=${journey.service.environment}`,
    );
    const directory = new DirectoryPage(page);
    const account = journey.service.store.fixture.accounts[0];
    await directory.signIn(account?.email ?? '', account?.password ?? '');

    // the fixture's favourites of this account, then its people
    await directory.openTab('favorite');
    await directory.waitForRow('Bob Brandt', 'favorite');
    const favourites = await directory.rowNames('favorite');
    expect(favourites.some((name) => name.includes('Carol Okafor'))).toBe(false);
    await directory.openTab('contact-profile');
    await directory.waitForRow('Anouk de Vries', 'contact-profile');
    const everyone = await directory.rowNames('contact-profile');
    expect(everyone.length).toBeGreaterThan(10);
    expect(everyone.some((name) => name.includes('Ada Lovelace'))).toBe(false);
    await screenshot(page, 'directory-screens-people');

    // a swipe to the third page selects the rooms sub-tab, whose first page then loads
    await directory.swipeToPage(2);
    await directory.waitForActiveTab('room-system');
    await directory.waitForRow('Harbour Room', 'room-system');

    // a search narrows the people to the one who matches
    await directory.openSearch();
    await directory.searchField.fill('Carol');
    await page.getByText('Results').waitFor();
    await directory.waitForRow('Carol Okafor');
    expect(await directory.rows.count()).toBe(1);
    await screenshot(page, 'directory-screens-search');
    await directory.cancelSearch();

    // a favourite added from the add menu is stored, said so, and listed under favourites
    await directory.addFavorite('Carol', 'Carol Okafor');
    await directory.toast('You have added a favorite!').waitFor();
    await directory.openTab('favorite');
    await directory.waitForRow('Carol Okafor', 'favorite');

    // and it is still there after a reload and a new sign-in
    await page.reload();
    await directory.signIn(account?.email ?? '', account?.password ?? '');
    await directory.openTab('favorite');
    await directory.waitForRow('Carol Okafor', 'favorite');
    const kept = await directory.rowNames('favorite');
    expect(kept.some((name) => name.includes('Bob Brandt'))).toBe(true);
    await screenshot(page, 'directory-screens-favourites');
    expect(errors).toEqual([]);
    await close();
  });
});
