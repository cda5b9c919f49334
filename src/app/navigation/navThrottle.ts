// Stops a double tap from stacking a screen twice or stepping back twice: each route name, and
// the back action, navigates at most once per window, each on its own entry.
import { appConstants } from '../constants';
import {
  NavigationActions,
  navigationActionTypes,
  type BackAction,
  type NavigateAction,
  type RouteParams,
} from './navigationActions';
import type { RouteName } from './routeNames';

interface ThrottleEntry {
  route: string;
  time: number;
}

export interface ThrottleTarget {
  routeName: RouteName | typeof navigationActionTypes.BACK;
  params?: RouteParams;
}

export interface NavigationThrottle {
  /**
   * The navigation to carry out for `target`, or null while the same target navigated less than
   * the window ago. A blocked attempt adds no entry, so repeated taps do not extend the window.
   */
  pass(target: ThrottleTarget, incoming?: BackAction): NavigateAction | BackAction | null;
}

export function createNavigationThrottle(
  windowMs: number = appConstants.DEBOUNCE_NAVIGATION_MS,
  now: () => number = () => Date.now(),
): NavigationThrottle {
  let entries: ThrottleEntry[] = [];
  return {
    pass(target, incoming) {
      const time = now();
      // An entry from after now (the clock was set back) is dropped too: kept, it would block its
      // route, or the back action, for as long as the clock was turned back.
      entries = entries.filter((entry) => {
        const age = time - (entry.time || 0);
        return age >= 0 && age < windowMs;
      });
      if (entries.some((entry) => entry.route === target.routeName)) return null;
      entries.push({ route: target.routeName, time });
      if (target.routeName === navigationActionTypes.BACK) {
        return incoming ?? NavigationActions.back();
      }
      return NavigationActions.navigate({ routeName: target.routeName, params: target.params });
    },
  };
}

/** The one throttle of the process, used only by the navigation slice. */
export const navigationThrottle = createNavigationThrottle();
