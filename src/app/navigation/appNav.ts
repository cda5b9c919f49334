// The `appNav` slice: the navigation stack lives in the store, so any action can move between
// screens and the middlewares can read where the user is.
import type { UnknownAction } from 'redux';
import { appActionTypes } from '../actions';
import { appRouter, type AppNavState } from './appRouter';
import { navigationActionTypes, type BackAction, type RouteParams } from './navigationActions';
import { navigationThrottle } from './navThrottle';
import { getCurrentRouteName } from './routeHelpers';
import { isRouteName } from './routeNames';
import type { RootState } from '../state';

export { appRouter, freshRouteKey } from './appRouter';
export type { AppNavState, AppRouter, NavRoute } from './appRouter';

/** Every start begins on the loading screen; the slice is never saved. */
export const initialAppNavState: AppNavState = Object.freeze({
  index: 0,
  routes: Object.freeze([
    Object.freeze({ key: 'Loading', routeName: 'KoravineLoadingView' as const }),
  ]),
  previousIndex: 0,
  previousRoutes: Object.freeze([]),
});

/**
 * A route-name action and the back action pass the throttle first; a navigate action sent
 * directly does not. An action that changes nothing returns the very record received.
 */
export function appNav(
  state: AppNavState = initialAppNavState,
  action: UnknownAction,
): AppNavState {
  const type = action.type;
  if (type === appActionTypes.LOG_ACTION_TYPE) return state;
  let routed: UnknownAction | null = action;
  if (isRouteName(type)) {
    routed = navigationThrottle.pass({ routeName: type, params: action.params as RouteParams });
  } else if (type === navigationActionTypes.BACK) {
    routed = navigationThrottle.pass({ routeName: type }, action as BackAction);
  }
  if (routed === null) return state;
  return appRouter.getStateForAction(routed, state) ?? state;
}

// -- selectors -----------------------------------------------------------------------------

/** The name of the route on top of the stack ("" before the first route). */
export const selectCurrentRouteName = (state: RootState): string =>
  getCurrentRouteName(state.app.appNav);
/** The stack holds its first route only. */
export const selectIsRootNavigationIndex = (state: RootState): boolean =>
  state.app.appNav.index === 0;
