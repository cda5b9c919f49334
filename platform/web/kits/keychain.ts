// The secure credential store for the browser, with the subset of the native kit's API the
// application uses: one generic entry (account name and secret) per service.
//
// Secrets never rest in the clear: each entry is encrypted with AES-GCM under a key that is
// generated in the browser as non-extractable and kept in IndexedDB, so page scripts can use
// it but never read it out. Where IndexedDB or WebCrypto is missing (plain Node), or the browser
// refuses the page its database (storage blocked for the site), entries stay in memory only and
// are gone with the page: the user can still sign in, and signs in again after a reload.

export interface UserCredentials {
  service: string;
  username: string;
  password: string;
  storage: string;
}

export interface Options {
  service?: string;
}

export type Result = false | { service: string; storage: string };

const DEFAULT_SERVICE = 'default';
const DATABASE = 'koravine-keychain';
const STORE = 'entries';
const KEY_ID = '__key__';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const memory = new Map<string, { username: string; password: string }>();
let failure: Error | null = null;

/** Test hook: make every operation fail with `error` (null restores normal operation). */
export function __setFailure(error: Error | null): void {
  failure = error;
}

/** Test hook: forget every entry. */
export async function __clearAll(): Promise<void> {
  memory.clear();
  const db = await database();
  if (db === null) return;
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).clear());
  db.close();
}

/** Set once the browser has refused to open the database: the page keeps its entries in memory. */
let databaseRefused = false;

function hasPersistentStore(): boolean {
  return (
    !databaseRefused &&
    typeof indexedDB !== 'undefined' &&
    typeof crypto !== 'undefined' &&
    !!crypto.subtle
  );
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DATABASE, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

/**
 * The database, or null when the browser will not open it for this page (a refusal, thrown or
 * answered); from then on the page keeps its entries in memory.
 */
async function database(): Promise<IDBDatabase | null> {
  if (!hasPersistentStore()) return null;
  try {
    return await openDatabase();
  } catch {
    databaseRefused = true;
    return null;
  }
}

/**
 * The key entries are sealed under, as the database holds it now. It is looked up at every
 * operation rather than kept: the site's data may be cleared under the running page, and an
 * entry sealed under a key the database has lost would never open again. Operations run one at
 * a time (below), so one page never makes two keys.
 */
const encryptionKey = (db: IDBDatabase): Promise<CryptoKey> => loadOrCreateKey(db);

const readKey = async (db: IDBDatabase): Promise<CryptoKey | undefined> =>
  (await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID))) as
    CryptoKey | undefined;

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await readKey(db);
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab of the origin may have made its own key meanwhile. Only the first key stored is
  // ever used (an add, never a put over it): a tab whose key came second takes the stored one,
  // or what it sealed would open nowhere else.
  try {
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ID));
    return key;
  } catch (error) {
    const stored = error instanceof DOMException && error.name === 'ConstraintError';
    const winner = stored ? await readKey(db) : undefined;
    if (!winner) throw error;
    return winner;
  }
}

async function writeEntry(service: string, username: string, password: string): Promise<void> {
  const db = await database();
  if (db === null) {
    memory.set(service, { username, password });
    return;
  }
  try {
    const key = await encryptionKey(db);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(JSON.stringify({ username, password }));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
    const sealed: SealedEntry = { iv, data };
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(sealed, service));
  } finally {
    db.close();
  }
}

/**
 * The entry sealed in `sealed`, or null when it can never be opened: altered data, or data
 * sealed under a key the database no longer holds, fails its authentication every time, so it
 * holds nothing and counts as no entry (the next write replaces it). Only a store that cannot
 * be reached at all makes a read fail.
 */
async function openSealed(
  sealed: unknown,
  key: CryptoKey,
): Promise<{ username: string; password: string } | null> {
  try {
    const { iv, data } = sealed as SealedEntry;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, data);
    const entry: unknown = JSON.parse(new TextDecoder().decode(plain));
    const { username, password } = (entry ?? {}) as Record<string, unknown>;
    return typeof username === 'string' && typeof password === 'string'
      ? { username, password }
      : null;
  } catch {
    return null;
  }
}

async function readEntry(service: string): Promise<{ username: string; password: string } | null> {
  const db = await database();
  if (db === null) return memory.get(service) ?? null;
  try {
    const sealed = (await request(
      db.transaction(STORE, 'readonly').objectStore(STORE).get(service),
    )) as SealedEntry | undefined;
    if (!sealed) return null;
    const key = await encryptionKey(db);
    return await openSealed(sealed, key);
  } finally {
    db.close();
  }
}

async function deleteEntry(service: string): Promise<void> {
  const db = await database();
  if (db === null) {
    memory.delete(service);
    return;
  }
  try {
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(service));
  } finally {
    db.close();
  }
}

function checkAvailable(): void {
  if (failure) throw failure;
}

// The device's store answers its calls in the order they were made. Here each call spans
// several steps (open, key, seal, write), so two calls in flight could land in either order: a
// removal at sign-out overtaken by the write just before it left the secret stored. Every
// operation waits for the one before it, whatever that one's outcome.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation);
  queue = result.catch(() => undefined);
  return result;
}

const storageName = 'web-crypto';

export async function setGenericPassword(
  username: string,
  password: string,
  options: Options = {},
): Promise<Result> {
  checkAvailable();
  const service = options.service ?? DEFAULT_SERVICE;
  await inTurn(() => writeEntry(service, username, password));
  return { service, storage: storageName };
}

export async function getGenericPassword(options: Options = {}): Promise<false | UserCredentials> {
  checkAvailable();
  const service = options.service ?? DEFAULT_SERVICE;
  const entry = await inTurn(() => readEntry(service));
  return entry ? { service, storage: storageName, ...entry } : false;
}

export async function resetGenericPassword(options: Options = {}): Promise<boolean> {
  checkAvailable();
  const service = options.service ?? DEFAULT_SERVICE;
  await inTurn(() => deleteEntry(service));
  return true;
}

export async function hasGenericPassword(options: Options = {}): Promise<boolean> {
  checkAvailable();
  const service = options.service ?? DEFAULT_SERVICE;
  return (await inTurn(() => readEntry(service))) !== null;
}

export default { setGenericPassword, getGenericPassword, resetGenericPassword, hasGenericPassword };
