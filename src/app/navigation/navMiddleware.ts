// Tells the navigation container of every change of the navigation slice, right after the
// reducers have made it. Containers and middlewares are paired by a key.
import type { Middleware } from 'redux';
import type { AppNavState } from './appRouter';

export type NavigationListener = (state: AppNavState) => void;

const listeners = new Map<string, Set<NavigationListener>>();

/** Hears every new navigation state of the middleware of `key`; gives back the unsubscribe. */
export function addNavigationListener(key: string, listener: NavigationListener): () => void {
  const forKey = listeners.get(key) ?? new Set<NavigationListener>();
  listeners.set(key, forKey);
  forKey.add(listener);
  return () => {
    forKey.delete(listener);
  };
}

/**
 * Passes every action on untouched (the very record, so route parameters such as functions
 * arrive as they were sent) and then, when the slice changed, hands the new slice to the key's
 * listeners. A nested dispatch notifies for its own change; the outer one then stays quiet.
 */
export function createNavigationMiddleware<State>(
  selectNavState: (state: State) => AppNavState,
  key: string,
): Middleware<object, State> {
  return (store) => {
    let notified: AppNavState | undefined;
    return (next) => (action) => {
      const result = next(action);
      const current = selectNavState(store.getState());
      if (current !== notified && current !== undefined) {
        notified = current;
        for (const listener of [...(listeners.get(key) ?? [])]) listener(current);
      }
      return result;
    };
  };
}

export const ROOT_NAVIGATOR_KEY = 'root';

export const selectAppNav = (state: { app: { appNav: AppNavState } }): AppNavState =>
  state.app.appNav;

/** The store's navigation middleware, second in the chain, paired with `AppNavigator` in `app/routes`. */
export const navMiddleware = createNavigationMiddleware(selectAppNav, ROOT_NAVIGATOR_KEY);
