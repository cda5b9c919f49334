// The session roads through the application's real store and middleware chain, against a real
// local service on a free port.
import { connection } from '@koravine/clients.sdk';
import { startLocalService, type LocalService } from '@koravine/local-service';
import { Linking } from 'react-native';
import * as Keychain from 'react-native-keychain';
import type { UnknownAction } from 'redux';
import {
  authActions,
  initActions,
  networkActions,
  servicesSelectors,
  type TessarkState,
} from 'tessark';
import WebSocket from 'ws';
import { configureStore, type AppStore } from '../../app/store/configureStore';
import { deviceStorage } from '../../app/store/deviceStorage';
import { persistenceConfig } from '../../app/store/persistenceConfig';
import { SECRETS_SERVICE } from '../../app/store/storageEngine';
import type { RootState } from '../../app/state';
import {
  attemptGuestCall,
  attemptLogin,
  clearCredentials,
  isValidLoginSuccessURL,
  onForeground,
  onLogout,
  onValidSSOUrl,
  readCredentials,
  SIGN_OUT_WRITE_LIMIT_MS,
  ssoEmailCheck,
} from '.';

import { appActionTypes } from '../../app/actions';
import { FirstLoginState } from '../../app/reducers';
import { startPushRegistrationService } from '../push';

/**
 * The mock factory below is lifted above ordinary declarations, so the object it reads must be
 * hoisted too. It starts empty because the service's address is known only once the service has
 * started.
 */
const settings = vi.hoisted(() => ({ environment: '' }));

// the push registration is observed, not replaced
vi.mock(import('../push'), { spy: true });

// every environment and the staging node are the local service
vi.mock(import('../../app/constants'), async (original) => {
  const { appConstants } = await original();
  const local = new Set([
    'DEFAULT_ENVIRONMENT',
    'STAGING_ENVIRONMENT',
    'DEVELOPMENT_ENVIRONMENT',
    'DALLAS_NODE',
  ]);
  // The proxy looks the address up at each read instead of copying it. That lets beforeAll fill it
  // in after the modules have loaded, and lets a single test point the app elsewhere for a while.
  return {
    appConstants: new Proxy(
      { ...appConstants },
      {
        get: (target, key) =>
          typeof key === 'string' && local.has(key)
            ? settings.environment
            : target[key as keyof typeof target],
      },
    ),
  };
});

/**
 * Ada signs in by password and Carol through single sign-on; later tests tell them apart by their
 * extensions, 1001 and 1003.
 */
const ADA = { email: 'ada@koravine.test', password: 'ada-local-1' };
const CAROL = { email: 'carol@koravine.test', password: 'carol-sso-1' };
/**
 * The module's own types do not declare this emptying function, hence the cast.
 */
const keychain = Keychain as unknown as { __clearAll(): Promise<void> };

let service: LocalService;
let stores: AppStore[] = [];

/**
 * Taken before beforeEach spies on the same property; calling initActions.initialize from inside
 * the spy would call the spy again without end.
 */
const initialize = initActions.initialize;

beforeAll(async () => {
  // the native media module: every operation is recorded and does nothing
  vi.stubGlobal(
    'WebRTC',
    new Proxy({} as Record<string, unknown>, {
      // The first read of a name creates its mock and keeps it, so the app and the assertions meet
      // the same function. Calls can therefore pile up across tests, which is why some tests clear
      // a mock or look at its last call.
      get: (target, key: string) => (target[key] ??= vi.fn()),
    }),
  );
  service = await startLocalService({ log: () => undefined });
  // Has to come after the start, since the free port is part of the address.
  settings.environment = service.environment;
});

afterAll(async () => {
  await service.close();
  vi.unstubAllGlobals();
});

beforeEach(async () => {
  // Node has no WebSocket of its own: every set-up of the service client hands it one
  vi.spyOn(initActions, 'initialize').mockImplementation((options) =>
    initialize({ ...options, connectPlatform: { WebSocket } }),
  );
  // Storage and credential store are emptied together: a saved sign-in left in either would let
  // the next app start from an earlier test's session.
  await deviceStorage.clear();
  await keychain.__clearAll();
});

afterEach(async () => {
  // The connection belongs to the module, not to a store, so a session left open would reach into
  // the next test. A failure to close is ignored, as there may be nothing open.
  await connection.forceClose().catch(() => undefined);
  // the saves still queued go before the next test clears the storage
  await persistenceConfig.engine.load();
  stores = [];
});

const state = (store: AppStore) => store.getState() as unknown as RootState;
const tessarkOf = (store: AppStore): TessarkState => state(store).tessark;
/**
 * Lists the routes up to and including the active one, so the last name is the screen shown.
 */
const routeNames = (store: AppStore) => {
  const { routes, index } = state(store).app.appNav;
  return routes.slice(0, index + 1).map((route) => route.routeName);
};
/**
 * The store's type knows plain actions; the casts let a thunk through and give back its promise to
 * wait for.
 */
const dispatch = (store: AppStore, action: unknown) =>
  store.dispatch(action as UnknownAction) as unknown as Promise<unknown>;

/** Resolves once the store's state passes the test (at once when it already does). */
function until(store: AppStore, test: (state: RootState) => boolean): Promise<void> {
  // The state is tested first because a subscriber hears only of later changes; a condition
  // already met would otherwise wait for the next action. There is no time limit here, so a
  // condition that is never met ends with the test runner's own.
  return new Promise((resolve) => {
    if (test(state(store))) return resolve();
    const stop = store.subscribe(() => {
      if (!test(state(store))) return;
      // Unsubscribing before resolving keeps the test function from running again on later
      // changes.
      stop();
      resolve();
    });
  });
}

const connected = (now: RootState) => servicesSelectors.selectConnected(now);

/** A started app: the store made and its saved state loaded. */
async function startApp(): Promise<AppStore> {
  const store = configureStore();
  stores.push(store);
  // The saved state is loaded asynchronously after the store is made; a test that went on at once
  // could act on a state its storage has not reached yet.
  await until(store, (now) => now.app.auth.hasReduxStorageLoaded);
  return store;
}

async function signIn(store: AppStore, credentials = ADA) {
  await dispatch(store, attemptLogin(credentials.email, credentials.password));
  // Being connected is not enough: the favourites arrive separately, and tests read them straight
  // after. An account without favourites would wait here until the test times out.
  await until(store, (now) => connected(now) && now.tessark.favorites.records.length > 0);
}

describe('password sign-in', () => {
  it('signs in to connected, loads the favourites and keeps the credential record', async () => {
    const store = await startApp();
    expect(routeNames(store)).toEqual(['LoginSelection']);
    await signIn(store);
    expect(tessarkOf(store).favorites.records.map((record) => record.name)).toContain('Bob Brandt');
    // Ada has made calls before: her history is in when the favourites come, and she goes home
    expect(tessarkOf(store).callHistory.records.length).toBeGreaterThan(0);
    expect(routeNames(store)).toEqual(['Home']);
    // The record holds the password in the credential store, while the next check makes sure the
    // application state does not keep it; absent and empty both pass.
    expect(await readCredentials()).toEqual({ ...ADA, authType: 'password' });
    expect(state(store).app.auth.password ?? '').toBe('');
  });

  it('a wrong password shows as a login error and stores nothing', async () => {
    const store = await startApp();
    await dispatch(store, attemptLogin(ADA.email, 'not-the-password'));
    // The refusal is reported through the state. The dispatch above is awaited without a catch, so
    // a rejection would fail the test as well.
    expect(state(store).app.auth.hasLoginError).toBe(true);
    expect(connected(state(store))).toBe(false);
    expect(await readCredentials()).toBeNull();
  });

  it('signs in again from what is stored after a restart of the store', async () => {
    const first = await startApp();
    await signIn(first);
    await persistenceConfig.engine.load(); // waits for the saves queued so far
    // Closing the shared connection stands for the end of the first run. It follows the wait for
    // the saves, so that the second store finds the complete signed-in state.
    await connection.forceClose();

    const store = await startApp();
    // This store has been given no credentials, so the token can only come from what the first one
    // saved.
    expect(tessarkOf(store).token.A).toEqual(expect.any(String));
    await onForeground(store as never); // the permission check of a start
    await until(store, (now) => !now.app.permissions.isCheckingPermissions);
    expect(state(store).app.permissions.reqPermissionsDenied).toBe(false);
    await dispatch(store, networkActions.online());
    await until(store, connected);
    // The extension is Ada's, which shows that the restored session belongs to the same account
    // and is not merely connected.
    expect(tessarkOf(store).currentUser.info).toMatchObject({ extension: '1001' });
  });
});

describe('guest sign-in', () => {
  it('joins a meeting by its extension: connected as a guest, the call set-up started', async () => {
    const store = await startApp();
    await dispatch(store, attemptGuestCall('  Grace ', '3002'));
    await until(store, connected);
    expect(tessarkOf(store).userProfile).toMatchObject({ isGuest: true, displayName: 'Grace' });
    // the state keeps the name as typed; the service knows it trimmed
    expect(state(store).app.auth).toMatchObject({ guestName: '  Grace ', extension: '3002' });
    expect(globalThis.WebRTC.startWebRTC).toHaveBeenCalledWith('3002', '  Grace ');
  });

  it('an extension typed with blanks around it joins that meeting', async () => {
    const store = await startApp();
    await dispatch(store, attemptGuestCall('Grace', ' 3002 '));
    await until(store, connected);
    // The last call is examined because the mock may still hold the calls of the test before.
    expect(globalThis.WebRTC.startWebRTC).toHaveBeenLastCalledWith('3002', 'Grace');
  });

  it('a meeting that does not exist ends on CallEnded as not found, the half-open session closed', async () => {
    const store = await startApp();
    await dispatch(store, networkActions.online());
    await dispatch(store, attemptGuestCall('Grace', '9999'));
    const { routes, index } = state(store).app.appNav;
    // The dispatch resolves although the join failed: the outcome is a screen, whose parameters
    // carry what the guest typed.
    expect(routes[index]).toMatchObject({
      routeName: 'CallEnded',
      params: { isCallFailed: true, isNotFound: true, guestExtension: '9999', guestName: 'Grace' },
    });
    // nothing left for the sign-in screen to wait for once the guest asks for a new call
    expect(servicesSelectors.selectConnected(state(store))).toBe(false);
    expect(state(store).app.status.isReconnecting).toBe(false);
  });

  // The flag separates two refusals. No meeting answers to an extension made of letters, so it is
  // not found; 3003 exists but does not admit guests, so the call failed without being "not
  // found".
  it.each([
    ['an extension typed with letters', 'ada-local-1', true],
    ['a meeting closed to guests', '3003', false],
  ])(
    '%s (%s) ends on the end page, not-found %s, with nothing left open',
    async (_label, extension, isNotFound) => {
      const store = await startApp();
      await dispatch(store, networkActions.online());
      await dispatch(store, attemptGuestCall('Grace', extension));
      const { routes, index } = state(store).app.appNav;
      expect(routes[index]).toMatchObject({
        routeName: 'CallEnded',
        params: { isCallFailed: true, isNotFound, guestExtension: extension, guestName: 'Grace' },
      });
      // The failure belongs to the end page, so the sign-in state must show neither a request
      // still running nor a login error.
      expect(state(store).app.auth).toMatchObject({
        isFetchingLoginToken: false,
        hasLoginError: false,
      });
      // Both arguments are matched because the mock is shared and may have been called for other
      // meetings.
      expect(globalThis.WebRTC.startWebRTC).not.toHaveBeenCalledWith(extension, 'Grace');
    },
  );
});

describe('single sign-on', () => {
  it("signs in through the service's page and the return link", async () => {
    // Opening a browser is replaced by a recorded call; the test then fetches the page itself.
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const store = await startApp();
    await dispatch(store, ssoEmailCheck(CAROL.email));
    // The record is already written when the check ends, before any password has been entered on
    // the page, and it holds none.
    expect(await readCredentials()).toEqual({ email: CAROL.email, authType: 'sso' });
    const page = tessarkOf(store).sso.loginServiceURL as string;
    // the local service's page is plain http on loopback, which the app opens; the test is the browser
    expect(open).toHaveBeenCalledWith(page);
    const form = await fetch(page);
    expect(form.status).toBe(200);
    const url = new URL(page);
    // Posts the form as a browser would, with the return address and account taken from the page's
    // own query. Redirects are not followed, so the body read below is that of this very answer.
    const done = await fetch(new URL('/sso/login', page), {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        return: url.searchParams.get('return') ?? '',
        account: url.searchParams.get('account') ?? CAROL.email,
        password: CAROL.password,
      }),
    });
    // the completion page offers the return link as its plain link
    const link = (/<a id="return" href="([^"]*)"/.exec(await done.text())?.[1] ?? '').replace(
      /&amp;/g,
      '&',
    );
    // If the page offered no link, the text is empty and fails here, before the sign-in is tried
    // with it.
    expect(isValidLoginSuccessURL(link)).toBe(true);
    const { auth } = state(store).app;
    // The environment comes from the state, where the check has left it, so the code goes back to
    // the service that issued it.
    await onValidSSOUrl(link, store.dispatch as never, CAROL.email, auth.environment);
    await until(store, connected);
    expect(tessarkOf(store).currentUser.info).toMatchObject({ extension: '1003' });
    expect(state(store).app.auth.ssoToken).toEqual(expect.any(String));
    // Carol has made no calls: she is offered a meeting of her own
    await until(store, () => routeNames(store).length > 1);
    expect(routeNames(store)).toEqual(['Home', 'InstantMeeting']);
  });
});

describe('a failed single-sign-on check', () => {
  it('keeps the password record the user had, also when the check settles after its failure', async () => {
    const store = await startApp();
    // A full password sign-in comes first, so that there is a record the failed check could
    // damage.
    await signIn(store);
    // a client that reports the failed check by SSO_CHECK_FAILURE alone
    const check = authActions.ssoEmailCheckAndroid;
    // The real check still runs and dispatches its failure action, but its rejection is swallowed.
    // To the caller it looks like a success, so the state is the one sign of the failure.
    vi.spyOn(authActions, 'ssoEmailCheckAndroid').mockImplementation(
      (email, link) => async (dispatchOf, getState, extra) => {
        await check(email, link)(dispatchOf, getState, extra).catch(() => undefined);
        return {};
      },
    );
    // the service cannot be reached for the check
    settings.environment = '127.0.0.1:9';
    try {
      await dispatch(store, ssoEmailCheck(ADA.email));
    } finally {
      // The address is shared by the whole file, so it is put back even when the check throws.
      settings.environment = service.environment;
    }
    // No login page address may remain, as the exact comparison would show it.
    expect(tessarkOf(store).sso).toEqual({ isFetching: false });
    // Had the check written its single-sign-on record, Ada's password would be gone and a later
    // sign-in from the record impossible.
    expect(await readCredentials()).toEqual({ ...ADA, authType: 'password' });
  });
});

describe('keeping the session', () => {
  it('the router dropped and back: syncing while the session is remade, not once it is ready', async () => {
    const store = await startApp();
    await signIn(store);
    // The first sign-in must have settled, else its own end of syncing could be mistaken for that
    // of the remade session.
    await until(store, (now) => !now.app.status.isReconnecting);
    const seen: { connected: boolean; syncing: boolean }[] = [];
    // Each state change is noted, because the waits below see only that a state was reached, not
    // what flickered in between.
    const stop = store.subscribe(() => {
      const now = state(store);
      seen.push({ connected: connected(now), syncing: now.app.status.isReconnecting });
    });
    try {
      // The count shows that there was a client to drop; with none, the wait for the loss would
      // never end.
      expect(service.router.dropClients()).toBeGreaterThan(0);
      await until(store, (now) => !connected(now));
      expect(state(store).app.status.isReconnecting).toBe(true);
      await until(store, (now) => connected(now) && !now.app.status.isReconnecting);
    } finally {
      stop();
    }
    expect(service.router.clientCount()).toBeGreaterThan(0);
    // announced at once after the loss, held through the new session's opening, until the
    // services are ready again
    const lost = seen.findIndex((entry) => !entry.connected);
    // The loss and the syncing mark may come as two changes, so the mark is looked for in the
    // entry right after the loss.
    expect(seen[lost + 1]?.syncing).toBe(true);
    // For example, with entries connected, lost, lost and syncing, connected and syncing,
    // connected, the loss is at 1 and the ready entry at 4. Entries 2 and 3 must then be syncing,
    // and everything from 4 on connected and quiet.
    const ready = seen.findIndex((entry, index) => index > lost && !entry.syncing);
    expect(seen.slice(lost + 1, ready).every((entry) => entry.syncing)).toBe(true);
    expect(seen.slice(ready).every((entry) => entry.connected && !entry.syncing)).toBe(true);
    expect(state(store).tessark.services.willRetry).toBe(false);
  });

  /** Drops the router's sockets and waits until the client has remade the session by itself. */
  async function remadeConnection(store: AppStore) {
    expect(service.router.dropClients()).toBeGreaterThan(0);
    // The loss has to be seen first. Right after the drop the state still reads connected, so the
    // second wait alone would pass at once on the old session.
    await until(store, (now) => !connected(now));
    await until(store, (now) => connected(now) && !now.app.status.isReconnecting);
  }

  it('a remade connection is the same sign-in: the first-login flag kept, only the push token registered again', async () => {
    // The spy is shared by the file, and earlier sign-ins have registered too; the counts below
    // start from zero here.
    vi.mocked(startPushRegistrationService).mockClear();
    const store = await startApp();
    await signIn(store);
    await until(store, (now) => !now.app.status.isReconnecting);
    expect(state(store).app.auth.isFirstLogin).toBe(FirstLoginState.IS_FIRST_LOGIN);
    expect(startPushRegistrationService).toHaveBeenCalledTimes(1);
    await remadeConnection(store);
    // checked in again on the new session
    expect(tessarkOf(store).currentUser.info).toMatchObject({ extension: '1001' });
    // The flag would change if the new session were counted as another sign-in.
    expect(state(store).app.auth.isFirstLogin).toBe(FirstLoginState.IS_FIRST_LOGIN);
    // the current token is registered again on every session the services come up on
    expect(startPushRegistrationService).toHaveBeenCalledTimes(2);
  });

  it("a guest's remade connection does not dial the join again", async () => {
    const startWebRTC = vi.mocked(globalThis.WebRTC.startWebRTC);
    startWebRTC.mockClear();
    const store = await startApp();
    await dispatch(store, attemptGuestCall('Grace', '3002'));
    await until(store, (now) => connected(now) && !now.app.status.isReconnecting);
    // The whole call list is compared, so that a second dial with any arguments would show up.
    expect(startWebRTC.mock.calls).toEqual([['3002', 'Grace']]);
    await remadeConnection(store);
    expect(startWebRTC.mock.calls).toEqual([['3002', 'Grace']]);
  });

  it('reconnection switched off during the wait ends it: the retry screen, no endless syncing', async () => {
    const store = await startApp();
    await signIn(store);
    await dispatch(store, networkActions.online());
    try {
      expect(service.router.dropClients()).toBeGreaterThan(0);
      await until(store, (now) => !connected(now));
      expect(state(store).tessark.services.willRetry).toBe(true);
      // Switched off after the loss, while the client is waiting to retry; done earlier, it would
      // test a connection that never meant to retry.
      connection.setAutoRetry(false);
      await until(store, (now) => !now.tessark.services.willRetry);
      expect(routeNames(store).at(-1)).toBe('RetryLogin');
    } finally {
      // The setting sits on the shared connection and would keep later tests from reconnecting.
      connection.setAutoRetry(true);
    }
  });

  /**
   * Signed in, with a save of the signed-in state still being written when the sign-out begins:
   * its write waits until `answer` is called.
   */
  async function signedInWithSaveUnderWay() {
    const store = await startApp();
    await signIn(store);
    // Empties the queue of saves, so that the next write is the one requested below and not a
    // leftover of the sign-in.
    await persistenceConfig.engine.load();
    // The real write is taken before the spy replaces it and bound to its storage, so the held
    // write can still be carried out.
    const write = deviceStorage.setItem.bind(deviceStorage);
    let answer = () => {};
    // The promise runs its function at once, so `answer` is already the real release when the
    // write begins.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // One write is held; those after it go to the real storage directly.
    vi.spyOn(deviceStorage, 'setItem').mockImplementationOnce(async (key, value) => {
      await answered;
      return write(key, value);
    });
    store.dispatch({ type: appActionTypes.PERSIST_REDUX_STORE });
    // The service sign-out itself must not depend on the storage, and succeeds with the write
    // still pending.
    expect(await onLogout(store.dispatch as never)).toBe(true);
    return { store, answer };
  }

  it('a storage that does not answer holds a sign-out back no longer than its limit', async () => {
    const { store, answer } = await signedInWithSaveUnderWay();
    try {
      const began = Date.now();
      await dispatch(store, clearCredentials());
      // Nothing has released the write, so the return itself proves the limit. The lower bound
      // shows that the sign-out did wait for the storage, with 50 ms allowed for timer inaccuracy.
      expect(Date.now() - began).toBeGreaterThanOrEqual(SIGN_OUT_WRITE_LIMIT_MS - 50);
      expect(await readCredentials()).toBeNull();
    } finally {
      // Released in any case: the clean-up after each test waits for the queued saves and would
      // hang on this one.
      answer();
    }
  });

  it("sign-out clears the credentials and the saved state's secrets before it resolves", async () => {
    const { store, answer } = await signedInWithSaveUnderWay();
    // Not awaited yet, since the write it waits for is released by the timer on the next line.
    const signedOut = dispatch(store, clearCredentials());
    setTimeout(answer, 50);
    await signedOut;
    // read as a restart would, with nothing waited for since
    expect(await readCredentials()).toBeNull();
    // The secrets are read from the credential store directly, past the app's own storage code, so
    // a removal that was merely queued would be noticed.
    const secrets = await Keychain.getGenericPassword({ service: SECRETS_SERVICE });
    const saved = secrets ? (JSON.parse(secrets.password) as Record<string, unknown>) : {};
    // A secret that is missing and one saved as empty both count as cleared.
    expect(saved['tessark.token'] ?? {}).toEqual({});
    expect(saved['app.auth.ssoToken'] ?? null).toBeNull();
    expect(routeNames(store)).toEqual(['LoginSelection']);
  });
});
