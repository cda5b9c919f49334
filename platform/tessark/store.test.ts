/*
 * Builds stores with the real factory around a small app reducer and a mocked storage engine, then
 * follows a saved record through loading, merging, trimming and saving. Loading is asynchronous,
 * so most cases create a store, wait with `flush`, dispatch, and inspect the state or the engine's
 * calls. Later groups feed in damaged or oversized records and test the merge and path helpers
 * directly, without a store.
 */
import type { Middleware, UnknownAction } from 'redux';
import { tessarkConstants } from './constants';
import { logger } from './logger';
import {
  createReduxStore,
  createRtcMiddleware,
  mergeSaved,
  pickPaths,
  type PersistenceConfig,
  type StorageEngine,
} from './store';

/**
 * `loads` counts REDUX_STORAGE_LOAD actions, so a test can tell that a load was announced even
 * when it brought no data.
 */
interface AppState {
  auth: { token?: string; isConnecting: boolean };
  preferences: { darkMode: boolean };
  loads: number;
}

const initialApp: AppState = {
  auth: { isConnecting: false },
  preferences: { darkMode: false },
  loads: 0,
};

function appReducer(state: AppState = initialApp, action: UnknownAction): AppState {
  switch (action.type) {
    case 'TOGGLE_DARK_MODE':
      return { ...state, preferences: { darkMode: !state.preferences.darkMode } };
    case 'CONNECTING':
      return { ...state, auth: { ...state.auth, isConnecting: true } };
    // Clears `isConnecting`, a flag that says nothing once a new run has started. The load test
    // relies on this reset.
    case tessarkConstants.REDUX_STORAGE_LOAD:
      return { ...state, loads: state.loads + 1, auth: { ...state.auth, isConnecting: false } };
    default:
      return state;
  }
}

/**
 * Both methods are mocks, so a test can count calls or make one call fail. `load` resolves in a
 * later microtask, never within `createReduxStore`.
 */
function fakeEngine(saved: Record<string, unknown> = {}) {
  const engine = {
    load: vi.fn<StorageEngine['load']>(async () => saved),
    save: vi.fn<StorageEngine['save']>(async () => undefined),
  };
  return engine;
}

/**
 * TOGGLE_DARK_MODE is the one action that triggers a save here, and `app.auth` is not among the
 * saved paths.
 */
function config(engine: StorageEngine): PersistenceConfig {
  return {
    engine,
    maxSize: 2097152,
    whitelist: ['TOGGLE_DARK_MODE'],
    whitelistFilter: [
      ['app', 'preferences'],
      ['tessark', 'favorites', 'records'],
    ],
  };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which is enough for the
 * mocked load or save and its follow-up steps to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function makeStore(engine: StorageEngine, middlewares: Middleware[] = []) {
  return createReduxStore(appReducer, middlewares, {}, config(engine), {}, createRtcMiddleware(), {
    calls: { useDataChannel: false },
  });
}

describe('the service SDK store factory', () => {
  it('holds the app and tessark branches', () => {
    const store = makeStore(fakeEngine());
    expect(store.getState().app).toEqual(initialApp);
    expect(store.getState().tessark).toMatchObject({
      app: { isBackgrounded: false },
      services: { proxyStatus: 'DISCONNECTED' },
      callHistory: { records: [] },
      favorites: { records: [] },
    });
  });

  // The dispatched function itself must not reach the spies: it has no `type` and would add
  // "first:undefined" to `seen`. The test has no `await`, so the load action cannot slip into the
  // list either.
  it('passes every action through the middlewares in list order and returns a thunk result', () => {
    const seen: string[] = [];
    const spy =
      (name: string): Middleware =>
      () =>
      (next) =>
      (action) => {
        seen.push(`${name}:${(action as UnknownAction).type}`);
        return next(action);
      };
    const store = makeStore(fakeEngine(), [spy('first'), spy('second')]);
    const result = store.dispatch((dispatch) => {
      dispatch({ type: 'CONNECTING' });
      return 'done';
    });
    expect(result).toBe('done');
    expect(seen).toEqual(['first:CONNECTING', 'second:CONNECTING']);
  });

  it('loads once at start, merges the record and announces it with REDUX_STORAGE_LOAD', async () => {
    const saved = { app: { preferences: { darkMode: true } }, tessark: { token: { A: 'secret' } } };
    const engine = fakeEngine(saved);
    const loads: unknown[] = [];
    const store = makeStore(engine, [
      () => (next) => (action) => {
        if ((action as UnknownAction).type === tessarkConstants.REDUX_STORAGE_LOAD) {
          loads.push((action as UnknownAction).payload);
        }
        return next(action);
      },
    ]);
    // Dispatched before the load has finished, so `isConnecting` is true when the record arrives
    // and the later `false` proves that the app reducer saw REDUX_STORAGE_LOAD.
    store.dispatch({ type: 'CONNECTING' });
    await flush();
    expect(engine.load).toHaveBeenCalledTimes(1);
    expect(loads).toEqual([saved]);
    const { app, tessark } = store.getState();
    expect(app.preferences.darkMode).toBe(true);
    expect(app.auth.isConnecting).toBe(false);
    expect(app.loads).toBe(1);
    expect(tessark.token.A).toBe('secret');
    // The saved record has no `tessark.app`, so that branch keeps its initial value.
    expect(tessark.app.isBackgrounded).toBe(false);
  });

  // `loads` is 1 although nothing could be read: code waiting for REDUX_STORAGE_LOAD is still told
  // to go on.
  it('starts from an empty record when loading fails', async () => {
    const engine = fakeEngine();
    engine.load.mockRejectedValueOnce(new Error('unreadable'));
    const store = makeStore(engine);
    await flush();
    expect(store.getState().app.loads).toBe(1);
  });

  it('saves only after listed actions, and only the listed paths', async () => {
    const engine = fakeEngine();
    const store = makeStore(engine);
    await flush();
    store.dispatch({ type: 'CONNECTING' });
    // No wait is needed before these checks, because a save is expected to start within `dispatch`
    // itself.
    expect(engine.save).not.toHaveBeenCalled();
    store.dispatch({ type: 'TOGGLE_DARK_MODE' });
    expect(engine.save).toHaveBeenCalledTimes(1);
    // `auth` is missing because its path is not listed. `token` is expected although `config` does
    // not list it either.
    expect(engine.save).toHaveBeenCalledWith({
      app: { preferences: { darkMode: true } },
      tessark: { favorites: { records: [] }, token: {} },
    });
  });

  it('keeps the state as it was when a save fails', async () => {
    const engine = fakeEngine();
    engine.save.mockRejectedValue(new Error('disk full'));
    const store = makeStore(engine);
    await flush();
    store.dispatch({ type: 'TOGGLE_DARK_MODE' });
    const after = store.getState();
    await flush();
    // Identity, not equality: a failed save neither rolls the toggle back nor leads to another
    // change of state.
    expect(store.getState()).toBe(after);
    expect(after.app.preferences.darkMode).toBe(true);
  });

  // The first save stays pending until `writes[0]` is called. The rejection is set up after it and
  // applies to the next call only, so the second save is the one that fails. The flush must wait
  // for the first and must not reject because of the second.
  it('a flush resolves once every save made so far is written, or has failed', async () => {
    const engine = fakeEngine();
    const writes: (() => void)[] = [];
    engine.save.mockImplementation(() => new Promise<void>((resolve) => writes.push(resolve)));
    const store = makeStore(engine);
    await flush();
    store.dispatch({ type: 'TOGGLE_DARK_MODE' });
    engine.save.mockRejectedValueOnce(new Error('disk full'));
    store.dispatch({ type: 'TOGGLE_DARK_MODE' });
    let written = false;
    void (
      store.dispatch({ type: tessarkConstants.REDUX_STORAGE_FLUSH }) as unknown as Promise<void>
    ).then(() => (written = true));
    await flush();
    expect(written).toBe(false);
    writes[0]?.();
    await flush();
    expect(written).toBe(true);
  });

  // Saving at once would have written the still empty list over the stored one. The single save
  // after the load holds both the early toggle and the loaded favorites.
  it('holds back a save asked for before the load, then saves the loaded state once', async () => {
    const engine = fakeEngine({ tessark: { favorites: { records: ['saved'] } } });
    const store = makeStore(engine);
    store.dispatch({ type: 'TOGGLE_DARK_MODE' });
    expect(engine.save).not.toHaveBeenCalled();
    await flush();
    expect(engine.save).toHaveBeenCalledTimes(1);
    expect(engine.save).toHaveBeenCalledWith({
      app: { preferences: { darkMode: true } },
      tessark: { favorites: { records: ['saved'] }, token: {} },
    });
  });

  // The two measures differ for text outside ASCII: in UTF-8 "ü" takes two bytes and "€" three.
  const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).length;
  const characters = (value: unknown) => JSON.stringify(value).length;

  // With "abc" the record is 96 bytes long: a limit of 96 saves it whole, 95 drops the list. With
  // "Zürich €" it has 101 characters but 104 bytes, so a limit of 101 is exceeded, which shows
  // that bytes are counted.
  it.each<[string, string, (record: unknown) => number, boolean]>([
    ['exactly at the limit', 'abc', bytes, true],
    ['one byte over the limit', 'abc', (record) => bytes(record) - 1, false],
    ['within the limit in characters but over it in bytes', 'Zürich €', characters, false],
  ])('a record %s is saved whole, or without its list', async (_name, title, limit, whole) => {
    // The stored record is shorter than any of the limits, so it loads whole and the limit takes
    // effect at the save.
    const engine = fakeEngine({ tessark: { favorites: { records: [title] } } });
    const record = {
      app: { preferences: { darkMode: true } },
      tessark: { favorites: { records: [title] }, token: {} },
    };
    const store = createReduxStore(
      appReducer,
      [],
      {},
      { ...config(engine), maxSize: limit(record) },
      {},
      createRtcMiddleware(),
    );
    await flush();
    store.dispatch({ type: 'TOGGLE_DARK_MODE' });
    expect(engine.save).toHaveBeenCalledWith(
      whole
        ? record
        : { app: { preferences: { darkMode: true } }, tessark: { favorites: {}, token: {} } },
    );
  });
});

describe('a hostile or damaged saved record', () => {
  // `deep(2)` gives `{ a: { a: {} } }`. It is built from the inside out in a loop, so even 10,000
  // levels cannot overflow the stack here.
  const deep = (levels: number): unknown => {
    let value: unknown = {};
    for (let level = 0; level < levels; level += 1) value = { a: value };
    return value;
  };

  // Adds `app.auth` to the saved paths and returns once the load is over. The spy keeps warnings
  // out of the test output and records them for the checks.
  async function loadedStore(saved: unknown, maxSize = 2097152) {
    const engine = fakeEngine(saved as Record<string, unknown>);
    const settings = config(engine);
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const store = createReduxStore(
      appReducer,
      [],
      {},
      { ...settings, maxSize, whitelistFilter: [['app', 'auth'], ...settings.whitelistFilter] },
      {},
      createRtcMiddleware(),
    );
    await flush();
    return { store, engine, warn };
  }

  // Each row damages one value, yet both branches are checked, so the one that is not mentioned
  // must stay as it was too.
  it.each([
    ['a number for a list', { tessark: { favorites: { records: 5 } } }],
    ['a record for a list', { tessark: { favorites: { records: { a: 1 } } } }],
    ['null for a list', { tessark: { favorites: { records: null } } }],
    ['a text for a flag', { app: { preferences: { darkMode: 'yes' } } }],
    ['a list for a record', { app: { preferences: [true] } }],
  ])('keeps the current value where the saved one is of another kind: %s', async (_name, saved) => {
    const { store, warn } = await loadedStore(saved);
    expect(store.getState().tessark.favorites.records).toEqual([]);
    expect(store.getState().app.preferences).toEqual({ darkMode: false });
    expect(warn).toHaveBeenCalledWith('Saved state: kept the current value of', expect.any(String));
  });

  it('merges own, safe keys only', async () => {
    // The record has to come from `JSON.parse`, which makes `__proto__` an ordinary own key. In an
    // object literal the same key would set the prototype, and the merge would never meet it.
    const saved = JSON.parse(
      '{"app":{"preferences":{"__proto__":{"darkMode":true,"injected":1},"constructor":{"x":1}}},' +
        '"tessark":{"account":{"__proto__":{"isAdmin":true},"name":"n"}}}',
    ) as Record<string, unknown>;
    const { store } = await loadedStore(saved);
    const { app, tessark } = store.getState();
    expect(Object.getPrototypeOf(app.preferences)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(tessark.account)).toBe(Object.prototype);
    // This read also looks along the prototype chain, so it would notice a value that arrived
    // through a replaced prototype.
    expect((app.preferences as Record<string, unknown>).injected).toBeUndefined();
    expect(tessark.account).toEqual({ name: 'n' });
    // `Object.hasOwn` is needed because plain objects inherit a `constructor`.
    expect(Object.hasOwn(app.preferences, 'constructor')).toBe(false);
  });

  // Only the deep value is dropped; its neighbor `name` is still merged.
  it('leaves out values nested too deeply to be saved again, and saves again', async () => {
    const { store, engine } = await loadedStore({
      app: { preferences: { darkMode: true } },
      tessark: { account: { deep: deep(5000), name: 'n' } },
    });
    expect(store.getState().tessark.account).toEqual({ name: 'n' });
    store.dispatch({ type: 'TOGGLE_DARK_MODE' });
    expect(engine.save).toHaveBeenCalledTimes(1);
  });

  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  // `JSON.stringify` fails differently on the two: the deep value exhausts the stack (RangeError),
  // the cycle is refused (TypeError).
  it.each([
    ['nested 10,000 levels deep', deep(10_000), RangeError],
    ['a cycle', cyclic, TypeError],
  ])(
    'never throws out of dispatch when the state cannot be written out: %s',
    async (_name, value, failure) => {
      const { store, engine, warn } = await loadedStore({});
      // The value is put in by a reducer because a load would leave out one nested so deeply. It
      // sits in `favorites.records`, a saved path, so the save has to try to write it.
      store.replaceReducer(((state: unknown, action: UnknownAction) => {
        const next = state as { app: AppState; tessark: { favorites: { records: unknown[] } } };
        return action.type === 'TOGGLE_DARK_MODE'
          ? { ...next, tessark: { ...next.tessark, favorites: { records: [value] } } }
          : next;
      }) as never);
      expect(() => store.dispatch({ type: 'TOGGLE_DARK_MODE' })).not.toThrow();
      expect(engine.save).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith('Saving the state failed:', expect.any(failure));
    },
  );

  it('takes an entry over the limit only in part, keeping the small values, so saves work again', async () => {
    // The shortest entry repeats the 9 characters of "record 0 " ten times, so 400 entries hold at
    // least 36,000 characters, well over the limit of 10,000.
    const big = Array.from({ length: 400 }, (_, index) => `record ${index} `.repeat(10));
    const saved = {
      app: { auth: { token: 'tok' }, preferences: { darkMode: true }, other: 'not saved' },
      tessark: { token: { A: 'jwt' }, favorites: { records: big } },
    };
    const { store, engine, warn } = await loadedStore(saved, 10_000);
    const { app, tessark } = store.getState();
    expect(app.auth.token).toBe('tok');
    expect(app.preferences.darkMode).toBe(true);
    expect(tessark.token.A).toBe('jwt');
    expect(tessark.favorites.records).toEqual([]);
    expect(app).not.toHaveProperty('other');
    expect(warn).toHaveBeenCalledWith(
      'Saved state: left out',
      expect.stringContaining('tessark.favorites.records'),
    );
    // With the big list left out, the state fits the limit again and the next listed action can
    // save.
    store.dispatch({ type: 'TOGGLE_DARK_MODE' });
    expect(engine.save).toHaveBeenCalledTimes(1);
  });
});

describe('saved-state helpers', () => {
  // Null and a text cannot replace a record, so `app` and `cluster` stay, while the list beside
  // them is still taken over.
  it('keeps a record where the stored value cannot stand in for one', () => {
    expect(
      mergeSaved(
        {
          app: { auth: { email: '' } },
          tessark: { cluster: { url: '' }, favorites: { records: [] } },
        },
        { app: null, tessark: { cluster: 'broken', favorites: { records: [1] } } },
      ),
    ).toEqual({
      app: { auth: { email: '' } },
      tessark: { cluster: { url: '' }, favorites: { records: [1] } },
    });
  });

  // Keys missing from the saved side (`b`, `d`) stay and unknown ones (`e`) are added. `c` becomes
  // `[3]`, not `[1, 2, 3]`.
  it('merges records key by key and replaces lists and values', () => {
    expect(mergeSaved({ a: { b: 1, c: [1, 2] }, d: 'x' }, { a: { c: [3] }, e: true })).toEqual({
      a: { b: 1, c: [3] },
      d: 'x',
      e: true,
    });
  });

  // A path that leads nowhere must not leave an empty `tessark` record behind.
  it('picks nested paths and leaves missing ones out', () => {
    expect(
      pickPaths({ app: { push: { deviceToken: 't', other: 1 } } }, [
        ['app', 'push', 'deviceToken'],
        ['tessark', 'account'],
      ]),
    ).toEqual({ app: { push: { deviceToken: 't' } } });
  });
});

describe('application life and network actions', () => {
  it('mark the SDK branch as backgrounded and off-line and back', async () => {
    const { appActions, networkActions } = await import('./session/actions');
    const { networkSelectors } = await import('./session/selectors');
    // Created after the imports: from here on nothing is awaited, so the load cannot come between
    // the actions and the checks.
    const store = makeStore(fakeEngine());
    store.dispatch(appActions.background());
    store.dispatch(networkActions.offline());
    expect(store.getState().tessark.app.isBackgrounded).toBe(true);
    expect(networkSelectors.isOffline(store.getState())).toBe(true);
    store.dispatch(appActions.foreground());
    store.dispatch(networkActions.online());
    expect(store.getState().tessark.app.isBackgrounded).toBe(false);
    expect(networkSelectors.isOffline(store.getState())).toBe(false);
  });
});

describe('SDK constants', () => {
  it('hold the same texts as the calling library wherever both name an entry', async () => {
    const { constants } = await import('@koravine/clients.sdk');
    // The call vocabulary is shared; the connection actions are the application's own texts
    // ("WAMP_CONNECTION_OPENED"), not the calling library's store actions of the same name.
    const shared = Object.keys(tessarkConstants).filter(
      (name) => name in constants && (name.startsWith('CALL_STATE_') || name.startsWith('VANTOR_')),
    );
    // Without this check the loop below would pass on an empty list, for example after a prefix
    // was renamed.
    expect(shared).toEqual(expect.arrayContaining(['CALL_STATE_CONNECTED', 'VANTOR_REASON_BUSY']));
    for (const name of shared) {
      expect(tessarkConstants[name as keyof typeof tessarkConstants]).toBe(
        constants[name as keyof typeof constants],
      );
    }
    expect(tessarkConstants.CALL_STATE_CONNECTED).toBe('connected');
    expect(tessarkConstants.GET_SESSION_FAILURE).toBe('GET_SESSION_FAILURE');
    expect(tessarkConstants.WAMP_CONNECTION_OPENED).toBe('WAMP_CONNECTION_OPENED');
  });
});
