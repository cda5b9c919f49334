// The browser's storage taken away under the running app: another page of the site deletes the
// app's database, or the site's data is cleared. The app goes on as a phone's would: nothing
// fails in the page, the deletion is not held up, and a setting changed afterwards is stored.
import type { Page } from 'playwright-core';
import { screenshot } from '../harness';
import { ProfilePage, SettingsPage } from '../pageObjects/calendarProfilePages';
import { reloadSignedIn, SCREEN_TIMEOUT, userPause, appJourneyOfBlock } from './appJourney';

const DARK = 'profile_info_setting_darkMode';

/** The saved entry as stored now, and the names the secure store holds. */
function stored(page: Page): Promise<{ entry: string | null; secureNames: string[] }> {
  return page.evaluate(async () => {
    const answer = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const present = new Set((await indexedDB.databases()).map(({ name }) => name));
    // a database that is not there is not opened: opening would make an empty one
    const read = async (name: string, key?: string) => {
      if (!present.has(name)) return { value: null, keys: [] };
      const db = await answer(indexedDB.open(name));
      try {
        if (!db.objectStoreNames.contains('entries')) return { value: null, keys: [] };
        const store = () => db.transaction('entries').objectStore('entries');
        const value = key === undefined ? null : await answer(store().get(key));
        return { value, keys: (await answer(store().getAllKeys())).map(String) };
      } finally {
        db.close();
      }
    };
    const entry = (await read('koravine', 'koravine-persistent-store')).value as string | null;
    return { entry: entry ?? null, secureNames: (await read('koravine-keychain')).keys };
  });
}

describe('the storage taken away while the app runs', () => {
  const journey = appJourneyOfBlock({ name: 'app-storage-taken-away' });

  async function toSettings(page: Page): Promise<SettingsPage> {
    const profile = new ProfilePage(page);
    const settings = new SettingsPage(page);
    await profile.view.waitFor();
    await profile.row('Settings').click();
    await settings.view.waitFor();
    return settings;
  }

  it('another page deletes the database: it is not held up, and dark mode set after it survives a reload', async () => {
    const opened = await journey.signedIn(journey.accounts.ada);
    const { page } = opened;
    await opened.home.open('contact-profile');
    let settings = await toSettings(page);

    const other = await page.context().newPage();
    await other.goto(new URL('service.json', journey.url).href);
    const deletion = await other.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const request = indexedDB.deleteDatabase('koravine');
          request.onsuccess = () => resolve('deleted');
          request.onerror = () => resolve(`failed: ${String(request.error)}`);
          request.onblocked = () => resolve('blocked by the running app');
        }),
    );
    await other.close();
    expect(deletion).toBe('deleted');

    await settings.switchOf(DARK).click();
    await expect
      .poll(async () => (await stored(page)).entry ?? '')
      .toContain('"darkModeEnabled":true');
    const home = await reloadSignedIn(page);
    await home.open('contact-profile');
    settings = await toSettings(page);
    expect(await settings.switchOf(DARK).getAttribute('aria-checked')).toBe('true');
    await screenshot(page, 'storage-taken-away-deleted-reloaded');
    // close() fails on any console error or uncaught exception of the page
    await opened.close();
  }, 180_000);

  it('the site data cleared: the next change is stored, its secrets sealed under a key that is kept', async () => {
    const opened = await journey.signedIn(journey.accounts.ada);
    const { page } = opened;
    await opened.home.open('contact-profile');
    const settings = await toSettings(page);

    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Storage.clearDataForOrigin', {
      origin: new URL(journey.url).origin,
      storageTypes: 'all',
    });
    await devtools.detach();
    expect(await stored(page)).toEqual({ entry: null, secureNames: [] });

    await settings.switchOf(DARK).click();
    await expect
      .poll(async () => (await stored(page)).entry ?? '', { timeout: SCREEN_TIMEOUT })
      .toContain('"darkModeEnabled":true');
    await expect.poll(() => settings.switchOf(DARK).getAttribute('aria-checked')).toBe('true');
    expect((await stored(page)).secureNames.sort()).toEqual([
      '__key__',
      'koravine.persisted-secrets',
    ]);
    await userPause(page);
    await screenshot(page, 'storage-taken-away-cleared-toggled');
    await opened.close();
  }, 180_000);
});
