// The local media: the facade and its stream manager, the bus requests, the audio monitor, the
// media statistics, the data-channel messages and the names render views find streams by.
export { initializeMedia, media, type Media } from './media';
export {
  browserMediaPlatform,
  StreamManager,
  streamManagerEvents,
  type CameraConstraints,
  type DeviceReport,
  type MediaConfiguration,
  type MediaPlatform,
  type MutePreferences,
  type PresentationConstraints,
  type WebcamConstraints,
} from './streamManager';
export { addCommandListeners, streamManagerRequests } from './streamManagerRequests';
export { AudioMonitor } from './audioMonitor';
export { MediaStatsService, type MediaStatsReport } from './mediaStats';
export { defaultPicture } from './defaultPicture';
export { dataChannelMiddleware } from './dataChannelMiddleware';
export {
  heldStreams,
  holdStream,
  releaseStream,
  resolveStreamURL,
  streamRegistry,
  streamURL,
  subscribeToStreams,
} from './streamRegistry';
export type { DrawnVideo } from './canvasSources';
