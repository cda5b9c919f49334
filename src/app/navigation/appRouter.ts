// The state function of the application's one navigation stack. A stack router (navigate, back,
// reset) extended with the application's three stack operations and the bookkeeping of the last
// navigation. It answers null when an action changes nothing, so the caller keeps its record.
import type { UnknownAction } from 'redux';
import { appActionTypes } from '../actions';
import { appLogger } from '../logger';
import { navigationActionTypes, type NavigateAction, type RouteParams } from './navigationActions';
import { filteredRoutes, isRouteName, routeNames, type RouteName } from './routeNames';

/** One route of the stack. */
export interface NavRoute {
  /** Unique within the stack. */
  key: string;
  routeName: RouteName;
  params?: RouteParams;
}

/** The `appNav` slice: the stack, bottom first, and the stack kept while a call runs. */
export interface AppNavState {
  index: number;
  routes: readonly NavRoute[];
  previousIndex: number;
  previousRoutes: readonly NavRoute[];
  lastNavigation?: RouteName;
}

export interface AppRouter {
  readonly routeNames: readonly RouteName[];
  getStateForAction(action: UnknownAction, state: AppNavState): AppNavState | null;
}

let keyCounter = 0;

/** A key that no other route of the process has had ("id-" never starts a route name). */
export function freshRouteKey(): string {
  keyCounter += 1;
  return `id-${Date.now()}-${keyCounter}`;
}

const ignored = (action: UnknownAction): null => {
  appLogger.warn('Navigation action ignored: ', action.type);
  return null;
};

const isIndex = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

const isParams = (value: unknown): value is RouteParams | undefined =>
  value === undefined || (typeof value === 'object' && value !== null);

function isNavRoute(value: unknown): value is NavRoute {
  if (typeof value !== 'object' || value === null) return false;
  const route = value as Partial<NavRoute>;
  return typeof route.key === 'string' && isRouteName(route.routeName) && isParams(route.params);
}

function routeOf(key: string, routeName: RouteName, params: RouteParams | undefined): NavRoute {
  return params === undefined ? { key, routeName } : { key, routeName, params };
}

function isNavigateAction(value: unknown): value is NavigateAction {
  if (typeof value !== 'object' || value === null) return false;
  const action = value as Partial<NavigateAction>;
  return (
    action.type === navigationActionTypes.NAVIGATE &&
    isRouteName(action.routeName) &&
    isParams(action.params) &&
    (action.key === undefined || typeof action.key === 'string')
  );
}

// The stack navigator's own rules.

function navigate(state: AppNavState, action: UnknownAction): AppNavState | null {
  if (!isNavigateAction(action)) return ignored(action);
  const { routeName, params, key } = action;
  const existing = state.routes.findIndex((route) =>
    key === undefined ? route.routeName === routeName : route.key === key,
  );
  if (existing === -1) {
    const routes = [...state.routes, routeOf(key ?? freshRouteKey(), routeName, params)];
    return { ...state, index: routes.length - 1, routes };
  }
  // A navigate to a route already on the stack returns to it, with the new parameters merged in.
  const route = state.routes[existing] as NavRoute;
  if (route.routeName !== routeName) return ignored(action);
  if (existing === state.index && params === undefined) return null;
  const routes = state.routes.slice(0, existing + 1);
  if (params !== undefined) routes[existing] = { ...route, params: { ...route.params, ...params } };
  return { ...state, index: existing, routes };
}

function back(state: AppNavState, action: UnknownAction): AppNavState | null {
  const key = action.key;
  const from =
    typeof key === 'string'
      ? state.routes.findIndex((route) => route.key === key)
      : state.routes.length - 1;
  if (from < 1) return null;
  return { ...state, index: from - 1, routes: state.routes.slice(0, from) };
}

function reset(state: AppNavState, action: UnknownAction): AppNavState | null {
  const { index, actions } = action as { index?: unknown; actions?: unknown };
  if (!Array.isArray(actions) || actions.length === 0 || !actions.every(isNavigateAction)) {
    return ignored(action);
  }
  if (!isIndex(index) || index >= actions.length) return ignored(action);
  const routes = actions.map(({ key, routeName, params }) =>
    routeOf(key ?? freshRouteKey(), routeName, params),
  );
  if (new Set(routes.map((route) => route.key)).size !== routes.length) return ignored(action);
  return { ...state, index, routes };
}

function stackStateForAction(action: UnknownAction, state: AppNavState): AppNavState | null {
  switch (action.type) {
    case navigationActionTypes.NAVIGATE:
      return navigate(state, action);
    case navigationActionTypes.BACK:
      return back(state, action);
    case navigationActionTypes.RESET:
      return reset(state, action);
    default:
      return null;
  }
}

// The application's stack operations.

function replaceCurrentScreen(state: AppNavState, action: UnknownAction): AppNavState | null {
  const { routeName, params } = action as { routeName?: unknown; params?: unknown };
  const top = state.routes[state.routes.length - 1];
  if (top === undefined || !isRouteName(routeName) || !isParams(params)) return ignored(action);
  const routes = [...state.routes.slice(0, -1), routeOf(top.key, routeName, params)];
  return { ...state, index: routes.length - 1, routes };
}

function savePreviousRoutes(state: AppNavState, action: UnknownAction): AppNavState | null {
  const { index, routes } = action as { index?: unknown; routes?: unknown };
  if (!isIndex(index) || !Array.isArray(routes) || !routes.every(isNavRoute)) {
    return ignored(action);
  }
  return { ...state, previousIndex: index, previousRoutes: routes };
}

function restorePreviousRoutes(state: AppNavState, action: UnknownAction): AppNavState | null {
  const { routeName, params } = action as { routeName?: unknown; params?: unknown };
  const named = routeName !== undefined && routeName !== null;
  if ((named && !isRouteName(routeName)) || !isParams(params)) return ignored(action);
  // Fresh keys, the named route's too: a kept route may carry a key that a route pushed on top,
  // or a route kept from an earlier call, also has, and a key reused from the stack being
  // replaced (an earlier call's "CallEnded") would let the navigator keep that route's old screen
  // mounted in place of a new one.
  const routes = state.previousRoutes.map((route) => ({ ...route, key: freshRouteKey() }));
  if (named) routes.push(routeOf(freshRouteKey(), routeName, params));
  // Nothing kept and nothing named would leave no current route.
  if (routes.length === 0) return ignored(action);
  // The named route is the current one, whatever index was kept with the stack.
  const index = named ? routes.length - 1 : Math.min(state.previousIndex, routes.length - 1);
  const bottom = state.routes[0]?.routeName;
  return {
    ...state,
    index,
    routes,
    lastNavigation: bottom,
    previousIndex: 0,
    previousRoutes: [],
  };
}

const filtered: ReadonlySet<string> = new Set(filteredRoutes);

export const appRouter: AppRouter = Object.freeze({
  routeNames,
  getStateForAction(action: UnknownAction, state: AppNavState): AppNavState | null {
    switch (action.type) {
      case appActionTypes.REPLACE_CURRENT_SCREEN:
        return replaceCurrentScreen(state, action);
      case appActionTypes.SAVE_PREVIOUS_ROUTES:
        return savePreviousRoutes(state, action);
      case appActionTypes.RESTORE_PREVIOUS_ROUTES:
        return restorePreviousRoutes(state, action);
      case navigationActionTypes.RESET: {
        const next = reset(state, action);
        if (next === null) return null;
        const atIndex = next.index >= 1 ? next.routes[next.index]?.routeName : undefined;
        return atIndex === undefined ? next : { ...next, lastNavigation: atIndex };
      }
      case navigationActionTypes.NAVIGATE: {
        const routeName = action.routeName;
        if (
          typeof routeName === 'string' &&
          filtered.has(routeName) &&
          state.routes.some((route) => route.routeName === routeName)
        ) {
          return null;
        }
        const next = navigate(state, action);
        return next === null
          ? null
          : { ...next, lastNavigation: next.routes[next.index]?.routeName };
      }
      default:
        return stackStateForAction(action, state);
    }
  },
});
