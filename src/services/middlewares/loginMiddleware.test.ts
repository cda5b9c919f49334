/*
 * Checks the login middleware by dispatching actions into a real redux store and reading what came
 * of them: the actions that reached the reducer, the screens left on the navigation stack and the
 * calls counted on spied services. `loginStore` builds the store from the real reducers, `stack`
 * gives it a starting screen, and `deps` supplies timers and platform answers a test can steer.
 * The spied modules run their own code unless a test replaces an answer. Work that a reaction
 * leaves running after its dispatch has settled is awaited with `vi.waitFor`.
 */
import { connection, sdk } from '@koravine/clients.sdk';
import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type UnknownAction,
} from 'redux';
import { thunk } from 'redux-thunk';
import {
  initialTessarkState,
  servicesActions,
  tessarkConstants as sdkTypes,
  tessarkReducer,
} from 'tessark';
import { appActionTypes as types } from '../../app/actions';
import { navMiddleware } from '../../app/navigation';
import { appLogger } from '../../app/logger';
import { appReducer } from '../../app/reducers';
import type { RootState } from '../../app/state';
import { callingLibraryConfig } from '../../app/store/startCallingLibrary';
import { rootState, type StateOverrides } from '../../../test/kit';
import * as beacons from '../beacons';
import * as calendar from '../calendar';
import * as call from '../call';
import * as session from '../session';
import * as observers from '../signalingObservers';
import { createAnalyticsMiddleware } from './analyticsMiddleware';
import { calendarService, nearbyRoomService } from './laterServices';
import { BACKGROUND_DISCONNECT_MS, createLoginMiddleware, type LoginDeps } from './loginMiddleware';
import { signOutRoad } from '../../screens/profile/containers/profileContainer';

// With `spy: true` a module keeps its real functions and only has their calls recorded. The
// middleware imports the same modules, so an answer replaced in a test is the one the middleware
// gets.
vi.mock(import('../beacons'), { spy: true });
vi.mock(import('../call'), { spy: true });
vi.mock(import('../calendar'), { spy: true });
vi.mock(import('../session'), { spy: true });
vi.mock(import('../signalingObservers'), { spy: true });

// With the calendar loaded here, a task handed to `calendarService.use` runs within that call,
// which lets tests read the calendar spies right after an awaited dispatch.
beforeAll(async () => {
  sdk.initialize();
  sdk.enableSignaling(callingLibraryConfig());
  // in the app the calendar is fetched before a signed-in user's first action
  await calendarService.load();
  await nearbyRoomService.load();
});

beforeEach(() => {
  // the spied services run their real functions again, with no calls counted
  vi.resetAllMocks();
});

afterAll(async () => {
  // Some reactions (reconnection, sign-out) read the credential store or the connection and log
  // their outcome after their test has ended; give them the moment they need to land, so nothing
  // of this file is still logging once its worker is torn down.
  vi.useRealTimers();
  // This wait ends only on real timers: under fake ones nobody would advance the 250 ms, hence the
  // switch just before it.
  await new Promise((resolve) => setTimeout(resolve, 250));
});

/**
 * The cast to `never` lets this single field stand where the type asks for the whole services
 * state.
 */
const CONNECTED = { proxyStatus: sdkTypes.PROXY_STATUS_CONNECTED } as never;
/** A call history of one call, as the service lists it. */
const ONE_CALL = {
  records: [{ id: 'h1', dialString: '1', startTime: '2026-12-01T10:00:00.000Z' }],
} as never;
/**
 * The last name is the screen on show: `stack('Home', 'InCall')` gives index 1 and the keys
 * `Home-0` and `InCall-1`. No `lastNavigation` is set, which together with `KoravineLoadingView`
 * is what the middleware takes for an arrival from sign-in.
 */
const stack = (...names: string[]) => ({
  index: names.length - 1,
  routes: names.map((routeName, at) => ({ key: `${routeName}-${at}`, routeName })),
});

function deps(): LoginDeps {
  return {
    // The wrapper looks up the global `setTimeout` when it is called, so fake timers installed by
    // a hook are the ones the middleware uses.
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle),
    appState: vi.fn(() => 'active'),
    getDeviceOrientation: vi.fn(),
  };
}

/** The app's reducers under thunk, the login middleware and a recorder of what they fold. */
function loginStore(
  overrides: StateOverrides = {},
  given: LoginDeps = deps(),
  inner: Middleware[] = [],
) {
  const folded: UnknownAction[] = [];
  const reducer = (state: RootState | undefined, action: UnknownAction): RootState => {
    // Recording in the reducer means the list holds what got through the whole chain, in that
    // order. An action that an inner middleware holds back does not appear.
    folded.push(action);
    return {
      app: appReducer(state?.app, action),
      tessark: tessarkReducer(state?.tessark ?? initialTessarkState, action),
    };
  };
  const store = createStore(
    reducer as never,
    rootState(overrides) as never,
    applyMiddleware(thunk, createLoginMiddleware(given) as Middleware, ...inner),
  );
  // Creating the store already sends redux's own first action through the reducer. The array is
  // emptied in place because the reducer and the returned object share it; a new array would cut
  // them apart.
  folded.length = 0;
  // The login middleware makes a dispatch answer with a promise, which redux's types do not know,
  // hence the cast.
  const dispatch = (action: UnknownAction) => store.dispatch(action) as unknown as Promise<unknown>;
  const typesFolded = () => folded.map((action) => action.type);
  // Routes beyond the index are cut off, so the result ends with the screen on show.
  const route = () => {
    const { routes, index } = (store.getState() as RootState).app.appNav;
    return routes.map((entry) => entry.routeName).slice(0, index + 1);
  };
  return { store, dispatch, folded, typesFolded, route, deps: given };
}

describe('the background disconnect', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('disconnects 5000 ms after going to the background, at most once per stay', async () => {
    const forceClose = vi.spyOn(connection, 'forceClose').mockResolvedValue();
    const { dispatch } = loginStore({ tessark: { services: CONNECTED } });
    await dispatch({ type: sdkTypes.APP_BACKGROUNDED });
    // 4999 ms must pass without a disconnect and the one millisecond after it must bring it, which
    // pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(BACKGROUND_DISCONNECT_MS - 1);
    expect(forceClose).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(forceClose).toHaveBeenCalledTimes(1);
    // a second background report in the same stay starts nothing
    await dispatch({ type: sdkTypes.APP_BACKGROUNDED });
    await vi.advanceTimersByTimeAsync(BACKGROUND_DISCONNECT_MS * 2);
    expect(forceClose).toHaveBeenCalledTimes(1);
    // The timer's handle stays set after it has fired, and coming back to the foreground is what
    // empties it. That is why the count holds at 1 over the 10000 ms before this line and can
    // reach 2 in the next stay.
    await dispatch({ type: sdkTypes.APP_FOREGROUNDED });
    await dispatch({ type: sdkTypes.APP_BACKGROUNDED });
    await vi.advanceTimersByTimeAsync(BACKGROUND_DISCONNECT_MS);
    expect(forceClose).toHaveBeenCalledTimes(2);
  });

  it('coming back within 5000 ms keeps the session', async () => {
    const forceClose = vi.spyOn(connection, 'forceClose').mockResolvedValue();
    const { dispatch } = loginStore({ tessark: { services: CONNECTED } });
    await dispatch({ type: sdkTypes.APP_BACKGROUNDED });
    await vi.advanceTimersByTimeAsync(BACKGROUND_DISCONNECT_MS - 1);
    await dispatch({ type: sdkTypes.APP_FOREGROUNDED });
    // The 10000 ms are well past the one millisecond the timer had left, so a timer that had not
    // been cleared would show here.
    await vi.advanceTimersByTimeAsync(BACKGROUND_DISCONNECT_MS * 2);
    expect(forceClose).not.toHaveBeenCalled();
  });

  // Each row leaves one reason for not starting: the first has no connection, while the second is
  // connected, so that only the call can hold the timer back.
  it.each<[string, StateOverrides, boolean]>([
    ['not connected', {}, false],
    ['in a call', { tessark: { services: CONNECTED } }, true],
  ])('starts no timer while %s', async (_name, overrides, inCall) => {
    vi.mocked(call.isCallActive).mockReturnValue(inCall);
    const forceClose = vi.spyOn(connection, 'forceClose').mockResolvedValue();
    const { dispatch } = loginStore(overrides);
    await dispatch({ type: sdkTypes.APP_BACKGROUNDED });
    await vi.advanceTimersByTimeAsync(BACKGROUND_DISCONNECT_MS * 2);
    expect(forceClose).not.toHaveBeenCalled();
  });

  it('saves the state before the background action is passed on when there is call history', async () => {
    const { dispatch, typesFolded } = loginStore({
      tessark: { services: CONNECTED, callHistory: ONE_CALL },
    });
    await dispatch({ type: sdkTypes.APP_BACKGROUNDED });
    // The exact list also proves the order: the save is dispatched while the background action is
    // still held, so it reaches the reducer first.
    expect(typesFolded()).toEqual([types.PERSIST_REDUX_STORE, sdkTypes.APP_BACKGROUNDED]);
  });
});

describe('routing once the favourites have loaded', () => {
  const signedIn = { tessark: { services: CONNECTED } };
  // The rows follow the branches of the favourites reaction. A guest leaves it at once and a
  // pending chat push skips the routing, so both stay on the loading screen. Call history or
  // calendar access leads to `Home` alone, and with neither `InstantMeeting` is opened on top of
  // it. The last row sets `lastNavigation` to `Home`, so it does not count as coming from sign-in.
  it.each<[string, StateOverrides, string[]]>([
    [
      'a first sign-in without calendar or call history',
      { ...signedIn, app: { appNav: stack('KoravineLoadingView') as never } },
      ['Home', 'InstantMeeting'],
    ],
    [
      'a sign-in with call history',
      {
        tessark: { services: CONNECTED, callHistory: ONE_CALL },
        app: { appNav: stack('KoravineLoadingView') as never },
      },
      ['Home'],
    ],
    [
      'a sign-in with calendar access',
      {
        ...signedIn,
        app: {
          appNav: stack('KoravineLoadingView') as never,
          calendar: { authorization: 'authorized' },
        },
      },
      ['Home'],
    ],
    [
      'a pending chat push',
      {
        ...signedIn,
        app: { appNav: stack('KoravineLoadingView') as never, push: { chatPushUserId: 'u-2' } },
      },
      ['KoravineLoadingView'],
    ],
    [
      'a guest',
      {
        tessark: { services: CONNECTED, userProfile: { isGuest: true } as never },
        app: { appNav: stack('KoravineLoadingView') as never },
      },
      ['KoravineLoadingView'],
    ],
    [
      'not arriving from sign-in',
      { ...signedIn, app: { appNav: { ...stack('Home'), lastNavigation: 'Home' } as never } },
      ['Home'],
    ],
  ])('%s: %j', async (_name, overrides, expected) => {
    const { dispatch, route } = loginStore(overrides);
    await dispatch({ type: sdkTypes.GET_FAVORITES_SUCCESS, payload: [] });
    expect(route()).toEqual(expected);
  });

  it('no route change while a call is active', async () => {
    vi.mocked(call.isCallActive).mockReturnValue(true);
    const { dispatch, route } = loginStore({
      ...signedIn,
      app: { appNav: stack('KoravineLoadingView') as never },
    });
    await dispatch({ type: sdkTypes.GET_FAVORITES_SUCCESS, payload: [] });
    expect(route()).toEqual(['KoravineLoadingView']);
  });

  // The reminder is looked at before calendar access and call history, so this state, which would
  // otherwise end on `InstantMeeting`, opens the calendar entry.
  it('a reminder waiting at sign-in opens its meeting instead', async () => {
    const entry = { id: 'e-1' };
    const { dispatch, route } = loginStore({
      ...signedIn,
      app: { appNav: stack('KoravineLoadingView') as never, calendar: { reminderEntry: entry } },
    });
    await dispatch({ type: sdkTypes.GET_FAVORITES_SUCCESS, payload: [] });
    expect(route()).toEqual(['Home', 'CalendarEntry']);
    expect(calendar.routeToCalendarContactCardOnLogin).toHaveBeenCalledWith(
      expect.any(Function),
      entry,
    );
  });
});

describe('session failures while online', () => {
  // A lost session is ignored while the network is down. The offline rows leave this out and so
  // depend on the default state being offline.
  const online = { isNetworkOnline: true };
  // With no token there is nothing to retry with, so the stack is reset to the sign-in selection.
  // With one, `RetryLogin` is put on top and `Home` stays below it. A loss the client retries by
  // itself changes nothing, whether or not a token is there.
  it.each<[string, UnknownAction, StateOverrides, string[]]>([
    [
      'a lost connection without a token',
      { type: types.WAMP_CONNECTION_DISPOSED_UNEXPECTED, payload: {} },
      { app: { status: online, appNav: stack('Home') as never } },
      ['LoginSelection'],
    ],
    [
      'a lost connection with a token',
      { type: types.WAMP_CONNECTION_DISPOSED_UNEXPECTED, payload: {} },
      { tessark: { token: { A: 't' } }, app: { status: online, appNav: stack('Home') as never } },
      ['Home', 'RetryLogin'],
    ],
    [
      'a lost connection the client retries',
      { type: types.WAMP_CONNECTION_DISPOSED_UNEXPECTED, payload: { willRetry: true } },
      { tessark: { token: { A: 't' } }, app: { status: online, appNav: stack('Home') as never } },
      ['Home'],
    ],
    [
      'a lost connection while offline',
      { type: types.WAMP_CONNECTION_DISPOSED_UNEXPECTED, payload: {} },
      { tessark: { token: { A: 't' } }, app: { appNav: stack('Home') as never } },
      ['Home'],
    ],
  ])('%s: %j', async (_name, action, overrides, expected) => {
    const { dispatch, route } = loginStore(overrides);
    await dispatch(action);
    expect(route()).toEqual(expected);
  });

  // The first row is the only one to meet every condition for a sign-out: a token, a registered
  // user, no token request under way and a working network. Each other row breaks exactly one of
  // them.
  it.each<[string, StateOverrides, string[]]>([
    [
      'a signed-in user',
      {
        tessark: { token: { A: 't' } },
        app: { status: online, appNav: stack('Home', 'ContactCard') as never },
      },
      ['LoginSelection'],
    ],
    [
      'a guest',
      {
        tessark: { token: { A: 't' }, userProfile: { isGuest: true } as never },
        app: { status: online, appNav: stack('InCall') as never },
      },
      ['InCall'],
    ],
    [
      'a user while offline',
      { tessark: { token: { A: 't' } }, app: { appNav: stack('Home') as never } },
      ['Home'],
    ],
    [
      'a user whose token is being renewed',
      {
        tessark: { token: { A: 't' } },
        app: {
          status: online,
          auth: { isFetchingLoginToken: true },
          appNav: stack('Home') as never,
        },
      },
      ['Home'],
    ],
  ])('a token the service refuses signs out %s: %j', async (_name, overrides, expected) => {
    // the client's own sign-out, with no session left to close
    vi.mocked(session.onLogout).mockImplementation(async (signOut) => {
      // `signOut` is the store's own dispatch, so both actions run the full chain.
      // `LOGOUT_FINISHED` therefore also sets off the middleware's reaction to a finished
      // sign-out, in the middle of this one.
      signOut({ type: sdkTypes.AUTH_LOGOUT });
      signOut({ type: sdkTypes.LOGOUT_FINISHED });
      return true;
    });
    const { dispatch, route, typesFolded } = loginStore(overrides);
    await dispatch({
      type: types.WAMP_CONNECTION_DISPOSED_JWT_ERROR,
      payload: { reason: 'wamp.error.jwt_error' },
    });
    // The sign-out is started without being awaited by the reaction, so the dispatch can settle
    // before the route has changed.
    await vi.waitFor(() => expect(route()).toEqual(expected));
    // The expected route decides the other checks too: ending on `LoginSelection` means
    // credentials cleared, a logout sent and ranging stopped, and any other route means none of
    // these.
    const signedOut = expected[0] === 'LoginSelection';
    await vi.waitFor(() => expect(typesFolded().includes(types.CLEAR_CREDENTIALS)).toBe(signedOut));
    expect(typesFolded().includes(sdkTypes.AUTH_LOGOUT)).toBe(signedOut);
    // a signed-out device ranges no nearby rooms
    expect(vi.mocked(beacons.stopRangeScanning).mock.calls.length > 0).toBe(signedOut);
  });

  // the connection makes no more attempts after a refusal, so a user left on the home tabs after
  // the call would wait on a session that never comes back
  it.each([
    ['signs out once the call is over', false, ['LoginSelection']],
    ['does not sign out when the session came back meanwhile', true, ['Home', 'InCall']],
  ])('a token refused during a call %s', async (_name, reconnected, expected) => {
    vi.mocked(session.onLogout).mockImplementation(async (signOut) => {
      signOut({ type: sdkTypes.AUTH_LOGOUT });
      signOut({ type: sdkTypes.LOGOUT_FINISHED });
      return true;
    });
    vi.mocked(call.isCallActive).mockReturnValue(true);
    const { dispatch, route, typesFolded } = loginStore({
      tessark: { token: { A: 't' } },
      app: { status: online, appNav: stack('Home', 'InCall') as never },
    });
    // A running call rules out the immediate sign-out, so the refusal is only noted in the
    // middleware's context, to be taken up at the call's end.
    await dispatch({
      type: types.WAMP_CONNECTION_DISPOSED_JWT_ERROR,
      payload: { reason: 'wamp.error.jwt_error' },
    });
    // the call runs its course first
    expect(route()).toEqual(['Home', 'InCall']);
    expect(typesFolded()).not.toContain(types.CLEAR_CREDENTIALS);

    // The opened connection does not clear the noted refusal by itself. The call's end finds the
    // state connected and drops the note without signing out.
    if (reconnected) await dispatch({ type: types.WAMP_CONNECTION_OPENED, payload: {} });
    // This has to come before `CALL_END`: the reaction asks again whether a call is active, and
    // while the answer is yes it returns and keeps the refusal for later.
    vi.mocked(call.isCallActive).mockReturnValue(false);
    await dispatch({ type: types.CALL_END, payload: { reason: 'userHungup' } });
    await vi.waitFor(() => expect(route()).toEqual(expected));
    expect(typesFolded().includes(types.CLEAR_CREDENTIALS)).toBe(!reconnected);
    // a later call's end signs nobody out
    await dispatch({ type: types.CALL_END, payload: { reason: 'userHungup' } });
    // The note is dropped before the sign-out begins, so the second `CALL_END` finds nothing to
    // do. The count stays at 1, or at 0 after a reconnection.
    expect(typesFolded().filter((type) => type === sdkTypes.AUTH_LOGOUT)).toHaveLength(
      reconnected ? 0 : 1,
    );
  });

  it('a guest whose meeting is not found ends on CallEnded', async () => {
    const { dispatch, store } = loginStore({
      app: {
        status: online,
        auth: { extension: '4711', guestName: 'Eve' },
        appNav: stack('GuestLoginView') as never,
      },
    });
    // `NOT_FOUND` rules out a retry, so neither the sign-in selection nor `RetryLogin` is chosen.
    // What leads to `CallEnded` is the extension together with a blank token and no active call.
    await dispatch({ type: types.GET_SESSION_FAILURE, payload: 'NOT_FOUND' });
    // The route is read from the store because the `route` helper gives names only, and the
    // parameters matter here.
    const { routes, index } = (store.getState() as RootState).app.appNav;
    expect(routes[index]).toMatchObject({
      routeName: 'CallEnded',
      params: { isCallFailed: true, isNotFound: true, guestExtension: '4711', guestName: 'Eve' },
    });
  });
});

describe('the network coming back', () => {
  const granted = { reqPermissionsDenied: false };

  // The sign-in screen watches the network by itself (its button waits for it): a cached sign-in
  // from there, with no token yet, would put a person who is typing back on a fresh first screen.
  it.each<[string, string[]]>([
    ['the first sign-in screen', ['LoginSelection']],
    ['the password form', ['LoginSelection', 'LoginView']],
    ['the guest form', ['GuestLoginView']],
  ])('leaves %s as it is', async (_name, routes) => {
    const { dispatch, store } = loginStore({
      app: {
        auth: { hasReduxStorageLoaded: true, email: 'ada@koravine.test' },
        permissions: granted,
        appNav: stack(...routes) as never,
      },
    });
    // The whole navigation state is kept, with keys and index, because comparing names alone could
    // miss a stack that was rebuilt with the same screens.
    const before = (store.getState() as RootState).app.appNav;
    await dispatch({ type: sdkTypes.NETWORK_ONLINE });
    await vi.waitFor(() => expect(session.onAttemptCachedLogin).not.toHaveBeenCalled());
    // the very screens the person was using, not a new first screen
    expect((store.getState() as RootState).app.appNav).toEqual(before);
  });

  it('tries a cached sign-in for a saved session', async () => {
    // The reaction chains a `catch` on the result, so the replacement has to return a promise. It
    // also keeps the test from going through a real sign-in.
    vi.mocked(session.onAttemptCachedLogin).mockResolvedValue();
    // All the conditions for an attempt are met here: a screen outside sign-in, no connection,
    // loaded storage and permissions not denied. The form tests before this one differ in their
    // route, which stops the reaction at its first check.
    const { dispatch } = loginStore({
      tessark: { token: { A: 't' } },
      app: {
        auth: { hasReduxStorageLoaded: true },
        permissions: granted,
        appNav: stack('Home') as never,
      },
    });
    await dispatch({ type: sdkTypes.NETWORK_ONLINE });
    expect(session.onAttemptCachedLogin).toHaveBeenCalledWith(expect.anything(), false);
  });
});

describe('sign-out and storage load', () => {
  // A route whose name contains `Login` or `CallEnded` is left alone, and from any other the stack
  // is reset to `LoginSelection`.
  it.each([
    ['GuestLoginView', ['GuestLoginView']],
    ['LoginView', ['LoginView']],
    ['CallEnded', ['CallEnded']],
    ['Home', ['LoginSelection']],
  ])('sign-out finishing on %s leaves %j', async (name, expected) => {
    const { dispatch, route } = loginStore({ app: { appNav: stack(name) as never } });
    await dispatch({ type: sdkTypes.LOGOUT_FINISHED });
    expect(route()).toEqual(expected);
    // The reminders are cancelled ahead of the route check, so this holds in every row, including
    // those where the screen stays.
    expect(calendar.cancelScheduledNotifications).toHaveBeenCalled();
  });

  // The sign-in screen shown before the signed-out records are written would not hold: an app
  // closed at that moment starts again on the saved sign-in, with the token the service ended.
  it.each<[string, (store: ReturnType<typeof loginStore>) => Promise<unknown>]>([
    ['from the profile', ({ dispatch }) => signOutRoad(dispatch as never, null, null)],
    [
      'after the service refused the token',
      ({ dispatch }) =>
        dispatch({
          type: types.WAMP_CONNECTION_DISPOSED_JWT_ERROR,
          payload: { reason: 'wamp.error.jwt_error' },
        }),
    ],
  ])('a sign-out %s shows the sign-in screen once it is written', async (_name, signOut) => {
    vi.mocked(session.onLogout).mockImplementation(async (signOutAt) => {
      signOutAt({ type: sdkTypes.AUTH_LOGOUT });
      signOutAt({ type: sdkTypes.LOGOUT_FINISHED });
      return true;
    });
    let written = () => undefined as void;
    // A promise runs its executor at once, so `written` is already the resolver when this
    // statement ends. The function it held before only gives the variable a value and a type.
    const writing = new Promise<void>((resolve) => (written = resolve));
    // The flush is answered with the open promise and not passed on, so a sign-out that awaits it
    // stands still until the test calls `written`. Everything else goes through.
    const heldWrites: Middleware = () => (next) => (action) =>
      (action as UnknownAction).type === sdkTypes.REDUX_STORAGE_FLUSH ? writing : next(action);
    const store = loginStore(
      {
        tessark: { token: { A: 't' }, services: CONNECTED },
        app: { status: { isNetworkOnline: true }, appNav: stack('Home') as never },
      },
      deps(),
      [heldWrites],
    );
    // The sign-out cannot be awaited here, since it waits for a write that is released only
    // further down.
    void signOut(store);
    await vi.waitFor(() => expect(store.typesFolded()).toContain(types.CLEAR_CREDENTIALS));
    expect(store.typesFolded()).toContain(sdkTypes.LOGOUT_FINISHED);
    // `LOGOUT_FINISHED` has been folded by now and would normally lead away from `Home`. It does
    // not, because the reaction leaves the screen to a sign-out that is still writing its records.
    expect(store.route()).toEqual(['Home']);
    written();
    // The route changes only after the write is released, which shows that the sign-in screen
    // waits for the records and not just for the logout actions.
    await vi.waitFor(() => expect(store.route()).toEqual(['LoginSelection']));
  });

  // The missing token is dealt with before the app state is asked for. Both rows therefore end
  // alike, and even `background` sends no `APP_BACKGROUNDED`.
  it.each(['active', 'background'])(
    'a saved state without a token (app %s) goes to LoginSelection and runs the foreground routine',
    async (appState) => {
      const given = deps();
      vi.mocked(given.appState).mockReturnValue(appState);
      const { dispatch, route, typesFolded } = loginStore(
        { app: { appNav: stack('KoravineLoadingView') as never } },
        given,
      );
      await dispatch({ type: sdkTypes.REDUX_STORAGE_LOAD, payload: {} });
      expect(observers.enableSignalingObservers).toHaveBeenCalledTimes(1);
      expect(session.onForeground).toHaveBeenCalledTimes(1);
      expect(route()).toEqual(['LoginSelection']);
      expect(typesFolded()).toContain(types.SET_SCREEN_DIMENSIONS);
      expect(typesFolded()).not.toContain(sdkTypes.APP_BACKGROUNDED);
    },
  );

  it('a saved session loaded in the background reports the background to the client', async () => {
    const given = deps();
    vi.mocked(given.appState).mockReturnValue('background');
    const { dispatch, typesFolded } = loginStore({}, given);
    // The token is read from the payload of the loaded state, not from the store, which starts
    // without one here.
    await dispatch({
      type: sdkTypes.REDUX_STORAGE_LOAD,
      payload: { tessark: { token: { A: 't' } } },
    });
    // This action is dispatched by the reaction itself, so it runs the whole chain, including the
    // handler that starts the disconnect timer when connected.
    expect(typesFolded()).toContain(sdkTypes.APP_BACKGROUNDED);
    expect(session.onForeground).not.toHaveBeenCalled();
  });
});

describe('nearby rooms when the services come up', () => {
  const signedIn = {
    app: { preferences: { beaconScanningEnabled: true } },
    tessark: { token: { A: 'a-token' } as never },
  };

  it.each([
    ['ranges for the signed-in user', false, 1],
    ['ranges for nobody once signed out before the rooms module came', true, 0],
  ])('%s', async (_name, signOutFirst, starts) => {
    vi.mocked(beacons.startRangeScanning).mockReturnValue(undefined);
    // the rooms' code arrives after the action, as when it is still being fetched
    let arrived: ((rooms: typeof beacons) => void) | undefined;
    // The replaced `use` only keeps the task, so the test decides when the rooms' code arrives. In
    // the second row that is after the sign-out, and the task has to read the state anew to find
    // the token gone.
    vi.spyOn(nearbyRoomService, 'use').mockImplementation((task) => {
      arrived = task as never;
    });
    const { dispatch } = loginStore(signedIn);
    await dispatch({ type: sdkTypes.INITIALIZE_SERVICES_SUCCESS });
    if (signOutFirst) {
      await dispatch({ type: sdkTypes.AUTH_LOGOUT });
      await dispatch({ type: types.CLEAR_CREDENTIALS });
    }
    // The optional call would pass silently if no task had been handed over. The first row, which
    // expects one start, rules that out.
    arrived?.(beacons);
    expect(beacons.startRangeScanning).toHaveBeenCalledTimes(starts);
  });
});

describe('tokens and single sign-on', () => {
  it('a password token connects the services with it', async () => {
    // `connect` has to return a function: the store runs it as a thunk and gets a promise, on
    // which the reaction chains its `catch`.
    const connect = vi
      .spyOn(servicesActions, 'connect')
      .mockReturnValue((async () => undefined) as never);
    const { dispatch } = loginStore();
    await dispatch({ type: sdkTypes.TOKEN_REQUEST_SUCCESS, payload: { A: 'fresh' } });
    expect(connect).toHaveBeenCalledWith('fresh');
  });

  it('a token after a sign-on return runs the single-sign-on road and shows the loading screen', async () => {
    // A stored `ssoToken` takes precedence over the token in the payload. The loading screen is
    // shown in the same reaction, without waiting for the sign-on to finish.
    const { dispatch, route } = loginStore({ app: { auth: { ssoToken: 'code' } } });
    await dispatch({ type: sdkTypes.TOKEN_REQUEST_SUCCESS, payload: { A: 'fresh' } });
    expect(session.attemptSsoLogin).toHaveBeenCalled();
    expect(route()).toEqual(['KoravineLoadingView']);
  });

  it.each([
    ['1', 1],
    ['2', 1],
    ['PASSWORD', 0],
  ])('a check answering login type %s opens the sign-on page %d times', async (type, times) => {
    // The real function would open an outside page. A resolved promise stands in for it, as the
    // reaction chains a `catch` on the result.
    vi.mocked(session.routeToExternalSsoLogin).mockResolvedValue();
    const { dispatch } = loginStore();
    await dispatch({
      type: sdkTypes.SSO_CHECK_SUCCESS,
      payload: { loginSupportType: type, loginServiceURL: 'https://sso.example/' },
    });
    expect(session.routeToExternalSsoLogin).toHaveBeenCalledTimes(times);
  });
});

describe('send errors', () => {
  it('are logged without the push token the request carries', async () => {
    const warn = vi.spyOn(appLogger, 'warn').mockImplementation(() => undefined);
    const { dispatch } = loginStore();
    // The push token sits inside a JSON text, where masking by field name cannot see it. The
    // middleware has to parse the text into a record first.
    const text = JSON.stringify({ uriSuffix: 'register', inputParams: { token: 'push-secret-1' } });
    await dispatch({
      type: sdkTypes.WAMP_SEND_ERROR,
      payload: {
        error: 'wamp.error.no_such_procedure',
        request: { procedure: 'koravine.push', args: [text] },
      },
    });
    // Turning all arguments of all calls into one text catches the token wherever it might be
    // logged. The procedure name must still be there, so masking everything would fail as well.
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).toContain('Wamp send error: ');
    expect(logged).toContain('koravine.push');
    expect(logged).not.toContain('push-secret-1');
  });
});

describe('the chain', () => {
  it('passes the action itself on: a function parameter reaches the reducer', async () => {
    const { dispatch, folded } = loginStore();
    const onDonePressed = () => undefined;
    const action = { type: 'KoravineWebViewWithNav', params: { onDonePressed } };
    await dispatch(action);
    // `toBe` asks for the very same object. A copy made through JSON would lose `onDonePressed`,
    // and the screen would get no callback.
    expect(folded[0]).toBe(action);
  });

  it('reacts after the inner middlewares, and an action of a reaction runs the whole chain first', async () => {
    const events: string[] = [];
    // The probe notes an action only once `next` has returned, so its `inner` entry comes after
    // the `fold` entry of the same action.
    const probe: Middleware = () => (next) => (action) => {
      const result = next(action);
      events.push(`inner ${(action as UnknownAction).type}`);
      return result;
    };
    const reducer = (state: RootState | undefined, action: UnknownAction): RootState => {
      events.push(`fold ${action.type}`);
      return {
        app: appReducer(state?.app, action),
        tessark: tessarkReducer(state?.tessark ?? initialTessarkState, action),
      };
    };
    // The probe is the innermost middleware and the login middleware wraps it, so the probe has
    // finished with an action before the login reaction starts. The loading screen and the working
    // network are both needed for a failed token to cause a reset.
    const store = createStore(
      reducer as never,
      rootState({
        app: { appNav: stack('KoravineLoadingView') as never, status: { isNetworkOnline: true } },
      }) as never,
      applyMiddleware(
        thunk,
        createAnalyticsMiddleware() as Middleware,
        navMiddleware as Middleware,
        createLoginMiddleware(deps()) as Middleware,
        probe,
      ),
    );
    // The entry of redux's own first action is dropped, so the list starts with the dispatch under
    // test.
    events.length = 0;
    const result = store.dispatch({ type: sdkTypes.TOKEN_REQUEST_FAILURE, payload: {} });
    expect(result).toBeInstanceOf(Promise);
    // The reset is dispatched from within the reaction, so its two entries are in the list once
    // this promise has settled.
    await result;
    // the login reaction's reset back to the sign-in screens passes the whole chain in turn
    expect(events).toEqual([
      `fold ${sdkTypes.TOKEN_REQUEST_FAILURE}`,
      `inner ${sdkTypes.TOKEN_REQUEST_FAILURE}`,
      'fold Navigation/RESET',
      'inner Navigation/RESET',
    ]);
  });
});
