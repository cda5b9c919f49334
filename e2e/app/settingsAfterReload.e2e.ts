// Settings changed right after a reload, while the saved sign-in is still reconnecting: the
// change takes effect as it does on a connected page, and nothing fails on the way.
import { screenshot } from '../harness';
import { ProfilePage, SettingsPage } from '../pageObjects/calendarProfilePages';
import { leaveSettings } from '../pageObjects/appScreens';
import { reloadSignedIn, SCREEN_TIMEOUT, userPause, appJourneyOfBlock } from './appJourney';

const CHAT = 'navigators_tabsNavigator_button_chat';

describe('settings right after a reload', () => {
  const journey = appJourneyOfBlock({ name: 'app-settings-after-reload' });

  it('chat switched on at once after a reload comes back, with no failure in the console', async () => {
    const opened = await journey.signedIn(journey.accounts.ada);
    const { page } = opened;
    let home = opened.home;
    const profile = new ProfilePage(page);
    const settings = new SettingsPage(page);
    const toSettings = async () => {
      await home.open('contact-profile');
      await profile.view.waitFor();
      await profile.row('Settings').click();
      await settings.view.waitFor();
    };

    await toSettings();
    await settings.switchOf(CHAT).click();
    await leaveSettings(settings);
    await expect.poll(() => home.tabIcons()).not.toContain('chat');

    home = await reloadSignedIn(page);
    await userPause(page);
    await toSettings();
    expect(await settings.switchOf(CHAT).getAttribute('aria-checked')).toBe('false');
    await settings.switchOf(CHAT).click();
    await leaveSettings(settings);
    await expect.poll(() => home.tabIcons(), { timeout: SCREEN_TIMEOUT }).toContain('chat');
    await home.open('chat');
    await page.getByTestId('CHAT_conversationsList').waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'settings-after-reload-chat');
    // close() fails on any console error the page wrote
    await opened.close();
  }, 180_000);
});
