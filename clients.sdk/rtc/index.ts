// The call's peer connections: the WebRTC engine they run on, the holders, their registry with the
// trickle timer and the data-channel send, and the call heartbeat.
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
export { vantorSignalingMiddleware } from './vantorSignalingMiddleware';
