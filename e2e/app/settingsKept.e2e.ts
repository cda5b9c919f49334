// Every switch of the settings, turned by a user: each keeps its new place across a reload, and
// none of them reaches the next person who signs in on the same browser.
import { screenshot } from '../harness';
import { ProfilePage, SettingsPage } from '../pageObjects/calendarProfilePages';
import { leaveSettings } from '../pageObjects/appScreens';
import type { HomePage } from '../pageObjects/homePage';
import { reloadSignedIn, SCREEN_TIMEOUT, userPause, appJourneyOfBlock } from './appJourney';

/** The switches a user turns, by their rows' label keys (chat has its own journeys). */
const TURNED = [
  'profile_info_setting_darkMode',
  'contact_section_header_activeMeetings',
  'contact_section_header_favorites',
  'profile_callPreferences_listItem_joinWithCameraOff',
  'profile_callPreferences_listItem_joinWithMicrophoneOff',
  'profile_beacons_setting_enableBeaconScanning',
  'profile_notifications_setting_koravineMeetingNotifications',
  'profile_notifications_setting_incomingCallNotifications',
  'profile_notifications_setting_chatNotifications',
];

describe('settings kept and dropped', () => {
  const journey = appJourneyOfBlock({ name: 'app-settings-kept' });

  it('every switch turned keeps its place after a reload, and the next user finds them all as new', async () => {
    const opened = await journey.signedIn(journey.accounts.ada);
    const { page } = opened;
    const profile = new ProfilePage(page);
    const settings = new SettingsPage(page);
    const places = () =>
      Promise.all(TURNED.map((key) => settings.switchOf(key).getAttribute('aria-checked')));
    const toSettings = async (home: HomePage) => {
      await home.open('contact-profile');
      // the session row shows the connection's id once the service has answered
      await profile.view.getByText(/^\d+$/).waitFor({ timeout: SCREEN_TIMEOUT });
      await profile.row('Settings').click();
      await settings.view.waitFor();
    };

    await toSettings(opened.home);
    const fresh = await places();
    for (const key of TURNED) await settings.switchOf(key).click();
    const turned = fresh.map((place) => (place === 'true' ? 'false' : 'true'));
    await expect.poll(places).toEqual(turned);
    await leaveSettings(settings);

    const home = await reloadSignedIn(page);
    await userPause(page);
    await toSettings(home);
    expect(await places()).toEqual(turned);
    await screenshot(page, 'settings-kept-after-reload');
    await leaveSettings(settings);

    await userPause(page);
    await profile.signOut();
    await opened.login.view.waitFor({ timeout: SCREEN_TIMEOUT });
    const next = await journey.signIn(opened, journey.accounts.bob);
    await userPause(page);
    await toSettings(next);
    expect(await places()).toEqual(fresh);
    await screenshot(page, 'settings-kept-next-user');
    await opened.close();
  }, 180_000);
});
