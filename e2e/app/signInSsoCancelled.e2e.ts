// A single-sign-on account whose organisation's page is closed before signing in: the app's form
// is there as the person left it, and a second "Next" opens the page again and signs in.
import { screenshot } from '../harness';
import { LoginPage } from '../pageObjects/loginPage';
import { settleHome, appJourneyOfBlock } from './appJourney';

describe("the organisation's sign-in page closed", () => {
  const journey = appJourneyOfBlock({ name: 'app-sign-in-sso-cancelled' });

  it('leaves the e-mail step ready, and signs in from a page opened again', async () => {
    const { carol } = journey.accounts;
    const { page, login, errors, close } = await journey.open();
    await login.toRegisteredUserForm();
    const first = await login.openOrganisationPage(carol.email);
    await first.close();

    const next = login.submit('login_loginButton_name_next');
    await expect.poll(() => next.isEnabled()).toBe(true);
    expect(await login.emailInput.inputValue()).toBe(carol.email);
    expect(await login.passwordInput.isVisible()).toBe(false);
    await screenshot(page, 'sign-in-sso-cancelled');

    const again = page.context().waitForEvent('page');
    await next.click();
    const organisation = await again;
    await organisation.waitForURL((url) => url.protocol.startsWith('http'));
    await LoginPage.signInOnOrganisationPage(organisation, carol.password);
    await settleHome(page);
    expect(errors).toEqual([]);
    await close();
  });
});
