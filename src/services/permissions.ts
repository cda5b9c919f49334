// Runtime permissions: the permission names by role, the check of the permissions a call needs
// (camera and microphone among them), the dialog that leads to the system settings when one is
// refused, and the single requests of the calendar, the presentation menu and the nearby-room
// scan. Android's permission API answers on Android, the permissions kit on the other platform.
import { PermissionsAndroid, Platform } from 'react-native';
import {
  openSettings as openKitSettings,
  PERMISSIONS,
  request as requestKitPermission,
  requestMultiple as requestKitPermissions,
  RESULTS,
} from 'react-native-permissions';
import { deviceInfo } from 'tessark';
import { appActionTypes as types } from '../app/actions';
import { nativeModule } from '../app/bridges';
import { appLogger } from '../app/logger';
import {
  NavigationActions,
  navReplaceCurrentScreen,
  selectCurrentRouteName,
} from '../app/navigation';
import type { RootState } from '../app/state';
import { translate } from '../i18n';
import type { AppDispatch } from '../app/store';

type Callback = (() => void) | undefined;

export type PermissionRole =
  'CAMERA' | 'CONTACTS' | 'LOCATION' | 'MICROPHONE' | 'PHOTO' | 'PHOTO_WRITE' | 'BLUETOOTH_SCAN';

export type PermissionTable = Readonly<Record<PermissionRole, string>>;

const BLUETOOTH_SCAN = 'android.permission.BLUETOOTH_SCAN';

const ANDROID_PERMISSIONS: PermissionTable = Object.freeze({
  CAMERA: PermissionsAndroid.PERMISSIONS.CAMERA,
  // The permission API has no plain contacts entry; reading contacts is the one that exists.
  CONTACTS: PermissionsAndroid.PERMISSIONS.READ_CONTACTS,
  LOCATION: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  MICROPHONE: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  PHOTO: PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  PHOTO_WRITE: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  BLUETOOTH_SCAN,
});

const IOS_PERMISSIONS: PermissionTable = Object.freeze({
  CAMERA: PERMISSIONS.IOS.CAMERA,
  CONTACTS: PERMISSIONS.IOS.CONTACTS,
  LOCATION: PERMISSIONS.IOS.LOCATION_WHEN_IN_USE,
  MICROPHONE: PERMISSIONS.IOS.MICROPHONE,
  PHOTO: PERMISSIONS.IOS.PHOTO_LIBRARY,
  PHOTO_WRITE: PERMISSIONS.IOS.PHOTO_LIBRARY,
  BLUETOOTH_SCAN,
});

/** The permission names by role of the running platform. */
export const platformPermissions = (): PermissionTable =>
  deviceInfo.isAndroid() ? ANDROID_PERMISSIONS : IOS_PERMISSIONS;

/** The permission names by role, fixed when the module loads. */
export const PLATFORM_PERMISSIONS: PermissionTable = platformPermissions();

/** The granted answer; both platforms' permission APIs spell it the same. */
export const AUTHORIZED: string = deviceInfo.isAndroid()
  ? PermissionsAndroid.RESULTS.GRANTED
  : RESULTS.GRANTED;

const GRANTED = 'granted';
const NEVER_ASK_AGAIN = PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN;
const DENIED_DIALOG_DELAY_MS = 500;
export const PERMISSION_DIALOG_ROUTE = 'PermissionRequestDialog';

/** The permissions a call needs; Bluetooth connection from Android API level 31 on. */
export function requiredPermissions(): string[] {
  if (!deviceInfo.isAndroid()) return [IOS_PERMISSIONS.CAMERA, IOS_PERMISSIONS.MICROPHONE];
  const list: string[] = [
    PermissionsAndroid.PERMISSIONS.CAMERA,
    PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
    PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE,
  ];
  if (deviceInfo.osVersion() >= 31) list.push(PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT);
  return list;
}

/** Starts the required-permission check unless one runs or the user declined for good. */
export function permissionCheck(store: {
  getState(): RootState;
  dispatch: AppDispatch;
}): Promise<void> | undefined {
  const state = store.getState();
  const { permissionCheckDeclined, isCheckingPermissions } = state.app.permissions;
  if (permissionCheckDeclined || isCheckingPermissions) return undefined;
  return checkAppPermissions(store.dispatch, selectCurrentRouteName(state));
}

/**
 * The required-permission check. The running flag is set before the platform is asked, so a
 * check that comes in between sees it. A request that fails instead of answering ends the check
 * as refused: nothing is known to be granted.
 */
export function checkAppPermissions(dispatch: AppDispatch, routeName: string): Promise<void> {
  dispatch({ type: types.REQUIRED_PERMISSION_CHECK, payload: { isCheckingPermissions: true } });
  return Promise.resolve()
    .then(async () => {
      if (deviceInfo.isAndroid()) {
        // platform boundary: the table's names are Android's permission texts, typed by the kit as its own union
        const results = await PermissionsAndroid.requestMultiple(requiredPermissions() as never);
        return areAllPermissionsGranted(results as Record<string, string>, dispatch);
      }
      const results = await requestKitPermissions(requiredPermissions());
      return areAllPermissionsGranted(results, dispatch);
    })
    .catch((error: unknown) => {
      appLogger.warn('Permission check failed: ', error);
      return false;
    })
    .then((granted) => onPermissionsCheckComplete(granted, dispatch, routeName));
}

/**
 * Whether every answer is granted. Android: the first refusal decides, and a never-ask-again
 * refusal there marks the check declined. Other platform: each refused one is asked once more.
 */
export async function areAllPermissionsGranted(
  results: Readonly<Record<string, string>>,
  dispatch: AppDispatch,
): Promise<boolean> {
  if (deviceInfo.isAndroid()) {
    for (const result of Object.values(results)) {
      if (result === GRANTED) continue;
      if (result === NEVER_ASK_AGAIN) {
        dispatch({ type: types.PERMISSION_CHECK_DECLINED, payload: true });
      }
      return false;
    }
    return true;
  }
  for (const permission of [IOS_PERMISSIONS.CAMERA, IOS_PERMISSIONS.MICROPHONE]) {
    if (results[permission] === RESULTS.GRANTED) continue;
    try {
      await checkIOSPermission(permission);
    } catch {
      return false;
    }
  }
  return true;
}

/** Records the outcome, ends the check and, on a refusal, opens the denied dialog. */
export function onPermissionsCheckComplete(
  granted: boolean,
  dispatch: AppDispatch,
  routeName: string,
): void {
  dispatch({ type: types.REQUIRED_PERMISSION_DENIED, payload: !granted });
  dispatch({ type: types.REQUIRED_PERMISSION_CHECK, payload: { isCheckingPermissions: false } });
  if (!granted && routeName !== PERMISSION_DIALOG_ROUTE) {
    setTimeout(() => showPermissionsDeniedDialog(dispatch), DENIED_DIALOG_DELAY_MS);
  }
}

const deniedDialogParams = (dispatch: AppDispatch) => ({
  action: getSettingsAction(dispatch),
  description: translate('utility_permissionDeniedDialog_description_permissionsRequired'),
  title: translate('utility_permissionDeniedDialog_title_permissionsRequired'),
});

export function showPermissionsDeniedDialog(dispatch: AppDispatch): void {
  dispatch(
    NavigationActions.navigate({
      routeName: PERMISSION_DIALOG_ROUTE,
      params: deniedDialogParams(dispatch),
    }),
  );
}

/** The names under which a capture is refused for want of permission. */
const REFUSED_CAPTURES: ReadonlySet<string> = new Set([
  'NotAllowedError',
  'PermissionDeniedError',
  'SecurityError',
]);

/** Whether a failed capture of camera and microphone was refused for want of permission. */
export function isRefusedCapture(error: unknown): boolean {
  const name =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : '';
  return REFUSED_CAPTURES.has(String(name));
}

/**
 * A call's camera and microphone were refused (the permissions were taken back, or never given,
 * whatever the last check found), so no call began: the denied dialog says why. A preview that
 * was placing the call gives its place to the dialog; it would otherwise wait for a call that
 * never comes. The dialog is not opened a second time over itself.
 */
export function onCaptureRefused(dispatch: AppDispatch): void {
  appLogger.warn('The camera and microphone were refused: no call began.');
  dispatch((_: AppDispatch, getState: () => RootState) => {
    const route = selectCurrentRouteName(getState());
    if (route === PERMISSION_DIALOG_ROUTE) return;
    if (route === 'CallPreview') {
      dispatch(navReplaceCurrentScreen(PERMISSION_DIALOG_ROUTE, deniedDialogParams(dispatch)));
    } else {
      showPermissionsDeniedDialog(dispatch);
    }
  });
}

/** Opens the application's page of the system settings. */
export function openSettings(): Promise<void> {
  if (deviceInfo.isAndroid()) {
    const bridge = nativeModule('NativeInfoBridge');
    if (bridge === undefined) return Promise.reject(new Error('No device-information module.'));
    bridge.goToAppSettings();
    return Promise.resolve();
  }
  return openKitSettings();
}

/**
 * The denied dialog's action: clears the declined flag, then opens the settings page. The store
 * may run it as a thunk, or it may be called directly; the next return to the foreground checks
 * again.
 */
export function getSettingsAction(dispatch: AppDispatch): () => void {
  return () => {
    dispatch({ type: types.PERMISSION_CHECK_DECLINED, payload: false });
    openSettings().catch((error: unknown) =>
      appLogger.warn('Opening the settings failed: ', error),
    );
    // A browser's site permissions are changed in its own controls while the page stays in the
    // foreground, so no return to the foreground would check again: the button checks at once.
    if (Platform.OS === 'web') {
      dispatch((_: AppDispatch, getState: () => RootState) => {
        void permissionCheck({ dispatch, getState });
      });
    }
  };
}

/** One Android request: granted or denied callback; a failed request runs neither. */
export async function checkAndroidPermission(
  permission: string,
  denied?: Callback,
  granted?: Callback,
): Promise<void> {
  let answer: string;
  try {
    // platform boundary: a permission text of the tables, typed by the kit as its own union
    answer = await PermissionsAndroid.request(permission as never);
  } catch (error) {
    appLogger.warn('Permission request failed: ', error);
    return;
  }
  if (answer === GRANTED) granted?.();
  else denied?.();
}

/** One request through the permissions kit: resolves when granted, rejects otherwise. */
export async function checkIOSPermission(
  permission: string,
  denied?: Callback,
  granted?: Callback,
): Promise<void> {
  const answer = await requestKitPermission(permission);
  if (answer !== RESULTS.GRANTED) {
    denied?.();
    throw answer;
  }
  granted?.();
}

/** Android only: asks for one permission and settles with the system's answer. */
async function requestAndroidOnly(permission: string): Promise<string | undefined> {
  if (!deviceInfo.isAndroid()) return undefined;
  try {
    // platform boundary: a permission text of the tables, typed by the kit as its own union
    return await PermissionsAndroid.request(permission as never);
  } catch (error) {
    appLogger.warn('Permission request failed: ', error);
    return undefined;
  }
}

export const checkandRequestNotificationPermissionAndroid = () =>
  requestAndroidOnly('android.permission.POST_NOTIFICATIONS');

export const checkandRequestExternalStoragePermissionAndroid = () =>
  requestAndroidOnly('android.permission.READ_MEDIA_IMAGES');

export const checkandRequestBluetoothPermission = () =>
  requestAndroidOnly('android.permission.BLUETOOTH_CONNECT');
