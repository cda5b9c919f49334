// The service SDK's store factory: the application's reducer under `app` beside the SDK's own
// branch `tessark`, the application's middlewares in list order, and persistence through the
// engine the application hands over (one load at start, a save after each listed action).
import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
  type Store,
  type UnknownAction,
} from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import { tessarkConstants } from './constants';
import { logger } from './logger';
import { createServiceMiddleware } from './middleware';
import { isPlainRecord, type PlainRecord } from './plainRecord';
import { tessarkReducer, type TessarkState } from './state';

export interface StorageEngine {
  load(): Promise<Record<string, unknown>>;
  save(state: Record<string, unknown>): Promise<unknown>;
}

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface PersistenceConfig {
  engine: StorageEngine;
  maxSize: number;
  queryCacheStorage?: KeyValueStorage;
  whitelist: readonly string[];
  whitelistFilter: readonly (readonly string[])[];
}

export interface StoreOptions {
  calls?: { useDataChannel?: boolean };
}

export interface TessarkRootState<AppState> {
  app: AppState;
  tessark: TessarkState;
}

export type TessarkStore<AppState> = Store<TessarkRootState<AppState>, UnknownAction> & {
  dispatch: ThunkDispatch<TessarkRootState<AppState>, unknown, UnknownAction>;
};

/** Keys a saved record never sets: they would reach an object's prototype rather than a field. */
const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Saved values nested deeper than this are damaged or hostile: no state of ours is that deep,
 * and a value that cannot be written out again would make every later save fail.
 */
export const MAX_SAVED_DEPTH = 64;

const join = (path: string, key: string): string => (path === '' ? key : `${path}.${key}`);

type Kind = 'none' | 'list' | 'record' | 'string' | 'number' | 'boolean' | 'other';

function kindOf(value: unknown): Kind {
  if (value === null || value === undefined) return 'none';
  if (Array.isArray(value)) return 'list';
  const type = typeof value;
  if (type === 'object') return 'record';
  return type === 'string' || type === 'number' || type === 'boolean' ? type : 'other';
}

/**
 * Saved values win over the current ones where they have the current value's kind (list for
 * list, record for record, text for text...): records merge key by key over their own, safe keys,
 * and a value of another kind is damaged data that would break the readers of the current one,
 * so the current value stays. Where nothing is held yet, the saved value is taken. Each path
 * left out is named in `dropped` when a list is given.
 */
export function mergeSaved(
  current: unknown,
  saved: unknown,
  dropped?: string[],
  path = '',
): unknown {
  if (saved === undefined) return current;
  const kind = kindOf(current);
  if (kind === 'none') return saved;
  if (kind !== kindOf(saved)) {
    dropped?.push(`${path || '(root)'} (a ${kindOf(saved)} where a ${kind} belongs)`);
    return current;
  }
  if (kind !== 'record') return saved;
  const base = current as PlainRecord;
  const merged: PlainRecord = { ...base };
  for (const [key, value] of Object.entries(saved as PlainRecord)) {
    if (UNSAFE_KEYS.has(key)) {
      dropped?.push(`${join(path, key)} (unsafe key)`);
      continue;
    }
    const held = Object.hasOwn(base, key) ? base[key] : undefined;
    merged[key] = mergeSaved(held, value, dropped, join(path, key));
  }
  return merged;
}

/** The record of the listed paths of `state`, each path a list of keys; missing paths are left out. */
export function pickPaths(state: unknown, paths: readonly (readonly string[])[]): PlainRecord {
  const picked: PlainRecord = {};
  for (const path of paths) {
    const value = readAt(state, path);
    if (value === undefined || path.length === 0) continue;
    let target = picked;
    path.slice(0, -1).forEach((key) => {
      if (!isPlainRecord(target[key])) target[key] = {};
      target = target[key] as PlainRecord;
    });
    target[path[path.length - 1] as string] = value;
  }
  return picked;
}

function readAt(value: unknown, path: readonly string[]): unknown {
  let at = value;
  for (const key of path) at = isPlainRecord(at) && Object.hasOwn(at, key) ? at[key] : undefined;
  return at;
}

/** Depth of a field of a saved record (`app.preferences.darkMode`): the unit a deep value costs. */
const FIELD_DEPTH = 3;
const TOO_DEEP = Symbol('too deep');

/**
 * A copy of a loaded value with only own, safe keys. A value holding anything nested too deeply
 * is left out whole at the level of a field of a saved record, never cut off part way down.
 */
function cleanSaved(value: unknown, dropped: string[], path: string, depth: number): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_SAVED_DEPTH) return TOO_DEEP;
  const keep = (item: unknown, at: string): unknown => {
    const clean = cleanSaved(item, dropped, at, depth + 1);
    if (clean !== TOO_DEEP || depth + 1 > FIELD_DEPTH) return clean;
    dropped.push(`${at} (nested too deeply)`);
    return undefined;
  };
  if (Array.isArray(value)) {
    const items: unknown[] = [];
    for (const [index, item] of value.entries()) {
      const clean = keep(item, `${path}[${index}]`);
      if (clean === TOO_DEEP) return TOO_DEEP;
      if (clean !== undefined) items.push(clean);
    }
    return items;
  }
  const record: PlainRecord = {};
  for (const [key, item] of Object.entries(value)) {
    if (UNSAFE_KEYS.has(key)) {
      dropped.push(`${join(path, key)} (unsafe key)`);
      continue;
    }
    const clean = keep(item, join(path, key));
    if (clean === TOO_DEEP) return TOO_DEEP;
    if (clean !== undefined) record[key] = clean;
  }
  return record;
}

const utf8 = new TextEncoder();
const byteSize = (value: unknown): number => utf8.encode(JSON.stringify(value) ?? '').length;

/**
 * What trimming never cuts: the sign-in values (the application's `auth` record, the SDK's token)
 * and the preferences. Without them the saved sign-in or the user's settings would be gone.
 */
const KEPT_WHOLE: readonly (readonly string[])[] = [
  ['app', 'auth'],
  ['app', 'preferences'],
  ['tessark', 'token'],
];

const isKeptWhole = (path: readonly string[]): boolean =>
  KEPT_WHOLE.some((kept) => kept.every((key, index) => path[index] === key));

/** `record` less the value at `path`, copying each record on the way: `record` stays untouched. */
function withoutAt(record: PlainRecord, path: readonly string[]): PlainRecord {
  const [head, ...rest] = path;
  if (head === undefined || !Object.hasOwn(record, head)) return record;
  if (rest.length === 0) {
    const { [head]: _left, ...others } = record;
    return others;
  }
  const child = record[head];
  return isPlainRecord(child) ? { ...record, [head]: withoutAt(child, rest) } : record;
}

/**
 * The saved paths `kept` cut down to the limit: their largest parts (a field of a saved record,
 * or a whole saved value) are left out until the rest fits, each named in `dropped` with its
 * size; sign-in values and preferences are never cut. Undefined when what is left does not fit.
 */
function trimToLimit(
  kept: PlainRecord,
  savedPaths: readonly (readonly string[])[],
  maxSize: number,
  dropped: string[],
): PlainRecord | undefined {
  let size = byteSize(kept);
  const parts: { path: readonly string[]; size: number }[] = [];
  for (const path of savedPaths) {
    const value = readAt(kept, path);
    if (value === undefined || isKeptWhole(path)) continue;
    if (isPlainRecord(value) && Object.keys(value).length > 0) {
      for (const [key, item] of Object.entries(value)) {
        parts.push({ path: [...path, key], size: byteSize(item) + key.length + 4 });
      }
    } else parts.push({ path, size: byteSize(value) });
  }
  parts.sort((a, b) => b.size - a.size);
  let trimmed = kept;
  for (const part of parts) {
    if (size <= maxSize) {
      // the estimate may be off by a few separators: check the real size before stopping
      size = byteSize(trimmed);
      if (size <= maxSize) break;
    }
    trimmed = withoutAt(trimmed, part.path);
    dropped.push(`${part.path.join('.')} (${part.size} bytes)`);
    size -= part.size;
  }
  return byteSize(trimmed) > maxSize ? undefined : trimmed;
}

/**
 * A loaded record whose saved paths are over the limit is not taken whole, or every later save
 * would be refused: only the saved paths are kept, cut down to the limit.
 */
function fitSaved(
  record: PlainRecord,
  savedPaths: readonly (readonly string[])[],
  maxSize: number,
  dropped: string[],
): PlainRecord {
  const kept = pickPaths(record, savedPaths);
  const total = byteSize(kept);
  if (total <= maxSize) return record;
  const trimmed = trimToLimit(kept, savedPaths, maxSize, dropped);
  if (trimmed === undefined) return {};
  logger.warn(
    `Saved state of ${total} bytes exceeds the limit of ${maxSize}; only its saved paths are kept.`,
  );
  return trimmed;
}

/** The first few paths of a list, so that a hostile entry cannot flood the log. */
function listed(paths: readonly string[], shown = 20): string {
  const more = paths.length - shown;
  return paths.slice(0, shown).join(', ') + (more > 0 ? ` and ${more} more` : '');
}

/**
 * The loaded record as the store may take it: own, safe keys, nothing nested too deeply, and
 * within the size limit. What is left out is logged by path, never by value.
 */
export function screenSaved(
  loaded: unknown,
  savedPaths: readonly (readonly string[])[],
  maxSize: number,
): PlainRecord {
  if (!isPlainRecord(loaded)) return {};
  const dropped: string[] = [];
  const clean = cleanSaved(loaded, dropped, '', 0) as PlainRecord;
  const fitted = fitSaved(clean, savedPaths, maxSize, dropped);
  if (dropped.length > 0) logger.warn('Saved state: left out', listed(dropped));
  return fitted;
}

/** What the SDK saves of its own branch beside the application's paths. */
const ownSavedPaths: readonly (readonly string[])[] = [['tessark', 'token']];

function persistenceMiddleware(config: PersistenceConfig): Middleware {
  const triggers = new Set(config.whitelist);
  const savedPaths = savedPathsOf(config);
  // Before the saved state is in the store, a save would write the initial values over it.
  // A trigger that comes that early is saved once, right after the load.
  let loaded = false;
  let saveHeldBack = false;

  // Every save handed to the engine so far, settled: what a flush waits for.
  let written: Promise<void> = Promise.resolve();

  // A save never throws out of the dispatch that caused it: a state that cannot be written out
  // (too deep, a cycle) or an engine that fails is logged, and the next trigger tries again.
  const save = (state: unknown) => {
    try {
      let record = pickPaths(state, savedPaths);
      const size = byteSize(record);
      if (size > config.maxSize) {
        // a state grown past the limit is saved cut down as a loaded one is taken, so that what
        // the user changes next is still kept
        const dropped: string[] = [];
        const trimmed = trimToLimit(record, savedPaths, config.maxSize, dropped);
        if (trimmed === undefined) {
          logger.warn(
            `Saved state of ${size} bytes exceeds the limit of ${config.maxSize}; not saved.`,
          );
          return;
        }
        logger.warn(
          `Saved state of ${size} bytes exceeds the limit of ${config.maxSize}; left out`,
          listed(dropped),
        );
        record = trimmed;
      }
      const saved = config.engine.save(record).then(
        () => undefined,
        (error: unknown) => logger.warn('Saving the state failed:', error),
      );
      written = Promise.all([written, saved]).then(() => undefined);
    } catch (error) {
      logger.warn('Saving the state failed:', error);
    }
  };

  return (api) => (next) => (action) => {
    const type = (action as UnknownAction).type;
    // Resolves once every save made so far is written (or has failed): what the user was told is
    // stored, a sign-out above all, then outlasts the app closed at once.
    if (type === tessarkConstants.REDUX_STORAGE_FLUSH) return written;
    const result = next(action);
    if (type === tessarkConstants.REDUX_STORAGE_LOAD) {
      loaded = true;
      if (saveHeldBack) {
        saveHeldBack = false;
        save(api.getState());
      }
    } else if (typeof type === 'string' && triggers.has(type)) {
      if (loaded) save(api.getState());
      else saveHeldBack = true;
    }
    return result;
  };
}

const savedPathsOf = (config: PersistenceConfig): readonly (readonly string[])[] => [
  ...config.whitelistFilter,
  ...ownSavedPaths,
];

export function createRtcMiddleware(): Middleware {
  return () => (next) => (action) => next(action);
}

export function createReduxStore<AppState>(
  appReducer: Reducer<AppState, UnknownAction>,
  middlewares: readonly Middleware[],
  initialState: Partial<TessarkRootState<AppState>> | Record<string, never>,
  persistenceConfig: PersistenceConfig,
  _opaque: unknown,
  rtcMiddleware: Middleware,
  _options: StoreOptions = {},
): TessarkStore<AppState> {
  const rootReducer = (
    state: TessarkRootState<AppState> | undefined,
    action: UnknownAction,
  ): TessarkRootState<AppState> => {
    let base = state;
    if (
      action.type === tessarkConstants.REDUX_STORAGE_LOAD &&
      state &&
      isPlainRecord(action.payload)
    ) {
      const dropped: string[] = [];
      base = mergeSaved(state, action.payload, dropped) as TessarkRootState<AppState>;
      if (dropped.length > 0)
        logger.warn('Saved state: kept the current value of', listed(dropped));
    }
    const app = appReducer(base?.app, action);
    const tessark = tessarkReducer(base?.tessark, action);
    return base && app === base.app && tessark === base.tessark ? base : { app, tessark };
  };

  const store = createStore(
    rootReducer as Reducer<TessarkRootState<AppState>, UnknownAction>,
    initialState as TessarkRootState<AppState>,
    applyMiddleware(
      thunk,
      persistenceMiddleware(persistenceConfig),
      createServiceMiddleware(),
      ...middlewares,
      rtcMiddleware,
    ),
  ) as TessarkStore<AppState>;

  persistenceConfig.engine
    .load()
    .catch((error: unknown) => {
      logger.warn('Loading the saved state failed:', error);
      return {};
    })
    .then((record) => {
      let payload: PlainRecord = {};
      try {
        payload = screenSaved(record, savedPathsOf(persistenceConfig), persistenceConfig.maxSize);
      } catch (error) {
        logger.warn('The saved state could not be read and was left out:', error);
      }
      store.dispatch({ type: tessarkConstants.REDUX_STORAGE_LOAD, payload });
    });

  return store;
}
