// Navigations that several features start the same way.
import type { Dispatch, UnknownAction } from 'redux';
import { deviceInfo } from 'tessark';
import { openSettings as openSettingsWithPermissionKit } from '../../services/permissions';
import { nativeModule } from '../bridges';
import { appLogger } from '../logger';
import { NavigationActions, StackActions } from './navigationActions';

type AnyDispatch = Dispatch<UnknownAction>;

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
  dispatch: AnyDispatch,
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
export function routeToGuestLogin(dispatch: AnyDispatch): void {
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
export function showWalkthrough(_dispatch: AnyDispatch, _state: unknown): void {}
