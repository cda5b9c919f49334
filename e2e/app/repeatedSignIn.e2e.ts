// The return key pressed again while a sign-in or a guest join is still on its way: the service
// counts every password it is sent against the account's limit, and a second guest session takes
// the place of the first, so the app must send each one once.
import type { Page } from 'playwright-core';
import { incallTestIds } from '../../src/screens/incall/testIds';
import { screenshot } from '../harness';
import { SCREEN_TIMEOUT, settleHome, appJourneyOfBlock } from './appJourney';

/** The browser's own line for each password the service refuses with 401. */
const refusal = /status of 401/;

/** How long the service takes to answer a sign-in request, as on a slow phone network. */
const SLOW_ANSWER_MS = 600;

/**
 * Counts the sign-in requests (tokens and e-mail checks) the page sends from now on, each answered
 * after the slow delay.
 */
async function slowSignInRequests(page: Page) {
  const sent: string[] = [];
  await page.route(
    (url) => ['/token', '/token/guest', '/sso/check'].includes(url.pathname),
    async (route) => {
      sent.push(route.request().url());
      await new Promise((resolve) => setTimeout(resolve, SLOW_ANSWER_MS));
      await route.continue();
    },
  );
  return sent;
}

describe('the return key pressed more than once on the password', () => {
  const journey = appJourneyOfBlock({ name: 'app-repeated-sign-in' });

  it('sends a wrong password once, and signs in with the right one with one request', async () => {
    const { bob } = journey.accounts;
    const { page, login, errors, close } = await journey.open({ expectedErrors: [refusal] });
    await login.toRegisteredUserForm();
    await login.enterEmail(bob.email);
    await login.passwordInput.waitFor({ state: 'visible' });
    const sent = await slowSignInRequests(page);

    await login.passwordInput.fill('not-the-password');
    for (let press = 0; press < 3; press += 1) await login.passwordInput.press('Enter');
    await login.errorLine('login_registeredUser_error_generalIncorrect').waitFor();
    await screenshot(page, 'app-repeated-sign-in-wrong');
    expect(sent).toHaveLength(1);
    expect(errors.filter((error) => refusal.test(error))).toHaveLength(1);

    await login.passwordInput.fill(bob.password);
    await login.passwordInput.press('Enter');
    await login.passwordInput.press('Enter');
    await settleHome(page);
    await screenshot(page, 'app-repeated-sign-in-home');
    expect(sent).toHaveLength(2);
    await close();
  });

  it("a guest's join pressed twice asks for one guest token and still reaches the call", async () => {
    const { page, login, errors, close } = await journey.open();
    const room = journey.meeting("Ada's Meeting Room");
    const sent = await slowSignInRequests(page);
    await login.emailInput.fill('Visiting Vera');
    await login.extensionInput.fill(room.extension);
    await login.extensionInput.press('Enter');
    await login.extensionInput.press('Enter');
    await page.getByTestId(incallTestIds.inCallView).waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'app-repeated-guest-join');
    expect(sent).toHaveLength(1);
    expect(errors).toEqual([]);
    await close();
  });

  it("a single-sign-on account's e-mail sent twice opens its organisation's page once", async () => {
    const { page, login, errors, close } = await journey.open();
    const checks = await slowSignInRequests(page);
    const windows: Page[] = [];
    page.context().on('page', (opened) => windows.push(opened));
    await login.toRegisteredUserForm();
    await login.emailInput.fill(journey.accounts.carol.email);
    await login.emailInput.press('Enter');
    await login.emailInput.press('Enter');
    const organisation = await page.context().waitForEvent('page');
    await organisation.waitForURL((url) => url.protocol.startsWith('http'));
    await organisation.getByLabel('Password').waitFor();
    await screenshot(page, 'app-repeated-email-check');
    expect(checks).toHaveLength(1);
    expect(windows).toHaveLength(1);
    expect(errors).toEqual([]);
    await close();
  });
});
