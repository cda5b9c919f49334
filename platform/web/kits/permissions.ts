// The permissions kit of the platform with a system call screen, for the browser: the subset of
// its API the application uses. Answers come from the shared answer table, which asks the browser
// for the camera and the microphone; opening the application's settings page is recorded, since
// the browser has no such page.
import { permissionAnswers } from './permissionAnswers';

export const PERMISSIONS = Object.freeze({
  IOS: Object.freeze({
    CAMERA: 'ios.permission.CAMERA',
    CONTACTS: 'ios.permission.CONTACTS',
    LOCATION_WHEN_IN_USE: 'ios.permission.LOCATION_WHEN_IN_USE',
    MICROPHONE: 'ios.permission.MICROPHONE',
    PHOTO_LIBRARY: 'ios.permission.PHOTO_LIBRARY',
  }),
});

export const RESULTS = Object.freeze({
  UNAVAILABLE: 'unavailable',
  BLOCKED: 'blocked',
  DENIED: 'denied',
  GRANTED: 'granted',
  LIMITED: 'limited',
} as const);

export type PermissionStatus = (typeof RESULTS)[keyof typeof RESULTS];
export type NotificationOption = 'alert' | 'badge' | 'sound';

/** The permission that stands for notifications in the answer table. */
export const NOTIFICATIONS = 'ios.permission.NOTIFICATIONS';

export function request(permission: string): Promise<PermissionStatus> {
  return permissionAnswers.request(permission);
}

export async function requestMultiple(
  permissions: readonly string[],
): Promise<Record<string, PermissionStatus>> {
  const result: Record<string, PermissionStatus> = {};
  for (const permission of permissions) result[permission] = await request(permission);
  return result;
}

export async function check(permission: string): Promise<PermissionStatus> {
  return permissionAnswers.answer(permission);
}

export async function requestNotifications(
  options: readonly NotificationOption[],
): Promise<{ status: PermissionStatus; settings: Record<string, boolean> }> {
  const status = await request(NOTIFICATIONS);
  const granted = status === RESULTS.GRANTED;
  return { status, settings: Object.fromEntries(options.map((option) => [option, granted])) };
}

let settingsOpened = 0;

export async function openSettings(): Promise<void> {
  settingsOpened += 1;
}

/** Test hook: how often the settings page was asked for. */
export function __settingsOpened(): number {
  return settingsOpened;
}

/** Test hook: every answer granted again, no request or settings page recorded. */
export function __reset(): void {
  permissionAnswers.reset();
  settingsOpened = 0;
}

export { permissionAnswers as __answers };

export default {
  PERMISSIONS,
  RESULTS,
  check,
  openSettings,
  request,
  requestMultiple,
  requestNotifications,
};
