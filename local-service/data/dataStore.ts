// The service's data: the fixture seeds it, changes are kept in memory and written to the data
// file after each one. The file is written beside its final name and then renamed over it, so a
// crash mid-write leaves the previous version, never half a file.
import { existsSync, readFileSync, renameSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Fixture, MutableData } from './model';

export const DEFAULT_FIXTURE = fileURLToPath(new URL('./fixture.json', import.meta.url));

type Log = (line: string) => void;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const recordOfLists = (value: unknown): boolean =>
  isRecord(value) && Object.values(value).every(Array.isArray);

/** The saved data, or a reason why it cannot stand in for the data. */
function checkSaved(value: unknown): MutableData | string {
  if (!isRecord(value)) return 'not a record';
  if (value.version !== 1) return 'unknown version';
  if (!Array.isArray(value.meetings) || !Array.isArray(value.conversations)) return 'lists missing';
  for (const key of ['favorites', 'personalContacts', 'callHistory', 'push'] as const) {
    if (!recordOfLists(value[key])) return `${key} malformed`;
  }
  return value as unknown as MutableData;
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

export interface DataStore {
  readonly fixture: Fixture;
  readonly data: MutableData;
  /** Runs a change on the data; it is written to the file when the change returns normally. */
  change<T>(apply: (data: MutableData) => T): T;
}

export interface DataStoreOptions {
  fixture: Fixture;
  /** Where changes are kept; none keeps them in memory only. */
  dataFile?: string;
  /** Start from the fixture even when the data file exists. */
  fresh?: boolean;
  log?: Log;
}

export function openDataStore({
  fixture,
  dataFile,
  fresh,
  log = () => undefined,
}: DataStoreOptions): DataStore {
  let data = seed(fixture);
  if (dataFile && !fresh && existsSync(dataFile)) {
    let saved: MutableData | string;
    try {
      saved = checkSaved(JSON.parse(readFileSync(dataFile, 'utf-8')));
    } catch {
      saved = 'not JSON';
    }
    if (typeof saved === 'string') {
      // Kept aside rather than overwritten: the data in it may still be wanted.
      const aside = `${dataFile}.broken-${Date.now()}`;
      renameSync(dataFile, aside);
      log(`Data file unreadable (${saved}); moved to ${aside}, starting from the fixture`);
    } else {
      data = saved;
    }
  }

  const write = () => {
    if (!dataFile) return;
    mkdirSync(dirname(dataFile), { recursive: true });
    const partial = `${dataFile}.${process.pid}.tmp`;
    writeFileSync(partial, JSON.stringify(data));
    renameSync(partial, dataFile);
  };
  write();

  return {
    fixture,
    get data() {
      return data;
    },
    change(apply) {
      // The change works on a copy: one that fails half-way leaves the data as it was.
      const draft = structuredClone(data);
      const result = apply(draft);
      data = draft;
      write();
      return result;
    },
  };
}
