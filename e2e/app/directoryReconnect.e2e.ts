// A service connection that drops while the first page of the people is on its way: once the
// connection is back, the Contacts sub-tab lists the whole directory, not the few people the app
// had before (the favourites) as if they were all of it.
import { directoryTestIds } from '../../src/contacts/testIds';
import { screenshot } from '../harness';
import { SCREEN_TIMEOUT, appJourneyOfBlock } from './appJourney';
import { DroppableConnection } from './socketCut';

describe('the directory while the connection drops', () => {
  const journey = appJourneyOfBlock({ name: 'directory-reconnect' });

  it('the people whose first page went with the connection are all listed once it is back', async () => {
    const opened = await journey.open();
    const connection = new DroppableConnection();
    await connection.route(opened.page);
    const home = await journey.signIn(opened, journey.accounts.ada);
    const { page, errors } = opened;
    await home.open('directory');
    const directory = home.pageLayer(1);
    connection.dropOn = 'uriSuffix\\":\\"page';
    await directory.getByTestId('COMPONENTS_contact-profileIcon').first().click();
    const people = directory.getByTestId(directoryTestIds.contactRow);
    // the last of the fixture's people by name, who is no favourite
    await people
      .filter({ hasText: 'Zofia Kowalska' })
      .waitFor({ state: 'attached', timeout: SCREEN_TIMEOUT });
    expect(connection.dropOn).toBeUndefined();
    await screenshot(page, 'directory-reconnect-people');
    // the fixture's 31 other people and Ada's own personal contact
    expect(await people.count()).toBe(32);
    expect(errors).toEqual([]);
    await opened.close();
  }, 120_000);
});
