import type { VibrateBridge } from './VibrateBridge';
import type { WebRTCBridge } from './WebRTCBridge';

declare global {
  /** The one media-bridge wrapper, created at start-up before the store. */
  var WebRTC: WebRTCBridge;
  /** The one vibration wrapper, created at start-up. */
  var Vibrate: VibrateBridge;
}

export {};
