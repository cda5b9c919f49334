// The one way the app reaches the native shell's modules: by name, typed as the shell offers
// them, and looked up when asked (a module a platform lacks is undefined, never a guess).
import { NativeModules } from 'react-native';
import type { VibrateNativeModule } from './VibrateBridge';
import type { WebRTCNativeModule } from './WebRTCBridge';

/** The push module: the acted-on push and the Android alarm permission. */
export interface PushNotificationNativeModule {
  clearPushMessage(): void;
  checkAlarmPermission(callback: (allowed: boolean) => void): void;
}

/** The device-information module: the network kind and the system settings. */
export interface NativeInfoNativeModule {
  isNetworkTypeIpv6(callback: (ipv6Only: boolean) => void): void;
  goToAppSettings(): void;
}

/** The native modules the app uses, by the names the shell registers them under. */
export interface NativeModuleTable {
  WebRTCBridge: WebRTCNativeModule;
  VibrateBridge: VibrateNativeModule;
  PushNotificationBridge: PushNotificationNativeModule;
  NativeInfoBridge: NativeInfoNativeModule;
}

export type NativeModuleName = keyof NativeModuleTable;

/** The shell's module `name` as it stands now, or undefined when the platform has none. */
export function nativeModule<Name extends NativeModuleName>(
  name: Name,
): NativeModuleTable[Name] | undefined {
  return (NativeModules as Partial<NativeModuleTable>)[name];
}
