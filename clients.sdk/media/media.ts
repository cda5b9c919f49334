// The media facade: the application's road to the one stream manager. The operations that give a
// promise turn anything the stream manager throws into a rejection; the others pass results and
// exceptions through unchanged.
import {
  StreamManager,
  type MediaConfiguration,
  type PresentationConstraints,
  type WebcamConstraints,
} from './streamManager';
import { setMediaStatsFactory } from '../rtc/peerConnections';
import { MediaStatsService } from './mediaStats';
import { addCommandListeners } from './streamManagerRequests';

let listening = false;

/**
 * Starts the media side: the stream manager with `config`, then its bus listeners, once; the
 * call's peer connections gather their statistics with the media statistics service.
 */
export function initializeMedia(config: MediaConfiguration = {}): void {
  StreamManager.initialize(config);
  if (listening) return;
  listening = true;
  addCommandListeners();
  setMediaStatsFactory(() => new MediaStatsService());
}

const manager = () => StreamManager.Instance;

/** Runs `operation` so that a throw reaches the caller as a rejected promise. */
const promised = <T>(operation: () => Promise<T>): Promise<T> => {
  try {
    return Promise.resolve(operation());
  } catch (error) {
    return Promise.reject(error);
  }
};

export const media = {
  initialize(config: MediaConfiguration): void {
    initializeMedia(config);
  },
  acquirePresentation: (constraints?: PresentationConstraints): Promise<MediaStream> =>
    promised(() => manager().acquirePresentation(constraints)),
  acquireWebcam: (constraints?: WebcamConstraints): Promise<MediaStream> =>
    promised(() => manager().acquireWebcam(constraints)),
  acquireVideo: (constraints?: WebcamConstraints): Promise<MediaStream> =>
    promised(() => manager().acquireVideo(constraints)),
  acquireAudio: (constraints?: WebcamConstraints): Promise<MediaStream> =>
    promised(() => manager().acquireAudio(constraints)),
  setPresentation: (stream: MediaStream): Promise<MediaStream> =>
    promised(() => manager().setPresentation(stream)),
  setStream: (stream: MediaStream, second: MediaStream | null = null): Promise<MediaStream> =>
    promised(() => manager().setStream(stream, second)),
  configure: (configuration: MediaConfiguration): Promise<MediaConfiguration> =>
    manager().configure(configuration),
  setAudioMute: (mute: boolean): Promise<void> => promised(() => manager().toggleAudioMute(mute)),
  setVideoMute: (mute: boolean, platform = 'web'): Promise<void> =>
    promised(() => manager().toggleVideoMute(mute, platform)),
  toggleCaptionsEnabled: (enabled?: boolean): void => manager().toggleCaptions(enabled),
  stopPresentation: (): void => manager().stopPresentation(),
  stopWebcam: (): void => manager().stop(),
  getPrimaryStream: (): MediaStream | null => manager().primaryStream,
  isAcquiring: (): boolean => manager().acquiring,
};

export type Media = typeof media;
