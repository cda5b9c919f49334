export { WebRTCBridge } from './WebRTCBridge';
export type { CallKitRecord, WebRTCNativeModule } from './WebRTCBridge';
export { VibrateBridge } from './VibrateBridge';
export type { VibrateNativeModule } from './VibrateBridge';
export { WebRTCEvents } from './WebRTCEvents';
export type { WebRTCEventName } from './WebRTCEvents';
export { NativeEvents } from './NativeEvents';
export type { NativeEventName } from './NativeEvents';
export { isCallKitFeatureHidden } from './callKit';
export { namespace } from './namespace';
export {
  listenToNativeEvent,
  stopListeningToNativeEvent,
  useNativeEvent,
  type EventModuleName,
  type NativeEventHandler,
  type NativeEventOf,
  type NativeEventSubscription,
  type NativeEventTable,
} from './nativeEventListeners';
export { nativeModule } from './nativeModules';
export type {
  BeaconSecureClientNativeModule,
  NativeInfoNativeModule,
  NativeModuleName,
  NativeModuleTable,
  PushNotificationNativeModule,
} from './nativeModules';
