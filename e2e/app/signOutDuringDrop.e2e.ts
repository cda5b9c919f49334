// A user signs out in the second the service connection is down and coming back: the sign-out
// still ends the session at the service, so the user's other page (which shares the saved
// sign-in) goes back to the sign-in screen too, and a reload of either stays signed out.
import { screenshot } from '../harness';
import { ProfilePage } from '../pageObjects/calendarProfilePages';
import { LoginPage } from '../pageObjects/loginPage';
import { SCREEN_TIMEOUT, appJourneyOfBlock, settleHome } from './appJourney';

describe('a sign-out while the connection is dropped', () => {
  const journey = appJourneyOfBlock({ name: 'app-sign-out-during-drop' });

  it('ends the session at the service: the other page signs out too', async () => {
    const { service, accounts } = journey;
    const ended: string[] = [];
    service.tokens.whenEnded((identity) => ended.push(identity.uuid));
    const opened = await journey.signedIn(accounts.bob);
    const { page, texts } = opened;
    const second = await page.context().newPage();
    await second.goto(journey.url);
    const secondHome = await settleHome(second);
    await secondHome.open('contact-profile');
    await new ProfilePage(second).row('Sign Out').click();
    await second.getByText('Are you sure you want to sign out?').waitFor();
    // the connection of both pages is cut as the user confirms
    expect(service.router.dropClients()).toBe(2);
    await second.getByText('Sign Out', { exact: true }).last().click();
    await new LoginPage(second, texts).view.waitFor({ timeout: SCREEN_TIMEOUT });

    await expect.poll(() => ended, { timeout: SCREEN_TIMEOUT }).toContain(accounts.bob.uuid);
    const login = new LoginPage(page, texts);
    await login.view.waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'signed-out-during-drop');
    await page.reload();
    await login.drawn();
    await login.submit('login_loginButton_name_join').waitFor({ state: 'visible' });
    await expect.poll(() => service.router.clientCount(), { timeout: SCREEN_TIMEOUT }).toBe(0);
    await opened.close();
  });
});
