/*
 * Runs the sign-in thunks against a real redux store built from the app and SDK reducers, while
 * spies replace the SDK's token, check and connect operations with ones that dispatch chosen
 * actions and then resolve or throw. A sign-in case builds its own store, starts one or more
 * thunks and reads what they leave behind: the recorded actions, the navigation routes, the
 * arguments the spies received and the keychain record. The keychain and the device profile are
 * shared by the cases, so hooks reset them in between. The double-press cases hold a request open,
 * start the same sign-in again and count the requests sent.
 */
import { sdk } from '@koravine/clients.sdk';
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import * as Keychain from 'react-native-keychain';
import { thunk } from 'redux-thunk';
import {
  authActions,
  deviceInfo,
  initialTessarkState,
  ServiceFailure,
  servicesActions,
  tessarkConstants as sdkTypes,
  tessarkReducer,
  tokenActions,
} from 'tessark';
import { sessionCallRequestTypes } from '../../app/actions';
import { appLogger } from '../../app/logger';
import { appReducer } from '../../app/reducers';
import type { RootState } from '../../app/state';
import { callingLibraryConfig } from '../../app/store/startCallingLibrary';
import { rootState, type StateOverrides } from '../../../test/kit';
import { readCredentials, writeSsoCredentials } from './credentials';
import {
  attemptCachedLogin,
  attemptGuestCall,
  attemptLogin,
  attemptSsoLogin,
  getEndpointInfo,
  ssoEmailCheck,
} from './signIn';

// Vitest hoists this call above the imports, so the sign-in module already sees the changed
// constants when it loads. The factory fetches its helper with a dynamic import because it can run
// before this module's own imports are ready.
vi.mock(import('../../app/constants'), async (original) =>
  (await import('./testing/exampleEnvironments')).withExampleEnvironments(original),
);

/**
 * `__clearAll` is not part of the library's published types, hence the cast through `unknown`.
 */
const keychain = Keychain as unknown as { __clearAll(): Promise<void> };

/** An operation of the service client that dispatches `actions` and settles with `result`. */
const operation =
  (actions: UnknownAction[], result?: unknown, failure?: unknown) => async (dispatch: never) => {
    // The actions go out in the given order before the promise settles, so the reducers have
    // handled them by the time the awaiting sign-in resumes.
    for (const action of actions) (dispatch as (action: UnknownAction) => void)(action);
    // The throw comes after the dispatches, so a refused request first shows its failure action
    // and then rejects. `undefined` stands for success here, so a case that should fail must pass
    // a real value.
    if (failure !== undefined) throw failure;
    return result;
  };

/**
 * Builds a store for one case. `overrides` shape the starting state, `run` starts a thunk, and
 * `seen`, `typesSeen` and `setUp` read the actions that reached the reducers.
 */
function signInStore(overrides: StateOverrides = {}) {
  const seen: UnknownAction[] = [];
  const reducer = (state: RootState | undefined, action: UnknownAction): RootState => {
    // Recording inside the reducer catches just the plain actions: the thunk middleware consumes
    // functions before they get this far.
    seen.push(action);
    return {
      app: appReducer(state?.app, action),
      tessark: tessarkReducer(state?.tessark ?? initialTessarkState, action),
    };
  };
  const store = createStore(
    reducer as never,
    rootState(overrides) as never,
    applyMiddleware(thunk),
  );
  // Redux sends its own initial action while creating the store. The array is emptied in place,
  // because the reducer and the helpers below hold this same array.
  seen.length = 0;
  // Dispatching a thunk returns what the thunk returns, so awaiting `run` waits for the whole
  // sign-in.
  const run = (thunkAction: unknown) => store.dispatch(thunkAction as never) as Promise<void>;
  const typesSeen = () => seen.map((action) => action.type);
  // Gives the environment of each successful initialization, oldest first; an empty list means
  // none took place.
  const setUp = () =>
    seen
      .filter((action) => action.type === sdkTypes.INITIALIZE_SUCCESS)
      .map((action) => (action.payload as { environment: Record<string, unknown> }).environment);
  return { store, run, seen, typesSeen, setUp };
}

/**
 * The token is in both the success action and the resolved value, so a sign-in finds the same one
 * whichever it reads.
 */
const issued = (A = 'token-a') =>
  operation([{ type: sdkTypes.TOKEN_REQUEST_SUCCESS, payload: { A } }], { A });

/**
 * Token requests that stay open, as a slow service's would, until `answerAll` lets every one of
 * them answer with `answer` and waits for the given sign-ins to end.
 */
function slowTokenRequests(answer: Record<string, string>) {
  // Each request that starts adds its own resolver, so a second request sent by mistake is
  // released too and shows up as a wrong count, not as a hang.
  const waiting: (() => void)[] = [];
  const operation = async (dispatch: (action: UnknownAction) => void) => {
    dispatch({ type: sdkTypes.TOKEN_REQUEST_BEGIN, payload: {} });
    // The begin action is already in the store at this point; the success action has to wait for
    // the release.
    await new Promise<void>((resolve) => waiting.push(resolve));
    dispatch({ type: sdkTypes.TOKEN_REQUEST_SUCCESS, payload: answer });
    return answer;
  };
  async function answerAll(...signIns: Promise<void>[]) {
    // Gives a sign-in started just before this call time to reach its request. Without the pause,
    // such a request would add its resolver after the loop below, and the wait for its sign-in
    // would not end.
    await new Promise((resolve) => setTimeout(resolve, 20));
    for (const release of waiting) release();
    await Promise.all(signIns);
  }
  return { operation, answerAll };
}

beforeEach(async () => {
  // A record left by one case would otherwise be found by the next, and several cases rely on
  // there being none.
  await keychain.__clearAll();
});

describe('the password road', () => {
  it('a staging name with a node signs in through the staging node with the untagged name', async () => {
    const getToken = vi.spyOn(tokenActions, 'getToken').mockReturnValue(issued() as never);
    const { run, setUp, seen } = signInStore();
    await run(attemptLogin('ada@x.test_beta_10.0.0.9', 'pw'));
    // The node in the typed name is not used as it stands: a password sign-in on staging goes to
    // the staging node. The guest road differs, as its own tagged case shows.
    expect(setUp()).toEqual([
      expect.objectContaining({ environment: 'beta.example', ipAddress: 'node.beta.example' }),
    ]);
    expect(seen.find((action) => action.type === 'SUBMIT_CREDENTIALS')?.payload).toEqual({
      environment: 'beta.example',
      ipAddressOverride: 'node.beta.example',
    });
    expect(getToken).toHaveBeenCalledWith({ email: 'ada@x.test', password: 'pw', jwt: undefined });
    // the record keeps the tags, so a sign-in from it reaches the same environment
    expect(await readCredentials()).toEqual({
      email: 'ada@x.test_beta_10.0.0.9',
      password: 'pw',
      authType: 'password',
    });
    // Clearing the form is the last action of a completed sign-in, so other cases take its
    // presence as the sign of success and its absence as an attempt still open.
    expect(seen.at(-1)).toEqual({ type: 'CLEAR_EMAIL_PASSWORD' });
  });

  it.each([
    [
      'a refused token request',
      operation(
        [{ type: sdkTypes.TOKEN_REQUEST_FAILURE }],
        undefined,
        new Error('invalid_credentials'),
      ),
    ],
    ['a request that ends without a token', operation([], {})],
  ])('%s writes no record and keeps the attempt open', async (_name, answer) => {
    vi.spyOn(tokenActions, 'getToken').mockReturnValue(answer as never);
    const error = vi.spyOn(appLogger, 'error');
    const warn = vi.spyOn(appLogger, 'warn');
    const { run, typesSeen } = signInStore();
    // The awaited promise must not reject even for the row whose request throws: the sign-in
    // handles the refusal itself.
    await run(attemptLogin('ada@x.test', 'wrong'));
    expect(await readCredentials()).toBeNull();
    expect(typesSeen()).not.toContain('CLEAR_EMAIL_PASSWORD');
    // an expected refusal, which the user is shown: a warning, not an error
    expect(error).not.toHaveBeenCalled();
    // In the row that resolves with an empty object the request throws nothing, so here the
    // sign-in itself has to turn the missing token into an Error.
    expect(warn).toHaveBeenCalledWith('Login error: ', expect.any(Error));
  });

  it('a second password sign-in while the first token request runs sends no second request', async () => {
    const slow = slowTokenRequests({ A: 'token-a' });
    const getToken = vi.spyOn(tokenActions, 'getToken').mockReturnValue(slow.operation as never);
    const { run, typesSeen } = signInStore();
    const first = run(attemptLogin('ada@x.test', 'pw'));
    // The second press must come while the first request is open, so the case waits until that
    // request has been made.
    await vi.waitFor(() => expect(getToken).toHaveBeenCalledTimes(1));
    // the return key pressed again on the password field
    await slow.answerAll(run(attemptLogin('ada@x.test', 'pw')), first);
    expect(getToken).toHaveBeenCalledTimes(1);
    // The repeated press is stopped before it submits anything, not just before the token request.
    expect(typesSeen().filter((type) => type === 'SUBMIT_CREDENTIALS')).toHaveLength(1);
    expect(typesSeen().at(-1)).toBe('CLEAR_EMAIL_PASSWORD');
  });

  it('with a token connects with it and requests none', async () => {
    const connect = vi.spyOn(servicesActions, 'connect').mockReturnValue(operation([]) as never);
    const getToken = vi.spyOn(tokenActions, 'getToken');
    const { run, typesSeen } = signInStore();
    await run(attemptLogin('ada@x.test', undefined, 'token-a'));
    expect(connect).toHaveBeenCalledWith('token-a');
    expect(getToken).not.toHaveBeenCalled();
    expect(typesSeen().at(-1)).toBe('CLEAR_EMAIL_PASSWORD');
  });
});

describe('a call answered from the system call screen before sign-in', () => {
  // The profile is shared by the module, and later cases count on the default one: the single
  // sign-on checks expect the Android call.
  afterEach(() => deviceInfo.reset());

  it.each([
    { $name: 'is handed to the call services once signed in', platform: 'ios', asked: true },
    { $name: 'is not asked for where there is no such screen', platform: 'android', asked: false },
  ] as const)('$$name', async ({ platform, asked }) => {
    deviceInfo.setProfile({ platform });
    vi.spyOn(servicesActions, 'connect').mockReturnValue(operation([]) as never);
    // Both rows start from the same answered call, so the platform alone decides the outcome.
    const { run, typesSeen } = signInStore({
      app: { push: { incomingCall: true, answeredFromCallkit: true } },
    });
    await run(attemptLogin('ada@x.test', undefined, 'token-a'));
    expect(typesSeen().includes(sessionCallRequestTypes.ANSWER_CALL_PUSH_AFTER_SIGN_IN)).toBe(
      asked,
    );
  });
});

describe('the cached road', () => {
  it('with a token but no record connects with the token and the older saved e-mail', async () => {
    // Waits for the connect call itself, so the case holds whether that call comes before or after
    // the cached sign-in settles.
    const connected = new Promise((resolve) => {
      vi.spyOn(servicesActions, 'connect').mockImplementation((token) => {
        resolve(token);
        return operation([]) as never;
      });
    });
    // The keychain is empty here, so the e-mail can come only from the state; its `_dev` tag
    // selects `dev.example`, which is checked at the end.
    const { run, store } = signInStore({
      tessark: { token: { A: 'token-a' } },
      app: { auth: { email: 'ada@x.test_dev' } },
    });
    await run(attemptCachedLogin());
    expect(await connected).toBe('token-a');
    expect((store.getState() as RootState).app.auth.environment).toBe('dev.example');
  });

  it('without a token, a record or older credentials returns to the sign-in screens', async () => {
    const { run, store } = signInStore();
    await run(attemptCachedLogin());
    const { routes } = (store.getState() as RootState).app.appNav;
    // The comparison covers the whole route list, so no earlier screen may remain beneath the
    // selection screen.
    expect(routes.map((route) => route.routeName)).toEqual(['LoginSelection']);
  });
});

describe('single sign-on', () => {
  it('checks with the Android call and the return link, then writes the record', async () => {
    const check = vi
      .spyOn(authActions, 'ssoEmailCheckAndroid')
      .mockReturnValue(
        operation(
          [{ type: sdkTypes.SSO_CHECK_SUCCESS, payload: { loginSupportType: '1' } }],
          {},
        ) as never,
      );
    const { run } = signInStore();
    await run(ssoEmailCheck('carol@x.test_dev'));
    // The tag is split off for the check: the service gets the plain e-mail, while `_dev` decides
    // the host in the return link. The record below keeps the tagged name and holds no password.
    expect(check).toHaveBeenCalledWith('carol@x.test', 'koravine://mobile.dev.example/login');
    expect(await readCredentials()).toEqual({ email: 'carol@x.test_dev', authType: 'sso' });
  });

  it('a second check of the e-mail while the first runs is not sent: one sign-on page opens', async () => {
    const waiting: (() => void)[] = [];
    const slowCheck = async (dispatch: (action: UnknownAction) => void) => {
      await new Promise<void>((resolve) => waiting.push(resolve));
      dispatch({ type: sdkTypes.SSO_CHECK_SUCCESS, payload: { loginSupportType: '1' } });
      return {};
    };
    const check = vi.spyOn(authActions, 'ssoEmailCheckAndroid').mockReturnValue(slowCheck as never);
    const { run } = signInStore();
    // the return key pressed twice on the e-mail field
    const first = run(ssoEmailCheck('carol@x.test'));
    // Started without any wait after the first, so the guard must hold even before the first check
    // has been answered or even seen to be sent.
    const second = run(ssoEmailCheck('carol@x.test'));
    await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    // Leaves a wrongly admitted second check time to be sent before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 20));
    for (const release of waiting) release();
    await Promise.all([first, second]);
    expect(check).toHaveBeenCalledTimes(1);
    // the road is open again once the check has answered
    const third = run(ssoEmailCheck('carol@x.test'));
    await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(2));
    // The list still holds the first check's resolver. Calling it again has no effect, since a
    // promise settles once, so this releases just the third check.
    for (const release of waiting) release();
    await third;
  });

  it('a failed check writes no record', async () => {
    vi.spyOn(authActions, 'ssoEmailCheckAndroid').mockReturnValue(
      operation([{ type: sdkTypes.SSO_CHECK_FAILURE }], undefined, new Error('unknown')) as never,
    );
    const { run } = signInStore();
    // The failure ends inside the thunk, and the record is left unwritten because it depends on a
    // successful check.
    await run(ssoEmailCheck('carol@x.test'));
    expect(await readCredentials()).toBeNull();
  });

  it('connects with the token the client holds, in the environment of the stored name', async () => {
    // The state below holds no e-mail, so `beta.example` can be reached only through the tag in
    // this record.
    await writeSsoCredentials('carol@x.test_beta');
    const connect = vi.spyOn(servicesActions, 'connect').mockReturnValue(operation([]) as never);
    const { run, setUp } = signInStore({ app: { auth: { ssoToken: 'code' } } });
    await run(attemptSsoLogin());
    // Empty parentheses assert a call with no arguments: the `ssoToken` in the state is not handed
    // on.
    expect(connect).toHaveBeenCalledWith();
    expect(setUp()[0]).toMatchObject({ environment: 'beta.example' });
  });

  it('without any e-mail returns to the sign-in screens and signs out', async () => {
    const logout = vi.spyOn(authActions, 'logout').mockReturnValue(operation([]) as never);
    const { run, store } = signInStore();
    await run(attemptSsoLogin());
    expect(logout).toHaveBeenCalled();
    const { routes } = (store.getState() as RootState).app.appNav;
    expect(routes.map((route) => route.routeName)).toEqual(['LoginSelection']);
  });
});

describe('the guest road', () => {
  beforeAll(() => {
    sdk.initialize();
    sdk.enableSignaling(callingLibraryConfig());
  });

  it('a second join while the first guest token request runs sends no second request', async () => {
    const slow = slowTokenRequests({ guestToken: 'g', displayName: 'Vera' });
    const guestToken = vi
      .spyOn(tokenActions, 'getGuestToken')
      .mockReturnValue(slow.operation as never);
    const connect = vi.spyOn(servicesActions, 'connect').mockReturnValue(operation([]) as never);
    const { run } = signInStore();
    const first = run(attemptGuestCall('Vera', '3004'));
    await vi.waitFor(() => expect(guestToken).toHaveBeenCalledTimes(1));
    await slow.answerAll(run(attemptGuestCall('Vera', '3004')), first);
    expect(guestToken).toHaveBeenCalledTimes(1);
    // The ignored join must not connect on the first join's answer either.
    expect(connect).toHaveBeenCalledTimes(1);
  });

  it('an extension with staging and node tags uses its own node; an empty name becomes "Guest …"', async () => {
    const guestToken = vi
      .spyOn(tokenActions, 'getGuestToken')
      .mockReturnValue(operation([], { token: 'g' }) as never);
    vi.spyOn(servicesActions, 'connect').mockReturnValue(operation([]) as never);
    const { run, setUp, store } = signInStore();
    await run(attemptGuestCall('', '3002_beta_10.0.0.9'));
    // `3002_beta_` followed by a node splits into meeting, environment and node, and the guest
    // keeps the node as typed. Guests also run without call history and without loading contacts,
    // but with chat.
    expect(setUp()[0]).toMatchObject({
      environment: 'beta.example',
      ipAddress: '10.0.0.9',
      callHistoryEnabled: false,
      gqlChatEnabled: true,
      loadContactsOnLogin: false,
    });
    expect(guestToken).toHaveBeenCalledWith(expect.stringMatching(/^Guest \S+$/), '3002');
    // The generated name goes to the service only; the state keeps the empty name and the
    // extension with its tags.
    expect((store.getState() as RootState).app.auth).toMatchObject({
      guestName: '',
      extension: '3002_beta_10.0.0.9',
    });
  });

  // Reads the active route through `index`, which need not be the last in the list.
  const topRoute = (store: { getState(): unknown }) => {
    const { routes, index } = (store.getState() as RootState).app.appNav;
    return routes[index];
  };

  // Blanks are not squeezed out of the middle, so `30 01` does not become 3001. With only tags,
  // the part before the first underscore is empty, which is refused as well.
  it.each([
    ['letters', 'ada-local-1'],
    ['a blank inside', '30 01'],
    ['a leading plus', '+3001'],
    ['a line break inside', '30\n01'],
    ['only tags', '_beta_10.0.0.9'],
  ])(
    'an extension with %s names no meeting: no token is asked, the end page says it does not exist',
    async (_label, extension) => {
      const guestToken = vi.spyOn(tokenActions, 'getGuestToken');
      const { run, store } = signInStore();
      await run(attemptGuestCall('Vera', extension));
      expect(guestToken).not.toHaveBeenCalled();
      expect(topRoute(store)).toMatchObject({
        routeName: 'CallEnded',
        params: {
          isCallFailed: true,
          isNotFound: true,
          guestExtension: extension,
          guestName: 'Vera',
        },
      });
    },
  );

  it('a name pasted with line breaks reaches the service as one line; blanks and leading zeros of the extension are kept apart', async () => {
    const guestToken = vi
      .spyOn(tokenActions, 'getGuestToken')
      .mockReturnValue(operation([], { token: 'g' }) as never);
    vi.spyOn(servicesActions, 'connect').mockReturnValue(operation([]) as never);
    const { run } = signInStore();
    await run(attemptGuestCall(' Vera\r\nLynn\t', ' 03001\n'));
    // The line break and its carriage return become one blank and the outer blanks go. The
    // extension stays a string, since converting it to a number would turn 03001 into 3001.
    expect(guestToken).toHaveBeenCalledWith('Vera Lynn', '03001');
  });

  // Full-width digits become ASCII ones, and outer blanks and invisible marks are dropped before
  // the number is judged. The final pattern checks the stored extension as well: without the `u`
  // flag `\w` matches ASCII only, so a full-width digit, zero-width space or direction mark left
  // in it would fail.
  it.each([
    ['full-width digits', '３００１', '3001'],
    ['full-width digits between ideographic blanks', '\u3000３００２\u3000', '3002'],
    ['full-width digits with a staging tag', '３００２_beta', '3002'],
    ['digits with a zero-width space after them', '3001\u200b', '3001'],
    ['digits in direction marks, as a copied phone number has them', '\u202a3004\u202c', '3004'],
  ])(
    'an extension given as %s joins the meeting of that number',
    async (_label, typed, meeting) => {
      const guestToken = vi
        .spyOn(tokenActions, 'getGuestToken')
        .mockReturnValue(operation([], { token: 'g' }) as never);
      vi.spyOn(servicesActions, 'connect').mockReturnValue(operation([]) as never);
      const { run, store } = signInStore();
      await run(attemptGuestCall('Vera', typed));
      expect(guestToken).toHaveBeenCalledWith('Vera', meeting);
      // the call itself dials the stored extension
      expect((store.getState() as RootState).app.auth.extension).toMatch(/^[\s\w.]+$/);
    },
  );

  // Only the 400 row counts as a meeting that does not exist; 403 and 503 still end on the
  // failed-call page, but without the not-found text.
  it.each([
    [400, 'malformed_request', true],
    [403, 'guests_not_allowed', false],
    [503, 'too_many_guests', false],
  ])(
    'a guest token refused with %i (%s) ends on the end page, not-found %s; nothing is signed out',
    async (status, code, isNotFound) => {
      vi.spyOn(tokenActions, 'getGuestToken').mockReturnValue(
        operation(
          [{ type: sdkTypes.TOKEN_REQUEST_FAILURE, payload: { reason: `http_${status}` } }],
          undefined,
          new ServiceFailure(code, `http_${status}`, status),
        ) as never,
      );
      const connect = vi.spyOn(servicesActions, 'connect');
      const logout = vi.spyOn(authActions, 'logout');
      const { run, store } = signInStore();
      await run(attemptGuestCall('Vera', '3003'));
      expect(topRoute(store)).toMatchObject({
        routeName: 'CallEnded',
        params: { isCallFailed: true, isNotFound, guestExtension: '3003' },
      });
      expect(connect).not.toHaveBeenCalled();
      expect(logout).not.toHaveBeenCalled();
      // the registered user's form, opened next, shows no incorrect-password line for it
      expect((store.getState() as RootState).app.auth.hasLoginError).toBe(false);
    },
  );

  it('a guest token request the network fails off-line leaves the sign-in screen where it is', async () => {
    vi.spyOn(tokenActions, 'getGuestToken').mockReturnValue(
      operation([], undefined, new ServiceFailure('', 'network_error')) as never,
    );
    // The next case fails with the same `network_error`; the online flag is what separates staying
    // on the screen from moving to the end page.
    const { run, store } = signInStore({ app: { status: { isNetworkOnline: false } } });
    const before = topRoute(store);
    await run(attemptGuestCall('Vera', '3001'));
    expect(topRoute(store)).toEqual(before);
  });

  it('a guest token request left unanswered on-line (service down or slow) ends on the failed-call page', async () => {
    vi.spyOn(tokenActions, 'getGuestToken').mockReturnValue(
      operation(
        [{ type: sdkTypes.TOKEN_REQUEST_FAILURE, payload: { reason: 'network_error' } }],
        undefined,
        new ServiceFailure('', 'network_error'),
      ) as never,
    );
    const connect = vi.spyOn(servicesActions, 'connect');
    const { run, store } = signInStore({ app: { status: { isNetworkOnline: true } } });
    await run(attemptGuestCall('Vera', '3001'));
    expect(topRoute(store)).toMatchObject({
      routeName: 'CallEnded',
      params: { isCallFailed: true, isNotFound: false, guestExtension: '3001' },
    });
    expect(connect).not.toHaveBeenCalled();
    expect((store.getState() as RootState).app.auth.hasLoginError).toBe(false);
  });
});

it('names the client to the service', () => {
  // The platform part relies on the default device profile, as this case sets none.
  expect(getEndpointInfo()).toBe('MOBILE.ANDROID/1.0.0-1');
});
