// The engine through which the saved state is read and written: the JSON text of the saved
// paths in one key-value entry, with the sign-in secrets held apart in the secure credential
// store. Operations run one after another, in call order, so a save never overtakes the load
// that precedes it and overlapping saves cannot interleave their two writes. In a browser the
// app may be open in several tabs over the same storage: each save writes what its own tab
// changed, onto what the others have saved.
import { deviceStorage } from './deviceStorage';
import * as Keychain from 'react-native-keychain';
import type { StorageEngine } from 'tessark';
import { appLogger } from '../logger';
import { isPlainRecord, type PlainRecord } from '../plainRecord';

/** Paths of the saved record that hold sign-in secrets; they never enter the key-value entry. */
export const SECRET_PATHS: readonly string[] = [
  'app.auth.ssoToken',
  'app.auth.aToken',
  'app.auth.password',
  'tessark.token',
];

/** The secure-store service under which the secrets of the saved state are kept. */
export const SECRETS_SERVICE = 'koravine.persisted-secrets';
const SECRETS_ACCOUNT = 'koravine-persistent-store';

/** Where a damaged entry is kept aside until a save has written a good one in its place. */
export const damagedEntryKey = (key: string): string => `${key}:damaged`;

function readPath(record: PlainRecord, path: string): unknown {
  let value: unknown = record;
  for (const key of path.split('.')) value = isPlainRecord(value) ? value[key] : undefined;
  return value;
}

/** Sets `value` at `path`, copying every record on the way so `record` itself stays untouched. */
function writePath(record: PlainRecord, path: string, value: unknown): PlainRecord {
  const [head, ...rest] = path.split('.') as [string, ...string[]];
  if (rest.length === 0) return { ...record, [head]: value };
  const child = isPlainRecord(record[head]) ? (record[head] as PlainRecord) : {};
  return { ...record, [head]: writePath(child, rest.join('.'), value) };
}

function removePath(record: PlainRecord, path: string): PlainRecord {
  const [head, ...rest] = path.split('.') as [string, ...string[]];
  if (!(head in record)) return record;
  if (rest.length === 0) {
    const { [head]: _removed, ...others } = record;
    return others;
  }
  const child = record[head];
  if (!isPlainRecord(child)) return record;
  return { ...record, [head]: removePath(child, rest.join('.')) };
}

/** Splits the secrets out of a saved record: what goes to the secure store, and the rest. */
export function splitSecrets(state: PlainRecord): { secrets: PlainRecord; rest: PlainRecord } {
  const secrets: PlainRecord = {};
  let rest = state;
  for (const path of SECRET_PATHS) {
    const value = readPath(state, path);
    if (value !== undefined && value !== null) secrets[path] = value;
    rest = removePath(rest, path);
  }
  return { secrets, rest };
}

/** The secure record; a damaged one holds nothing usable. Rejects when the store cannot be read. */
async function readSecrets(): Promise<PlainRecord> {
  const entry = await Keychain.getGenericPassword({ service: SECRETS_SERVICE });
  if (!entry) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(entry.password);
  } catch {
    appLogger.warn('The saved sign-in secrets are damaged and were left out.');
    return {};
  }
  return isPlainRecord(parsed) ? parsed : {};
}

/**
 * Whether a value holds anything: an empty record (the token branch of a signed-out state) does
 * not, nor does an empty text (the password a failed sign-in leaves behind).
 */
function holdsValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  return isPlainRecord(value) ? Object.values(value).some(holdsValue) : true;
}

/**
 * The saved parts that belong to the signed-in user, all set back at sign-out: an entry that
 * holds them with no sign-in beside it is what a sign-out cut short (the page closed between
 * its two writes) or another tab's late save left, and the next person would start with them.
 */
const SIGNED_IN_PATHS: readonly string[] = [
  'app.preferences',
  'app.calendar',
  'app.push',
  'tessark.account',
  'tessark.callHistory',
  'tessark.favorites',
];

/** The record of an entry's text, or undefined when the text is not the JSON of a record. */
function parseEntry(text: string): PlainRecord | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return isPlainRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** Whether two saved values are alike; a value that cannot be written out is like none. */
function same(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/**
 * What is stored, with the changes from `base` to `next` made on it: another page of the site
 * saves the same entry, and a page writing its whole state would put back every value the other
 * one changed since. A value this page left as it was keeps the stored one; a value it removed
 * goes only while the stored one is still the one it removed (a sign-out of this page never
 * takes the sign-in another page made since).
 */
function mergeChanges(stored: unknown, base: unknown, next: unknown): unknown {
  if (same(next, base)) return stored;
  if (next === undefined) return same(stored, base) ? undefined : stored;
  if (!isPlainRecord(next) || !isPlainRecord(base) || !isPlainRecord(stored)) return next;
  const merged: PlainRecord = { ...stored };
  for (const field of new Set([...Object.keys(base), ...Object.keys(next)])) {
    const value = mergeChanges(stored[field], base[field], next[field]);
    if (value === undefined) delete merged[field];
    else merged[field] = value;
  }
  return merged;
}

export function createEngine(key: string): StorageEngine {
  let queue: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = queue.then(operation, operation);
    queue = run.catch(() => undefined);
    return run;
  };

  // set while a damaged entry is kept aside: the first save that succeeds lets it go
  let damagedKept = false;
  // Set when the load could not read the secure record: its secrets never reached the state, so
  // the state's lack of them says nothing, and writing the state's secrets would erase them.
  let secretsUnloaded = false;
  // Whether the secure record holds a sign-in, as last loaded or saved: a save that then brings
  // none is a sign-out.
  let signedIn = false;
  // The state this page last loaded or wrote, its secrets apart (undefined before either, and
  // the secrets while the load could not read them). Another page of the site saves the same
  // entry and secure record: a save writes only what this page changed since, on what they hold.
  let known: { rest?: PlainRecord; secrets?: PlainRecord } = {};
  // The entry's text as this page last loaded it, or wrote it with its own state alone. While the
  // entry still holds it, no other page has saved since, and a save writes this page's state
  // whole without reading anything back, as a single page does; that also keeps nothing of an
  // entry loaded at the start that may hold what the store left out (damaged or hostile values).
  let knownText: string | null | undefined;

  /**
   * The entry and secure record as another page of the site has saved them since this page
   * last loaded or wrote, or undefined when nothing tells of one: no entry (none yet, or the
   * site's data cleared under the page), an unreadable or damaged one, or the entry still as
   * this page loaded or wrote it. The secrets are undefined when they cannot be read.
   */
  const readOtherPage = async (): Promise<
    { rest: PlainRecord; secrets?: PlainRecord } | undefined
  > => {
    if (!known.rest) return undefined;
    const text = await deviceStorage.getItem(key).catch(() => null);
    const entry = text && text !== knownText ? parseEntry(text) : undefined;
    if (!entry) return undefined;
    const secrets = known.secrets && (await readSecrets().catch(() => undefined));
    return { rest: splitSecrets(entry).rest, secrets };
  };

  // The entry and the secure record are read independently: a damaged entry costs its own
  // values, never the secrets, which the next save would otherwise write over with nothing.
  const load = async (): Promise<PlainRecord> => {
    // The secure store is opened beside the key-value storage rather than after it: each open
    // takes a moment at start, and the sign-in screen waits for both.
    const secretsRead = readSecrets().then(
      (secrets) => ({ secrets }),
      (error: unknown) => ({ error }),
    );
    let record: PlainRecord = {};
    try {
      const text = await deviceStorage.getItem(key);
      knownText = text;
      if (text) {
        const parsed = parseEntry(text);
        if (parsed) record = parsed;
        else {
          // the text itself is never logged: an entry of an earlier version may hold a password
          await deviceStorage.setItem(damagedEntryKey(key), text);
          damagedKept = true;
          appLogger.warn(
            `Loading the state from the key-value storage failed: the entry of ${text.length} characters is damaged; kept aside as ${damagedEntryKey(key)}.`,
          );
        }
      }
    } catch (error) {
      appLogger.warn('Loading the state from the key-value storage failed:', error);
    }
    const read = await secretsRead;
    known = {
      rest: splitSecrets(record).rest,
      secrets: 'secrets' in read ? read.secrets : undefined,
    };
    if ('secrets' in read) {
      secretsUnloaded = false;
      signedIn = holdsValue(read.secrets);
      for (const path of SECRET_PATHS) {
        if (Object.hasOwn(read.secrets, path)) record = writePath(record, path, read.secrets[path]);
      }
      if (!holdsValue(readPath(record, 'tessark.token.A'))) {
        const kept = SIGNED_IN_PATHS.reduce(removePath, record);
        if (kept !== record) {
          appLogger.info(
            "The saved state holds no sign-in: the last user's saved data was left out.",
          );
          record = kept;
        }
      }
    } else {
      secretsUnloaded = true;
      appLogger.warn('Reading the saved sign-in secrets failed:', read.error);
    }
    return record;
  };

  /**
   * Whether a save may write the secure record. After a load that could not read it: at once
   * when the state brings secrets of its own (a new sign-in replaces whatever is stored, even a
   * record that will never open again, such as one sealed under a key the device has lost);
   * otherwise only once it reads again (tried at each save, the failure logged once, at the
   * load) and holds nothing to keep.
   */
  const maySaveSecrets = async (secrets: PlainRecord): Promise<boolean> => {
    if (!secretsUnloaded) return true;
    if (!holdsValue(secrets)) {
      let stored: PlainRecord;
      try {
        stored = await readSecrets();
      } catch {
        return false;
      }
      if (holdsValue(stored)) return false;
    }
    secretsUnloaded = false;
    return true;
  };

  /**
   * The entry of a sign-out that could not be written (a store too full to write) is removed
   * instead: removing needs no room, and the entry left standing would keep the signed-out
   * user's account, call history and favourites for the next person. A signed-out entry holds
   * the initial state but for the guest name, which an empty start gives as well.
   */
  const removeSignedOutEntry = async (): Promise<void> => {
    await deviceStorage.removeItem(key).catch((error: unknown) => {
      appLogger.warn("Removing the signed-out user's saved entry failed:", error);
    });
  };

  const save = async (state: PlainRecord): Promise<void> => {
    let signingOut = false;
    try {
      const { secrets: ownSecrets, rest: ownRest } = splitSecrets(state);
      const other = await readOtherPage();
      const text = JSON.stringify(
        other && known.rest ? mergeChanges(other.rest, known.rest, ownRest) : ownRest,
      );
      const secrets =
        other?.secrets && known.secrets
          ? (mergeChanges(other.secrets, known.secrets, ownSecrets) as PlainRecord)
          : ownSecrets;
      if (other?.secrets && same(secrets, other.secrets)) {
        // the secure record already holds what this save brings
      } else if (!(await maySaveSecrets(secrets))) {
        // the stored record is kept as it is
      } else if (holdsValue(secrets)) {
        await Keychain.setGenericPassword(SECRETS_ACCOUNT, JSON.stringify(secrets), {
          service: SECRETS_SERVICE,
        });
        signedIn = true;
      } else {
        // No secret left (a sign-out): the record is removed rather than written empty, which
        // needs no room, so a full store cannot keep the signed-out user's token.
        await Keychain.resetGenericPassword({ service: SECRETS_SERVICE });
        signingOut = signedIn;
        signedIn = false;
      }
      await deviceStorage.setItem(key, text);
      known = { rest: ownRest, secrets: secretsUnloaded ? undefined : ownSecrets };
      // an entry that took another page's changes too is not this page's state alone
      knownText = other ? undefined : text;
    } catch (error) {
      appLogger.warn('Saving the state to the key-value storage failed:', error);
      if (signingOut) await removeSignedOutEntry();
      throw error;
    }
    if (damagedKept) {
      damagedKept = false;
      await deviceStorage.removeItem(damagedEntryKey(key)).catch((error: unknown) => {
        appLogger.warn('Removing the damaged saved entry failed:', error);
      });
    }
  };

  return {
    load: () => enqueue(load),
    save: (state) => enqueue(() => save(state)),
  };
}
