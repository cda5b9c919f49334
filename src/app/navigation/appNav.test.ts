/*
 * Feeds actions to the navigation reducer and compares the resulting route stacks: which taps are
 * dropped by time, how a stack is restored, saved, reset or replaced, and which actions change
 * nothing. States are built by hand and frozen before each step, so a reducer that wrote into its
 * input would throw. The throttle keeps its times outside the state, which is why the clock is
 * faked and moved on before every test. The last test compares action types with route names,
 * since the reducer takes a route name as an action type.
 */
import type { UnknownAction } from 'redux';
import { tessarkConstants } from 'tessark';
import { deepFreeze } from '../../../test/kit';
import {
  appActionTypes,
  calendarActionTypes,
  directoryActionTypes,
  networkActionTypes,
  sessionCallRequestTypes,
} from '../actions';
import { appNav, initialAppNavState, type AppNavState, type NavRoute } from './appNav';
import { NavigationActions, StackActions } from './navigationActions';
import { navReplaceCurrentScreen, restorePreviousRoutes } from './routeHelpers';
import { routeNames, type RouteName } from './routeNames';

const BACK = NavigationActions.back();
const go = (routeName: RouteName) => NavigationActions.navigate({ routeName });
/**
 * The key defaults to the route name; a test passes its own where the key matters or the name
 * occurs twice.
 */
const route = (routeName: RouteName, key: string = routeName): NavRoute => ({ key, routeName });
const names = (state: AppNavState) => state.routes.map((r) => r.routeName);

function stack(routes: NavRoute[], extra: Partial<AppNavState> = {}): AppNavState {
  // The index points at the top route unless `extra`, spread last, overrides it.
  return deepFreeze({
    ...initialAppNavState,
    index: routes.length - 1,
    routes,
    ...extra,
  });
}

/**
 * Folds the actions from left to right, freezing the state before each one. A test can therefore
 * compare the result with the input by identity.
 */
const reduce = (state: AppNavState, ...actions: UnknownAction[]) =>
  actions.reduce((current, action) => appNav(deepFreeze(current), action), state);

// The throttle is process-wide: every test starts on a clock well past the last one's windows.
let clock = Date.UTC(2030, 0, 1);
beforeEach(() => {
  vi.useFakeTimers();
  // Throttle entries outlive a test, so each test begins a minute after the one before, far beyond
  // the 1000 ms window.
  clock += 60_000;
  vi.setSystemTime(clock);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('navigation throttle', () => {
  // An action whose type is a route name goes through the throttle; the navigate action made by
  // `go` does not.
  const IM = { type: 'InstantMeeting' };
  const ADD = { type: 'AddContactModal' };
  // [ms after the first step, action]
  type Step = [number, UnknownAction];

  // Each row holds a title, the timed steps and the expected stack from bottom to top. The window
  // counts from the tap that passed: with taps at 0, 900 and 1000, the one at 900 is dropped and
  // the one at 1000 passes, although it comes only 100 ms after the dropped one. Going back has an
  // entry of its own, so of two backs at 10 and 310 only the first removes a route.
  it.each<[string, Step[], RouteName[]]>([
    [
      'a second tap within 1000 ms is dropped, even after going back',
      [
        [0, IM],
        [300, BACK],
        [999, IM],
      ],
      ['KoravineLoadingView'],
    ],
    [
      'a tap 1000 ms after the first passes again',
      [
        [0, IM],
        [300, BACK],
        [1000, IM],
      ],
      ['KoravineLoadingView', 'InstantMeeting'],
    ],
    [
      'dropped taps do not extend the window',
      [
        [0, IM],
        [300, BACK],
        [900, IM],
        [1000, IM],
      ],
      ['KoravineLoadingView', 'InstantMeeting'],
    ],
    [
      'each route name has its own entry',
      [
        [0, IM],
        [10, ADD],
      ],
      ['KoravineLoadingView', 'InstantMeeting', 'AddContactModal'],
    ],
    [
      'two backs 300 ms apart go back one route',
      [
        [0, go('Home')],
        [0, go('ContactCard')],
        [0, go('InCallView')],
        [10, BACK],
        [310, BACK],
      ],
      ['KoravineLoadingView', 'Home', 'ContactCard'],
    ],
    [
      'a back and a route name in the same window both pass',
      [
        [0, go('Home')],
        [5, IM],
        [10, BACK],
      ],
      ['KoravineLoadingView', 'Home'],
    ],
    [
      'a clock set back does not hold a route',
      [
        [0, IM],
        [300, BACK],
        [-30_000, IM],
      ],
      ['KoravineLoadingView', 'InstantMeeting'],
    ],
    [
      'a navigate action sent directly bypasses the throttle',
      [
        [0, IM],
        [100, BACK],
        [200, go('InstantMeeting')],
      ],
      ['KoravineLoadingView', 'InstantMeeting'],
    ],
  ])('%s', (_name, steps, expected) => {
    let state = initialAppNavState;
    for (const [at, action] of steps) {
      // Offsets count from the test's own base, not from the step before. The step at -30,000 thus
      // lies before the first tap, yet still after the base of the previous test, which is 60,000
      // earlier.
      vi.setSystemTime(clock + at);
      state = reduce(state, action);
    }
    expect(names(state)).toEqual(expected);
  });

  it('hands a route-name action its params, and a dropped tap returns the very record', () => {
    const params = { dialString: '1234', onDone: () => undefined };
    const first = reduce(initialAppNavState, { type: 'CallPreview', params });
    // Identity, not equality: params may hold callbacks and must be handed on as they are.
    expect(first.routes[1]?.params).toBe(params);
    expect(first.lastNavigation).toBe('CallPreview');
    // The clock stands still here, so the first ContactCard passes, the back removes it and the
    // second is dropped. The third is dropped as well and must return the same object, so a
    // comparison by reference sees no change.
    const dropped = reduce(first, { type: 'ContactCard' }, BACK, { type: 'ContactCard' });
    expect(reduce(dropped, { type: 'ContactCard' })).toBe(dropped);
  });
});

describe('appNav stack operations', () => {
  it('restores the kept stack with fresh keys and the named route on top', () => {
    // A call placed again from the end of an earlier one: that end screen is on both stacks.
    const kept = [route('Home', 'home-key'), route('CallEnded')];
    const params = { isCallBusy: true, onRetry: () => undefined };
    const state = stack([route('Home', 'a'), route('CallEnded'), route('InCallView', 'c')], {
      previousRoutes: kept,
      previousIndex: 1,
      lastNavigation: 'InCallView',
    });

    const next = reduce(state, restorePreviousRoutes('CallEnded', params));

    // The current three routes are discarded. The kept Home and CallEnded come back, and the named
    // CallEnded is pushed on top even though that name is already there.
    expect(names(next)).toEqual(['Home', 'CallEnded', 'CallEnded']);
    expect(next.routes[2]?.params).toBe(params);
    // Restoring uses up the kept stack, so a second restore would find nothing.
    expect(next).toMatchObject({
      index: 2,
      lastNavigation: 'Home',
      previousRoutes: [],
      previousIndex: 0,
    });
    // No key comes back from either stack, so no old screen stays mounted in a new one's place.
    const keys = next.routes.map((r) => r.key);
    // Two of the three routes share a name, so their keys cannot be the names alone.
    expect(new Set(keys).size).toBe(3);
    for (const old of ['home-key', 'CallEnded', 'a', 'c']) expect(keys).not.toContain(old);
    expect(state.previousRoutes).toEqual(kept);
  });

  it('restores without a named route to the kept index, and ignores a restore of nothing', () => {
    const kept = [route('Home'), route('ContactCard')];
    const state = stack([route('InCallView')], { previousRoutes: kept, previousIndex: 1 });
    const next = reduce(state, restorePreviousRoutes());
    expect(names(next)).toEqual(['Home', 'ContactCard']);
    expect(next.index).toBe(1);
    const nothingKept = stack([route('InCallView')]);
    // With no routes kept, the current screen stays; an empty stack would leave nothing to show.
    expect(reduce(nothingKept, restorePreviousRoutes())).toBe(nothingKept);
  });

  it('saves a stack without touching the current one', () => {
    const state = stack([route('Home'), route('CallPreview')]);
    // The saved index and routes come from the action, not from the current stack, which here has
    // two routes while one is saved.
    const next = reduce(state, {
      type: appActionTypes.SAVE_PREVIOUS_ROUTES,
      index: 0,
      routes: [route('Home')],
    });
    expect(next.routes).toBe(state.routes);
    expect(next).toMatchObject({ previousIndex: 0, previousRoutes: [route('Home')] });
  });

  it('replaces the current screen under its key', () => {
    const state = stack([route('Home'), route('CallPreview', 'k')]);
    const next = reduce(state, navReplaceCurrentScreen('InCallView'));
    // Only the top route's name changes; the key "k" stays, unlike in a restore, where keys are
    // made anew.
    expect(next.routes).toEqual([route('Home'), route('InCallView', 'k')]);
    expect(next.index).toBe(1);
  });

  // A reset to index 0 leaves lastNavigation at its old value, here ContactCard. With index 1 it
  // takes the name of the route at that index, InstantMeeting.
  it.each<[string, UnknownAction, RouteName | undefined]>([
    [
      'a reset to one route keeps lastNavigation',
      StackActions.reset({ index: 0, actions: [go('Home')] }),
      'ContactCard',
    ],
    [
      'a reset with index 1 sets it',
      StackActions.reset({ index: 1, actions: [go('Home'), go('InstantMeeting')] }),
      'InstantMeeting',
    ],
  ])('%s', (_name, action, lastNavigation) => {
    const state = stack([route('ContactCard')], { lastNavigation: 'ContactCard' });
    const next = reduce(state, action);
    expect(next.lastNavigation).toBe(lastNavigation);
    expect(new Set(next.routes.map((r) => r.key)).size).toBe(next.routes.length);
  });

  it('never stacks a filtered route twice, keeping lastNavigation', () => {
    const state = stack([route('Home'), route('CallPreview'), route('InCallView')], {
      lastNavigation: 'InCallView',
    });
    // CallPreview already lies below InCallView. The navigate neither pushes a second one nor goes
    // back to the first, whereas ContactCard in the next test is returned to.
    expect(reduce(state, go('CallPreview'))).toBe(state);
  });

  it('returns to a route already on the stack, merging new params', () => {
    const state = stack([
      { key: 'h', routeName: 'Home' },
      { key: 'c', routeName: 'ContactCard', params: { contact: { name: 'A' } } },
      route('ConversationView'),
    ]);
    const next = reduce(
      state,
      NavigationActions.navigate({ routeName: 'ContactCard', params: { nextCalendarEntry: {} } }),
    );
    // ConversationView, which lay above the target, is gone. ContactCard keeps its key "c" and its
    // contact, and gains nextCalendarEntry beside it.
    expect(next.routes).toEqual([
      { key: 'h', routeName: 'Home' },
      {
        key: 'c',
        routeName: 'ContactCard',
        params: { contact: { name: 'A' }, nextCalendarEntry: {} },
      },
    ]);
    expect(next.index).toBe(1);
  });

  // Besides unrelated types, the rows hold malformed actions, which must be refused whole and not
  // applied in part. A reset to index 1 with a single route, for instance, would leave the index
  // pointing past the end of the stack.
  it.each<[string, UnknownAction]>([
    ['the debug log type', { type: appActionTypes.LOG_ACTION_TYPE, payload: 'X' }],
    ['an unknown type', { type: 'NOT_A_TYPE' }],
    ['a back on a single route', BACK],
    [
      'a reset naming an unknown route',
      {
        type: 'Navigation/RESET',
        index: 0,
        actions: [{ type: 'Navigation/NAVIGATE', routeName: 'Nowhere' }],
      },
    ],
    [
      'a reset whose index is past its routes',
      StackActions.reset({ index: 1, actions: [go('Home')] }),
    ],
    ['a navigate to an unknown route', { type: 'Navigation/NAVIGATE', routeName: 'Nowhere' }],
    ['a save without a route list', { type: appActionTypes.SAVE_PREVIOUS_ROUTES, index: 0 }],
    [
      'a replace by an unknown route',
      { type: appActionTypes.REPLACE_CURRENT_SCREEN, routeName: 'Nowhere' },
    ],
  ])('returns the very record for %s', (_name, action) => {
    vi.setSystemTime(clock + 5000);
    // With a single route, a back has nothing it could remove.
    const state = stack([route('KoravineLoadingView', 'Loading')]);
    expect(appNav(state, action)).toBe(state);
  });

  it('starts on the loading screen under the key "Loading"', () => {
    // Redux passes undefined as the first state. toEqual ignores properties that are undefined, so
    // the check also holds if lastNavigation is present but unset.
    expect(appNav(undefined, { type: '@@INIT' })).toEqual({
      index: 0,
      routes: [{ key: 'Loading', routeName: 'KoravineLoadingView' }],
      previousIndex: 0,
      previousRoutes: [],
    });
  });
});

// The reducer reads an action type that equals a route name as a tap on that route, so a shared
// name would open a screen whenever the unrelated action is dispatched.
it('no action type of the application or the service client equals a route name', () => {
  const types = [
    appActionTypes,
    calendarActionTypes,
    directoryActionTypes,
    networkActionTypes,
    sessionCallRequestTypes,
    tessarkConstants,
  ].flatMap((table) => Object.values(table).filter((value) => typeof value === 'string'));
  // Shows that the tables were really collected; with an empty list the next check would pass
  // without comparing anything.
  expect(types.length).toBeGreaterThan(117);
  expect(types.filter((type) => (routeNames as readonly string[]).includes(type))).toEqual([]);
});
