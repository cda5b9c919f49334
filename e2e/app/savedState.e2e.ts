// What the browser keeps of a user: a reload resumes the signed-in home, nothing secret rests
// readable in the page's storage, and after "Sign Out" nothing of the user is left for the next
// start: the credential record and the saved sign-in are gone from the secure store.
import type { Page } from 'playwright-core';
import { screenshot } from '../harness';
import { ProfilePage } from '../pageObjects/calendarProfilePages';
import { SCREEN_TIMEOUT, settleHome, appJourneyOfBlock } from './appJourney';

/** Every database of the page's origin as text, each record's key and value, and localStorage. */
async function storedText(page: Page): Promise<{ text: string; keychainKeys: string[] }> {
  // The function is sent to the page and run there, so its helpers are declared inside it and it
  // returns plain data only.
  return page.evaluate(async () => {
    const answer = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    // JSON would show an ArrayBuffer as {} and a typed array as numbers by index, so bytes in a
    // field are decoded to text a search for a secret can match.
    const show = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        return new TextDecoder().decode(value);
      }
      // A CryptoKey has no fields of its own for JSON to write, so a marker tells whether its
      // material can be exported.
      if (value instanceof CryptoKey) return `[key ${value.extractable ? 'readable' : 'sealed'}]`;
      return value;
    };
    const parts: string[] = [
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
    ];
    let keychainKeys: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await answer(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        // Each read opens its own transaction, so none has to stay active across an await. Keys
        // and values both come back in key order, which lets the same index pair them below.
        const read = () => db.transaction(storeName).objectStore(storeName);
        const keys = (await answer(read().getAllKeys())).map(String);
        const values = await answer(read().getAll());
        if (name === 'koravine-keychain') keychainKeys = keys;
        keys.forEach((key, index) => {
          const value = values[index] as Record<string, unknown> | unknown;
          const shown =
            value && typeof value === 'object' && !(value instanceof CryptoKey)
              ? Object.fromEntries(
                  Object.entries(value).map(([field, item]) => [field, show(item)]),
                )
              : show(value);
          parts.push(`${name}/${storeName}/${key}: ${JSON.stringify(shown)}`);
        });
      }
      // A connection left open could block the app from upgrading or deleting this database.
      db.close();
    }
    return { text: parts.join('\n'), keychainKeys };
  });
}

describe('the saved state in the browser', () => {
  const journey = appJourneyOfBlock({ name: 'app-saved-state' });

  it('keeps the sign-in across a reload without a readable secret, and leaves nothing of the user after Sign Out', async () => {
    const { ada } = journey.accounts;
    const opened = await journey.open();
    const { page, login } = opened;
    const tokens: string[] = [];
    // Listening starts before the sign-in, or the answer that carries the token would be missed.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname !== '/token') return;
      void response.json().then(
        (body: { A?: unknown }) => typeof body.A === 'string' && tokens.push(body.A),
        () => undefined,
      );
    });
    let home = await journey.signIn(opened, ada);
    // The body is parsed apart from the sign-in, so the home can be up first; without this wait
    // the secrets could hold the password alone.
    await expect.poll(() => tokens.length).toBeGreaterThan(0);

    const secrets = [ada.password, ...tokens];
    const signedIn = await storedText(page);
    // Comparing the matches with an empty list makes a failure show which secret was found.
    expect(secrets.filter((secret) => signedIn.text.includes(secret))).toEqual([]);

    await page.reload();
    // No credentials are entered here: the home can only come from what the browser kept.
    home = await settleHome(page);
    await screenshot(page, 'app-saved-state-reloaded');

    await home.open('contact-profile');
    await new ProfilePage(page).signOut();
    await login.view.waitFor({ timeout: SCREEN_TIMEOUT });
    // The login view can show before the store is cleared, so the keys are read again until one is
    // left.
    await expect
      .poll(async () => (await storedText(page)).keychainKeys, { timeout: SCREEN_TIMEOUT })
      .toEqual(['__key__']);
    const signedOut = await storedText(page);
    // The e-mail and uuid are looked for only now, as a signed-in page may keep them.
    for (const trace of [ada.email, ada.uuid, ...secrets]) {
      expect(signedOut.text).not.toContain(trace);
    }

    await page.reload();
    await login.submit('login_loginButton_name_join').waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'app-saved-state-signed-out-reload');
    await opened.close();
  }, 240_000);
});
