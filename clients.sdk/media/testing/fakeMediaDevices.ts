// A small stand-in of the browser's media capture for Node tests: tracks, streams and a
// `mediaDevices` whose answers a test steers (deny the next request, hold it, lose a device).
let counter = 0;
const nextId = (prefix: string) => `${prefix}-${++counter}`;

export interface FakeDevice {
  deviceId: string;
  kind: MediaDeviceKind;
  label: string;
  groupId: string;
}

export class FakeTrack extends EventTarget {
  readonly id = nextId('track');
  enabled = true;
  readyState: MediaStreamTrackState = 'live';
  onended: ((event: Event) => void) | null = null;

  constructor(
    readonly kind: 'audio' | 'video',
    readonly label: string,
    readonly device: FakeDevice | undefined,
    private readonly constraints: MediaTrackConstraints = {},
  ) {
    super();
  }

  getConstraints(): MediaTrackConstraints {
    return { ...this.constraints };
  }

  getSettings(): MediaTrackSettings {
    const ideal = (value: unknown) =>
      typeof value === 'object' && value !== null
        ? ((value as { ideal?: number; max?: number }).ideal ?? (value as { max?: number }).max)
        : (value as number | undefined);
    const c = this.constraints;
    return {
      deviceId: this.device?.deviceId ?? '',
      ...(this.kind === 'video'
        ? {
            width: ideal(c.width) ?? 640,
            height: ideal(c.height) ?? 480,
            frameRate: ideal(c.frameRate) ?? 30,
          }
        : {}),
    };
  }

  /** As a browser does, stopping ends the track without an "ended" event. */
  stop(): void {
    this.readyState = 'ended';
  }

  /** The device went away: the track ends and says so. */
  lose(): void {
    this.readyState = 'ended';
    const event = new Event('ended');
    this.onended?.(event);
    this.dispatchEvent(event);
  }
}

export class FakeMediaStream {
  readonly id = nextId('stream');
  readonly #tracks: MediaStreamTrack[];

  constructor(tracks: readonly MediaStreamTrack[] = []) {
    this.#tracks = [...tracks];
  }

  get active(): boolean {
    return this.#tracks.some((track) => track.readyState === 'live');
  }
  getTracks = () => [...this.#tracks];
  getAudioTracks = () => this.#tracks.filter((track) => track.kind === 'audio');
  getVideoTracks = () => this.#tracks.filter((track) => track.kind === 'video');
  getTrackById = (id: string) => this.#tracks.find((track) => track.id === id) ?? null;
  addTrack = (track: MediaStreamTrack) => void this.#tracks.push(track);
  removeTrack = (track: MediaStreamTrack) => {
    const at = this.#tracks.indexOf(track);
    if (at >= 0) this.#tracks.splice(at, 1);
  };
}

/** A fake stream of `tracks`, typed as the platform's. */
export const fakeStream = (tracks: readonly MediaStreamTrack[] = []): MediaStream =>
  new FakeMediaStream(tracks) as unknown as MediaStream;

/** A fake track, typed as the platform's. */
export const fakeTrack = (kind: 'audio' | 'video', label = `${kind} track`): FakeTrack =>
  new FakeTrack(kind, label, undefined);

type Request = { kind: 'user' | 'display'; constraints: MediaStreamConstraints | undefined };

export interface FakeMediaDevices {
  getUserMedia(constraints?: MediaStreamConstraints): Promise<MediaStream>;
  getDisplayMedia(constraints?: DisplayMediaStreamOptions): Promise<MediaStream>;
  enumerateDevices(): Promise<MediaDeviceInfo[]>;
  /** Every capture request, in order. */
  readonly requests: Request[];
  /** Every track handed out, in order. */
  readonly tracks: FakeTrack[];
  /** The next request fails with `error`. */
  denyNext(error?: Error): void;
  /** The next request waits until the returned function is called. */
  holdNext(): () => void;
  /**
   * From now on a request for `kind` fails with an error of the name given, as for a device that
   * is not there ("NotFoundError") or taken by another program ("NotReadableError"); null
   * brings the device back.
   */
  failKind(kind: 'audio' | 'video', errorName: string | null): void;
}

const asConstraints = (value: boolean | MediaTrackConstraints | undefined) =>
  typeof value === 'object' ? value : {};

export const fakeCamera: FakeDevice = {
  deviceId: 'camera-1',
  kind: 'videoinput',
  label: 'Fake camera',
  groupId: 'g-cam',
};
export const fakeMicrophone: FakeDevice = {
  deviceId: 'microphone-1',
  kind: 'audioinput',
  label: 'Fake microphone',
  groupId: 'g-mic',
};

/** A `mediaDevices` with one camera and one microphone; the screen is one more video source. */
export function createFakeMediaDevices(): FakeMediaDevices {
  const requests: Request[] = [];
  const tracks: FakeTrack[] = [];
  let denial: Error | undefined;
  let hold: Promise<void> | undefined;
  const failing = new Map<'audio' | 'video', string>();

  const answer = async (request: Request): Promise<MediaStream> => {
    requests.push(request);
    const error = denial;
    const held = hold;
    denial = undefined;
    hold = undefined;
    if (held) await held;
    if (error) throw error;
    const made: FakeTrack[] = [];
    const { audio, video } = request.constraints ?? {};
    if (request.kind === 'user') {
      const name = (audio && failing.get('audio')) || (video && failing.get('video'));
      if (name) throw Object.assign(new Error(`Could not open the device (${name})`), { name });
    }
    if (request.kind === 'display') {
      made.push(new FakeTrack('video', 'screen:0', undefined, asConstraints(video)));
    } else {
      if (audio)
        made.push(
          new FakeTrack('audio', fakeMicrophone.label, fakeMicrophone, asConstraints(audio)),
        );
      if (video)
        made.push(new FakeTrack('video', fakeCamera.label, fakeCamera, asConstraints(video)));
      if (made.length === 0)
        throw new TypeError('At least one of audio and video must be requested');
    }
    tracks.push(...made);
    return fakeStream(made as unknown as MediaStreamTrack[]);
  };

  return {
    requests,
    tracks,
    getUserMedia: (constraints) => answer({ kind: 'user', constraints }),
    getDisplayMedia: (constraints) =>
      answer({ kind: 'display', constraints: constraints as MediaStreamConstraints }),
    enumerateDevices: async () =>
      [fakeMicrophone, fakeCamera].map((device) => ({ ...device, toJSON: () => device })),
    denyNext(error = Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' })) {
      denial = error;
    },
    failKind(kind, errorName) {
      if (errorName) failing.set(kind, errorName);
      else failing.delete(kind);
    },
    holdNext() {
      let release!: () => void;
      hold = new Promise<void>((resolve) => (release = resolve));
      return () => release();
    },
  };
}
