// The native modules of the shell, as the browser provides them. Every method of every module
// exists and records its calls, so tests can see what the application asked of the shell; the
// few answers the application relies on (events, callbacks, promises) are given here.
import { DeviceEventEmitter } from 'react-native';
import { showDocumentPicker } from './documentPicker';

export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

type NativeMethod = (...args: never[]) => unknown;
export type NativeModuleRecord = Record<string, NativeMethod>;

const calls: NativeCall[] = [];
/**
 * The record is for tests and for looking into a running page; a device keeps none. Only the
 * newest calls are kept, so a page left open for days (a call's state, a mute, an emitter's
 * subscription each add one) does not hold every call's arguments for good.
 */
export const NATIVE_CALLS_KEPT = 1000;

function record(call: NativeCall): void {
  calls.push(call);
  if (calls.length > NATIVE_CALLS_KEPT) calls.splice(0, calls.length - NATIVE_CALLS_KEPT);
}

export function emitNativeEvent(name: string, payload?: unknown): void {
  DeviceEventEmitter.emit(name, payload);
}

function currentlyLandscape(): boolean {
  return typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
}

const watchedWindows = new WeakSet<object>();

/**
 * The browser window turning between portrait and landscape is the device turning: the media
 * module reports it as it would a rotation, once per change.
 */
function watchOrientation(): void {
  if (typeof window === 'undefined' || watchedWindows.has(window)) return;
  watchedWindows.add(window);
  let landscape = currentlyLandscape();
  window.addEventListener('resize', () => {
    const now = currentlyLandscape();
    if (now === landscape) return;
    landscape = now;
    emitNativeEvent('WEBRTC_orientationChanged', { isLandscape: now });
  });
}

/** Methods whose only job is to be called: they record the call and answer nothing. */
function recorded(module: string, names: readonly string[]): NativeModuleRecord {
  return Object.fromEntries(
    names.map((method) => [
      method,
      (...args: unknown[]) => {
        record({ module, method, args });
      },
    ]),
  );
}

/** Wraps answering methods so that they record their calls as well. */
function recording(module: string, methods: Record<string, (...args: never[]) => unknown>) {
  return Object.fromEntries(
    Object.entries(methods).map(([method, run]) => [
      method,
      (...args: never[]) => {
        record({ module, method, args });
        return run(...args);
      },
    ]),
  );
}

// Event emitters built over a native module call these two; the browser needs no bookkeeping.
const emitterHooks = ['addListener', 'removeListeners'] as const;

function webRTCBridge(): NativeModuleRecord {
  const name = 'WebRTCBridge';
  watchOrientation();
  return {
    ...recorded(name, [
      ...emitterHooks,
      'enableOrientationChanges',
      'disableOrientationChanges',
      'lockOrientationChanges',
      'disableOnAddTrack',
      'setupAndroidAudio',
      'setupIosAudio',
      'shutdownPeerConnection',
      'stopFileCapture',
      'onCallDataReceived',
      'getCallKitExtension',
      'clearCallKitExtension',
      'endCallKitCall',
      'endCallKitCallAnsweredElsewhere',
      'setCallKitFeatureEnabled',
      'startScreenCapture',
      'stopScreenCapture',
      'stopPresentationCaptureTimer',
      'requestScreenCapturePermission',
      'leavePictureInPictureMode',
      'updatePictureInPictureModeActions',
      'disableAudioOutputStreams',
      'mediaStreamTrackSwitchCamera',
    ]),
    ...recording(name, {
      getCurrentOrientation: () => {
        emitNativeEvent('WEBRTC_orientationChanged', { isLandscape: currentlyLandscape() });
      },
      startWebRTC: (dialString: string, displayName: string) => {
        // The native module answers across the bridge, after the caller has returned: an answer
        // emitted at once would reach screens that have not yet drawn the state of the caller.
        setTimeout(() => emitNativeEvent('WEBRTC_callStarted', { dialString, displayName }), 0);
      },
    }),
  };
}

function vibrateBridge(): NativeModuleRecord {
  const vibrate = (pattern: number | number[]) => {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(pattern);
    }
  };
  return recording('VibrateBridge', {
    pattern: (pattern: number | number[]) => vibrate(pattern),
    single: () => vibrate(200),
    cancel: () => vibrate(0),
  });
}

function pushNotificationBridge(): NativeModuleRecord {
  const name = 'PushNotificationBridge';
  return {
    ...recorded(name, [
      ...emitterHooks,
      'deregisterDevice',
      'openAlarmAndReminderIntent',
      'scheduleLocalNotification',
      'cancelScheduledNotifications',
      'dismissPushNotifications',
      'setCallPushNotificationVisibility',
      'setChatPushNotificationVisibility',
      'setCalendarNotificationVisibility',
      'clearPushMessage',
    ]),
    ...recording(name, {
      registerDevice: () => {
        emitNativeEvent('PUSH_DEVICE_TOKEN_RECEIVED', { deviceToken: webPushToken('voip') });
      },
      registerDeviceNonVoip: () => {
        emitNativeEvent('PUSH_DEVICE_NONVOIP_TOKEN_RECEIVED', {
          deviceNonVoipToken: webPushToken('alert'),
        });
      },
      checkAlarmPermission: (callback: (allowed: boolean) => void) => callback(true),
      getPushMessage: () => undefined,
    }),
  };
}

function webPushToken(kind: string): string {
  return `web-${kind}-${crypto.randomUUID()}`;
}

function nativeInfoBridge(): NativeModuleRecord {
  return {
    ...recorded('NativeInfoBridge', ['goToAppSettings']),
    ...recording('NativeInfoBridge', {
      isNetworkTypeIpv6: (callback: (ipv6Only: boolean) => void) => callback(false),
      getDeviceOrientation: () => {
        emitNativeEvent('WEBRTC_orientationChanged', { isLandscape: currentlyLandscape() });
      },
    }),
  };
}

/**
 * The room systems' client: the browser's own request, which follows no redirect, with the
 * status and the body as text, as the device's client answers.
 */
function beaconSecureClient(): NativeModuleRecord {
  return recording('BeaconSecureClient', {
    get: async (url: string) => {
      const answer = await fetch(url, { redirect: 'error', cache: 'no-store' });
      return { status: answer.status, body: await answer.text() };
    },
  });
}

function broadcastPickerBridge(): NativeModuleRecord {
  return recorded('BroadcastPickerBridge', ['showBroadcastPicker']);
}

function documentPicker(): NativeModuleRecord {
  return recording('KVDocumentPicker', { show: showDocumentPicker });
}

export const nativeModuleFactories: Record<string, () => NativeModuleRecord> = {
  WebRTCBridge: webRTCBridge,
  VibrateBridge: vibrateBridge,
  PushNotificationBridge: pushNotificationBridge,
  NativeInfoBridge: nativeInfoBridge,
  BeaconSecureClient: beaconSecureClient,
  BroadcastPickerBridge: broadcastPickerBridge,
  KVDocumentPicker: documentPicker,
};

export const nativeCalls = {
  all(): readonly NativeCall[] {
    return calls;
  },
  of(module: string, method?: string): NativeCall[] {
    return calls.filter(
      (call) => call.module === module && (method === undefined || call.method === method),
    );
  },
  clear(): void {
    calls.length = 0;
  },
};
