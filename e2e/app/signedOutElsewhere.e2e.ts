// A user signed in on two pages at once who signs out on one of them: the service ends the token
// of both, and the other page goes back to the sign-in screen, also once it is reloaded, instead
// of staying on home tabs whose session is gone.
import { screenshot } from '../harness';
import { ProfilePage } from '../pageObjects/calendarProfilePages';
import { LoginPage } from '../pageObjects/loginPage';
import { SCREEN_TIMEOUT, settleHome, appJourneyOfBlock } from './appJourney';

describe('a sign-out on another page of the same user', () => {
  const journey = appJourneyOfBlock({ name: 'app-signed-out-elsewhere' });

  it('returns the other page to the sign-in screen', async () => {
    const opened = await journey.signedIn(journey.accounts.bob);
    const { page, texts } = opened;
    // the second page shares the first one's saved state, as a second window would
    const second = await page.context().newPage();
    await second.goto(journey.url);
    const secondHome = await settleHome(second);
    await secondHome.open('contact-profile');
    await new ProfilePage(second).signOut();
    await new LoginPage(second, texts).view.waitFor({ timeout: SCREEN_TIMEOUT });

    const login = new LoginPage(page, texts);
    await login.view.waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'signed-out-elsewhere');
    await page.reload();
    await login.drawn();
    await login.submit('login_loginButton_name_join').waitFor({ state: 'visible' });
    await screenshot(page, 'signed-out-elsewhere-reloaded');
    // and the user signs in again on it
    const home = await journey.signIn({ ...opened, login }, journey.accounts.bob);
    await home.view.waitFor();
    await opened.close();
  });
});
