// The nearby-room setting, switched by a signed-in user: off, no room is offered on a meeting's
// card although one is in range; on again, it is offered once more.
import { screenshot } from '../harness';
import { ProfilePage, SettingsPage } from '../pageObjects/calendarProfilePages';
import { leaveSettings } from '../pageObjects/appScreens';
import { SCREEN_TIMEOUT, userPause, appJourneyOfBlock } from './appJourney';
import { adaNearRooms, HARBOUR, roomRow } from './nearbyRoomsJourney';

describe('the nearby-room setting', () => {
  const journey = appJourneyOfBlock({ name: 'app-nearby-setting' });

  it('switched off while a room is still answering, no room is offered until it is switched on again', async () => {
    const { page, errors, home, call, rooms, close } = await adaNearRooms(journey);
    const standUp = journey.meeting('Platform Stand-up');
    const profile = new ProfilePage(page);
    const settings = new SettingsPage(page);
    const scanning = () => settings.switchOf('profile_beacons_setting_enableBeaconScanning');
    const toSettings = async () => {
      await home.open('contact-profile');
      await profile.view.waitFor();
      await profile.row('Settings').click();
      await settings.view.waitFor();
    };
    const toCard = async () => {
      await userPause(page);
      await leaveSettings(settings);
      await profile.view.waitFor();
      await userPause(page);
      await call.openCard('meeting', standUp.name);
    };

    // the user is in the settings as a room comes into range, slow to say who it is
    await toSettings();
    const slowRoom = rooms.holdAnswers();
    rooms.inRange(HARBOUR);
    await slowRoom.arrived;
    await scanning().click();
    await slowRoom.release();
    await toCard();
    await call.card.panel.waitFor();
    expect(await roomRow(page).count()).toBe(0);
    await screenshot(page, 'nearby-rooms-switched-off');

    await userPause(page);
    await page.keyboard.press('Escape');
    await call.card.card.waitFor({ state: 'detached' });
    await toSettings();
    await scanning().click();
    await toCard();
    await roomRow(page).waitFor({ timeout: SCREEN_TIMEOUT });
    expect(errors).toEqual([]);
    await close();
  });
});
