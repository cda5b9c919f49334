// The stack navigator's own actions. They travel through the store like any other action and are
// answered by the navigation slice's router.
import type { UnknownAction } from 'redux';
import type { RouteName } from './routeNames';

export const navigationActionTypes = Object.freeze({
  NAVIGATE: 'Navigation/NAVIGATE',
  BACK: 'Navigation/BACK',
  RESET: 'Navigation/RESET',
} as const);

/** Route parameters: plain values, records and functions, handed on as they are. */
export type RouteParams = Readonly<Record<string, unknown>>;

export interface NavigateAction extends UnknownAction {
  type: typeof navigationActionTypes.NAVIGATE;
  routeName: RouteName;
  params?: RouteParams;
  /** Returns to the route of this key when it is on the stack; otherwise the new route's key. */
  key?: string;
}

export interface BackAction extends UnknownAction {
  type: typeof navigationActionTypes.BACK;
  /** Goes back from the route of this key (it and every route above it leave); absent: the top. */
  key?: string;
}

export interface ResetAction extends UnknownAction {
  type: typeof navigationActionTypes.RESET;
  index: number;
  actions: readonly NavigateAction[];
}

export type StackNavigationAction = NavigateAction | BackAction | ResetAction;

export const NavigationActions = Object.freeze({
  navigate(options: { routeName: RouteName; params?: RouteParams; key?: string }): NavigateAction {
    const action: NavigateAction = {
      type: navigationActionTypes.NAVIGATE,
      routeName: options.routeName,
    };
    if (options.params !== undefined) action.params = options.params;
    if (options.key !== undefined) action.key = options.key;
    return action;
  },
  back(options: { key?: string } = {}): BackAction {
    return options.key === undefined
      ? { type: navigationActionTypes.BACK }
      : { type: navigationActionTypes.BACK, key: options.key };
  },
});

export const StackActions = Object.freeze({
  reset(options: { index: number; actions: readonly NavigateAction[] }): ResetAction {
    return { type: navigationActionTypes.RESET, index: options.index, actions: options.actions };
  },
});
