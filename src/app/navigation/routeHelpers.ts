// Reading the navigation stack and building the application's stack actions. None of the readers
// fails on a missing or partial state: each answers "", false or nothing.
import type { UnknownAction } from 'redux';
import { appActionTypes } from '../actions';
import type { NavRoute } from './appRouter';
import type { RouteParams } from './navigationActions';
import type { RouteName } from './routeNames';

interface NavStateLike {
  index?: unknown;
  routes?: unknown;
}

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;

/** The current route's name, following nested navigators' states; "" when there is none. */
export function getCurrentRouteName(state: NavStateLike | null | undefined): string {
  const routes = state?.routes;
  if (!Array.isArray(routes) || routes.length === 0) return '';
  const route = asRecord(routes[typeof state?.index === 'number' ? state.index : -1]);
  if (route === undefined) return '';
  if (Array.isArray(route.routes)) return getCurrentRouteName(route as NavStateLike);
  return typeof route.routeName === 'string' ? route.routeName : '';
}

/**
 * The route parameter `key` of the screen whose properties are `props`; `key` may be a dotted
 * path ("contact.name"). Nothing when any step is missing.
 */
export function getNavPropSafely(props: unknown, key: string): unknown {
  const params = asRecord(asRecord(asRecord(asRecord(props)?.navigation)?.state)?.params);
  let value: unknown = params;
  for (const step of key.split('.')) {
    const record = asRecord(value);
    if (record === undefined || !Object.hasOwn(record, step)) return undefined;
    value = record[step];
  }
  return value;
}

/**
 * Whether the route shows the sign-in screen (its first screen, the password form or the guest
 * form). That screen watches the network itself: its banner says when the service cannot be
 * reached and its button waits for the connection, so nothing is put over it or reset when the
 * network goes or comes back while a person types there.
 */
export function isSignInRoute(routeName: string): boolean {
  return routeName === 'LoginSelection' || routeName.includes('LoginView');
}

/** A stack of fewer than two routes never counts, even when its route has the name. */
export function isExistingRoute(
  routes: readonly Pick<NavRoute, 'routeName'>[] | null | undefined,
  routeName: string,
): boolean {
  if (!Array.isArray(routes) || routes.length < 2) return false;
  return routes.some((route) => route?.routeName === routeName);
}

/** True when the stack holds the home tabs alone. */
export function isNavTabActiveOnDefaultRoute(state: unknown): boolean {
  const appNav = asRecord(asRecord(asRecord(state)?.app)?.appNav);
  const routes = appNav?.routes;
  return Array.isArray(routes) && routes.length === 1 && asRecord(routes[0])?.routeName === 'Home';
}

export interface ReplaceCurrentScreenAction extends UnknownAction {
  type: typeof appActionTypes.REPLACE_CURRENT_SCREEN;
  routeName: RouteName;
  params?: RouteParams;
}

export interface SavePreviousRoutesAction extends UnknownAction {
  type: typeof appActionTypes.SAVE_PREVIOUS_ROUTES;
  index: number;
  routes: NavRoute[];
}

export interface RestorePreviousRoutesAction extends UnknownAction {
  type: typeof appActionTypes.RESTORE_PREVIOUS_ROUTES;
  routeName?: RouteName;
  params?: RouteParams;
}

export function navReplaceCurrentScreen(
  routeName: RouteName,
  params?: RouteParams,
): ReplaceCurrentScreenAction {
  return { type: appActionTypes.REPLACE_CURRENT_SCREEN, routeName, params };
}

/** The routes whose names are not in `names`, in their order. */
export function filterPreviousRoutes(
  routes: readonly NavRoute[],
  names: readonly string[],
): NavRoute[] {
  return routes.filter((route) => !names.includes(route.routeName));
}

/**
 * Keeps the stack for the end of a call, less the routes named. The index drops by the routes
 * removed at or below it, and never points past the last route kept.
 */
export function savePreviousRoutes(
  index: number,
  routes: readonly NavRoute[],
  names: readonly string[],
): SavePreviousRoutesAction {
  const kept = filterPreviousRoutes(routes, names);
  const removedAtOrBelow = routes
    .slice(0, index + 1)
    .filter((route) => names.includes(route.routeName)).length;
  const keptIndex = Math.max(0, Math.min(index - removedAtOrBelow, kept.length - 1));
  return { type: appActionTypes.SAVE_PREVIOUS_ROUTES, index: keptIndex, routes: kept };
}

export function restorePreviousRoutes(
  routeName?: RouteName,
  params?: RouteParams,
): RestorePreviousRoutesAction {
  return { type: appActionTypes.RESTORE_PREVIOUS_ROUTES, routeName, params };
}

/** The stack without its current route; a stack of one route comes back as it is. */
export function popMostRecentRoute(
  index: number,
  routes: readonly NavRoute[],
): { index: number; routes: readonly NavRoute[] } {
  if (routes.length < 2) return { index, routes };
  return { index: index - 1, routes: routes.slice(0, -1) };
}
