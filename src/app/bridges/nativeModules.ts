// The one way the app reaches the native shell's modules: by name, typed as the shell offers
// them, and looked up when asked (a module a platform lacks is undefined, never a guess).
import { NativeModules } from 'react-native';
import type { VibrateNativeModule } from './VibrateBridge';
import type { WebRTCNativeModule } from './WebRTCBridge';

/** The push module: tokens, notification kinds, reminders, the pending push, alarm permission. */
export interface PushNotificationNativeModule {
  registerDevice(): void;
  deregisterDevice(): void;
  setCallPushNotificationVisibility(visible: boolean): void;
  setChatPushNotificationVisibility(visible: boolean): void;
  setCalendarNotificationVisibility(visible: boolean): void;
  dismissPushNotifications(): void;
  scheduleLocalNotification(record: Record<string, unknown>): void;
  cancelScheduledNotifications(): void;
  openAlarmAndReminderIntent(): void;
  /** Platform with a separate VoIP push only. */
  registerDeviceNonVoip(): void;
  getPushMessage(): unknown;
  clearPushMessage(): void;
  checkAlarmPermission(callback: (allowed: boolean) => void): void;
}

/** Android: the secure GET to a room system on the local network. */
export interface BeaconSecureClientNativeModule {
  get(url: string): Promise<{ status: number; body: string }>;
}

/** The device-information module: the network kind and the system settings. */
export interface NativeInfoNativeModule {
  isNetworkTypeIpv6(callback: (ipv6Only: boolean) => void): void;
  goToAppSettings(): void;
  /** Returns nothing: the orientation arrives as the media bridge's orientation event. */
  getDeviceOrientation(): void;
}

/** The system screen-broadcast picker (platform with a system call screen only). */
export interface BroadcastPickerNativeModule {
  showBroadcastPicker(): void;
}

/** The document picker: `show` later calls back with an error, or nothing and the picked file. */
export interface KVDocumentPickerNativeModule {
  show(
    options: { filetype: string[] },
    callback: (error: unknown, result?: { uri: string; [field: string]: unknown } | null) => void,
  ): void;
}

/** The native modules the app uses, by the names the shell registers them under. */
export interface NativeModuleTable {
  WebRTCBridge: WebRTCNativeModule;
  VibrateBridge: VibrateNativeModule;
  PushNotificationBridge: PushNotificationNativeModule;
  NativeInfoBridge: NativeInfoNativeModule;
  BeaconSecureClient: BeaconSecureClientNativeModule;
  BroadcastPickerBridge: BroadcastPickerNativeModule;
  KVDocumentPicker: KVDocumentPickerNativeModule;
}

export type NativeModuleName = keyof NativeModuleTable;

/** The shell's module `name` as it stands now, or undefined when the platform has none. */
export function nativeModule<Name extends NativeModuleName>(
  name: Name,
): NativeModuleTable[Name] | undefined {
  return (NativeModules as Partial<NativeModuleTable>)[name];
}
