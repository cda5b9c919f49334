// The media facade: the application's road to the one stream manager. The operations that give a
// promise turn anything the stream manager throws into a rejection; the others pass results and
// exceptions through unchanged. The stream manager is call-time code, fetched on first use: until
// then the facade knows it holds no media.
import {
  callTimeRequested,
  loadedCallTime,
  runWithCallTime,
  setUpCallTime,
  withCallTime,
  type CallTime,
} from '../callTime/load';
import { EventBus } from '../signaling/eventBus';
import type {
  MediaConfiguration,
  PresentationConstraints,
  StreamManager,
  WebcamConstraints,
} from './streamManager';
import { streamManagerRequests } from './streamManagerRequestTypes';

/** What a use of the media facade before `enableMedia` fails with. */
export const MEDIA_NOT_STARTED_MESSAGE = 'You must call enableMedia before using the media facade.';

let started = false;
let listening = false;

const requestTypes: ReadonlySet<string> = new Set(Object.values(streamManagerRequests));

/**
 * Starts the media side: the stream manager with `config`, then its bus listeners, once; the
 * call's peer connections gather their statistics with the media statistics service.
 */
export function initializeMedia(config: MediaConfiguration = {}): void {
  started = true;
  setUpCallTime((m) => m.StreamManager.initialize(config));
  if (listening) return;
  listening = true;
  EventBus.Subject.subscribe((message) => {
    if (!requestTypes.has(message.type)) return;
    runWithCallTime('A stream-manager request', (m) => m.answerStreamManagerRequest(message));
  });
  setUpCallTime((m) => m.setMediaStatsFactory(() => new m.MediaStatsService()));
}

const managerOf = (m: CallTime): StreamManager => m.StreamManager.Instance;

/** The stream manager when its code is here; a throw before `enableMedia`; else undefined. */
function presentManager(): StreamManager | undefined {
  const loaded = loadedCallTime();
  if (loaded) return managerOf(loaded);
  if (!started) throw new Error(MEDIA_NOT_STARTED_MESSAGE);
  return undefined;
}

/** Runs `operation` so that a throw reaches the caller as a rejected promise. */
const promised = <T>(operation: (manager: StreamManager) => Promise<T>): Promise<T> =>
  withCallTime((m) => {
    try {
      return Promise.resolve(operation(managerOf(m)));
    } catch (error) {
      return Promise.reject(error);
    }
  });

/** A stop: with no stream manager yet there is nothing to stop, unless one is on its way. */
function stop(what: string, operation: (manager: StreamManager) => void): void {
  const manager = presentManager();
  if (manager) operation(manager);
  else if (callTimeRequested()) runWithCallTime(what, (m) => operation(managerOf(m)));
}

export const media = {
  initialize(config: MediaConfiguration): void {
    initializeMedia(config);
  },
  acquirePresentation: (constraints?: PresentationConstraints): Promise<MediaStream> =>
    promised((manager) => manager.acquirePresentation(constraints)),
  acquireWebcam: (constraints?: WebcamConstraints): Promise<MediaStream> =>
    promised((manager) => manager.acquireWebcam(constraints)),
  acquireVideo: (constraints?: WebcamConstraints): Promise<MediaStream> =>
    promised((manager) => manager.acquireVideo(constraints)),
  acquireAudio: (constraints?: WebcamConstraints): Promise<MediaStream> =>
    promised((manager) => manager.acquireAudio(constraints)),
  setPresentation: (stream: MediaStream): Promise<MediaStream> =>
    promised((manager) => manager.setPresentation(stream)),
  setStream: (stream: MediaStream, second: MediaStream | null = null): Promise<MediaStream> =>
    promised((manager) => manager.setStream(stream, second)),
  /** Applies at once for every later use; the promise settles once the stream manager has it. */
  configure: (configuration: MediaConfiguration): Promise<MediaConfiguration> => {
    const manager = presentManager();
    if (manager) return manager.configure(configuration);
    return new Promise((resolve, reject) =>
      setUpCallTime((m) => {
        try {
          resolve(managerOf(m).configure(configuration));
        } catch (error) {
          reject(error as Error);
        }
      }),
    );
  },
  setAudioMute: (mute: boolean): Promise<void> =>
    promised((manager) => manager.toggleAudioMute(mute)),
  setVideoMute: (mute: boolean, platform = 'web'): Promise<void> =>
    promised((manager) => manager.toggleVideoMute(mute, platform)),
  toggleCaptionsEnabled: (enabled?: boolean): void => {
    const manager = presentManager();
    if (manager) manager.toggleCaptions(enabled);
    else runWithCallTime('Toggling captions', (m) => managerOf(m).toggleCaptions(enabled));
  },
  stopPresentation: (): void =>
    stop('Stopping the presentation', (manager) => manager.stopPresentation()),
  stopWebcam: (): void => stop('Stopping the camera', (manager) => manager.stop()),
  getPrimaryStream: (): MediaStream | null => presentManager()?.primaryStream ?? null,
  isAcquiring: (): boolean => presentManager()?.acquiring ?? false,
};

export type Media = typeof media;
