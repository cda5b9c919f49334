/**
 * Names of the native events the application listens to: the first six come from the push
 * module, the others from the media module (the call-screen ones only where the platform has a
 * system call screen).
 */
export const NativeEvents = Object.freeze({
  /** {deviceToken} */
  PUSH_DEVICE_TOKEN_RECEIVED: 'PUSH_DEVICE_TOKEN_RECEIVED',
  /** {deviceNonVoipToken} */
  PUSH_DEVICE_NONVOIP_TOKEN_RECEIVED: 'PUSH_DEVICE_NONVOIP_TOKEN_RECEIVED',
  PUSH_REGISTRATION_FAILED: 'PUSH_REGISTRATION_FAILED',
  /** Android, and the platform with a separate VoIP push: a chat push arrived. */
  PUSH_CHAT_RECEIVED: 'PUSH_CHAT_RECEIVED',
  /** {dialString} */
  incomingCallCanceled: 'incomingCallCanceled',
  /** {type, action, dialString, from, ...} */
  incomingPush: 'incomingPush',
  OnAnsweredFromCallKit: 'WEBRTC_OnAnsweredFromCallKit',
  /** {dialString} */
  OnLaunchFromCallKit: 'WEBRTC_OnLaunchFromCallKit',
  /** {isMicEnabled}, where true means the microphone is muted. */
  OnMutedFromCallKit: 'WEBRTC_OnMutedFromCallKit',
  OnCallEndFromCallKit: 'WEBRTC_OnCallEndFromCallKit',
  onStopPresentation: 'WEBRTC_stopPresentation',
  onStartPresentation: 'WEBRTC_startPresentation',
} as const);

export type NativeEventName = (typeof NativeEvents)[keyof typeof NativeEvents];
