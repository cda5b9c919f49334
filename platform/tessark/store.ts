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

type PlainRecord = Record<string, unknown>;

const isPlainRecord = (value: unknown): value is PlainRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Saved values win over the current ones; records merge key by key, anything else replaces. */
export function mergeSaved(current: unknown, saved: unknown): unknown {
  // A stored value that cannot stand where a record stands (null, a text, a list) is damaged
  // data: the current record is kept rather than letting readers of its fields fail.
  if (isPlainRecord(current) && !isPlainRecord(saved)) return current;
  if (!isPlainRecord(current) || !isPlainRecord(saved))
    return saved === undefined ? current : saved;
  const merged: PlainRecord = { ...current };
  for (const [key, value] of Object.entries(saved)) merged[key] = mergeSaved(current[key], value);
  return merged;
}

/** The record of the listed paths of `state`, each path a list of keys; missing paths are left out. */
export function pickPaths(state: unknown, paths: readonly (readonly string[])[]): PlainRecord {
  const picked: PlainRecord = {};
  for (const path of paths) {
    let value: unknown = state;
    for (const key of path) value = isPlainRecord(value) ? value[key] : undefined;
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

/** What the SDK saves of its own branch beside the application's paths. */
const ownSavedPaths: readonly (readonly string[])[] = [['tessark', 'token']];

const utf8 = new TextEncoder();

function persistenceMiddleware(config: PersistenceConfig): Middleware {
  const triggers = new Set(config.whitelist);
  const savedPaths = [...config.whitelistFilter, ...ownSavedPaths];
  // Before the saved state is in the store, a save would write the initial values over it.
  // A trigger that comes that early is saved once, right after the load.
  let loaded = false;
  let saveHeldBack = false;

  const save = (state: unknown) => {
    const record = pickPaths(state, savedPaths);
    const size = utf8.encode(JSON.stringify(record)).length;
    if (size > config.maxSize) {
      logger.warn(
        `Saved state of ${size} bytes exceeds the limit of ${config.maxSize}; not saved.`,
      );
      return;
    }
    config.engine.save(record).catch((error: unknown) => {
      logger.warn('Saving the state failed:', error);
    });
  };

  return (api) => (next) => (action) => {
    const result = next(action);
    const type = (action as UnknownAction).type;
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
      base = mergeSaved(state, action.payload) as TessarkRootState<AppState>;
    }
    const app = appReducer(base?.app, action);
    const tessark = tessarkReducer(base?.tessark, action);
    return base && app === base.app && tessark === base.tessark ? base : { app, tessark };
  };

  const store = createStore(
    rootReducer as Reducer<TessarkRootState<AppState>, UnknownAction>,
    initialState as TessarkRootState<AppState>,
    applyMiddleware(thunk, persistenceMiddleware(persistenceConfig), ...middlewares, rtcMiddleware),
  ) as TessarkStore<AppState>;

  persistenceConfig.engine
    .load()
    .catch((error: unknown) => {
      logger.warn('Loading the saved state failed:', error);
      return {};
    })
    .then((record) => {
      store.dispatch({ type: tessarkConstants.REDUX_STORAGE_LOAD, payload: record ?? {} });
    });

  return store;
}
