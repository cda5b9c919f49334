// The network going and coming back while a person is on the sign-in screen: the screen says so
// in its own banner, nothing is put over it, and what was typed is still there to sign in with.
import { screenshot } from '../harness';
import { settleHome, appJourneyOfBlock } from './appJourney';

/** How long the journey looks for a change that must not come. */
const SETTLE_MS = 1500;

describe('the network at sign-in', () => {
  const journey = appJourneyOfBlock({ name: 'app-network-at-sign-in' });

  it('a password form filled in while the network drops signs in once it is back', async () => {
    const opened = await journey.open();
    const { page, login, texts } = opened;
    const { ada } = journey.accounts;
    const lostDialog = page.getByText(texts.components_connectionLostDialog_title_noConnection!, {
      exact: true,
    });
    await login.toRegisteredUserForm();
    await login.enterEmail(ada.email);
    await login.passwordInput.waitFor({ state: 'visible' });
    await login.passwordInput.fill(ada.password);

    await page.context().setOffline(true);
    await login.offlineBanner.waitFor({ state: 'visible' });
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'network-at-sign-in-offline');
    expect(await lostDialog.isVisible()).toBe(false);
    expect(await login.passwordInput.inputValue()).toBe(ada.password);

    await page.context().setOffline(false);
    await login.offlineBanner.waitFor({ state: 'hidden' });
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'network-at-sign-in-back');
    // the password form as the person left it, not a fresh first screen
    expect(await login.passwordInput.inputValue()).toBe(ada.password);
    await login.submit('login_loginButton_name_signIn').click();
    await settleHome(page);
    await opened.close();
  });
});
