// A user who signs out while the app is still starting after a reload (the saved sign-in being
// restored, the device registering for pushes): the sign-out takes away all the sign-in made, so
// no call or chat of the signed-out user is pushed to the device, and no session of the user stays.
import { screenshot } from '../harness';
import { ProfilePage } from '../pageObjects/calendarProfilePages';
import { HomePage } from '../pageObjects/homePage';
import { LoginPage } from '../pageObjects/loginPage';
import { SCREEN_TIMEOUT, appJourneyOfBlock } from './appJourney';

describe('a sign-out soon after a reload', () => {
  const journey = appJourneyOfBlock({ name: 'app-sign-out-during-start' });

  it('leaves no push registration and no session of the user at the service', async () => {
    const { ada } = journey.accounts;
    const pushOf = () => journey.service.store.data.push[ada.uuid] ?? [];
    const opened = await journey.signedIn(ada);
    const { page, texts } = opened;
    await expect.poll(() => pushOf().length, { timeout: SCREEN_TIMEOUT }).toBe(1);

    const ended: string[] = [];
    journey.service.tokens.whenEnded((identity) => ended.push(identity.uuid));
    await page.reload();
    // the profile's Sign Out as soon as it can be reached, whatever the start still does
    const home = new HomePage(page);
    await home.tab('contact-profile').click({ timeout: SCREEN_TIMEOUT });
    await new ProfilePage(page).signOut();
    await new LoginPage(page, texts).view.waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'signed-out-during-start');

    // whatever the start had under way has come to its end by the time the service settles
    // the sign-in's token is ended, and no session of it is open
    await expect.poll(() => ended, { timeout: SCREEN_TIMEOUT }).toContain(ada.uuid);
    await expect
      .poll(() => journey.service.router.clientCount(), { timeout: SCREEN_TIMEOUT })
      .toBe(0);
    await expect.poll(() => pushOf(), { timeout: SCREEN_TIMEOUT }).toEqual([]);
    await opened.close();
  });
});
