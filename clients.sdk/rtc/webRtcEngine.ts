// The WebRTC engine behind the peer connections. The browser (and the phone shell) has the
// standard `RTCPeerConnection` family as globals; Node has none, so a Node host or a test hands an
// engine in, the way the connection layer takes its `WebSocket`:
//
//   import wrtc from '@roamhq/wrtc';
//   sdk.enableSignaling(config, { webrtc: wrtc });
//
// Only what the library uses is asked for. A missing piece is looked up among the globals at each
// use, so an engine given later (or a global installed later) is the one used from then on.

/** What the library needs of a WebRTC engine. */
export interface WebRtcEngine {
  RTCPeerConnection: new (configuration?: RTCConfiguration) => RTCPeerConnection;
  /** Captures media; the mobile capture of the peer connections uses it. */
  getUserMedia?: (constraints: unknown) => Promise<MediaStream>;
}

/** The second value of `sdk.enableSignaling`: the platform pieces of the signaling side. */
export interface SignalingPlatform {
  webrtc?: Partial<WebRtcEngine>;
}

let configured: Partial<WebRtcEngine> = {};

/** Uses `engine` from now on; without one, the globals again. */
export function setWebRtcEngine(engine: Partial<WebRtcEngine> = {}): void {
  configured = { ...engine };
}

const globalGetUserMedia = (): WebRtcEngine['getUserMedia'] => {
  const devices = (globalThis as { navigator?: { mediaDevices?: MediaDevices } }).navigator
    ?.mediaDevices;
  return devices?.getUserMedia
    ? (constraints) => devices.getUserMedia(constraints as MediaStreamConstraints)
    : undefined;
};

/** The engine of the moment; throws when the runtime has no peer connections at all. */
export function webRtcEngine(): WebRtcEngine {
  const RTCPeerConnection =
    configured.RTCPeerConnection ??
    (globalThis as { RTCPeerConnection?: WebRtcEngine['RTCPeerConnection'] }).RTCPeerConnection;
  if (!RTCPeerConnection) {
    throw new Error('No WebRTC engine: this runtime has no RTCPeerConnection');
  }
  return { RTCPeerConnection, getUserMedia: configured.getUserMedia ?? globalGetUserMedia() };
}
