/*
 * Tests when the app signs in again by itself, what it does on reconnecting and on moving between
 * foreground and background, and which single-sign-on links it opens. Most tests hand the
 * functions a store whose state stays fixed and whose dispatch runs no thunk. The road taken is
 * therefore read from spies on the sign-in module, from navigation resets and from the recorded
 * plain actions. Credential records pass through the real credentials module into a keychain
 * double, so a test writes its record before it calls the function. Keychain, network and pending
 * sign-on are shared by the tests and reset before each one.
 */
import { connection, sdk } from '@koravine/clients.sdk';
import * as NetInfo from '@react-native-community/netinfo';
import { Linking } from 'react-native';
import * as Keychain from 'react-native-keychain';
import type { UnknownAction } from 'redux';
import { tessarkConstants } from 'tessark';
import { sessionCallRequestTypes } from '../../app/actions';
import { pendingSignOn } from '../../app/deepLinks';
import { callingLibraryConfig } from '../../app/store/startCallingLibrary';
import type { RootState } from '../../app/state';
import { rootState, type StateOverrides } from '../../../test/kit';
import * as credentials from './credentials';
import * as signIn from './signIn';
import {
  disconnectIfBackgrounded,
  onAttemptCachedLogin,
  onConnect,
  onForeground,
  routeToExternalSsoLogin,
} from './upkeep';

// Spying keeps the real functions and adds call records. Each road still builds its thunk, but the
// fixed store never runs it, so no sign-in starts.
vi.mock(import('./signIn'), { spy: true });
// The real reads and writes run, so a record written by a test is the one the tested code finds. A
// single call can still be made to fail with a one-time rejection.
vi.mock(import('./credentials'), { spy: true });

const netInfo = NetInfo as unknown as { __setConnected(on: boolean): void; __reset(): void };
const keychain = Keychain as unknown as { __clearAll(): Promise<void> };

beforeAll(() => {
  sdk.initialize();
  sdk.enableSignaling(callingLibraryConfig());
});

beforeEach(async () => {
  vi.clearAllMocks();
  await keychain.__clearAll();
  netInfo.__reset();
  // A page opened by one row of the last table leaves a sign-on pending, which could make a
  // following row for a refused link fail.
  pendingSignOn.cancel();
});

/** A store over a fixed state that records what is dispatched; thunks are recorded by name. */
function fixedStore(overrides: StateOverrides) {
  // Built once: an action dispatched by the tested code does not change what it reads next.
  const state: RootState = rootState(overrides);
  const actions: UnknownAction[] = [];
  const dispatch = vi.fn((action: unknown) => {
    // Only objects go into the list. A thunk is a function, so it is neither listed nor run.
    if (typeof action === 'object') actions.push(action as UnknownAction);
    // Returning a promise lets the tested code await a dispatch or attach a catch to it.
    return Promise.resolve(action);
  });
  // Gives the first target route of each navigation reset, so a single return to the sign-in
  // screens reads as ['LoginSelection'].
  const resets = () =>
    actions
      .filter((action) => action.type === 'Navigation/RESET')
      .map((action) => (action as { actions?: { routeName?: string }[] }).actions?.[0]?.routeName);
  return { getState: () => state, dispatch: dispatch as never, actions, resets };
}

const CONNECTED = { proxyStatus: tessarkConstants.PROXY_STATUS_CONNECTED };
/**
 * Index 1 makes the guest form the active route, with the selection screen beneath it.
 */
const guestStack = {
  index: 1,
  routes: [
    { key: 'a', routeName: 'LoginSelection' },
    { key: 'b', routeName: 'GuestLoginView' },
  ],
};

describe('the cached sign-in decision', () => {
  type Row = [
    string,
    {
      state?: StateOverrides;
      /**
       * When left out, the keychain stays empty for the row.
       */
      record?: 'password' | 'sso';
      /**
       * Passed as the second argument of the decision. A connected client is suppressed without it
       * and goes on to the cached sign-in with it.
       */
      forced?: boolean;
    },
    'suppressed' | 'sso' | 'cached' | 'sign-in screens' | 'nothing',
  ];
  const token = { A: 'a-token' };
  // Neighbouring rows often differ in one fact. A password record with a token gives 'cached', and
  // without the token the sign-in screens; a sign-on code beside the token gives 'sso', even over
  // a password record.
  it.each<Row>([
    ['connected', { state: { tessark: { services: CONNECTED as never } } }, 'suppressed'],
    ['reconnecting', { state: { app: { status: { isReconnecting: true } } } }, 'suppressed'],
    ['offline', { state: { tessark: { network: { isOffline: true } } } }, 'suppressed'],
    [
      'connected but forced, with a password record and a token',
      {
        state: { tessark: { services: CONNECTED as never, token } },
        record: 'password',
        forced: true,
      },
      'cached',
    ],
    [
      'a password record and a token',
      { state: { tessark: { token } }, record: 'password' },
      'cached',
    ],
    [
      'a stored sign-on code and a token',
      { state: { tessark: { token }, app: { auth: { ssoToken: 'code' } } }, record: 'sso' },
      'sso',
    ],
    [
      'a sign-on code, a token and a password record',
      { state: { tessark: { token }, app: { auth: { ssoToken: 'code' } } }, record: 'password' },
      'sso',
    ],
    ['a password record without a token', { record: 'password' }, 'sign-in screens'],
    [
      'a single-sign-on record and a token, no code',
      { state: { tessark: { token } }, record: 'sso' },
      'sign-in screens',
    ],
    [
      'no token while a token request runs',
      { state: { app: { auth: { isFetchingLoginToken: true } } }, record: 'password' },
      'nothing',
    ],
    ['nothing stored', {}, 'nothing'],
    // a saved sign-in whose credential record is gone: waiting would keep the loading screen
    ['a token without a credential record', { state: { tessark: { token } } }, 'sign-in screens'],
    [
      'a token without a credential record during a guest sign-in',
      { state: { tessark: { token }, app: { appNav: guestStack as never } } },
      'nothing',
    ],
    [
      'a guest sign-in under way',
      { state: { tessark: { token }, app: { appNav: guestStack as never } }, record: 'password' },
      'nothing',
    ],
  ])('%s: %s', async (_name, { state = {}, record, forced = false }, outcome) => {
    if (record === 'password') await credentials.writePasswordCredentials('ada@x.test', 'pw');
    if (record === 'sso') await credentials.writeSsoCredentials('ada@x.test');
    const store = fixedStore(state);
    await onAttemptCachedLogin(store, forced);
    // The order matters: a road taken counts before a reset, and a reset before silence. 'nothing'
    // and 'suppressed' both start no sign-in; a read of the credential record tells them apart.
    // With nothing stored, no road is called and no action is listed, but the record was read, so
    // the result is 'nothing'.
    const happened = vi.mocked(signIn.attemptSsoLogin).mock.calls.length
      ? 'sso'
      : vi.mocked(signIn.attemptCachedLogin).mock.calls.length
        ? 'cached'
        : store.resets().includes('LoginSelection')
          ? 'sign-in screens'
          : store.actions.length === 0 && vi.mocked(credentials.readCredentials).mock.calls.length
            ? 'nothing'
            : 'suppressed';
    expect(happened).toBe(outcome);
  });

  it("moves an older saved state's password into the record and clears it from the state", async () => {
    const store = fixedStore({
      tessark: { token: { A: 'a-token' } },
      app: { auth: { email: 'ada@x.test_beta', password: 'pw' } },
    });
    await onAttemptCachedLogin(store);
    // The name keeps its ending, because a later sign-in chooses the environment from the name in
    // the record.
    expect(await credentials.readCredentials()).toEqual({
      email: 'ada@x.test_beta',
      password: 'pw',
      authType: 'password',
    });
    // The cached sign-in is dispatched as a thunk and so is missing from this list; the spy below
    // shows it.
    expect(store.actions.map((action) => action.type)).toEqual(['CLEAR_EMAIL_PASSWORD']);
    expect(signIn.attemptCachedLogin).toHaveBeenCalledWith();
  });

  it('a failed move of the older credentials returns to the sign-in screens and signs out', async () => {
    vi.mocked(credentials.writePasswordCredentials).mockRejectedValueOnce(new Error('locked'));
    const store = fixedStore({ app: { auth: { email: 'ada@x.test', password: 'pw' } } });
    await onAttemptCachedLogin(store);
    expect(store.resets()).toEqual(['LoginSelection']);
    // The password must stay in the state when the write fails, or it would be held nowhere.
    expect(store.actions.some((action) => action.type === 'CLEAR_EMAIL_PASSWORD')).toBe(false);
    expect(signIn.attemptCachedLogin).not.toHaveBeenCalled();
  });

  it('a store that cannot be read ends the decision with the failure', async () => {
    vi.mocked(credentials.readCredentials).mockRejectedValueOnce(new Error('locked'));
    const store = fixedStore({});
    // The rejection reaches the caller, which has to handle it; no navigation is dispatched first.
    await expect(onAttemptCachedLogin(store)).rejects.toThrow('locked');
    expect(store.actions).toEqual([]);
  });
});

describe('the reconnection test', () => {
  it.each<[string, StateOverrides]>([
    ['before the first sign-in of this start', { app: { auth: { isInitialLoginAttempt: true } } }],
    ['while a token request runs', { app: { auth: { isFetchingLoginToken: true } } }],
    [
      'while the service client will retry',
      { tessark: { services: { willRetry: true } as never } },
    ],
  ])('skips %s', async (_name, overrides) => {
    // With a record present, the skip cannot be put down to a missing e-mail, which has its own
    // test below.
    await credentials.writePasswordCredentials('ada@x.test', 'pw');
    const store = fixedStore({
      ...overrides,
      app: { auth: { isInitialLoginAttempt: false }, ...overrides.app },
    });
    await onConnect(store, true);
    expect(store.actions).toEqual([]);
  });

  it('skips without a stored e-mail', async () => {
    const store = fixedStore({ app: { auth: { isInitialLoginAttempt: false } } });
    await onConnect(store, true);
    expect(store.actions).toEqual([]);
  });

  it('online and disconnected: signals the reconnection and forces the cached sign-in', async () => {
    await credentials.writePasswordCredentials('ada@x.test', 'pw');
    netInfo.__setConnected(true);
    const store = fixedStore({
      tessark: { token: { A: 'a-token' } },
      app: { auth: { isInitialLoginAttempt: false }, status: { isReconnecting: false } },
    });
    await onConnect(store, true);
    // A state marked as reconnecting suppresses an unforced attempt, as the table above shows, so
    // the sign-in that follows this signal has to be forced.
    expect(store.actions[0]).toEqual({ type: 'MOBILE_RECONNECT_BEGIN' });
    expect(signIn.attemptCachedLogin).toHaveBeenCalledWith();
  });

  it.each([
    { $name: 'asks the call services to dial a held invitation', pushed: false, asked: true },
    { $name: 'leaves a held invitation to a pending call push', pushed: true, asked: false },
  ])('online and connected: $$name', async ({ pushed, asked }) => {
    await credentials.writePasswordCredentials('ada@x.test', 'pw');
    netInfo.__setConnected(true);
    const store = fixedStore({
      tessark: { services: CONNECTED },
      app: {
        auth: { isInitialLoginAttempt: false },
        inCall: { extensionToCall: '4711' },
        push: { incomingCall: pushed },
      },
    });
    await onConnect(store, true);
    // The whole list is compared, so a connected client sends no reconnection signal either.
    // Without a push the one action carries '4711'; with a push there is none.
    expect(store.actions).toEqual(
      asked ? [{ type: sessionCallRequestTypes.CALL_INVITE_EXTENSION, payload: '4711' }] : [],
    );
  });

  it('offline: nothing', async () => {
    await credentials.writePasswordCredentials('ada@x.test', 'pw');
    // A record exists and the first sign-in is past, so neither of those earlier reasons to skip
    // applies here.
    netInfo.__setConnected(false);
    const store = fixedStore({ app: { auth: { isInitialLoginAttempt: false } } });
    await onConnect(store, true);
    expect(store.actions).toEqual([]);
  });
});

describe('foreground and background', () => {
  it('in picture-in-picture only leaves picture-in-picture', async () => {
    const store = fixedStore({ app: { webrtc: { isAndroidPipModeActive: true } } });
    await onForeground(store);
    expect(store.actions).toEqual([{ type: 'LEAVE_ANDROID_PIP_MODE' }]);
  });

  describe('the delayed disconnect', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([
      ['still in the background', true, 1],
      ['back in the foreground meanwhile', false, 0],
    ])('1000 ms after a call, %s, disconnects %d times', async (_name, stays, closes) => {
      // The same spy serves both rows. Its count starts again at zero only because the calls are
      // cleared before each test; otherwise the second row would see the first row's close.
      const forceClose = vi.spyOn(connection, 'forceClose').mockResolvedValue();
      let backgrounded = true;
      const store = {
        ...fixedStore({}),
        // The state is rebuilt on every read, so a change made during the wait is seen.
        getState: () => rootState({ tessark: { app: { isBackgrounded: backgrounded } as never } }),
      };
      // Not awaited yet: the promise waits on the fake clock, which only the lines below move.
      const done = disconnectIfBackgrounded(store, true);
      await vi.advanceTimersByTimeAsync(999);
      expect(forceClose).not.toHaveBeenCalled();
      // Changed at 999 ms, one before the limit, so the state at the end of the wait decides, not
      // the one at its start.
      backgrounded = stays;
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(forceClose).toHaveBeenCalledTimes(closes);
    });

    it('a disconnect that fails is only logged', async () => {
      vi.spyOn(connection, 'forceClose').mockRejectedValue(new Error('gone'));
      const store = fixedStore({ tessark: { app: { isBackgrounded: true } as never } });
      // Without the second argument there is no wait: the call settles although nothing advances
      // the fake clock.
      await expect(disconnectIfBackgrounded(store)).resolves.toBeUndefined();
    });
  });
});

describe('the single-sign-on page', () => {
  it.each([
    ['an https page', 'https://sso.example/login?return=x', true],
    ['an http page on 127.0.0.1', 'http://127.0.0.1:8090/sso/login?return=x', true],
    ['an http page elsewhere in 127/8', 'http://127.45.6.7/sso/login', true],
    ['an http page on localhost', 'http://localhost:8090/sso/login', true],
    ['an http page on localhost, upper case', 'http://LOCALHOST/sso/login', true],
    ['an http page on [::1]', 'http://[::1]:8090/sso/login', true],
    ['an http page on a named host', 'http://sso.example/login', false],
    ['an http page on a private address', 'http://192.168.1.10/login', false],
    [
      'an http page on a host that only starts like loopback',
      'http://127.0.0.1.example/login',
      false,
    ],
    ['an http page on a localhost subdomain', 'http://localhost.example/login', false],
    ['an http page with loopback as its user name', 'http://127.0.0.1@evil.example/login', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a file', 'file:///etc/passwd', false],
    ['garbage', 'not a link', false],
    ['no address', undefined, false],
    ['not a string', 42, false],
  ])('%s is opened: %s', async (_name, link, opened) => {
    vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Awaited without a catch, so a missing or non-text address must be passed over quietly; a
    // throw would fail the row.
    await routeToExternalSsoLogin({ payload: { loginServiceURL: link } });
    // the page opens even when the platform says it cannot; the sign-on is then pending
    expect(open.mock.calls).toEqual(opened ? [[link]] : []);
    // A refused link must not leave the app waiting for a return that cannot come.
    expect(pendingSignOn.isPending()).toBe(opened);
  });
});
