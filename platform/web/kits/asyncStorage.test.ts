/*
 * Runs the key-value kit while its database is deleted, its connections are forced shut or an open
 * is refused, and checks that later reads and writes still work. The spy set before each test
 * records every connection in `opened`, and the helpers that play the browser close those. Each
 * test uses a database name of its own, so nothing stored or cached under one name reaches the
 * next test. The last test shares one database between the kit and the library's own build and
 * reads each one's writes through the other.
 */
import { forceCloseDatabase } from 'fake-indexeddb';
import { createAsyncStorage } from '@react-native-async-storage/async-storage';

// the browser closing a connection itself; the fake's own type names the class, not a connection
const forceClose = forceCloseDatabase as unknown as (db: IDBDatabase) => void;

let opened: IDBDatabase[] = [];
let databaseNumber = 0;
let name = '';

beforeEach(() => {
  // every connection the kit opens, as the browser holds it
  opened = [];
  // Taken before the spy goes in: the mock calls this function, and looking up `indexedDB.open` at
  // that point would call the mock again without end.
  const open = indexedDB.open.bind(indexedDB);
  vi.spyOn(indexedDB, 'open').mockImplementation((...args) => {
    const request = open(...args);
    request.addEventListener('success', () => opened.push(request.result));
    return request;
  });
  databaseNumber += 1;
  name = `kv-${databaseNumber}`;
});

const answer = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

/** Another page of the site deleting the database: 'deleted', or how it stayed undone. */
function deleteFromAnotherPage(): Promise<string> {
  return new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve('deleted');
    request.onerror = () => resolve(`failed: ${String(request.error)}`);
    // A deletion waits for as long as a connection stays open, so a kit that did not let go would
    // hang the test. After a second this text answers instead; once the deletion has answered, the
    // late call changes nothing.
    setTimeout(() => resolve('still waiting for the page'), 1000);
  });
}

/** What the database holds under `key`, read as another page would. */
async function storedValue(key: string): Promise<unknown> {
  // Call this only after a write: opening a missing database here would create it without the
  // `entries` store, and the transaction would throw.
  const db = await answer(indexedDB.open(name, 1));
  try {
    return await answer(db.transaction('entries').objectStore('entries').get(key));
  } finally {
    db.close();
  }
}

/** The site's data cleared while the page runs: its connections closed, then the data gone. */
async function clearSiteData(): Promise<string> {
  // The connections go first, because the deletion below completes only when none is open.
  for (const db of opened) forceClose(db);
  await answer(indexedDB.deleteDatabase(name));
  return 'deleted';
}

describe('the key-value storage when the browser takes its database away', () => {
  it.each([
    ['another page deletes the database', deleteFromAnotherPage],
    ['the site data is cleared', clearSiteData],
  ])('%s: the next read finds nothing and the next write is kept', async (_case, takeAway) => {
    // Collects errors that surface outside the awaited calls, which the expectations on the
    // results alone would miss.
    const uncaught: unknown[] = [];
    const onError = (error: unknown) => uncaught.push(error);
    process.on('uncaughtException', onError);
    try {
      const storage = createAsyncStorage(name);
      await storage.setItem('settings', '{"dark":true}');
      expect(await takeAway()).not.toMatch(/waiting|failed/);

      expect(await storage.getItem('settings')).toBeNull();
      await storage.setItem('settings', '{"dark":false}');
      expect(await storage.getItem('settings')).toBe('{"dark":false}');
      expect(await storedValue('settings')).toBe('{"dark":false}');
      expect(uncaught).toEqual([]);
    } finally {
      process.off('uncaughtException', onError);
    }
  });

  it.each([0, 1, 2, 3, 4, 6, 10])(
    'a write under way when the browser closes the connection (after %i turns) lands once',
    async (turns) => {
      const storage = createAsyncStorage(name);
      await storage.setItem('before', 'x');
      const write = storage.setMany({ a: '1', b: '2' });
      // Each pass lets one round of pending promise callbacks run, so the close meets the write at
      // a different stage: with 0 turns it comes before the write has a transaction.
      for (let turn = 0; turn < turns; turn += 1) await Promise.resolve();
      for (const db of opened) forceClose(db);
      await write;
      expect(await storage.getMany(['a', 'b', 'before'])).toEqual({ a: '1', b: '2', before: 'x' });
      await storage.removeItem('a');
      // A second run of the write landing late would bring `a` back.
      expect(await storage.getAllKeys()).toEqual(['b', 'before']);
    },
  );

  it('a database the browser refuses fails the operation, and the next one asks again', async () => {
    const storage = createAsyncStorage(name);
    const refusal = new DOMException(
      'The user denied permission to access the database.',
      'UnknownError',
    );
    // Only the next open throws; later ones go through the recording mock again. The kit connects
    // outside the block that retries, so the refusal reaches the caller at once.
    vi.mocked(indexedDB.open).mockImplementationOnce(() => {
      throw refusal;
    });
    await expect(storage.getItem('settings')).rejects.toThrow('denied');
    await storage.setItem('settings', 'kept');
    expect(await storedValue('settings')).toBe('kept');
  });
});

describe("what the library's own web build stored", () => {
  it('is read as it is, and what the kit writes reads back there', async () => {
    // the library's browser build, which earlier builds of the app stored through
    const build = new URL(
      '../../../node_modules/@react-native-async-storage/async-storage/lib/module/createAsyncStorage.js',
      import.meta.url,
    ).href;
    const library = (await import(/* @vite-ignore */ build)) as {
      createAsyncStorage: typeof createAsyncStorage;
    };
    const before = library.createAsyncStorage(name);
    await before.setMany({ 'koravine-persistent-store': '{"app":{}}', other: 'x' });

    const storage = createAsyncStorage(name);
    expect(await storage.getMany(['koravine-persistent-store', 'other'])).toEqual({
      'koravine-persistent-store': '{"app":{}}',
      other: 'x',
    });
    await storage.setItem('koravine-persistent-store', '{"app":{"auth":{}}}');
    // Read through the connection the library opened before the kit wrote, so both use the same
    // store and value format.
    expect(await before.getItem('koravine-persistent-store')).toBe('{"app":{"auth":{}}}');
  });
});
