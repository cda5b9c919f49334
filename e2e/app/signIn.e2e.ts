// Signing in, out and as a guest through the production build's own screens, and the app in
// another language and in its dark palette.
import de from '../../src/i18n/catalogues/de.json';
import en from '../../src/i18n/catalogues/en.json';
import { getThemeColor, THEME } from '../../src/components/theme';
import { incallTestIds } from '../../src/screens/incall/testIds';
import { screenshot } from '../harness';
import { drawnBackground, ProfilePage, SettingsPage } from '../pageObjects/calendarProfilePages';
import { leaveSettings } from '../pageObjects/appScreens';
import { HomePage } from '../pageObjects/homePage';
import { reloadSignedIn, SCREEN_TIMEOUT, appJourneyOfBlock } from './appJourney';
import { seatedIn } from './callJourney';

/** The theme's content background, as the browser reports a drawn colour. */
const contentBackground = (dark: boolean) => getThemeColor(dark, THEME.CONTENT_BACKGROUND) ?? '';

/**
 * The one console error of a wrong password: the browser's own line for the token request the
 * service refuses with 401, as its sign-in answers a wrong password. The app logs it as a warning.
 */
const refusal = /status of 401/;

describe('signing in to the application', () => {
  const journey = appJourneyOfBlock({ name: 'app-sign-in' });

  it('a password account signs in with its e-mail and password and reaches the home screen', async () => {
    const opened = await journey.open({ expectedErrors: [refusal] });
    const { page, errors, login, close } = opened;
    await screenshot(page, 'app-sign-in-guest-form');
    // a wrong password first: the error shows and the e-mail stays for the second try
    const { ada } = journey.accounts;
    await login.toRegisteredUserForm();
    await login.signIn(ada.email, 'not-the-password');
    await login.errorLine('login_registeredUser_error_generalIncorrect').waitFor();
    expect(await login.emailInput.inputValue()).toBe(ada.email);
    await screenshot(page, 'app-sign-in-wrong-password');

    await login.passwordInput.fill(ada.password);
    await login.submit('login_loginButton_name_signIn').click();
    const home = new HomePage(page);
    await home.view.waitFor({ timeout: SCREEN_TIMEOUT });
    await expect.poll(() => journey.service.router.clientCount()).toBeGreaterThan(0);
    await screenshot(page, 'app-home-password');
    expect(errors.filter((error) => !refusal.test(error))).toEqual([]);
    await close();
  });

  it("a single-sign-on account signs in on its organisation's page and reaches the home screen", async () => {
    const opened = await journey.open();
    // the fixture's sign-in types the e-mail, then signs in on the page the app opens beside it
    const home = await journey.signIn(opened, journey.accounts.carol);
    expect(await home.tabIcons()).toContain('contact-profile');
    await screenshot(opened.page, 'app-home-single-sign-on');
    expect(opened.errors).toEqual([]);
    await opened.close();
  });

  it('a guest joins a fixture meeting by its number and is seated in the call', async () => {
    const { page, errors, login, close } = await journey.open();
    const room = journey.meeting("Ada's Meeting Room");
    await login.joinAsGuest('Visiting Vera', room.extension);
    await page.getByTestId(incallTestIds.callPreview).waitFor({
      state: 'attached',
      timeout: SCREEN_TIMEOUT,
    });
    await seatedIn(journey.service, room.extension, 'Visiting Vera');
    await page.getByTestId(incallTestIds.inCallView).waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'app-guest-in-call');
    expect(errors).toEqual([]);
    await close();
  });

  it('settings open from the profile, and sign-out leaves the user signed out after a reload', async () => {
    const { page, errors, home, login, close } = await journey.signedIn(journey.accounts.bob);
    await home.open('contact-profile');
    const profile = new ProfilePage(page);
    await profile.view.waitFor();
    await profile.row('Settings').click();
    const settings = new SettingsPage(page);
    await settings.view.waitFor();
    await screenshot(page, 'app-settings');
    await leaveSettings(settings);
    await profile.view.waitFor();

    await profile.signOut();
    await login.view.waitFor({ timeout: SCREEN_TIMEOUT });
    await page.reload();
    await login.drawn();
    // the saved state holds no session: nothing connects and the sign-in screen stays
    await expect.poll(() => journey.service.router.clientCount()).toBe(0);
    await login.view.waitFor();
    expect(await home.view.count()).toBe(0);
    await screenshot(page, 'app-signed-out');
    expect(errors).toEqual([]);
    await close();
  });

  it('in a German browser the sign-in and home screens are in German', async () => {
    const { page, errors, login, close } = await journey.open({ locale: 'de-DE', texts: de });
    expect(await login.view.innerText()).toContain(de.login_loginButton_name_join);
    await screenshot(page, 'app-sign-in-de');
    const home = await journey.signIn(
      { page, errors, login, close, texts: de },
      journey.accounts.ada,
    );
    const shown = await home.view.innerText();
    // Ada has made calls: the home tabs open on Meet, her most recent calls first
    for (const key of [
      'navigators_tabsNavigator_button_directory',
      'navigators_tabsNavigator_button_schedule',
      'navigators_tabsNavigator_button_profile',
      'contact_section_header_recents',
    ] as const) {
      expect(de[key]).not.toBe(en[key]);
      expect(shown).toContain(de[key]);
    }
    await screenshot(page, 'app-home-de');
    expect(errors).toEqual([]);
    await close();
  });

  it('dark mode switched on in the settings draws the screens dark, and stays after a reload', async () => {
    const { page, errors, home, close } = await journey.signedIn(journey.accounts.ada);
    await home.open('contact-profile');
    const profile = new ProfilePage(page);
    await profile.view.waitFor();
    expect(await drawnBackground(profile.view)).toBe(contentBackground(false));
    await profile.row('Settings').click();
    const settings = new SettingsPage(page);
    await settings.view.waitFor();
    await settings.switchOf('profile_info_setting_darkMode').click();
    await expect.poll(() => drawnBackground(settings.view)).toBe(contentBackground(true));
    await screenshot(page, 'app-settings-dark');
    await leaveSettings(settings);
    await profile.view.waitFor();
    expect(await drawnBackground(profile.view)).toBe(contentBackground(true));

    await reloadSignedIn(page);
    await home.open('directory');
    await home.directory.waitFor();
    await expect.poll(() => drawnBackground(home.directory)).toBe(contentBackground(true));
    await screenshot(page, 'app-home-dark');
    expect(errors).toEqual([]);
    await close();
  });
});
