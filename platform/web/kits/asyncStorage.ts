// The device's key-value storage for the browser, with the subset of the native kit's API the
// application uses: named storages of text values, each kept in an IndexedDB database of its
// name (version 1, one object store "entries", the value under its key), so what earlier builds
// stored is read as it is.
//
// A phone's storage is there for as long as the app runs. A browser's can go from under a
// running page: site data cleared (the browser closes the page's connection), or another page of
// the site deleting the database (which waits until every open connection is closed). Either
// way the next read finds nothing and the next write works: a connection asked to make way is
// closed at once, a closed one is dropped, and an operation it failed is tried once more on a
// fresh connection.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

const TABLE = 'entries';

interface Entries extends DBSchema {
  [TABLE]: { key: string; value: string | null };
}

type Connection = IDBPDatabase<Entries>;

/** The asynchronous key-value storage of one name. */
export interface AsyncStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getMany(keys: string[]): Promise<Record<string, string | null>>;
  setMany(entries: Record<string, string>): Promise<void>;
  removeMany(keys: string[]): Promise<void>;
  getAllKeys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** One connection per database name, opened at the first use and kept while it stays usable. */
const connections = new Map<string, Promise<Connection>>();

function connect(name: string): Promise<Connection> {
  const held = connections.get(name);
  if (held) return held;
  const forget = () => {
    if (connections.get(name) === opened) connections.delete(name);
  };
  const opened: Promise<Connection> = openDB<Entries>(name, 1, {
    upgrade(db) {
      if (!db.objectStoreNames.contains(TABLE)) db.createObjectStore(TABLE);
    },
    // Another page of the site deletes the database (or opens a newer version): it waits for
    // this connection, so it is closed at once and the next operation opens a fresh one.
    blocking() {
      forget();
      void opened.then((db) => db.close());
    },
    // The browser closed the connection itself (the site's data was cleared).
    terminated: forget,
  });
  connections.set(name, opened);
  // a database the browser refuses is asked for again at the next operation
  opened.catch(forget);
  return opened;
}

/** Whether `db` can take no more transactions: it was closed, by us or by the browser. */
function isClosing(db: Connection): boolean {
  try {
    db.transaction(TABLE, 'readonly');
    return false;
  } catch (error) {
    return error instanceof DOMException && error.name === 'InvalidStateError';
  }
}

/**
 * Runs `operation` on the database's connection. When it fails because that connection was
 * closed under it, it runs once more on a fresh one: a transaction of a closing connection is
 * aborted whole, so nothing of it was written and running it again writes it once.
 */
async function withDatabase<T>(name: string, operation: (db: Connection) => Promise<T>) {
  const db = await connect(name);
  try {
    return await operation(db);
  } catch (error) {
    if (!isClosing(db)) throw error;
    return operation(await reconnect(name, db));
  }
}

/** A fresh connection in place of `closed`, unless another operation has already made one. */
async function reconnect(name: string, closed: Connection): Promise<Connection> {
  const held = connections.get(name);
  if (held && (await held.catch(() => undefined)) === closed) connections.delete(name);
  return connect(name);
}

async function readValues(db: Connection, keys: readonly string[]) {
  const tx = db.transaction(TABLE, 'readonly');
  const values = await Promise.all(keys.map((key) => tx.store.get(key)));
  await tx.done;
  return values.map((value) => value ?? null);
}

async function writeValues(db: Connection, entries: readonly [string, string][]) {
  const tx = db.transaction(TABLE, 'readwrite');
  await Promise.all([...entries.map(([key, value]) => tx.store.put(value, key)), tx.done]);
}

async function removeValues(db: Connection, keys: readonly string[]) {
  const tx = db.transaction(TABLE, 'readwrite');
  await Promise.all([...keys.map((key) => tx.store.delete(key)), tx.done]);
}

/** The key-value storage kept in the database `databaseName`. */
export function createAsyncStorage(databaseName: string): AsyncStorage {
  const run = <T>(operation: (db: Connection) => Promise<T>) =>
    withDatabase(databaseName, operation);
  return {
    getItem: async (key) => (await run((db) => readValues(db, [key])))[0] ?? null,
    setItem: (key, value) => run((db) => writeValues(db, [[key, value]])),
    removeItem: (key) => run((db) => removeValues(db, [key])),
    getMany: async (keys) => {
      const values = await run((db) => readValues(db, keys));
      return Object.fromEntries(keys.map((key, index) => [key, values[index] ?? null]));
    },
    setMany: (entries) => run((db) => writeValues(db, Object.entries(entries))),
    removeMany: (keys) => run((db) => removeValues(db, keys)),
    getAllKeys: () => run((db) => db.getAllKeys(TABLE)),
    clear: () => run((db) => db.clear(TABLE)),
  };
}
