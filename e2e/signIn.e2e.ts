/*
 * Walks the sign-in paths of the application in a real browser: password, wrong password, guest,
 * single sign-on and the German texts, then draws the loading screen and the walkthrough. Two
 * things are started once and shared by the tests: the application journey, with its browser,
 * accounts and meetings, and the harness pages that show a single screen by route. Each test opens
 * its own page, acts through the login page object, waits for the element that marks where it
 * should land, and closes the page. In most of them the console errors collected meanwhile must
 * come to nothing, apart from a refusal that is expected.
 */
import de from '../src/i18n/catalogues/de.json';
import en from '../src/i18n/catalogues/en.json';
import { openPage, screenshot, screenUrl, serveHarnessPages, type RunningApp } from './harness';
import { startAppJourney, type AppJourney, type Catalogue } from './app/appJourney';
import { incallTestIds } from '../src/screens/incall/testIds';
import { LoginPage } from './pageObjects/loginPage';

/**
 * Where the application lands once signed in: the home tabs (still a placeholder, under this id),
 * and the call preview of a guest.
 */
const HOME = 'DIRECTORY_mobileTabBar';
const CALL_PREVIEW = incallTestIds.callPreview;

describe('signing in against the local service', () => {
  let journey: AppJourney;
  let pages: RunningApp;

  beforeAll(async () => {
    journey = await startAppJourney({ name: 'sign-in' });
    pages = await serveHarnessPages();
  });

  // The optional calls matter when beforeAll fails halfway: if the journey does not start, pages
  // is still undefined, and closing must not hide the first error behind a second.
  afterAll(async () => {
    await pages?.close();
    await journey?.close();
  });

  // A function rather than a constant, because journey is assigned in beforeAll, after the body of
  // describe has run. Call it only from inside a test.
  const account = (login: 'PASSWORD' | 'SSO') =>
    login === 'PASSWORD' ? journey.accounts.ada : journey.accounts.carol;

  /** The application in the browser language, on its sign-in screen with the network online. */
  const openSignIn = (locale: string, texts: Catalogue, expectedErrors?: readonly RegExp[]) =>
    journey.open({ locale, texts, expectedErrors });

  /**
   * The one console error of a wrong password: the browser's own line for the token request the
   * service refuses with 401. The app itself logs the refusal as a warning.
   */
  const refusal = /status of 401/;

  it('a password account signs in with its e-mail, then its password, and reaches the home screen', async () => {
    const { page, errors, close, login } = await openSignIn('en-US', en);
    const ada = account('PASSWORD');
    await screenshot(page, 'sign-in-guest-form-en');
    await login.toRegisteredUserForm();
    await screenshot(page, 'sign-in-email-step-en');

    await login.enterEmail(ada.email);
    await login.passwordInput.waitFor({ state: 'visible' });
    // The comparison runs in the browser, where both elements exist, and only the boolean comes
    // back. It shows that the e-mail step hands the focus to the password field.
    expect(await login.passwordInput.evaluate((input) => input === document.activeElement)).toBe(
      true,
    );
    await screenshot(page, 'sign-in-password-step-en');
    await login.passwordInput.fill(ada.password);
    await login.submit('login_loginButton_name_signIn').click();

    await page.getByTestId(HOME).waitFor({ state: 'attached' });
    expect(errors).toEqual([]);
    await close();
  });

  it('a wrong password shows the error and keeps the e-mail', async () => {
    const { page, errors, close, login } = await openSignIn('en-US', en, [refusal]);
    const ada = account('PASSWORD');
    await login.toRegisteredUserForm();
    await login.signIn(ada.email, 'not-the-password');

    await login.errorLine('login_registeredUser_error_generalIncorrect').waitFor();
    expect(await login.emailInput.inputValue()).toBe(ada.email);
    expect(await login.passwordInput.isVisible()).toBe(true);
    await screenshot(page, 'sign-in-wrong-password-en');
    // count() answers at once without waiting, so it means something only after the error line
    // above has appeared and the attempt is known to be over.
    expect(await page.getByTestId(HOME).count()).toBe(0);
    // the service's refusal is logged by the application, not thrown
    expect(errors.filter((error) => !refusal.test(error))).toEqual([]);
    await close();
  });

  it('a guest joins a fixture meeting by its number and reaches the call preview', async () => {
    const { page, close, login } = await openSignIn('en-US', en);
    // Takes the first fixture meeting that lets guests in, so the test does not depend on a fixed
    // extension.
    const meeting = journey.meetings.find((entry) => entry.guestAllowed);
    await login.joinAsGuest('Visiting Vera', meeting?.extension ?? '');
    await page.getByTestId(CALL_PREVIEW).waitFor({ state: 'attached' });
    await close();
  });

  it('a single-sign-on account is not asked for a password', async () => {
    const { page, errors, close, login } = await openSignIn('en-US', en);
    await login.toRegisteredUserForm();
    await login.enterEmail(account('SSO').email);
    // the check has answered when the button leaves its waiting state
    await login.submit('login_loginButton_name_next').waitFor({ state: 'visible' });
    // isVisible() does not wait either. Asked before the button returned to its next state, it
    // would be false simply because the account check had not finished.
    expect(await login.passwordInput.isVisible()).toBe(false);
    await screenshot(page, 'sign-in-single-sign-on-en');
    expect(errors).toEqual([]);
    await close();
  });

  it("a single-sign-on account signs in on its organisation's page and reaches the home screen", async () => {
    const { page, errors, close, login } = await openSignIn('en-US', en);
    const carol = account('SSO');
    await login.toRegisteredUserForm();
    // The organisation's page is a page object of its own, beside the application's page. The
    // password goes into that one, while the home screen is awaited on the first.
    const organisation = await login.openOrganisationPage(carol.email);
    expect(new URL(organisation.url()).pathname).toBe('/sso/login');
    await screenshot(organisation, 'sign-in-organisation-page-en');

    await LoginPage.signInOnOrganisationPage(organisation, carol.password);
    await page.getByTestId(HOME).waitFor({ state: 'attached' });
    expect(errors).toEqual([]);
    await close();
  });

  it('shows the sign-in screens in German', async () => {
    // The expected texts come from the German catalogue and the browser reports de-DE, so the test
    // fails if the application falls back to another language.
    const { page, errors, close, login } = await openSignIn('de-DE', de, [refusal]);
    expect(await login.view.innerText()).toContain(de.login_loginButton_name_join);
    await screenshot(page, 'sign-in-guest-form-de');
    await login.toRegisteredUserForm();
    expect(await login.bottomButton.innerText()).toBe(de.login_loginView_bottomButton_guest);
    await login.signIn(account('PASSWORD').email, 'falsch');
    await login.errorLine('login_registeredUser_error_generalIncorrect').waitFor();
    await screenshot(page, 'sign-in-wrong-password-de');
    // Drops only the lines that match the 401 refusal; any other console error still fails the
    // test.
    expect(errors.filter((error) => !refusal.test(error))).toEqual([]);
    await close();
  });

  // The first value of a row fills the %s of the title and sets the browser's language, the second
  // goes into the screenshot names, and the third supplies the text to wait for. The German row is
  // titled "in de-DE" and saves loading-reconnecting-de and walkthrough-de.
  it.each<[string, string, Catalogue]>([
    ['en-US', 'en', en],
    ['de-DE', 'de', de],
  ])('draws the loading screen and the walkthrough in %s', async (locale, name, texts) => {
    // These two screens are opened straight from the harness pages, with no sign-in; only the
    // browser is borrowed from the journey.
    const loading = await openPage(
      journey.browser,
      screenUrl(pages.url, 'KoravineLoadingView', { isReconnecting: true }),
      locale,
    );
    await loading.page.getByTestId('LOGIN_loadingView').waitFor();
    await screenshot(loading.page, `loading-reconnecting-${name}`);
    expect(loading.errors).toEqual([]);
    await loading.close();

    const walkthrough = await openPage(
      journey.browser,
      screenUrl(pages.url, 'Walkthrough'),
      locale,
    );
    await walkthrough.page.getByText(texts.walkthrough_darkMode_title!).waitFor();
    // evaluate waits for the promise, so the screenshot is taken once the page's fonts have
    // finished loading.
    await walkthrough.page.evaluate(() => document.fonts.ready);
    await screenshot(walkthrough.page, `walkthrough-${name}`);
    expect(walkthrough.errors).toEqual([]);
    await walkthrough.close();
  });
});
