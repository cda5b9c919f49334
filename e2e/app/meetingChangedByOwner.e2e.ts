// A meeting its owner renames and then deletes while another person has it among their
// favourites: that person's favourites follow each change as it is made, not only at their next
// reload.
import { directoryTestIds } from '../../src/contacts/testIds';
import { createContactTestIds } from '../../src/screens/directory/createContact/testIds';
import { screenshot } from '../harness';
import {
  appJourneyOfBlock,
  meetingCardMenu,
  reloadSignedIn,
  SCREEN_TIMEOUT,
  userPause,
} from './appJourney';

/**
 * Neither name contains the other, so a row filtered by one cannot match the other; both contain
 * "Platform", which the last check uses to cover the two at once.
 */
const MEETING = 'Platform Stand-up';
const RENAMED = 'Platform Sync';

describe('a meeting changed by its owner', () => {
  const journey = appJourneyOfBlock({ name: 'meeting-changed-by-owner' });

  it('is renamed in, then leaves, the favourites of the person who has it', async () => {
    const ada = await journey.signedIn(journey.accounts.ada);
    const bob = await journey.signedIn(journey.accounts.bob);

    await ada.home.open('directory');
    // A locator is looked up afresh at each use, so this one stops matching once the row's text
    // changes to the new name.
    const favorite = ada.home
      .pageLayer(1)
      .getByTestId(directoryTestIds.contactRow)
      .filter({ hasText: MEETING });
    // Seeing the row before Bob edits anything keeps the later checks for its absence from passing
    // on a list that never had it.
    await favorite.waitFor({ timeout: SCREEN_TIMEOUT });

    const card = await meetingCardMenu(bob.page, bob.home, MEETING);
    await card.sheetRow('Edit').click();
    await bob.page.getByTestId(createContactTestIds.input('name')).fill(RENAMED);
    await bob.page.getByTestId(createContactTestIds.done).click();
    await card.name.filter({ hasText: RENAMED }).waitFor({ timeout: SCREEN_TIMEOUT });

    const renamed = ada.home
      .pageLayer(1)
      .getByTestId(directoryTestIds.contactRow)
      .filter({ hasText: RENAMED });
    await renamed.waitFor({ timeout: SCREEN_TIMEOUT });
    // `count()` does not wait, so it comes after the renamed row has appeared; zero here means the
    // row changed its name rather than gaining a twin.
    expect(await favorite.count()).toBe(0);
    await screenshot(ada.page, 'meeting-changed-by-owner-renamed');

    await userPause(bob.page);
    await card.moreButton.click();
    await card.sheetRow('Delete').click();
    await card.alertButton('Delete Meeting').click();
    await card.card.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });

    // Ada's page has not been reloaded so far, so the row has to go through a live update.
    await renamed.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    await screenshot(ada.page, 'meeting-changed-by-owner-deleted');
    expect(journey.service.store.data.favorites[journey.accounts.ada.uuid]).not.toContain('m-002');

    const home = await reloadSignedIn(ada.page);
    await home.open('directory');
    const rows = home.pageLayer(1).getByTestId(directoryTestIds.contactRow);
    // An empty list that is still loading would also count zero "Platform" rows, so another
    // favourite must show first.
    await rows.filter({ hasText: 'Harbour Room' }).waitFor({ timeout: SCREEN_TIMEOUT });
    expect(await rows.filter({ hasText: 'Platform' }).count()).toBe(0);
    expect(ada.errors).toEqual([]);
    expect(bob.errors).toEqual([]);
    await bob.close();
    await ada.close();
  }, 120_000);
});
