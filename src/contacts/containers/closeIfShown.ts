// Closing a screen once a request it sent has been answered. By the time the answer comes the
// user may have left that screen and opened another one: a plain back then would close the
// screen the user is looking at, not the one that asked.
import type { UnknownAction } from 'redux';
import { NavigationActions } from '../../app/navigation';
import type { RootState } from '../../app/state';
import type { AppDispatch } from '../../app/store';

/** Goes back from the route of `routeKey` only while it is the route shown; without a key, back. */
export function closeIfShown(dispatch: AppDispatch, routeKey: string | undefined): void {
  dispatch((inner: AppDispatch, getState: () => RootState) => {
    if (routeKey !== undefined) {
      const { index, routes } = getState().app.appNav;
      if (routes[index]?.key !== routeKey) return;
    }
    inner(NavigationActions.back() as UnknownAction);
  });
}
