// Stored entries as a damaged device or an attacker leaves them (truncated, garbage, values of the
// wrong kind, hostile keys, deep, huge), through the real store factory, the application's
// reducers and persistence settings and the real engine: the store starts, every reducer and
// selector that reads the saved values works, saves work again, and the secure record keeps the
// sign-in secrets.
import fc from 'fast-check';
import * as Keychain from 'react-native-keychain';
import { __clearAll, __setFailure } from 'react-native-keychain';
import {
  contactSelectors,
  createReduxStore,
  createRtcMiddleware,
  tessarkConstants,
  tessarkLogger,
  type TessarkStore,
} from 'tessark';
import { appActionTypes, calendarActionTypes } from '../actions';
import { appLogger } from '../logger';
import { appReducer } from '../reducers';
import type { AppState } from '../state';
import { deviceStorage } from './deviceStorage';
import { PERSISTENT_STORE_KEY, persistenceConfig } from './persistenceConfig';
import { createEngine, damagedEntryKey, SECRETS_SERVICE } from './storageEngine';

/**
 * Each key is the dotted state path its value is restored to. The values share a marker fragment,
 * so one text search finds any of them where it does not belong.
 */
const SECRETS = { 'app.auth.aToken': 'S3CR3T-A', 'tessark.token': { A: 'S3CR3T-T' } };

async function storedSecrets(): Promise<unknown> {
  // The keychain answers false when it has no entry, which becomes undefined here.
  const entry = await Keychain.getGenericPassword({ service: SECRETS_SERVICE });
  return entry ? JSON.parse(entry.password) : undefined;
}

/** A store over `entry` (a stored text, or nothing) and the secure record of `SECRETS`. */
async function startWith(entry: string | null) {
  // Both storages are cleared and then filled before the store exists, because the factory begins
  // loading as soon as it is called.
  await deviceStorage.clear();
  await __clearAll();
  await Keychain.setGenericPassword('x', JSON.stringify(SECRETS), { service: SECRETS_SERVICE });
  if (entry !== null) await deviceStorage.setItem(PERSISTENT_STORE_KEY, entry);
  return startOnStored();
}

/** A store over what is stored now; `saved()` waits for the saves it has asked for. */
async function startOnStored() {
  // Nothing is cleared here, so a second call in the same test acts as an application restart on
  // whatever the first run left behind.
  const engine = createEngine(PERSISTENT_STORE_KEY);
  const saves: Promise<unknown>[] = [];
  const watched = {
    load: () => engine.load(),
    save: (state: Record<string, unknown>) => {
      const save = engine.save(state);
      // The list keeps a copy of the promise that cannot reject, so waiting for it survives a
      // failed save, while the store still receives the original promise and its failure.
      saves.push(save.catch(() => undefined));
      return save;
    },
  };
  const store: TessarkStore<AppState> = createReduxStore(
    appReducer,
    [],
    {},
    { ...persistenceConfig, engine: watched },
    {},
    createRtcMiddleware(),
  );
  const loaded = () => store.getState().app.auth.hasReduxStorageLoaded;
  await new Promise<void>((resolve) => {
    // Subscribing directly after creation, with no await between, keeps the notification of the
    // asynchronous load from being missed.
    const unsubscribe = store.subscribe(() => {
      if (!loaded()) return;
      unsubscribe();
      resolve();
    });
  });
  // Covers the saves requested up to this call; after a further dispatch it has to be called
  // again.
  const saved = () => Promise.all(saves);
  return { store, engine, saved };
}

/** What a user does next: every reducer and selector over the saved values, and two saves. */
async function useAndSave({ store, engine }: Awaited<ReturnType<typeof startWith>>) {
  const state = store.getState();
  // sign-in resumes from the token of the secure record
  expect(state.tessark.token.A).toBe('S3CR3T-T');
  expect(state.app.auth.aToken).toBe('S3CR3T-A');
  // JSON.parse makes "__proto__" an ordinary own key, but copying that key by plain assignment
  // would replace the target's prototype. These checks catch such a merge.
  expect(Object.getPrototypeOf(state.app.preferences)).toBe(Object.prototype);
  expect(Object.getPrototypeOf(state.tessark.account)).toBe(Object.prototype);
  expect(Object.hasOwn(state.app.preferences, 'polluted')).toBe(false);
  // The result is ignored: it is enough that the lookup does not throw on the restored values.
  contactSelectors.getContactByDialStringGenerator(state)('812');
  store.dispatch({ type: calendarActionTypes.SUPPRESS_CALENDAR_REMINDER, payload: 'r1' });
  store.dispatch({ type: appActionTypes.TOGGLE_DARK_MODE });
  expect(store.getState().app.calendar.suppressedReminderIds).toContain('r1');
  await engine.load(); // waits for the saves queued before it
  // A partial match, because the record may hold further secrets beside these two.
  expect(await storedSecrets()).toMatchObject(SECRETS);
  const text = (await deviceStorage.getItem(PERSISTENT_STORE_KEY)) as string;
  const saved = JSON.parse(text) as { app: AppState };
  expect(saved.app.calendar.suppressedReminderIds).toContain('r1');
  expect(text).not.toContain('S3CR3T');
  // The limit is compared with the encoded bytes, which can outnumber the characters of the
  // string.
  expect(new TextEncoder().encode(text).length).toBeLessThanOrEqual(persistenceConfig.maxSize);
  expect(logged.join('\n')).not.toContain('S3CR3T');
}

/**
 * Built as text, so no nested object has to be serialised: deep(2) gives {"a":{"a":1}}.
 */
const deep = (levels: number): string => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);

const goodEntry = JSON.stringify({
  app: {
    // an entry of an earlier version, with the password still inside
    auth: { email: 'ada@example.org', password: 'S3CR3T-P' },
    calendar: { suppressedReminderIds: ['r0'] },
    preferences: { darkModeEnabled: true },
  },
  tessark: { account: { name: 'Ada' }, favorites: { records: [{ dialString: '812' }] } },
});

// what the engine and the store factory log, searched for the secrets fed in
let logged: string[] = [];
// A fresh array for each test; keep looks the variable up when it is called, so it writes to the
// current one.
beforeEach(() => {
  logged = [];
  // String() turns an Error into its name and message, so text carried in an error message is
  // searched as well.
  const keep = (...parts: unknown[]) =>
    void logged.push(parts.map((part) => String(part)).join(' '));
  for (const logger of [appLogger, tessarkLogger]) {
    vi.spyOn(logger, 'warn').mockImplementation(keep);
    vi.spyOn(logger, 'info').mockImplementation(keep);
  }
});

describe('damaged and hostile saved entries', () => {
  // each failed before its mend: secrets lost, a reducer or selector throwing, a prototype
  // injected, every save throwing out of dispatch, or every save refused by the limit
  it.each([
    ['a truncated entry', goodEntry.slice(0, 40)],
    ['a garbage entry', '\u0000\u00ffnot json'],
    ['a number for the suppressed reminders', '{"app":{"calendar":{"suppressedReminderIds":5}}}'],
    ['a record for the favourites', '{"tessark":{"favorites":{"records":{"a":1}}}}'],
    ['null for the favourites', '{"tessark":{"favorites":{"records":null}}}'],
    [
      'prototype keys',
      '{"app":{"preferences":{"__proto__":{"polluted":1}}},"tessark":{"account":{"__proto__":{"isAdmin":true}}}}',
    ],
    ['a value 5,000 levels deep', `{"tessark":{"account":{"deep":${deep(5000)}}}}`],
    [
      'an entry over the size limit',
      JSON.stringify({
        app: { preferences: { darkModeEnabled: true } },
        tessark: { callHistory: { records: ['x'.repeat(persistenceConfig.maxSize)] } },
      }),
    ],
  ])('%s: the store starts, works, saves, and keeps the secrets', async (_name, entry) => {
    await useAndSave(await startWith(entry));
  });

  it('keeps a damaged entry aside until a save succeeds, and keeps what fits of a huge one', async () => {
    // The one history record is as long as the whole limit, so the entry exceeds it whatever else
    // it holds, and leaving out that list is enough to make the rest fit.
    const huge = JSON.stringify({
      app: { preferences: { darkModeEnabled: true }, auth: { email: 'ada@example.org' } },
      tessark: { callHistory: { records: ['x'.repeat(persistenceConfig.maxSize)] } },
    });
    const started = await startWith(huge);
    expect(started.store.getState().app.preferences.darkModeEnabled).toBe(true);
    expect(started.store.getState().tessark.callHistory.records).toEqual([]);
    // Sixty characters end inside the password string, so the text cannot be parsed.
    const truncated = goodEntry.slice(0, 60);
    const { engine } = await startWith(truncated);
    expect(await deviceStorage.getItem(damagedEntryKey(PERSISTENT_STORE_KEY))).toBe(truncated);
    // Even a save of an empty branch counts as a success and removes the copy set aside.
    await engine.save({ app: {} });
    expect(await deviceStorage.getItem(damagedEntryKey(PERSISTENT_STORE_KEY))).toBeNull();
  });

  // The constants make the likely wrong kinds, such as null, a number or an empty list, turn up
  // often beside the random JSON.
  const value = fc.oneof(
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom(null, 5, 'x', [], {}, [null], { a: 1 }),
  );
  // With no required keys, any slice may be missing. The three service client slices are split off
  // into their own branch, and JSON.stringify drops those that are undefined.
  const wrongKinds = fc
    .record(
      {
        auth: value,
        calendar: fc.record({ suppressedReminderIds: value, events: value }, { requiredKeys: [] }),
        preferences: value,
        push: fc.record({ deviceToken: value }, { requiredKeys: [] }),
        account: value,
        callHistory: fc.record({ records: value }, { requiredKeys: [] }),
        favorites: fc.record({ records: value }, { requiredKeys: [] }),
      },
      { requiredKeys: [] },
    )
    .map(({ account, callHistory, favorites, ...app }) =>
      JSON.stringify({ app, tessark: { account, callHistory, favorites } }),
    );
  // Written as text because a __proto__ key in an object literal sets the prototype and would not
  // be serialised. For app.auth, __proto__ and 5 the result is
  // {"app":{"auth":{"__proto__":{"polluted":5}}}}.
  const hostileKeys = fc
    .tuple(
      fc.constantFrom('app.preferences', 'app.auth', 'app.calendar', 'tessark.account'),
      fc.constantFrom('__proto__', 'constructor', 'prototype'),
      fc.jsonValue({ maxDepth: 1 }),
    )
    .map(([path, key, inner]) => {
      const [branch, slice] = path.split('.');
      return `{"${branch}":{"${slice}":{"${key}":{"polluted":${JSON.stringify(inner) ?? 1}}}}}`;
    });
  const deepEntry = fc
    .tuple(fc.integer({ min: 60, max: 20_000 }), fc.constantFrom('preferences', 'auth', 'calendar'))
    .map(([levels, slice]) => `{"app":{"${slice}":{"deep":${deep(levels)}}}}`);
  // The cut stops at least one character short, so the closing brace is missing each time; a cut
  // of 0 gives an empty text.
  const entry = fc.oneof(
    fc.nat({ max: goodEntry.length - 1 }).map((cut) => goodEntry.slice(0, cut)),
    fc.string(),
    wrongKinds,
    hostileKeys,
    deepEntry,
    fc.jsonValue().map((json) => JSON.stringify(json)),
  );

  it('whatever is stored, the store starts, works, saves, and keeps the secrets', async () => {
    // Each run clears both storages and builds its own store, hence the longer time limit. The log
    // list is not reset between runs, so each search also covers the earlier ones.
    await fc.assert(
      fc.asyncProperty(entry, async (text) => {
        await useAndSave(await startWith(text));
      }),
      { numRuns: 150 },
    );
  }, 30_000);
});

describe('a secure store that cannot be read at the start', () => {
  // The failure stays set in the keychain mock until it is lifted, and would otherwise reach later
  // tests.
  afterEach(() => __setFailure(null));

  it('keeps its secrets through the saves of the run, until a new sign-in brings its own', async () => {
    await deviceStorage.clear();
    await __clearAll();
    await Keychain.setGenericPassword('x', JSON.stringify(SECRETS), { service: SECRETS_SERVICE });
    // Turned on after the record is written, so the secrets exist but the start cannot read them.
    __setFailure(new Error('locked'));
    const { store, saved } = await startOnStored();
    expect(store.getState().tessark.token.A).toBeUndefined();
    // saves while the store is still locked, and once it answers again
    store.dispatch({ type: appActionTypes.TOGGLE_DARK_MODE });
    // Has to finish before the failure is lifted, or this save might run against a store that
    // answers again.
    await saved();
    __setFailure(null);
    store.dispatch({ type: calendarActionTypes.SUPPRESS_CALENDAR_REMINDER, payload: 'r1' });
    await saved();
    // An exact match: the run had no token in memory, and that absence must not be written over
    // the record.
    expect(await storedSecrets()).toEqual(SECRETS);
    const entry = JSON.parse((await deviceStorage.getItem(PERSISTENT_STORE_KEY)) as string) as {
      app: AppState;
    };
    expect(entry.app.preferences.darkModeEnabled).toBe(true);
    expect(entry.app.calendar.suppressedReminderIds).toEqual(['r1']);
    // One warning for the whole run, although several saves met the same unread record.
    expect(
      logged.filter((line) => line.startsWith('Reading the saved sign-in secrets')),
    ).toHaveLength(1);

    // the next start signs in from them
    const next = await startOnStored();
    expect(next.store.getState().tessark.token.A).toBe('S3CR3T-T');

    // a new sign-in in the first run replaces them
    store.dispatch({ type: tessarkConstants.TOKEN_REQUEST_SUCCESS, payload: { A: 'NEW-T' } });
    // The token action is not among the save triggers, so this toggle is what gets the new token
    // saved.
    store.dispatch({ type: appActionTypes.TOGGLE_DARK_MODE });
    await saved();
    // The old aToken is gone as well: a new sign-in replaces the unread record instead of merging
    // with it.
    expect(await storedSecrets()).toEqual({ 'tessark.token': { A: 'NEW-T' } });
  });
});

describe('a state that grows past the size limit while running', () => {
  it('is saved cut down: the long lists left out, sign-in values and preferences kept', async () => {
    const { store, saved } = await startWith(goodEntry);
    // Titles run from 600 characters (10 × 60) to 780 (13 × 60), about 2.27 million in total,
    // which is above the limit of 2,097,152 by themselves.
    const events = Array.from({ length: 3000 }, (_, index) => ({
      calendarEntryId: `e${index}`,
      title: `Meeting ${index} `.repeat(60),
    }));
    store.dispatch({ type: calendarActionTypes.SET_CALENDAR_EVENTS, events });
    store.dispatch({ type: appActionTypes.TOGGLE_DARK_MODE });
    store.dispatch({ type: calendarActionTypes.SUPPRESS_CALENDAR_REMINDER, payload: 'r1' });
    await saved();
    const text = (await deviceStorage.getItem(PERSISTENT_STORE_KEY)) as string;
    expect(new TextEncoder().encode(text).length).toBeLessThanOrEqual(persistenceConfig.maxSize);
    const entry = JSON.parse(text) as { app: AppState };
    // The stored entry had dark mode on, so one toggle leaves it off; false here proves that the
    // later state was saved.
    expect(entry.app.preferences.darkModeEnabled).toBe(false);
    expect(entry.app.auth.email).toBe('ada@example.org');
    expect(entry.app.calendar.suppressedReminderIds).toEqual(['r0', 'r1']);
    // The list is left out whole, not shortened to the part that would fit.
    expect(entry.app.calendar.events).toBeUndefined();
    expect(await storedSecrets()).toMatchObject(SECRETS);
    // the state in memory keeps everything; the log names the part and its size only
    expect(store.getState().app.calendar.events).toHaveLength(3000);
    // The empty fallback lets a missing warning fail at the pattern check below.
    const warning = logged.find((line) => line.includes('exceeds the limit')) ?? '';
    expect(warning).toMatch(/app\.calendar\.events \(\d+ bytes\)/);
    expect(logged.join('\n')).not.toContain('Meeting 1');
  });
});
