/*
 * Drives the calendar, profile and settings screens in a real browser, signed in to a local
 * service that runs for this file alone. The service starts first because the served pages are
 * given its environment, and the teardown goes the other way round. The tests share the service
 * and the browser, but each signs in on a page it opens and closes itself. Closing matters: the
 * second test waits for the service to have no clients at all, so a page left open by the first
 * would keep that count above zero.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { startLocalService, type LocalService } from '@koravine/local-service';
import en from '../src/i18n/catalogues/en.json';
import { Colors } from '../src/components/colors';
import { getThemeColor, THEME } from '../src/components/theme';
import { incallTestIds } from '../src/screens/incall/testIds';
import { loginTestIds } from '../src/screens/login/testIds';
import { launchBrowser, openPage, screenshot, serveHarnessPages, type RunningApp } from './harness';
import {
  CalendarEntryPage,
  CalendarPage,
  drawnBackground,
  ProfilePage,
  SettingsPage,
  tabOf,
} from './pageObjects/calendarProfilePages';
import { LoginPage } from './pageObjects/loginPage';

/** The theme's content background, as the browser reports a drawn colour. */
const contentBackground = (dark: boolean) => getThemeColor(dark, THEME.CONTENT_BACKGROUND) ?? '';

describe('calendar, profile and settings against the local service', () => {
  let service: LocalService;
  let pages: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    // The data file lies in a newly made temporary directory, so no two runs meet in the same
    // file.
    service = await startLocalService({
      dataFile: join(mkdtempSync(join(tmpdir(), 'koravine-calendar-profile-')), 'data.json'),
      fresh: true,
      log: () => undefined,
    });
    pages = await serveHarnessPages({ serviceEnvironment: service.environment });
    browser = await launchBrowser();
  });

  // The optional calls cover a setup that failed halfway: whatever was never started is still
  // undefined, and the rest is closed all the same.
  afterAll(async () => {
    await browser?.close();
    await pages?.close();
    await service?.close();
  });

  /** The journey page signed in as the fixture's password account, on the home tabs. */
  async function signedIn() {
    const opened = await openPage(browser, 'about:blank');
    await opened.page.goto(`${pages.url}calendarProfile.html`);
    const login = new LoginPage(opened.page, en);
    await login.drawn();
    await login.submit('login_loginButton_name_join').waitFor({ state: 'visible' });
    await login.toRegisteredUserForm();
    // The account is chosen by how it signs in, not by name. If the fixture had none, the form
    // would be given empty strings instead of this line throwing.
    const ada = service.store.fixture.accounts.find((entry) => entry.login === 'PASSWORD');
    await login.signIn(ada?.email ?? '', ada?.password ?? '');
    // Ada has made calls: she lands on the home tabs, without the instant meeting above them
    await tabOf(opened.page, 'Profile').waitFor();
    // count() does not wait, so a zero means something only after the Profile tab has shown that
    // the home screen is there.
    expect(await opened.page.getByTestId(incallTestIds.instantMeeting).count()).toBe(0);
    return opened;
  }

  it('the calendar lists the fixture meeting and its entry joins it', async () => {
    const { page, errors, close } = await signedIn();
    await tabOf(page, 'Calendar').click();
    const calendar = new CalendarPage(page);
    const standUp = calendar.row('Platform Stand-up');
    await standUp.waitFor();
    expect(await calendar.row('Lunch with Bob').count()).toBe(1);
    await screenshot(page, 'calendar-agenda');

    await standUp.click();
    const entry = new CalendarEntryPage(page);
    await entry.view.waitFor();
    expect(await entry.summary.innerText()).toContain('Platform Stand-up');
    await screenshot(page, 'calendar-entry');
    await entry.join('video').click();
    // Being in the document is enough here; waitFor on its own would also want the preview
    // visible.
    await page.getByTestId(incallTestIds.callPreview).waitFor({ state: 'attached' });
    expect(errors).toEqual([]);
    await close();
  });

  it('profile copies the number; settings switch dark mode and chat; sign-out stays signed out', async () => {
    const { page, errors, close } = await signedIn();
    // Granted before the copy, since the page writes the clipboard and the test reads it back from
    // within the page.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // The Chat tab is seen here first, so that its absence later can be put down to the switch.
    await tabOf(page, 'Chat').waitFor();
    await tabOf(page, 'Profile').click();
    const profile = new ProfilePage(page);
    await profile.view.waitFor();
    await profile.row('Phone').click();
    await page.getByTestId('KIT_toast').filter({ hasText: 'Phone copied!' }).waitFor();
    // Read only after the toast, which tells that the copy is done. The extension has to be copied
    // along with the number.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('+1 555 0100 ext 1001');
    await screenshot(page, 'profile');

    await profile.row('Settings').click();
    const settings = new SettingsPage(page);
    await settings.view.waitFor();
    const background = () => drawnBackground(settings.view);
    // The light colour is checked first, so the dark one polled for below is a real change and not
    // how the screen began.
    expect(await background()).toBe(contentBackground(false));
    await settings.switchOf('profile_info_setting_darkMode').click();
    await expect.poll(background).toBe(contentBackground(true));
    await settings.switchOf('navigators_tabsNavigator_button_chat').click();
    // each switch has slid over when its track takes the new side's colour
    const track = (key: string) =>
      settings.switchOf(key).evaluate((element) => getComputedStyle(element).backgroundColor);
    // Chat is now off, and its track takes the off colour of the dark theme, hence the true: dark
    // mode was switched on just before. The dark mode switch is on, and its colour is a constant
    // that does not depend on the theme.
    await expect
      .poll(() => track('navigators_tabsNavigator_button_chat'))
      .toBe(getThemeColor(true, THEME.SWITCH_BKG_DISABLED_COLOR));
    await expect.poll(() => track('profile_info_setting_darkMode')).toBe(Colors.SWITCH_BACKGROUND);
    await screenshot(page, 'settings-dark');

    await settings.back().click();
    await profile.view.waitFor();
    // Both settings reach beyond their own screen: the tab strip has lost Chat, and the profile is
    // drawn dark too.
    expect(await tabOf(page, 'Chat').count()).toBe(0);
    expect(await drawnBackground(profile.view)).toBe(contentBackground(true));

    await profile.signOut();
    const signIn = page.getByTestId(loginTestIds.loginView);
    await signIn.waitFor();
    // A reload drops what the page held in memory, so what it shows next comes from the saved
    // state alone.
    await page.reload();
    await signIn.waitFor();
    // the saved state holds no session: nothing connects and the sign-in screen stays
    await expect.poll(() => service.router.clientCount()).toBe(0);
    // Looked for again once the service has no clients, because the wait right after the reload
    // could have passed before the start was over.
    await signIn.waitFor();
    expect(await tabOf(page, 'Profile').count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });
});
