// The call's peer connections: the WebRTC engine they run on, the holders, their registry with the
// trickle timer and the data-channel send, the call heartbeat, and the negotiation over them.
export {
  setWebRtcEngine,
  webRtcEngine,
  type SignalingPlatform,
  type WebRtcEngine,
} from './webRtcEngine';
export {
  DATA_CHANNEL_LABEL,
  ICE_RETRY_DELAY_MS,
  VantorPeerConnectionHolder,
  type DataChannelMessage,
  type RemoteTrackHandler,
  type RtcStore,
  type SessionDescription,
} from './peerConnectionHolder';
export {
  getMobileVideoMuteConstraints,
  isMobile,
  isMobileApp,
  isPresentaionMediaHasVideo,
  onTrack,
  onTrackPresentation,
  peerConnections,
  remoteStreamKey,
  resetPeerConnections,
  setMediaStatsFactory,
  setMobileUserMedia,
  startIceCandidateTimer,
  TRICKLE_INTERVAL_MS,
  type MediaStats,
} from './peerConnections';
export {
  CallHeartBeatService,
  getConnectionStats,
  HEARTBEAT_PERIOD_MS,
  type HeartBeatCommand,
  type HeartBeatConnectionStats,
} from './callHeartBeatService';
export { negotiatedActionTypes, vantorSignalingMiddleware } from './vantorSignalingMiddleware';
export { negotiationHandlers, type NegotiationHandler } from './negotiationHandlers';
export {
  answerCapability,
  offerCapability,
  type CallCapability,
  type CallCommand,
} from './callCommand';
export { ClientNotSupportedError, hasH264, videoCodecs } from './sdp';
export { E2EE_NOT_SUPPORTED, EncryptionService } from './encryptionService';
export {
  capVideoBitrate,
  DOWNSCALE_FACTOR,
  tryDownScaleVideoResolution,
  tryUpScaleVideoResolution,
} from './videoScaling';
