// The one way the app hears the native shell's events: by module and by a name of the bridges'
// tables, each typed with the record it carries. One emitter serves each module.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { NativeEventEmitter, type NativeModule } from 'react-native';
import type { PhoneState } from '../state';
import { NativeEvents } from './NativeEvents';
import { nativeModule } from './nativeModules';
import { WebRTCEvents } from './WebRTCEvents';

/** What each module's events carry, as the app reads them (outside data: every field unchecked). */
export interface NativeEventTable {
  PushNotificationBridge: {
    [NativeEvents.PUSH_DEVICE_TOKEN_RECEIVED]: { deviceToken?: string } | undefined;
    [NativeEvents.PUSH_DEVICE_NONVOIP_TOKEN_RECEIVED]: { deviceNonVoipToken?: string } | undefined;
    [NativeEvents.PUSH_REGISTRATION_FAILED]: unknown;
    [NativeEvents.PUSH_CHAT_RECEIVED]: unknown;
    [NativeEvents.incomingCallCanceled]: { dialString?: string } | undefined;
    [NativeEvents.incomingPush]: Record<string, unknown> | undefined;
  };
  WebRTCBridge: {
    [NativeEvents.OnAnsweredFromCallKit]: unknown;
    [NativeEvents.OnLaunchFromCallKit]: { dialString?: string } | undefined;
    [NativeEvents.OnMutedFromCallKit]: { isMicEnabled?: unknown } | undefined;
    [NativeEvents.OnCallEndFromCallKit]: unknown;
    [NativeEvents.onStopPresentation]: unknown;
    [NativeEvents.onStartPresentation]: unknown;
    [WebRTCEvents.WEBRTC_CALL_STATS]: unknown;
    [WebRTCEvents.WEBRTC_START_CALL]: { dialString?: string; displayName?: string } | undefined;
    [WebRTCEvents.WEBRTC_ORIENTATION_CHANGED]: { isLandscape?: unknown } | undefined;
    [WebRTCEvents.WEBRTC_IS_ZOOMED]: { isZoomed?: unknown } | undefined;
    [WebRTCEvents.WEBRTC_LOCAL_STREAM_ID_ADDED]: unknown;
    [WebRTCEvents.WEBRTC_ICE_CONNECTION_STATE_FAILED]: { iceConnectionState?: unknown } | undefined;
    [WebRTCEvents.WEBRTC_PHONE_STATE_RECEIVED]: PhoneState;
    [WebRTCEvents.WEBRTC_ENTERED_PIP_MODE]: unknown;
    [WebRTCEvents.WEBRTC_END_CALL_FROM_PIP]: unknown;
    [WebRTCEvents.WEBRTC_TOGGLE_MUTE_FROM_PIP]: unknown;
    [WebRTCEvents.DOCUMENT_PICKED]: unknown;
  };
}

export type EventModuleName = keyof NativeEventTable;
export type NativeEventOf<Module extends EventModuleName> = keyof NativeEventTable[Module] & string;
export type NativeEventHandler<
  Module extends EventModuleName,
  Event extends NativeEventOf<Module>,
> = (payload: NativeEventTable[Module][Event]) => void;

export interface NativeEventSubscription {
  remove(): void;
}

const emitters = new Map<EventModuleName, NativeEventEmitter>();

function emitterOf(module: EventModuleName): NativeEventEmitter {
  let emitter = emitters.get(module);
  if (emitter === undefined) {
    // platform boundary: the emitter takes the shell's module as the platform's own module type
    emitter = new NativeEventEmitter(nativeModule(module) as unknown as NativeModule | undefined);
    emitters.set(module, emitter);
  }
  return emitter;
}

/** Hears `event` of `module` until the subscription is removed. */
export function listenToNativeEvent<
  Module extends EventModuleName,
  Event extends NativeEventOf<Module>,
>(
  module: Module,
  event: Event,
  handler: NativeEventHandler<Module, Event>,
): NativeEventSubscription {
  return emitterOf(module).addListener(event, handler as (payload: unknown) => void);
}

/** Drops every listener of `event` of `module`, so that a registration made again is the only one. */
export function stopListeningToNativeEvent<Module extends EventModuleName>(
  module: Module,
  event: NativeEventOf<Module>,
): void {
  emitterOf(module).removeAllListeners(event);
}

/**
 * Hears `event` of `module` while the component is mounted and `enabled` holds; the latest
 * handler is called, so a handler made at each render does not subscribe again.
 */
export function useNativeEvent<Module extends EventModuleName, Event extends NativeEventOf<Module>>(
  module: Module,
  event: Event,
  handler: NativeEventHandler<Module, Event>,
  enabled = true,
): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const subscription = listenToNativeEvent(module, event, (payload) => latest.current(payload));
    return () => subscription.remove();
  }, [module, event, enabled]);
}
