/*
 * Checks the login binding from both sides: how the state maps to props, and what the commands ask
 * for and do to the navigation stack. Mapping cases build a state from overrides and call
 * mapStateToProps directly. Command cases inject their collaborators: noting thunks record calls
 * instead of signing in, and a small store with just the navigation slice records each action
 * beside the stack it met. That record shows the order of steps, which the final state alone could
 * not.
 */
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
} from 'redux';
import { thunk } from 'redux-thunk';
import { tessarkConstants } from 'tessark';
import { rootState, type StateOverrides } from '../../../../test/kit';
import { appActionTypes } from '../../../app/actions';
import { appNav, NavigationActions, type NavRoute } from '../../../app/navigation';
import type { RootState } from '../../../app/state';
import { appReducer } from '../../../app/reducers';
import {
  defaultRetrySkipChecks,
  loginCommands,
  mapStateToProps,
  type SignInThunks,
  type LoginStateProps,
  type RetrySkipChecks,
} from './loginContainer';
import type { AppDispatch as LoginDispatch } from '../../../app/store';

/**
 * A guest profile without this status maps both isLoggedIn and isLoggedInAsGuest to false.
 */
const connected = { services: { proxyStatus: tessarkConstants.PROXY_STATUS_CONNECTED } };

describe('loginContainer state mapping', () => {
  it('reads the initial state as: offline, not signed in, single sign-on not yet ruled out', () => {
    // toEqual compares the whole object, so an extra prop with a defined value fails here; an
    // undefined one passes, which is why email may be undefined or absent.
    expect(mapStateToProps(rootState())).toEqual<LoginStateProps>({
      buildNumber: '1',
      email: undefined,
      guestName: '',
      hasLoginError: false,
      inviteToCallGuestExtension: null,
      isLandscapeOrientation: false,
      isLoggedIn: false,
      isLoggedInAsGuest: false,
      isLoggingIn: false,
      isLoggingOut: false,
      isOffline: true,
      isSsoEnabled: true,
      isSsoFetching: false,
      isUnknownLoginType: true,
      screenHeight: expect.any(Number),
      shouldShowCreateAccountLink: true,
    });
  });

  // Among the login types, only the password one turns isSsoEnabled off: the unknown '7' leaves it
  // on and also keeps isUnknownLoginType true.
  it.each<{ $name: string; state: StateOverrides; props: Partial<LoginStateProps> }>([
    {
      $name: 'a connection being made signs in and out at once',
      state: { app: { status: { isReconnecting: true } } },
      props: { isLoggingIn: true, isLoggingOut: true },
    },
    {
      $name: 'the network seen online',
      state: { app: { status: { isNetworkOnline: true } } },
      props: { isOffline: false },
    },
    {
      $name: 'the password login type',
      state: {
        tessark: { sso: { loginSupportType: tessarkConstants.LOGIN_SUPPORT_TYPE_PASSWORD } },
      },
      props: { isSsoEnabled: false, isUnknownLoginType: false },
    },
    {
      $name: 'a single-sign-on login type of the service',
      state: { tessark: { sso: { loginSupportType: '2' } } },
      props: { isSsoEnabled: true, isUnknownLoginType: false },
    },
    {
      $name: 'a login type the app does not know',
      state: { tessark: { sso: { loginSupportType: '7' } } },
      props: { isSsoEnabled: true, isUnknownLoginType: true },
    },
    {
      $name: 'a single-sign-on check running',
      state: {
        tessark: {
          sso: { loginSupportType: tessarkConstants.LOGIN_SUPPORT_TYPE_SSO, isFetching: true },
        },
      },
      props: { isSsoEnabled: true, isSsoFetching: true },
    },
    {
      $name: 'an older saved record with credentials, a guest name and an error',
      state: {
        app: {
          auth: { email: 'ada@example.org', password: 'x', guestName: 'Ada', hasLoginError: true },
        },
      },
      props: { email: 'ada@example.org', guestName: 'Ada', hasLoginError: true },
    },
    {
      $name: 'an invitation being handled in landscape',
      state: {
        app: {
          inCall: { extensionToCall: '812' },
          nativeInfo: { isLandscapeOrientation: true, screenHeight: 400 },
        },
      },
      props: { inviteToCallGuestExtension: '812', isLandscapeOrientation: true, screenHeight: 400 },
    },
    {
      $name: 'the service connection up',
      state: { tessark: connected },
      props: { isLoggedIn: true, isLoggedInAsGuest: false },
    },
    {
      $name: 'a guest connected',
      state: { tessark: { ...connected, userProfile: { isGuest: true } } },
      props: { isLoggedIn: true, isLoggedInAsGuest: true },
    },
    {
      $name: 'a guest whose connection is down',
      state: { tessark: { userProfile: { isGuest: true } } },
      props: { isLoggedIn: false, isLoggedInAsGuest: false },
    },
  ])('$$name', ({ state, props }) => {
    const mapped = mapStateToProps(rootState(state));
    // Compares only the props the case names; the others go unchecked here.
    expect(mapped).toMatchObject(props);
    // no password ever reaches a screen, whatever an old saved state carries
    expect(mapped).not.toHaveProperty('password');
  });
});

/** Thunks that only note what they were asked. */
function notingThunks() {
  // One list for all three thunks, so entries stand in call order across them.
  const asked: unknown[][] = [];
  // This local name hides the redux-thunk import inside this function only; the stores below use
  // the import.
  const thunk =
    (name: string) =>
    (...args: unknown[]) => {
      // Noted when the creator is called, not when its result is dispatched, so an entry proves
      // the request and its arguments.
      asked.push([name, ...args]);
      return async () => undefined;
    };
  const thunks: SignInThunks = {
    attemptLogin: thunk('attemptLogin'),
    attemptGuestCall: thunk('attemptGuestCall'),
    ssoEmailCheck: thunk('ssoEmailCheck'),
  };
  return { asked, thunks };
}

describe('loginCommands', () => {
  // An empty list means the thunk was not called at all, rather than called with a blank
  // extension. The name is no precondition: an empty one is passed on as it is.
  it.each<[string, string | null | undefined, unknown[][]]>([
    ['an extension of blanks asks for nothing', '   ', []],
    ['no extension asks for nothing', undefined, []],
    ['an empty name with an extension joins', '812', [['attemptGuestCall', '', '812']]],
  ])('attemptGuestCall: %s', (_case, extension, expected) => {
    const { asked, thunks } = notingThunks();
    const { dispatch } = storeOnRetryScreen();
    loginCommands(dispatch, defaultRetrySkipChecks, thunks).attemptGuestCall('', extension);
    expect(asked).toEqual(expected);
  });

  it('hands the sign-in and the check to the session thunks', async () => {
    const { asked, thunks } = notingThunks();
    const { dispatch } = storeOnRetryScreen();
    const commands = loginCommands(dispatch, defaultRetrySkipChecks, thunks);
    commands.attemptLogin('ada@koravine.test', 'secret');
    // resolves needs a promise, so the command has to return one for the screen to wait on.
    await expect(commands.onSsoEmailCheck('ada@koravine.test')).resolves.toBeUndefined();
    expect(asked).toEqual([
      ['attemptLogin', 'ada@koravine.test', 'secret'],
      ['ssoEmailCheck', 'ada@koravine.test'],
    ]);
  });

  it('closing the walkthrough records the build and leaves the meeting start over the home tabs', () => {
    // The full reducer is needed because this command changes both the preferences and the
    // navigation stack.
    const store = createStore(appReducer, applyMiddleware(thunk));
    const dispatch = store.dispatch as unknown as LoginDispatch;
    loginCommands(dispatch).onCloseWalkthrough('42');
    const { preferences, appNav } = store.getState();
    // The build goes in as the string '42' and must be stored as the number 42, since the match
    // does not convert types.
    expect(preferences).toMatchObject({
      hasDismissedWalkthrough: true,
      lastWalkthroughVersionShown: 42,
    });
    // Routes run from bottom to top, so InstantMeeting is the screen on show and Home lies beneath
    // it.
    expect(appNav.routes.map((route) => route.routeName)).toEqual(['Home', 'InstantMeeting']);
  });
});

/** A store with the navigation slice that notes each action with the stack it met. */
function storeOnRetryScreen() {
  const seen: { type: unknown; routes: readonly NavRoute[] }[] = [];
  const recorder: Middleware<object, { app: { appNav: { routes: readonly NavRoute[] } } }> =
    (api) => (next) => (action) => {
      // Noted before the action is passed on, so routes is the stack as it stood before this
      // action changed it.
      seen.push({
        type: (action as { type: unknown }).type,
        routes: api.getState().app.appNav.routes,
      });
      return next(action);
    };
  // thunk comes first and runs function actions itself, so the recorder meets only what they
  // dispatch. The slice sits under app because the recorder and the checks read state.app.appNav.
  const store = createStore(
    combineReducers({ app: combineReducers({ appNav }) }),
    applyMiddleware(thunk, recorder),
  );
  // Two routes, so that a reset down to one can be told from the starting stack.
  store.dispatch(NavigationActions.navigate({ routeName: 'Home' }));
  store.dispatch(NavigationActions.navigate({ routeName: 'RetryLogin' }));
  // Drops the two setup actions by emptying the array in place; the recorder and the caller share
  // this same array.
  seen.length = 0;
  return { store, seen, dispatch: store.dispatch as unknown as LoginDispatch };
}

const no = () => false;
const yes = () => true;

describe('loginCommands.retryLogin', () => {
  // The last column is the params expected on the loading route: undefined when both checks say
  // no, isReconnecting when either one says yes.
  it.each<[string, RetrySkipChecks, object | undefined]>([
    ['with the session free to reconnect', { isCallActive: no, willRetry: no }, undefined],
    ['during a call', { isCallActive: yes, willRetry: no }, { isReconnecting: true }],
    [
      'while the service retries itself',
      { isCallActive: no, willRetry: yes },
      { isReconnecting: true },
    ],
  ])('%s, shows the loading screen alone and only then asks to retry', (_case, checks, params) => {
    const { store, seen, dispatch } = storeOnRetryScreen();
    loginCommands(dispatch, checks).retryLogin();

    const retry = seen.find((entry) => entry.type === appActionTypes.RETRY_LOGIN);
    // Had the retry been asked before the reset, it would have met two routes, Home and
    // RetryLogin, instead of one.
    expect(retry?.routes).toHaveLength(1);
    expect(retry?.routes[0]).toMatchObject({ routeName: 'KoravineLoadingView' });
    expect(retry?.routes[0]?.params).toEqual(params);
    // find returns just the first match, so this count is what rules out a second retry.
    expect(seen.filter((entry) => entry.type === appActionTypes.RETRY_LOGIN)).toHaveLength(1);
    expect(store.getState().app.appNav.routes.map((route) => route.routeName)).toEqual([
      'KoravineLoadingView',
    ]);
  });

  it('decides on the stack as it stood at the press, before the reset', () => {
    const { dispatch } = storeOnRetryScreen();
    const topRoutes: unknown[] = [];
    const noteTop = (state: RootState) => {
      topRoutes.push(state.app.appNav.routes.at(-1)?.routeName);
      // Answering false keeps a yes from the first check from sparing the second, so both get to
      // note the stack.
      return false;
    };
    loginCommands(dispatch, { isCallActive: noteTop, willRetry: noteTop }).retryLogin();
    // Two entries mean each check was asked once; asked after the reset, they would have noted
    // KoravineLoadingView.
    expect(topRoutes).toEqual(['RetryLogin', 'RetryLogin']);
  });
});

describe('defaultRetrySkipChecks', () => {
  it("reads the service client's own retry, and no call before the calling library has started", () => {
    // The flag is read from the state under tessark.services; without the override it reads as
    // false.
    const retrying = rootState({ tessark: { services: { willRetry: true } } });
    expect(defaultRetrySkipChecks.willRetry(retrying)).toBe(true);
    expect(defaultRetrySkipChecks.willRetry(rootState())).toBe(false);
    expect(defaultRetrySkipChecks.isCallActive(rootState())).toBe(false);
  });
});
