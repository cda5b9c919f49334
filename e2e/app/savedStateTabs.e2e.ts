// The app open in two tabs of one browser, as a user leaves it open in one and opens it again in
// another: each tab saves its own state, and a setting changed in one tab stays changed after a
// setting changed in the other, across a reload of either.
import type { Page } from 'playwright-core';
import { screenshot } from '../harness';
import { leaveSettings } from '../pageObjects/appScreens';
import { ProfilePage, SettingsPage } from '../pageObjects/calendarProfilePages';
import type { HomePage } from '../pageObjects/homePage';
import {
  reloadSignedIn,
  SCREEN_TIMEOUT,
  settleHome,
  userPause,
  appJourneyOfBlock,
} from './appJourney';

const DARK_MODE = 'profile_info_setting_darkMode';
const FAVORITES = 'contact_section_header_favorites';

/** The preferences as the page's saved entry holds them now. */
function savedPreferences(page: Page): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(async () => {
    const answer = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const db = await answer(indexedDB.open('koravine'));
    const text = await answer(
      db.transaction('entries').objectStore('entries').get('koravine-persistent-store'),
    );
    db.close();
    return typeof text === 'string' ? JSON.parse(text).app?.preferences : undefined;
  });
}

async function toSettings(page: Page, home: HomePage): Promise<SettingsPage> {
  const profile = new ProfilePage(page);
  const settings = new SettingsPage(page);
  await home.open('contact-profile');
  // the session row shows the connection's id once the service has answered
  await profile.view.getByText(/^\d+$/).waitFor({ timeout: SCREEN_TIMEOUT });
  await profile.row('Settings').click();
  await settings.view.waitFor();
  return settings;
}

/** Turns a switch and waits until the page has saved it. */
async function turn(page: Page, settings: SettingsPage, key: string, field: string) {
  const before = await settings.switchOf(key).getAttribute('aria-checked');
  await settings.switchOf(key).click();
  const after = before === 'true' ? 'false' : 'true';
  await expect.poll(() => settings.switchOf(key).getAttribute('aria-checked')).toBe(after);
  await expect
    .poll(async () => String((await savedPreferences(page))?.[field]), { timeout: SCREEN_TIMEOUT })
    .toBe(after);
  return after;
}

describe('the app open in two tabs', () => {
  const journey = appJourneyOfBlock({ name: 'app-saved-state-tabs' });

  it('dark mode turned in one tab and favourites in the other both stay after a reload', async () => {
    const opened = await journey.signedIn(journey.accounts.ada);
    const { page } = opened;
    const second = await page.context().newPage();
    await second.clock.install();
    await second.goto(journey.url);
    const secondHome = await settleHome(second);

    const firstSettings = await toSettings(page, opened.home);
    const dark = await turn(page, firstSettings, DARK_MODE, 'darkModeEnabled');
    // the second tab still draws what it loaded; its own change must not put dark mode back
    const secondSettings = await toSettings(second, secondHome);
    const favorites = await turn(second, secondSettings, FAVORITES, 'favoritesEnabled');
    await screenshot(second, 'saved-state-tabs-second');
    await leaveSettings(firstSettings);

    const home = await reloadSignedIn(page);
    await userPause(page);
    const reloaded = await toSettings(page, home);
    expect(await reloaded.switchOf(DARK_MODE).getAttribute('aria-checked')).toBe(dark);
    expect(await reloaded.switchOf(FAVORITES).getAttribute('aria-checked')).toBe(favorites);
    await screenshot(page, 'saved-state-tabs-first-reloaded');

    await leaveSettings(secondSettings);
    const secondReloaded = await toSettings(second, await reloadSignedIn(second));
    expect(await secondReloaded.switchOf(DARK_MODE).getAttribute('aria-checked')).toBe(dark);
    expect(await secondReloaded.switchOf(FAVORITES).getAttribute('aria-checked')).toBe(favorites);
    await screenshot(second, 'saved-state-tabs-second-reloaded');
    await opened.close();
  }, 120_000);
});
