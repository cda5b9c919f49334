// The nearby-room setting, switched by a signed-in user: off, no room is offered on a meeting's
// card although one is in range; on again, it is offered once more.
import { screenshot } from '../harness';
import { ProfilePage, SettingsPage } from '../pageObjects/calendarProfilePages';
import { leaveSettings } from '../pageObjects/appScreens';
import { SCREEN_TIMEOUT, startAppJourney, userPause, type AppJourney } from './appJourney';
import { adaNearRooms, HARBOUR, roomRow } from './nearbyRoomsJourney';

describe('the nearby-room setting', () => {
  let journey: AppJourney;

  beforeAll(async () => {
    journey = await startAppJourney({ name: 'app-nearby-setting' });
  }, 120_000);

  afterAll(async () => {
    await journey?.close();
  });

  it('switched off in the settings, no room is offered until it is switched on again', async () => {
    const { page, errors, home, call, rooms, close } = await adaNearRooms(journey);
    rooms.inRange(HARBOUR);
    const standUp = journey.meeting('Platform Stand-up');
    await call.openCard('meeting', standUp.name);
    await roomRow(page).waitFor({ timeout: SCREEN_TIMEOUT });

    const profile = new ProfilePage(page);
    const settings = new SettingsPage(page);
    const turnScanning = async () => {
      await userPause(page);
      await page.keyboard.press('Escape');
      await call.card.card.waitFor({ state: 'detached' });
      await home.open('contact-profile');
      await profile.view.waitFor();
      await profile.row('Settings').click();
      await settings.view.waitFor();
      await settings.switchOf('profile_beacons_setting_enableBeaconScanning').click();
      await userPause(page);
      await leaveSettings(settings);
      await profile.view.waitFor();
      await userPause(page);
    };
    await turnScanning();
    await call.openCard('meeting', standUp.name);
    expect(await roomRow(page).count()).toBe(0);
    await screenshot(page, 'nearby-rooms-switched-off');

    await turnScanning();
    await call.openCard('meeting', standUp.name);
    await roomRow(page).waitFor({ timeout: SCREEN_TIMEOUT });
    expect(errors).toEqual([]);
    await close();
  });
});
