/*
 * Exercises the credential store against an in-memory IndexedDB, which the first import installs
 * globally; without it the kit would fall back to its own map and the database tests would prove
 * nothing. Some tests go through the kit's functions alone, while others open the same database
 * directly to inspect or damage what was stored. Module resets stand for new tabs and reloads:
 * each fresh copy has its own queue and flags but shares the one database. Entries and the key
 * live in one object store, so the cleanup after each test removes both.
 */
import 'fake-indexeddb/auto';
import {
  __clearAll,
  __setFailure,
  getGenericPassword,
  resetGenericPassword,
  setGenericPassword,
} from './keychain';

describe('browser secure credential store', () => {
  afterEach(async () => {
    // The failure is module state and would make the next test's calls reject.
    __setFailure(null);
    await __clearAll();
  });

  it('keeps one entry per service and reads it back', async () => {
    await setGenericPassword('user_credentials', '{"email":"a@b.c"}');
    await setGenericPassword('session', '{"code":"x"}', { service: 'secrets' });
    expect(await getGenericPassword()).toMatchObject({
      username: 'user_credentials',
      password: '{"email":"a@b.c"}',
    });
    expect(await getGenericPassword({ service: 'secrets' })).toMatchObject({
      password: '{"code":"x"}',
    });
    await resetGenericPassword({ service: 'secrets' });
    expect(await getGenericPassword({ service: 'secrets' })).toBe(false);
    expect(await getGenericPassword()).not.toBe(false);
  });

  it('never keeps the secret readable in the database', async () => {
    await setGenericPassword('user', 'very-secret-password');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // The write above has already created the database at version 1, so this open needs no
      // upgrade handler.
      const open = indexedDB.open('koravine-keychain', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const stored = await new Promise<unknown>((resolve) => {
      const get = db.transaction('entries').objectStore('entries').get('default');
      get.onsuccess = () => resolve(get.result);
    });
    db.close();
    const bytes = new Uint8Array((stored as { data: ArrayBuffer }).data);
    // Decoding replaces invalid bytes instead of throwing, and an ASCII secret stored in the clear
    // would still show up in the text.
    expect(new TextDecoder().decode(bytes)).not.toContain('very-secret-password');
  });

  it.each([
    [
      'altered',
      (sealed: { data: ArrayBuffer }) => ({
        ...sealed,
        data: new ArrayBuffer(sealed.data.byteLength),
      }),
    ],
    ['not a sealed entry', () => 'nonsense'],
  ])(
    'an entry that can never be opened (%s) counts as none, and a write replaces it',
    async (_case, damage) => {
      await setGenericPassword('user', 'secret', { service: 'secrets' });
      // Keeping the iv and length but blanking the data makes AES-GCM authentication fail; the
      // plain string has no iv or data, so decrypting rejects. Both end as null in the kit, which
      // the caller sees as false.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('koravine-keychain', 1);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      // Each call opens a new transaction, because an IndexedDB transaction commits once it is
      // idle and could not be reused after the await.
      const store = () => db.transaction('entries', 'readwrite').objectStore('entries');
      const sealed = await new Promise<{ data: ArrayBuffer }>((resolve) => {
        const get = store().get('secrets');
        get.onsuccess = () => resolve(get.result as { data: ArrayBuffer });
      });
      await new Promise((resolve) => {
        store().put(damage(sealed), 'secrets').onsuccess = resolve;
      });
      db.close();
      expect(await getGenericPassword({ service: 'secrets' })).toBe(false);
      await setGenericPassword('user', 'new secret', { service: 'secrets' });
      expect(await getGenericPassword({ service: 'secrets' })).toMatchObject({
        password: 'new secret',
      });
    },
  );

  it('two tabs that first write at the same moment seal under one key, so both entries open later', async () => {
    // each tab runs its own copy of the kit over the one database of the origin
    const tab = async () => {
      vi.resetModules();
      return import('./keychain');
    };
    const [first, second, later] = [await tab(), await tab(), await tab()];
    // The copies have separate queues, so both may find no key and generate one. The second `add`
    // then fails with a ConstraintError, and that tab seals under the stored key instead.
    await Promise.all([
      first.setGenericPassword('ada', 'one', { service: 'first' }),
      second.setGenericPassword('ada', 'two', { service: 'second' }),
    ]);
    expect(await later.getGenericPassword({ service: 'first' })).toMatchObject({ password: 'one' });
    expect(await later.getGenericPassword({ service: 'second' })).toMatchObject({
      password: 'two',
    });
    // and each tab still opens what the other sealed
    expect(await first.getGenericPassword({ service: 'second' })).toMatchObject({
      password: 'two',
    });
  });

  it.each([
    ['a removal right after a write', 'reset', false],
    ['a write right after a removal', 'set', { password: 'second' }],
  ] as const)(
    'operations take effect in the order they were asked (%s)',
    async (_case, last, expected) => {
      await setGenericPassword('user', 'first');
      // neither call is awaited before the next, as a sign-in answered just before a sign-out
      const calls =
        last === 'reset'
          ? [setGenericPassword('user', 'second'), resetGenericPassword()]
          : [resetGenericPassword(), setGenericPassword('user', 'second')];
      // Each call joins the queue synchronously, before its first await, so this read runs third
      // and sees the result of both operations.
      const read = getGenericPassword();
      await Promise.all(calls);
      expect(await read).toEqual(expected === false ? false : expect.objectContaining(expected));
      expect(await getGenericPassword()).toEqual(
        expected === false ? false : expect.objectContaining(expected),
      );
    },
  );

  it('a write after the site data was cleared under the running page opens after a reload', async () => {
    await setGenericPassword('ada', 'before', { service: 'secrets' });
    await new Promise((resolve, reject) => {
      // Deletion waits for open connections to close; the kit closes its own after every
      // operation, so this can complete.
      const deletion = indexedDB.deleteDatabase('koravine-keychain');
      deletion.onsuccess = resolve;
      deletion.onerror = () => reject(deletion.error);
    });
    // Opening recreates an empty store, and the read returns before any key is made. The write
    // below is what generates and stores the new key.
    expect(await getGenericPassword({ service: 'secrets' })).toBe(false);
    await setGenericPassword('ada', 'after', { service: 'secrets' });
    vi.resetModules();
    const reloaded = await import('./keychain');
    expect(await reloaded.getGenericPassword({ service: 'secrets' })).toMatchObject({
      password: 'after',
    });
  });

  it('keeps entries for the page when the browser refuses it the database', async () => {
    // The throw is synchronous, inside the kit's try block, so it counts as a refusal just like a
    // failed open request.
    const refuse = () => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
    vi.stubGlobal('indexedDB', { open: refuse });
    try {
      // The refusal is remembered for the life of a module copy, so it must land in a throwaway
      // one and not in the copy the other tests share.
      vi.resetModules();
      const page = await import('./keychain');
      await expect(page.setGenericPassword('ada', 'secret')).resolves.toMatchObject({
        service: 'default',
      });
      expect(await page.getGenericPassword()).toMatchObject({
        username: 'ada',
        password: 'secret',
      });
      await page.resetGenericPassword();
      expect(await page.getGenericPassword()).toBe(false);
    } finally {
      // Must happen before the shared cleanup, which opens the database through the original copy
      // and would otherwise mark that one as refused too.
      vi.unstubAllGlobals();
    }
  });

  it('fails every operation while unavailable', async () => {
    // The check throws inside async functions, so callers get a rejection, and the operation never
    // enters the queue.
    __setFailure(new Error('locked'));
    await expect(setGenericPassword('u', 'p')).rejects.toThrow('locked');
    await expect(getGenericPassword()).rejects.toThrow('locked');
  });
});
