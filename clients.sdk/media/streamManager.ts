// The one holder of the local media: the camera and microphone (the primary stream) and the
// presented screen. It captures through the standard `navigator.mediaDevices`, mutes by the
// configured preferences, and reports every change on the event bus, where the media-event
// bridge turns it into library state.
import { logger } from '../logger';
import { EventBus } from '../signaling/eventBus';
import { drawPicture, drawTextOver, type DrawnVideo } from './canvasSources';
import { holdStream, releaseStream } from './streamRegistry';
import { MEDIA_NOT_STARTED_MESSAGE } from './media';

export interface MutePreferences {
  /** Mute the microphone by disabling its track rather than by stopping it. */
  useAudioTrackEnabled: boolean;
  /** Send the default picture in place of the camera while the video is muted. */
  useVideoMuteSlide: boolean;
  /** Stop the camera (and free it) while the video is muted, rather than disabling its track. */
  stopVideoTrackOnMute: boolean;
}

export interface MediaConfiguration {
  mutePreferences?: Partial<MutePreferences>;
}

/** The bus reports of the stream manager. */
export const streamManagerEvents = Object.freeze({
  PRIMARY_STREAM_ACQUIRE_BEGIN: 'PRIMARY_STREAM_ACQUIRE_BEGIN',
  PRIMARY_STREAM_ACQUIRE_SUCCESS: 'PRIMARY_STREAM_ACQUIRE_SUCCESS',
  PRIMARY_STREAM_ACQUIRE_FAILURE: 'PRIMARY_STREAM_ACQUIRE_FAILURE',
  PRIMARY_STREAM_UPDATED: 'PRIMARY_STREAM_UPDATED',
  PRIMARY_STREAM_TRACK_ENDED: 'PRIMARY_STREAM_TRACK_ENDED',
  PRESENTATION_STREAM_UPDATED: 'PRESENTATION_STREAM_UPDATED',
  AUDIO_MUTE_TOGGLED: 'AUDIO_MUTE_TOGGLED',
  VIDEO_MUTE_TOGGLED: 'VIDEO_MUTE_TOGGLED',
  CAPTIONS_TOGGLED: 'CAPTIONS_TOGGLED',
  DEVICES_UPDATED: 'DEVICES_UPDATED',
});

/** Camera video constraints as the application gives them. */
export interface CameraConstraints extends MediaTrackConstraints {
  /** Open the camera with its video muted. */
  videoMuteMobile?: boolean;
  /** The engines' older form of the same request. */
  mandatory?: { videoMuteMobile?: boolean; [field: string]: unknown };
}

/** Whether the camera is to open with its video muted, in either form of the request. */
const opensMutedBy = (video: CameraConstraints): boolean =>
  video.videoMuteMobile === true || video.mandatory?.videoMuteMobile === true;

/** What `acquireWebcam`, `acquireVideo` and `acquireAudio` take. */
export interface WebcamConstraints {
  audio?: boolean | MediaTrackConstraints | null;
  video?: boolean | CameraConstraints | null;
}

/** The screen-capture constraints of the application (its own fields included). */
export interface PresentationConstraints {
  audio?: boolean;
  video?: {
    maxWidth?: number;
    maxHeight?: number;
    maxFrameRate?: number;
    mandatory?: { maxWidth?: number; maxHeight?: number; maxFrameRate?: number };
    [field: string]: unknown;
  };
}

/** A microphone or camera as reported on the bus. */
export interface DeviceReport {
  deviceId: string;
  groupId?: string;
  kind: string;
  label: string;
}

/** What the stream manager needs of the platform. */
export interface MediaPlatform {
  mediaDevices(): Partial<
    Pick<MediaDevices, 'getUserMedia' | 'getDisplayMedia' | 'enumerateDevices'>
  > | null;
  createStream(tracks: MediaStreamTrack[]): MediaStream;
  /**
   * A video track showing `picture`, or a filled frame until a picture still on its way comes;
   * nothing where the platform cannot draw.
   */
  drawPicture(picture: string | PromiseLike<string>): DrawnVideo | undefined;
  /** The camera track with a text drawn over it; nothing where the platform cannot draw. */
  drawTextOver(track: MediaStreamTrack, text: string, x: number, y: number): DrawnVideo | undefined;
}

/** The browser's capture, read when it is used. */
export const browserMediaPlatform: MediaPlatform = {
  mediaDevices: () => globalThis.navigator?.mediaDevices ?? null,
  createStream: (tracks) => new MediaStream(tracks),
  drawPicture,
  drawTextOver,
};

let defaultPictureLoad: Promise<string> | undefined;

/**
 * The muted-video slide's picture, fetched the first time a slide is drawn: it is a large
 * data address that most starts never need. A failed fetch is tried again by the next slide.
 */
function loadDefaultPicture(): Promise<string> {
  defaultPictureLoad ??= import('./defaultPicture').then(
    ({ defaultPicture }) => defaultPicture,
    (error: unknown) => {
      defaultPictureLoad = undefined;
      logger.warn('The default picture could not be loaded', error);
      throw error;
    },
  );
  return defaultPictureLoad;
}

const DEFAULT_PREFERENCES: MutePreferences = Object.freeze({
  useAudioTrackEnabled: true,
  useVideoMuteSlide: false,
  stopVideoTrackOnMute: false,
});

const post = (type: string, ...payload: [unknown?]) =>
  EventBus.Subject.next(payload.length ? { type, payload: payload[0] } : { type });

/** The record's own capture constraints, without the application's fields. */
function cameraConstraints(video: CameraConstraints): MediaTrackConstraints {
  // the application's fields are the stream manager's, not the browser's
  const { videoMuteMobile: _muted, mandatory: _mandatory, ...rest } = video;
  const ideal = (value: unknown) => (typeof value === 'number' ? { ideal: value } : value);
  return {
    ...rest,
    ...(rest.width !== undefined ? { width: ideal(rest.width) as ConstrainULong } : {}),
    ...(rest.height !== undefined ? { height: ideal(rest.height) as ConstrainULong } : {}),
    ...(rest.frameRate !== undefined
      ? { frameRate: ideal(rest.frameRate) as ConstrainDouble }
      : {}),
  };
}

const trackConstraints = (value: unknown): MediaTrackConstraints | null => {
  if (value === true) return {};
  if (value && typeof value === 'object') return value as MediaTrackConstraints;
  return null;
};

function presentationCaptureOptions(constraints: PresentationConstraints = {}) {
  const video = constraints.video ?? {};
  const limit = (own?: number, mandatory?: number) => own ?? mandatory;
  const max = (value: number | undefined) => (value === undefined ? undefined : { max: value });
  const width = max(limit(video.maxWidth, video.mandatory?.maxWidth));
  const height = max(limit(video.maxHeight, video.mandatory?.maxHeight));
  const frameRate = max(limit(video.maxFrameRate, video.mandatory?.maxFrameRate));
  return {
    audio: constraints.audio === true,
    video: {
      ...(width ? { width } : {}),
      ...(height ? { height } : {}),
      ...(frameRate ? { frameRate } : {}),
    },
  };
}

/**
 * A capture failure that says a device is not there or cannot be opened (another program holds
 * it), by the standard names and the older ones of some engines.
 */
const UNAVAILABLE_DEVICE_ERRORS: ReadonlySet<string> = new Set([
  'NotFoundError',
  'NotReadableError',
  'DevicesNotFoundError',
  'TrackStartError',
]);

/**
 * A capture the user or the browser refused (the site may not use that device), by the standard
 * name and the older one of some engines. A browser refuses a request for camera and microphone
 * together when either one is refused, so the other may still open alone.
 */
const REFUSED_DEVICE_ERRORS: ReadonlySet<string> = new Set([
  'NotAllowedError',
  'PermissionDeniedError',
]);

const errorName = (error: unknown): string =>
  typeof error === 'object' && error !== null ? String((error as { name?: unknown }).name) : '';

/** A device that cannot be had for this capture: missing, held elsewhere, or refused. */
const isUnusableDevice = (error: unknown): boolean =>
  UNAVAILABLE_DEVICE_ERRORS.has(errorName(error)) || REFUSED_DEVICE_ERRORS.has(errorName(error));

/** A promise that resolves with nothing once `settle` is called. */
function stopSignal(): { promise: Promise<null>; settle: () => void } {
  let settle!: () => void;
  const promise = new Promise<null>((resolve) => (settle = () => resolve(null)));
  return { promise, settle };
}

class CancelledError extends Error {
  constructor() {
    super('The camera was stopped before it opened');
    this.name = 'AbortError';
  }
}

class PresentationCancelledError extends Error {
  constructor() {
    super('The presentation was stopped before it started');
    this.name = 'AbortError';
  }
}

/**
 * The local media. Operations that change the primary stream run one after another, and so do
 * those of the presentation; `stop` takes effect at once, and a capture still under way when it
 * comes is stopped as it lands.
 */
export class StreamManager {
  static #instance: StreamManager | undefined;

  /** Makes the one instance (or reconfigures the existing one, which keeps its media). */
  static initialize(config: MediaConfiguration = {}, platform?: MediaPlatform): StreamManager {
    if (!StreamManager.#instance) {
      StreamManager.#instance = new StreamManager(platform ?? browserMediaPlatform);
    } else if (platform) {
      StreamManager.#instance.#platform = platform;
    }
    void StreamManager.#instance.configure(config);
    return StreamManager.#instance;
  }

  static get Instance(): StreamManager {
    if (!StreamManager.#instance) {
      throw new Error(MEDIA_NOT_STARTED_MESSAGE);
    }
    return StreamManager.#instance;
  }

  /** Stops everything the instance holds and forgets it; the next `initialize` makes a new one. */
  static dispose(): void {
    const instance = StreamManager.#instance;
    StreamManager.#instance = undefined;
    instance?.stopPresentation();
    instance?.stop();
  }

  #platform: MediaPlatform;
  #preferences: MutePreferences = { ...DEFAULT_PREFERENCES };
  #queue: Promise<unknown> = Promise.resolve();
  #presentationQueue: Promise<unknown> = Promise.resolve();
  #generation = 0;
  #acquisitions = 0;
  /** Settles when `stop` comes; a new one follows each stop. */
  #stopped = stopSignal();
  #presentationGeneration = 0;
  #presentationStopped = stopSignal();

  #primary: MediaStream | null = null;
  #camera: MediaStreamTrack | null = null;
  #microphone: MediaStreamTrack | null = null;
  #slide: DrawnVideo | undefined;
  #overlay: { text: string; x: number; y: number; drawn: DrawnVideo } | undefined;
  #videoConstraints: MediaTrackConstraints | null = null;
  #audioConstraints: MediaTrackConstraints | null = null;
  #audioMuted = false;
  #videoMuted = false;
  #facingMode: string | null = null;
  #audioDevice: DeviceReport | null = null;
  #videoDevice: DeviceReport | null = null;
  #presentation: MediaStream | null = null;
  #forgetPresentationEnd: (() => void) | undefined;

  private constructor(platform: MediaPlatform) {
    this.#platform = platform;
  }

  /** The camera and microphone stream; null while none is open. */
  get primaryStream(): MediaStream | null {
    return this.#primary;
  }

  /** Whether a capture of camera or microphone is under way. */
  get acquiring(): boolean {
    return this.#acquisitions > 0;
  }

  get presentationStream(): MediaStream | null {
    return this.#presentation;
  }

  get audioMuted(): boolean {
    return this.#audioMuted;
  }

  get videoMuted(): boolean {
    return this.#videoMuted;
  }

  /** Takes the mute preferences given; they apply from the next mute. */
  configure(configuration: MediaConfiguration = {}): Promise<MediaConfiguration> {
    this.#preferences = { ...this.#preferences, ...configuration.mutePreferences };
    return Promise.resolve({ mutePreferences: { ...this.#preferences } });
  }

  /** Opens camera and microphone as the constraints ask; gives the new primary stream. */
  acquireWebcam(constraints: WebcamConstraints = {}): Promise<MediaStream> {
    const video =
      constraints.video && typeof constraints.video === 'object' ? constraints.video : {};
    const wantsVideo = !!constraints.video;
    const opensMuted = wantsVideo && opensMutedBy(video);
    const videoConstraints = wantsVideo ? cameraConstraints(video) : null;
    const audioConstraints = trackConstraints(constraints.audio);
    return this.#acquire(async (generation) => {
      const captureVideo =
        videoConstraints && !(opensMuted && this.#preferences.stopVideoTrackOnMute);
      const { stream, missing } = await this.#captureWhatThereIs(
        { audio: audioConstraints ?? false, video: captureVideo ? videoConstraints : false },
        generation,
      );
      this.#replaceTrack('audio', stream?.getAudioTracks()[0] ?? null);
      this.#replaceTrack('video', stream?.getVideoTracks()[0] ?? null);
      this.#audioConstraints = audioConstraints;
      this.#videoConstraints = videoConstraints;
      const wasMuted = this.#videoMuted;
      const wasAudioMuted = this.#audioMuted;
      this.#videoMuted = opensMuted || missing === 'video';
      if (missing === 'audio') this.#audioMuted = true;
      this.#applyMutes();
      await this.#publish();
      if (wasAudioMuted !== this.#audioMuted) post(streamManagerEvents.AUDIO_MUTE_TOGGLED, true);
      if (wasMuted !== this.#videoMuted) {
        post(streamManagerEvents.VIDEO_MUTE_TOGGLED, this.#videoMuted);
      }
      return this.#primary!;
    });
  }

  /** Opens (or replaces) the camera alone; the video is live afterwards. */
  acquireVideo(constraints: WebcamConstraints | CameraConstraints = {}): Promise<MediaStream> {
    const requested =
      'video' in constraints ? (constraints as WebcamConstraints).video : constraints;
    const videoConstraints = cameraConstraints(
      requested && typeof requested === 'object' ? (requested as CameraConstraints) : {},
    );
    return this.#acquire(async (generation) => {
      const stream = await this.#capture({ video: videoConstraints }, generation);
      this.#replaceTrack('video', stream?.getVideoTracks()[0] ?? null);
      this.#videoConstraints = videoConstraints;
      const wasMuted = this.#videoMuted;
      this.#videoMuted = false;
      this.#applyMutes();
      await this.#publish();
      if (wasMuted) post(streamManagerEvents.VIDEO_MUTE_TOGGLED, false);
      return this.#primary!;
    });
  }

  /** Opens (or replaces) the microphone alone; the audio mute state is kept. */
  acquireAudio(constraints: WebcamConstraints | MediaTrackConstraints = {}): Promise<MediaStream> {
    const requested =
      'audio' in constraints ? (constraints as WebcamConstraints).audio : constraints;
    const audioConstraints = trackConstraints(requested) ?? {};
    return this.#acquire(async (generation) => {
      const stream = await this.#capture({ audio: audioConstraints }, generation);
      this.#replaceTrack('audio', stream?.getAudioTracks()[0] ?? null);
      this.#audioConstraints = audioConstraints;
      this.#applyMutes();
      await this.#publish();
      return this.#primary!;
    });
  }

  /** Makes `stream` (with the tracks of `second` it lacks) the primary stream. */
  setStream(stream: MediaStream, second: MediaStream | null = null): Promise<MediaStream> {
    return this.#serial(async () => {
      const audio = stream.getAudioTracks()[0] ?? second?.getAudioTracks()[0] ?? null;
      const video = stream.getVideoTracks()[0] ?? second?.getVideoTracks()[0] ?? null;
      this.#replaceTrack('audio', audio);
      this.#replaceTrack('video', video);
      this.#applyMutes();
      await this.#publish();
      return this.#primary!;
    });
  }

  /** Shares the screen as the constraints ask; gives the presentation stream. */
  acquirePresentation(constraints?: PresentationConstraints): Promise<MediaStream> {
    const generation = this.#presentationGeneration;
    const stopped = this.#presentationStopped.promise;
    return this.#serialPresentation(async () => {
      if (generation !== this.#presentationGeneration) throw new PresentationCancelledError();
      const devices = this.#platform.mediaDevices();
      if (typeof devices?.getDisplayMedia !== 'function') {
        throw new Error('Screen capture is not available');
      }
      // The picker may stay open while the call ends: a screen chosen after the stop is not
      // shared with nobody, and the next share does not wait for the picker.
      const capture = devices.getDisplayMedia(presentationCaptureOptions(constraints));
      const stream = await Promise.race([capture, stopped]);
      if (!stream || generation !== this.#presentationGeneration) {
        const close = (late: MediaStream) => {
          for (const track of late.getTracks()) track.stop();
        };
        if (stream) close(stream);
        else capture.then(close, () => undefined);
        throw new PresentationCancelledError();
      }
      return this.#takePresentation(stream);
    });
  }

  /** Presents `stream`, made elsewhere. */
  setPresentation(stream: MediaStream): Promise<MediaStream> {
    return this.#serialPresentation(async () => this.#takePresentation(stream));
  }

  /** Ends the presentation, if there is one. */
  stopPresentation(): void {
    this.#presentationGeneration += 1;
    this.#presentationStopped.settle();
    this.#presentationStopped = stopSignal();
    const stream = this.#presentation;
    if (!stream) return;
    this.#forgetPresentationEnd?.();
    this.#forgetPresentationEnd = undefined;
    this.#presentation = null;
    releaseStream(stream);
    for (const track of stream.getTracks()) track.stop();
    post(streamManagerEvents.PRESENTATION_STREAM_UPDATED);
  }

  /**
   * Stops camera and microphone at once, a capture still under way included, and forgets the
   * mute states, as the library store does when a call ends.
   */
  stop(): void {
    this.#generation += 1;
    this.#stopped.settle();
    this.#stopped = stopSignal();
    const had = this.#primary !== null;
    this.#replaceTrack('audio', null);
    this.#replaceTrack('video', null);
    this.#slide?.stop();
    this.#slide = undefined;
    this.#overlay?.drawn.stop();
    this.#overlay = undefined;
    releaseStream(this.#primary);
    this.#primary = null;
    this.#videoConstraints = null;
    this.#audioConstraints = null;
    if (had) {
      post(streamManagerEvents.PRIMARY_STREAM_UPDATED, {
        stream: null,
        facingMode: null,
        audioDevice: null,
        videoDevice: null,
      });
    }
    if (this.#audioMuted) {
      this.#audioMuted = false;
      post(streamManagerEvents.AUDIO_MUTE_TOGGLED, false);
    }
    if (this.#videoMuted) {
      this.#videoMuted = false;
      post(streamManagerEvents.VIDEO_MUTE_TOGGLED, false);
    }
  }

  /**
   * Mutes or unmutes the microphone; without one the state waits for the next capture. A
   * microphone that went away is opened again on unmute; while that fails the audio stays muted.
   */
  toggleAudioMute(mute: boolean): Promise<void> {
    return this.#serial(() => this.#muteAudio(!!mute));
  }

  async #muteAudio(mute: boolean): Promise<void> {
    const generation = this.#generation;
    if (this.#primary) {
      if (mute && this.#microphone && !this.#preferences.useAudioTrackEnabled) {
        this.#replaceTrack('audio', null);
        await this.#publish();
      } else if (!mute && !this.#liveMicrophone() && this.#audioConstraints) {
        const stream = await this.#capture({ audio: this.#audioConstraints }, generation);
        this.#replaceTrack('audio', stream?.getAudioTracks()[0] ?? null);
        await this.#publish();
      }
    }
    this.#audioMuted = mute;
    this.#applyMutes();
    post(streamManagerEvents.AUDIO_MUTE_TOGGLED, this.#audioMuted);
  }

  /**
   * Mutes or unmutes the camera by the preferences: a muted camera is stopped or disabled, and
   * the default picture takes its place where the slide is wanted. The platform name is only
   * noted: capture is the same on every platform here.
   */
  toggleVideoMute(mute: boolean, platform?: string): Promise<void> {
    return this.#serial(() => {
      logger.debug('Video mute', mute, platform ?? '');
      return this.#muteVideo(!!mute);
    });
  }

  async #muteVideo(mute: boolean): Promise<void> {
    const generation = this.#generation;
    if (mute) {
      this.#videoMuted = true;
      if (this.#camera && this.#preferences.stopVideoTrackOnMute) {
        this.#replaceTrack('video', null);
      }
    } else if (!this.#liveCamera() && this.#primary && this.#videoConstraints) {
      const stream = await this.#capture({ video: this.#videoConstraints }, generation);
      this.#replaceTrack('video', stream?.getVideoTracks()[0] ?? null);
      this.#videoMuted = false;
    } else {
      this.#videoMuted = false;
    }
    this.#applyMutes();
    if (this.#primary) await this.#publish();
    post(streamManagerEvents.VIDEO_MUTE_TOGGLED, this.#videoMuted);
  }

  /** Reports the captions setting; without a value the library flips its own. */
  toggleCaptions(enabled?: boolean): void {
    if (enabled === undefined || enabled === null) post(streamManagerEvents.CAPTIONS_TOGGLED);
    else post(streamManagerEvents.CAPTIONS_TOGGLED, enabled);
  }

  /** Writes `text` at (`x`, `y`) over the camera picture. */
  addTextOverlay(text: string, x: number, y: number): Promise<void> {
    return this.#serial(async () => {
      if (!this.#camera) throw new Error('There is no camera picture to write on');
      const drawn = this.#platform.drawTextOver(this.#camera, text, x, y);
      if (!drawn) throw new Error('Text overlays cannot be drawn here');
      this.#overlay?.drawn.stop();
      this.#overlay = { text, x, y, drawn };
      await this.#publish();
    });
  }

  /** Removes the text overlay. */
  stopFilters(): Promise<void> {
    return this.#serial(async () => {
      if (!this.#overlay) return;
      this.#overlay.drawn.stop();
      this.#overlay = undefined;
      if (this.#primary) await this.#publish();
    });
  }

  #serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(operation, operation);
    this.#queue = run.catch(() => undefined);
    return run;
  }

  // the screen has its own turn: a camera prompt left open does not hold a presentation back
  #serialPresentation<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.#presentationQueue.then(operation, operation);
    this.#presentationQueue = run.catch(() => undefined);
    return run;
  }

  /** A capture of the primary stream, reported as begun and as succeeded or failed. */
  #acquire(operation: (generation: number) => Promise<MediaStream>): Promise<MediaStream> {
    const generation = this.#generation;
    // an acquisition waiting its turn already counts as running
    this.#acquisitions += 1;
    return this.#serial(async () => {
      post(streamManagerEvents.PRIMARY_STREAM_ACQUIRE_BEGIN);
      try {
        const stream = await operation(generation);
        post(streamManagerEvents.PRIMARY_STREAM_ACQUIRE_SUCCESS, stream);
        return stream;
      } catch (error) {
        post(streamManagerEvents.PRIMARY_STREAM_ACQUIRE_FAILURE, error);
        throw error;
      } finally {
        this.#acquisitions -= 1;
      }
    });
  }

  /** Captures, unless nothing is asked for; a capture that `stop` overtook is stopped again. */
  async #capture(
    constraints: MediaStreamConstraints,
    generation: number,
  ): Promise<MediaStream | null> {
    if (generation !== this.#generation) throw new CancelledError();
    if (!constraints.audio && !constraints.video) return null;
    const devices = this.#platform.mediaDevices();
    if (typeof devices?.getUserMedia !== 'function') {
      throw new Error('Camera and microphone capture is not available');
    }
    // A capture that never answers (a device that hangs, a prompt left open) is let go at the
    // stop: what is queued behind it (the next call's camera) must not wait for it.
    const capture = devices.getUserMedia(constraints);
    const stream = await Promise.race([capture, this.#stopped.promise]);
    if (!stream || generation !== this.#generation) {
      const close = (late: MediaStream) => {
        for (const track of late.getTracks()) track.stop();
      };
      if (stream) close(stream);
      else capture.then(close, () => undefined);
      throw new CancelledError();
    }
    return stream;
  }

  /**
   * Captures camera and microphone together; where one of the two is missing, held by another
   * program or refused, the other is opened alone and the missing one named, so that a call can
   * go on with what the user lets it have. The missing kind counts as muted; its unmute tries it
   * again. When neither opens, the first failure stands.
   */
  async #captureWhatThereIs(
    constraints: MediaStreamConstraints,
    generation: number,
  ): Promise<{ stream: MediaStream | null; missing?: 'audio' | 'video' }> {
    try {
      return { stream: await this.#capture(constraints, generation) };
    } catch (error) {
      if (!constraints.audio || !constraints.video || !isUnusableDevice(error)) throw error;
      for (const kept of ['audio', 'video'] as const) {
        try {
          const stream = await this.#capture({ [kept]: constraints[kept] }, generation);
          const missing = kept === 'audio' ? 'video' : 'audio';
          logger.info(`Opened the ${kept} alone: the ${missing} device cannot be used`, error);
          return { stream, missing };
        } catch (alone) {
          if (!isUnusableDevice(alone)) throw alone;
        }
      }
      throw error;
    }
  }

  /** Puts `track` in place of the current one of its kind, stopping the one it replaces. */
  #replaceTrack(kind: 'audio' | 'video', track: MediaStreamTrack | null): void {
    const current = kind === 'audio' ? this.#microphone : this.#camera;
    if (current === track) return;
    if (current) {
      current.removeEventListener('ended', this.#onTrackEnded);
      current.stop();
    }
    track?.addEventListener('ended', this.#onTrackEnded);
    if (kind === 'audio') {
      this.#microphone = track;
    } else {
      this.#camera = track;
      // an overlay draws one camera track; a new camera needs a new overlay
      const overlay = this.#overlay;
      if (overlay) {
        overlay.drawn.stop();
        const drawn =
          track && this.#platform.drawTextOver(track, overlay.text, overlay.x, overlay.y);
        this.#overlay = drawn ? { ...overlay, drawn } : undefined;
      }
    }
  }

  // A device unplugged, its permission taken back or the system taking it for itself: the track
  // ends on its own. The call goes on without it, and the state says so: the kind counts as
  // muted (the far end is told), so that the user's unmute opens the device again.
  #onTrackEnded = (event: Event): void => {
    const track = event.target as MediaStreamTrack;
    post(streamManagerEvents.PRIMARY_STREAM_TRACK_ENDED, {
      id: track.id,
      kind: track.kind,
      label: track.label,
    });
    const lost = () => track === this.#microphone || track === this.#camera;
    this.#serial(async () => {
      if (!lost()) return;
      if (track.kind === 'audio' && !this.#audioMuted) await this.#muteAudio(true);
      else if (track.kind === 'video' && !this.#videoMuted) await this.#muteVideo(true);
    }).catch((error: unknown) => logger.warn('Could not mute the lost device', error));
  };

  /** Sets the tracks' enabled flags and the slide from the mute states and preferences. */
  #applyMutes(): void {
    if (this.#microphone) this.#microphone.enabled = !this.#audioMuted;
    if (this.#camera) this.#camera.enabled = !this.#videoMuted;
    const wantsSlide = this.#videoMuted && this.#preferences.useVideoMuteSlide;
    if (wantsSlide && !this.#slide) {
      this.#slide = this.#platform.drawPicture(loadDefaultPicture());
      if (!this.#slide) logger.debug('No default picture: this platform cannot draw it');
    } else if (!wantsSlide && this.#slide) {
      this.#slide.stop();
      this.#slide = undefined;
    }
  }

  /** The microphone track, unless it was stopped or its device went away. */
  #liveMicrophone(): MediaStreamTrack | null {
    return this.#microphone?.readyState === 'live' ? this.#microphone : null;
  }

  /** The camera track, unless it was stopped or its device went away. */
  #liveCamera(): MediaStreamTrack | null {
    return this.#camera?.readyState === 'live' ? this.#camera : null;
  }

  /** The video track the primary stream sends now. */
  #videoTrack(): MediaStreamTrack | null {
    if (this.#videoMuted && this.#slide) return this.#slide.track;
    return this.#overlay?.drawn.track ?? this.#camera;
  }

  /** Makes a new primary stream of the current tracks and reports it with its devices. */
  async #publish(): Promise<void> {
    const tracks = [this.#microphone, this.#videoTrack()].filter(
      (track): track is MediaStreamTrack => track !== null,
    );
    await this.#describeDevices();
    releaseStream(this.#primary);
    const stream = this.#platform.createStream(tracks);
    this.#primary = stream;
    holdStream(stream);
    // a camera stopped by the mute keeps the facing it had
    if (this.#camera) this.#facingMode = this.#camera.getSettings().facingMode ?? null;
    post(streamManagerEvents.PRIMARY_STREAM_UPDATED, {
      stream,
      facingMode: this.#facingMode,
      audioDevice: this.#audioDevice,
      videoDevice: this.#videoDevice,
    });
    post(streamManagerEvents.DEVICES_UPDATED, {
      audioDevice: this.#audioDevice,
      videoDevice: this.#videoDevice,
    });
  }

  /** The devices behind the current tracks, named as the platform lists them. */
  async #describeDevices(): Promise<void> {
    let listed: MediaDeviceInfo[] = [];
    const devices = this.#platform.mediaDevices();
    if (typeof devices?.enumerateDevices === 'function') {
      try {
        listed = await devices.enumerateDevices();
      } catch (error) {
        logger.info('Could not list media devices: ', error);
      }
    }
    const describe = (track: MediaStreamTrack | null, kind: string): DeviceReport | null => {
      if (!track) return null;
      const deviceId = track.getSettings().deviceId ?? '';
      const known = listed.find((device) => device.kind === kind && device.deviceId === deviceId);
      return known
        ? { deviceId, groupId: known.groupId, kind, label: known.label }
        : { deviceId, kind, label: track.label };
    };
    this.#audioDevice = describe(this.#microphone, 'audioinput');
    this.#videoDevice = describe(this.#camera, 'videoinput');
  }

  #takePresentation(stream: MediaStream): MediaStream {
    if (this.#presentation === stream) return stream;
    const previous = this.#presentation;
    if (previous) {
      this.#forgetPresentationEnd?.();
      releaseStream(previous);
      for (const track of previous.getTracks()) {
        if (!stream.getTracks().includes(track)) track.stop();
      }
    }
    this.#presentation = stream;
    holdStream(stream);
    // the user may end the sharing from the browser's own controls
    const [video] = stream.getVideoTracks();
    if (video) {
      const ended = () => {
        if (this.#presentation === stream) this.stopPresentation();
      };
      video.addEventListener('ended', ended);
      this.#forgetPresentationEnd = () => video.removeEventListener('ended', ended);
    } else {
      this.#forgetPresentationEnd = undefined;
    }
    post(streamManagerEvents.PRESENTATION_STREAM_UPDATED, stream);
    return stream;
  }
}
