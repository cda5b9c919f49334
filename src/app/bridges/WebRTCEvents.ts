import { namespace } from './namespace';

/** Names of the events the native media module sends. */
export const WebRTCEvents = Object.freeze({
  INCOMING_CALL: 'incomingCall',
  MUTE_SWITCH_TOGGLED: 'muteSwitchToggled',
  PUSH_DEVICE_TOKEN_RECEIVED: 'PUSH_DEVICE_TOKEN_RECEIVED',
  WEBRTC_CALL_STATS: namespace('callStatsCollected'),
  /** {dialString, displayName}: the answer to `startWebRTC`. */
  WEBRTC_START_CALL: namespace('callStarted'),
  /** {isLandscape} */
  WEBRTC_ORIENTATION_CHANGED: namespace('orientationChanged'),
  /** {isZoomed} */
  WEBRTC_IS_ZOOMED: namespace('isZoomed'),
  WEBRTC_LOCAL_STREAM_ID_ADDED: namespace('localStreamId'),
  /** {iceConnectionState} */
  WEBRTC_ICE_CONNECTION_STATE_FAILED: namespace('iceConnectionStateFailed'),
  /** The phone's own call state (a cellular call beside ours). */
  WEBRTC_PHONE_STATE_RECEIVED: namespace('onPhoneStateReceived'),
  /** Android: the app went into picture-in-picture. */
  WEBRTC_ENTERED_PIP_MODE: namespace('enteredPipMode'),
  /** Android: the picture-in-picture window's end button. */
  WEBRTC_END_CALL_FROM_PIP: namespace('endCallFromPip'),
  /** Android: the picture-in-picture window's microphone button. */
  WEBRTC_TOGGLE_MUTE_FROM_PIP: namespace('toggleMuteFromPip'),
  /** Android: the document chosen to present, or null when the picker was dismissed. */
  DOCUMENT_PICKED: 'documentPicked',
} as const);

export type WebRTCEventName = (typeof WebRTCEvents)[keyof typeof WebRTCEvents];
