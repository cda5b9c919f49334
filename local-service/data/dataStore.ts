// The service's data: the fixture seeds it, changes are kept in memory and written to the data
// file in the background. A change never copies or writes the whole data on its own turn: it
// makes a new version that shares every untouched part with the last one (versions are frozen,
// never changed in place), and the writer writes the newest version a little at a time, yielding
// to the event loop between pieces. Changes that come while a write runs are written together by
// the next one. Each write goes to a side file that is then renamed over the data file, so a crash
// mid-write leaves the previous version, never half a file; a crash loses at most the changes of
// the write that was running and of the ones waiting for it.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { open, rename } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freeze, Immer, current, isDraft } from 'immer';
import type { Fixture, MutableData } from './model';
import { checkEntries } from './entries';

export const DEFAULT_FIXTURE = fileURLToPath(new URL('./fixture.json', import.meta.url));

type Log = (line: string) => void;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The saved data's outer shape, or a reason why it cannot stand in for the data. */
function checkSaved(value: unknown): Record<string, unknown> | string {
  if (!isRecord(value)) return 'not a record';
  if (value.version !== 1) return 'unknown version';
  if (!Array.isArray(value.meetings) || !Array.isArray(value.conversations)) return 'lists missing';
  for (const key of ['favorites', 'personalContacts', 'callHistory', 'push'] as const) {
    if (!isRecord(value[key])) return `${key} malformed`;
  }
  return value;
}

export function loadFixture(path: string = DEFAULT_FIXTURE): Fixture {
  return JSON.parse(readFileSync(path, 'utf-8')) as Fixture;
}

function seed(fixture: Fixture): MutableData {
  return structuredClone({
    version: 1 as const,
    meetings: fixture.meetings,
    favorites: fixture.favorites,
    personalContacts: fixture.personalContacts,
    callHistory: fixture.callHistory,
    conversations: fixture.conversations,
    push: {},
  });
}

/** Kept per user: the newest push registrations and call-history entries, the oldest dropped. */
export const PUSH_RECORDS_PER_USER = 20;
export const CALL_HISTORY_PER_USER = 1000;

export interface DataStore {
  readonly fixture: Fixture;
  /** The current version; frozen: only `change` makes a new one. */
  readonly data: MutableData;
  /**
   * Runs a change on a draft of the data and makes it the current version when the change
   * returns normally (one that throws changes nothing). It is then written to the file soon.
   */
  change<T>(apply: (data: MutableData) => T): T;
  /** Settles once every change made so far is in the file (at once without a file). */
  flush(): Promise<void>;
  /** Flushes, then lets another service have the data file. */
  close(): Promise<void>;
}

export interface DataStoreOptions {
  fixture: Fixture;
  /** Where changes are kept; none keeps them in memory only. */
  dataFile?: string;
  /** Start from the fixture even when the data file exists. */
  fresh?: boolean;
  log?: Log;
  /** How long the writer may hold the event loop in one go, in ms. */
  writeSlice?: number;
}

const immer = new Immer({ autoFreeze: true });

/** `list` without its oldest entries beyond `cap`: by `rank` (newest highest), else by place. */
function keepNewest<T>(list: readonly T[], cap: number, rank?: (entry: T) => string): T[] {
  if (list.length <= cap) return [...list];
  if (!rank) return list.slice(list.length - cap);
  const kept = new Set([...list].sort((a, b) => rank(b).localeCompare(rank(a))).slice(0, cap));
  return list.filter((entry) => kept.has(entry));
}

type ListKey = 'push' | 'callHistory';

/** The per-user lists of `key` that this change made longer than `cap`, trimmed. */
function capLists<K extends ListKey>(
  before: MutableData,
  after: MutableData,
  key: K,
  cap: number,
  rank?: (entry: MutableData[K][string][number]) => string,
): MutableData {
  const lists = after[key] as Record<string, readonly unknown[] | undefined>;
  const previous = before[key] as Record<string, readonly unknown[] | undefined>;
  if (lists === previous) return after;
  const long = Object.keys(lists).filter((user) => {
    const list = lists[user];
    return list !== previous[user] && (list?.length ?? 0) > cap;
  });
  if (long.length === 0) return after;
  return immer.produce(after, (draft) => {
    const target = draft[key] as Record<string, unknown[]>;
    for (const user of long) {
      target[user] = keepNewest(
        lists[user] ?? [],
        cap,
        rank as ((entry: unknown) => string) | undefined,
      );
    }
  });
}

// -------------------------------------------------------------------- the data file

/**
 * The pieces of `value`'s JSON text, in order, as `JSON.stringify` would write it: containers
 * near the top are walked, so that no one piece is large; deeper values are written whole.
 */
function* jsonPieces(value: unknown, depth = 0): Generator<string> {
  if (depth >= 5 || value === null || typeof value !== 'object') {
    yield JSON.stringify(value) ?? 'null';
    return;
  }
  if (Array.isArray(value)) {
    yield '[';
    for (let index = 0; index < value.length; index += 1) {
      if (index > 0) yield ',';
      yield* jsonPieces(value[index] === undefined ? null : value[index], depth + 1);
    }
    yield ']';
    return;
  }
  yield '{';
  let first = true;
  for (const [key, item] of Object.entries(value)) {
    if (item === undefined || typeof item === 'function') continue;
    yield `${first ? '' : ','}${JSON.stringify(key)}:`;
    first = false;
    yield* jsonPieces(item, depth + 1);
  }
  yield '}';
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The side file of this process; one of another process is `<file>.<pid>.tmp` too. */
const sideFileOf = (dataFile: string, pid = process.pid) => `${dataFile}.${pid}.tmp`;

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (failure) {
    return (failure as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Side files left by processes that ended mid-write (a live one's is its own business). */
function removeStaleSideFiles(dataFile: string, log: Log): void {
  const folder = dirname(dataFile);
  const pattern = new RegExp(
    `^${basename(dataFile).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.(\\d+)\\.tmp$`,
  );
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return;
  }
  for (const name of names) {
    const pid = Number(pattern.exec(name)?.[1] ?? Number.NaN);
    if (!Number.isInteger(pid) || isRunning(pid)) continue;
    rmSync(join(folder, name), { force: true });
    log(`Removed the side file ${join(folder, name)} of an earlier run`);
  }
}

/**
 * The data file's owner: `<file>.lock` holds the pid of the one process that writes it. Each
 * service keeps the whole data in memory and rewrites the whole file, so a second service on the
 * same file would silently undo the first one's changes at its next write (and the first would
 * undo the second's): it does not start. A lock whose process has ended (a crash, a kill) is taken
 * over. In one process the file is shared: services started and closed in turn, as tests do.
 */
const lockFileOf = (dataFile: string) => `${dataFile}.lock`;
/** Data files this process holds, with how many of its stores hold each. */
const held = new Map<string, number>();
let releasingAtExit = false;

function lockHolder(lock: string): number | undefined {
  let text: string;
  try {
    text = readFileSync(lock, 'utf-8');
  } catch (failure) {
    if ((failure as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw failure;
  }
  const pid = Number(text.trim());
  // a lock that names no process (cut short as it was written) holds nothing
  return Number.isInteger(pid) && pid > 0 ? pid : undefined;
}

function takeDataFile(dataFile: string, log: Log): void {
  const lock = lockFileOf(dataFile);
  const count = held.get(lock) ?? 0;
  if (count > 0) {
    held.set(lock, count + 1);
    return;
  }
  mkdirSync(dirname(dataFile), { recursive: true });
  // a second try after a stale lock is removed: of two services that both found it stale, only
  // one creates the new lock, and the other then finds it held
  for (let attempt = 0; ; attempt += 1) {
    try {
      writeFileSync(lock, String(process.pid), { flag: 'wx' });
      held.set(lock, 1);
      if (!releasingAtExit) process.once('exit', releaseAll);
      releasingAtExit = true;
      return;
    } catch (failure) {
      const code = (failure as NodeJS.ErrnoException).code;
      if (code !== 'EEXIST') throw unreadable(dataFile, `its lock ${lock}: ${code ?? 'error'}`);
    }
    const holder = lockHolder(lock);
    if (holder !== undefined && holder !== process.pid && isRunning(holder)) {
      throw new DataFileError(
        `The data file ${dataFile} is in use by another service (process ${holder}, in ${lock}); ` +
          'stop that one, or name another file.',
      );
    }
    if (attempt > 0) throw unreadable(dataFile, `its lock ${lock} keeps changing`);
    rmSync(lock, { force: true });
    log(`Took over the data file ${dataFile} from a run that ended`);
  }
}

function releaseDataFile(lock: string): void {
  const count = held.get(lock) ?? 0;
  if (count > 1) {
    held.set(lock, count - 1);
    return;
  }
  held.delete(lock);
  if (lockHolder(lock) === process.pid) rmSync(lock, { force: true });
}

function releaseAll(): void {
  for (const lock of [...held.keys()]) {
    held.set(lock, 1);
    releaseDataFile(lock);
  }
}

/** Writes the data file at once (at start, before anything else runs). */
function writeNow(dataFile: string, data: MutableData): void {
  mkdirSync(dirname(dataFile), { recursive: true });
  const partial = sideFileOf(dataFile);
  writeFileSync(partial, JSON.stringify(data));
  renameSync(partial, dataFile);
}

/** Writes `data` through the side file, a slice at a time. */
async function writeInSlices(dataFile: string, data: MutableData, slice: number): Promise<void> {
  mkdirSync(dirname(dataFile), { recursive: true });
  const partial = sideFileOf(dataFile);
  const handle = await open(partial, 'w');
  try {
    const pieces = jsonPieces(data);
    let done = false;
    while (!done) {
      const started = performance.now();
      let chunk = '';
      while (chunk.length < 64 * 1024 && performance.now() - started < slice) {
        const next = pieces.next();
        if (next.done) {
          done = true;
          break;
        }
        chunk += next.value;
      }
      if (chunk !== '') await handle.write(chunk);
      else await nextTurn();
    }
    await handle.datasync();
  } finally {
    await handle.close();
  }
  await rename(partial, dataFile);
}

/**
 * The data file is there but cannot be read (a folder, no permission, a failing disk): the
 * service does not start, and nothing at that path is moved or written. Only a file that was read
 * and holds no usable data is set aside for the fixture.
 */
export class DataFileError extends Error {
  override name = 'DataFileError';
}

const unreadable = (dataFile: string, reason: string) =>
  new DataFileError(
    `The data file ${dataFile} cannot be read (${reason}); it is left as it is. ` +
      'Name another file, or mend this one.',
  );

function readSaved(dataFile: string): string {
  try {
    return readFileSync(dataFile, 'utf-8');
  } catch (failure) {
    throw unreadable(dataFile, (failure as NodeJS.ErrnoException).code ?? 'error');
  }
}

function load(
  dataFile: string,
  fixture: Fixture,
  log: Log,
): { data: MutableData; intact: boolean } {
  const text = readSaved(dataFile);
  let saved: Record<string, unknown> | string;
  try {
    saved = checkSaved(JSON.parse(text));
  } catch {
    saved = 'not JSON';
  }
  const aside = `${dataFile}.broken-${Date.now()}`;
  if (typeof saved === 'string') {
    // Kept aside rather than overwritten: the data in it may still be wanted.
    renameSync(dataFile, aside);
    log(`Data file unreadable (${saved}); moved to ${aside}, starting from the fixture`);
    return { data: seed(fixture), intact: false };
  }
  const { data, damaged } = checkEntries(saved);
  if (damaged.length === 0) return { data, intact: true };
  // the good entries are used; the file as it was is kept beside it, damaged entries included
  copyFileSync(dataFile, aside);
  const shown = damaged.slice(0, 20).join(', ');
  const more = damaged.length > 20 ? ` and ${damaged.length - 20} more` : '';
  log(`Data file has damaged entries, left out: ${shown}${more}; the file as it was is ${aside}`);
  return { data, intact: false };
}

export function openDataStore({
  fixture,
  dataFile,
  fresh,
  log = () => undefined,
  writeSlice = 1,
}: DataStoreOptions): DataStore {
  // a folder (or anything else that is not a file) is never moved aside or replaced, not even
  // by --fresh
  if (dataFile && existsSync(dataFile) && !statSync(dataFile).isFile()) {
    throw unreadable(dataFile, 'not a file');
  }
  if (dataFile) takeDataFile(dataFile, log);
  try {
    if (dataFile) removeStaleSideFiles(dataFile, log);
    return storeOn({ fixture, dataFile, fresh, log, writeSlice });
  } catch (failure) {
    if (dataFile) releaseDataFile(lockFileOf(dataFile));
    throw failure;
  }
}

function storeOn({
  fixture,
  dataFile,
  fresh,
  log = () => undefined,
  writeSlice = 1,
}: DataStoreOptions): DataStore {
  let data: MutableData;
  let intact = false;
  if (dataFile && !fresh && existsSync(dataFile)) ({ data, intact } = load(dataFile, fixture, log));
  else data = seed(fixture);
  data = freeze(data, true);
  if (dataFile && !intact) writeNow(dataFile, data);

  // the version last written, and the write now running
  let written = data;
  let writing: Promise<void> | undefined;
  let closed = false;
  const writeLoop = async (file: string) => {
    while (written !== data) {
      const version = data;
      try {
        await writeInSlices(file, version, writeSlice);
        written = version;
      } catch (failure) {
        log(`Writing the data file failed (${(failure as NodeJS.ErrnoException).code ?? 'error'})`);
        // the next change tries again
        return;
      }
    }
  };
  const schedule = () => {
    if (!dataFile || writing) return;
    writing = writeLoop(dataFile).finally(() => {
      writing = undefined;
    });
  };

  return {
    fixture,
    get data() {
      return data;
    },
    change(apply) {
      let result!: ReturnType<typeof apply>;
      const before = data;
      let next = immer.produce(before, (draft) => {
        const value = apply(draft as MutableData);
        // a draft handed out would be revoked once the change ends: its final form is kept
        result = (isDraft(value) ? current(value as object) : value) as typeof result;
      });
      next = capLists(before, next, 'push', PUSH_RECORDS_PER_USER);
      next = capLists(before, next, 'callHistory', CALL_HISTORY_PER_USER, (entry) =>
        String(entry.startTime),
      );
      data = next;
      if (data !== before) schedule();
      return result;
    },
    async flush() {
      while (writing) await writing;
      if (dataFile && written !== data) {
        schedule();
        await writing;
      }
    },
    async close() {
      if (closed) return;
      closed = true;
      try {
        await this.flush();
      } finally {
        if (dataFile) releaseDataFile(lockFileOf(dataFile));
      }
    },
  };
}
