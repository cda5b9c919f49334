// Navigations that several features start the same way: the stack resets the sign-in roads, the
// call flow and the pushes end on, the settings page and the permission dialog that leads to it.
// They dispatch plain actions only, so any dispatch will do.
import { openSettings as openSettingsWithPermissionKit } from 'react-native-permissions';
import type { Dispatch } from 'redux';
import { deviceInfo } from 'tessark';
import { nativeModule } from '../bridges';
import { appLogger } from '../logger';
import { NavigationActions, StackActions, type RouteParams } from './navigationActions';
import type { RouteName } from './routeNames';

const resetTo = (dispatch: Dispatch, routes: { routeName: RouteName; params?: RouteParams }[]) =>
  dispatch(
    StackActions.reset({
      index: routes.length - 1,
      actions: routes.map((route) => NavigationActions.navigate(route)),
    }),
  );

export function returnToLoginSelection(dispatch: Dispatch): void {
  resetTo(dispatch, [{ routeName: 'LoginSelection' }]);
}

export function routeToLoadingView(dispatch: Dispatch): void {
  resetTo(dispatch, [{ routeName: 'KoravineLoadingView' }]);
}

export function routeToHomeView(dispatch: Dispatch): void {
  resetTo(dispatch, [{ routeName: 'Home' }]);
}

/** `Home` below, the route with its parameters on top. */
export function routeToViewAfterLogin(
  dispatch: Dispatch,
  routeName: RouteName,
  params: RouteParams = {},
): void {
  resetTo(dispatch, [{ routeName: 'Home' }, { routeName, params }]);
}

/** Opens the application's page in the system settings. */
export function openSettings(): void {
  if (deviceInfo.isiOS()) {
    openSettingsWithPermissionKit().catch((error: unknown) => {
      appLogger.error('Could not open the settings: ', error);
    });
    return;
  }
  const bridge = nativeModule('NativeInfoBridge');
  try {
    bridge?.goToAppSettings();
  } catch (error) {
    appLogger.error('Could not open the settings: ', error);
  }
}

/** The permission dialog, whose button opens the application's settings. */
export function requestPermissionsDialog(
  dispatch: Dispatch,
  description: string,
  title: string,
): void {
  dispatch(
    NavigationActions.navigate({
      routeName: 'PermissionRequestDialog',
      params: { action: openSettings, description, title },
    }),
  );
}

/** The guest sign-in alone on the stack, opened on its guest form. */
export function routeToGuestLogin(dispatch: Dispatch): void {
  dispatch(
    StackActions.reset({
      index: 0,
      actions: [
        NavigationActions.navigate({
          routeName: 'GuestLoginView',
          params: { showGuestForm: true },
        }),
      ],
    }),
  );
}

/** The walkthrough is not shown at present: this changes nothing. */
export function showWalkthrough(_dispatch: Dispatch, _state: unknown): void {}
