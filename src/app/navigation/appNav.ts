// Placeholder of the navigation slice: holds the first stack and answers no action yet.
import type { UnknownAction } from 'redux';

export interface NavRoute {
  key: string;
  routeName: string;
  params?: Record<string, unknown>;
}

export interface AppNavState {
  index: number;
  routes: readonly NavRoute[];
  previousIndex: number;
  previousRoutes: readonly NavRoute[];
  lastNavigation?: string;
}

export const initialAppNavState: AppNavState = Object.freeze({
  index: 0,
  routes: Object.freeze([Object.freeze({ key: 'Loading', routeName: 'KoravineLoadingView' })]),
  previousIndex: 0,
  previousRoutes: Object.freeze([]),
});

export function appNavReducer(
  state: AppNavState = initialAppNavState,
  _action: UnknownAction,
): AppNavState {
  return state;
}
