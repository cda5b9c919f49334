// Roads through a service connection that drops while the app is open, with ordinary clicks: a
// search sent as the connection goes finds its people once the connection is back, and a user on
// Profile stays on Profile when the check-in after the drop brings the Chat tab.
import { CHAT_ELEMENT_IDS } from '../../src/screens/chat/testIds';
import { screenshot } from '../harness';
import { ProfilePage } from '../pageObjects/calendarProfilePages';
import { DirectoryPage } from '../pageObjects/directoryPage';
import { SCREEN_TIMEOUT, appJourneyOfBlock } from './appJourney';
import { DroppableConnection } from './socketCut';

describe('a connection that drops while the app is open', () => {
  const journey = appJourneyOfBlock({ name: 'app-dropped-connection' });

  it('a search sent as the connection drops finds its people once it is back', async () => {
    const opened = await journey.open();
    const connection = new DroppableConnection();
    await connection.route(opened.page);
    const home = await journey.signIn(opened, journey.accounts.ada);
    const { page } = opened;
    await home.open('quick');
    const search = new DirectoryPage(page);
    await search.openSearch(home.meet);
    await search.searchField.fill('Bob');
    await search.waitForRow('Bob Brandt');
    connection.dropOn = 'uriSuffix\\":\\"search';
    await search.searchField.fill('Carol');
    await search.waitForRow('Carol Okafor');
    // the search for it went out as the connection dropped
    expect(connection.dropOn).toBeUndefined();
    await screenshot(page, 'dropped-connection-search');
    await opened.close();
  });

  it('a user on Profile stays there when the check-in after the drop brings the Chat tab', async () => {
    const features = journey.service.store.fixture.accountFeatures as { isChatEnabled?: boolean };
    features.isChatEnabled = false;
    try {
      const opened = await journey.open();
      const connection = new DroppableConnection();
      await connection.route(opened.page);
      const home = await journey.signIn(opened, journey.accounts.ada);
      const { page } = opened;
      expect(await home.tabIcons()).not.toContain('chat');
      await home.open('contact-profile');
      const profile = new ProfilePage(page);
      await profile.view.waitFor({ timeout: SCREEN_TIMEOUT });

      features.isChatEnabled = true;
      await connection.drop();
      await home.tab('chat').waitFor({ timeout: SCREEN_TIMEOUT });
      await screenshot(page, 'dropped-connection-chat-tab-added');
      expect(await home.shownPosition()).toBe(4);
      await expect.poll(() => profile.view.isVisible()).toBe(true);

      await home.open('chat');
      await page.getByTestId(CHAT_ELEMENT_IDS.CHAT_VIEW).first().waitFor();
      expect(await home.shownPosition()).toBe(3);
      await home.open('contact-profile');
      expect(await home.shownPosition()).toBe(4);
      await screenshot(page, 'dropped-connection-profile-again');
      await opened.close();
    } finally {
      features.isChatEnabled = true;
    }
  });
});
