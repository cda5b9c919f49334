// Android's permission API for the browser, with the subset the application uses: request one
// permission, request several at once, query one. Answers come from the shared answer table,
// which asks the browser for the camera and the microphone.
import { permissionAnswers, type PermissionAnswer } from './permissionAnswers';

const PERMISSIONS = Object.freeze({
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  BLUETOOTH_CONNECT: 'android.permission.BLUETOOTH_CONNECT',
  BLUETOOTH_SCAN: 'android.permission.BLUETOOTH_SCAN',
  CAMERA: 'android.permission.CAMERA',
  POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',
  READ_CONTACTS: 'android.permission.READ_CONTACTS',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
  READ_PHONE_STATE: 'android.permission.READ_PHONE_STATE',
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
  WRITE_CONTACTS: 'android.permission.WRITE_CONTACTS',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
});

const RESULTS = Object.freeze({
  GRANTED: 'granted',
  DENIED: 'denied',
  NEVER_ASK_AGAIN: 'never_ask_again',
} as const);

type AndroidResult = (typeof RESULTS)[keyof typeof RESULTS];

const asAndroid = (answer: PermissionAnswer): AndroidResult =>
  answer === 'blocked' ? RESULTS.NEVER_ASK_AGAIN : answer;

export const PermissionsAndroid = {
  PERMISSIONS,
  RESULTS,
  async request(permission: string): Promise<AndroidResult> {
    return asAndroid(await permissionAnswers.request(permission));
  },
  /** One answer per permission, keyed by permission, in the order asked. */
  async requestMultiple(permissions: readonly string[]): Promise<Record<string, AndroidResult>> {
    const result: Record<string, AndroidResult> = {};
    for (const permission of permissions) {
      result[permission] = asAndroid(await permissionAnswers.request(permission));
    }
    return result;
  },
  async check(permission: string): Promise<boolean> {
    return (await permissionAnswers.answer(permission)) === 'granted';
  },
};
