// Sound playback for the browser, in the API of the native sound kit: a player per resource
// file, loaded at construction, played a number of extra loops, stopped, reset and released. It
// plays through the browser's audio element; the application's ring files are the shell's own
// resources below. Where the browser has no audio element (Node), loading fails and says so.

type LoadCallback = (error: unknown) => void;
type EndCallback = (success: boolean) => void;

/** The shell's resources by the file names the application asks for. */
const resources: Readonly<Record<string, string>> = Object.freeze({
  'incoming_single_ring.mp3': new URL('./sounds/incoming_single_ring.wav', import.meta.url).href,
  'outgoing_single_ring.mp3': new URL('./sounds/outgoing_single_ring.wav', import.meta.url).href,
});

interface AudioLike {
  src: string;
  currentTime: number;
  preload: string;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void, options?: { once?: boolean }): void;
}

type AudioFactory = () => AudioLike;

const browserAudio = (): AudioFactory | undefined =>
  typeof globalThis.Audio === 'function' ? () => new Audio() as AudioLike : undefined;

let audioFactory: AudioFactory | undefined = browserAudio();

/** Test hook: the audio element the players use (undefined: the browser's own again). */
export function __setAudioFactory(factory: AudioFactory | undefined): void {
  audioFactory = factory ?? browserAudio();
}

/**
 * Waits for the page's next user gesture and then runs `then`; answers the function that stops
 * waiting. The browser refuses a page's sound until the user has touched the page; a device
 * rings anyway, so a refused sound starts at the first tap or key instead of never. It starts
 * after the gesture's own handlers have run, so a tap that answers or ends the call (and so stops
 * the ring) does not set it off for a moment first.
 */
function nextGesture(then: () => void): () => void {
  const page = globalThis.document as Pick<Document, 'addEventListener' | 'removeEventListener'>;
  if (page === undefined) return () => undefined;
  const gestures = ['click', 'keydown', 'touchend'] as const;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    for (const type of gestures) page.removeEventListener(type, onGesture, { capture: true });
    clearTimeout(timer);
  };
  function onGesture() {
    for (const type of gestures) page.removeEventListener(type, onGesture, { capture: true });
    timer = setTimeout(then, 0);
  }
  for (const type of gestures) page.addEventListener(type, onGesture, { capture: true });
  return stop;
}

const refusedForNoGesture = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'NotAllowedError';

let category: { name: string; mixWithOthers: boolean } | null = null;

export default class Sound {
  /** The application's own resources. */
  static readonly MAIN_BUNDLE = '';

  /** The browser mixes every page's audio with the rest; the category is kept for reading. */
  static setCategory(name: string, mixWithOthers = false): void {
    category = { name, mixWithOthers };
  }

  static getCategory(): { name: string; mixWithOthers: boolean } | null {
    return category;
  }

  readonly #audio: AudioLike | undefined;
  #loops = 0;
  #loopsLeft = 0;
  #onEnd: EndCallback | undefined;
  #loaded = false;
  #failed = false;
  #released = false;
  /** Counts the plays, so that the browser's late answer to one cannot end a later one. */
  #play = 0;
  /** Stops the wait of a play the browser refused for want of a user gesture. */
  #stopWaiting: (() => void) | undefined;

  constructor(fileName: string, _basePath: string = Sound.MAIN_BUNDLE, onLoad?: LoadCallback) {
    const url = Object.hasOwn(resources, fileName) ? resources[fileName] : undefined;
    const make = audioFactory;
    if (url === undefined || make === undefined) {
      const error = new Error(
        url === undefined ? `No sound resource ${fileName}` : 'No audio playback in this browser',
      );
      queueMicrotask(() => onLoad?.(error));
      return;
    }
    const audio = make();
    this.#audio = audio;
    audio.preload = 'auto';
    audio.addEventListener(
      'canplaythrough',
      () => {
        if (this.#loaded || this.#failed || this.#released) return;
        this.#loaded = true;
        onLoad?.(null);
      },
      { once: true },
    );
    audio.addEventListener('error', () => {
      if (this.#released) return;
      if (!this.#loaded && !this.#failed) {
        this.#failed = true;
        onLoad?.(new Error(`The sound ${fileName} could not be loaded`));
      } else if (this.#loaded) {
        this.#finish(false);
      }
    });
    audio.addEventListener('ended', () => this.#ended());
    audio.src = url;
    audio.load();
  }

  /** Further plays after the first; -1 plays until stopped. */
  setNumberOfLoops(loops: number): this {
    this.#loops = Number.isInteger(loops) ? loops : 0;
    return this;
  }

  play(onEnd?: EndCallback): this {
    const audio = this.#audio;
    if (audio === undefined || this.#released) {
      queueMicrotask(() => onEnd?.(false));
      return this;
    }
    this.#onEnd = onEnd;
    this.#loopsLeft = this.#loops;
    this.#start(audio);
    return this;
  }

  stop(callback?: () => void): this {
    const audio = this.#audio;
    if (audio !== undefined && !this.#released) {
      audio.pause();
      audio.currentTime = 0;
    }
    // a stopped ring has not played to its end: its end callback is not called
    this.#onEnd = undefined;
    this.#play += 1;
    this.#cancelWait();
    queueMicrotask(() => callback?.());
    return this;
  }

  /** The native player's reset after a failure: stopped and back at the start. */
  reset(): this {
    return this.stop();
  }

  release(): this {
    const audio = this.#audio;
    if (audio !== undefined && !this.#released) {
      this.#released = true;
      this.#onEnd = undefined;
      this.#play += 1;
      this.#cancelWait();
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    }
    return this;
  }

  isLoaded(): boolean {
    return this.#loaded && !this.#released;
  }

  #ended(): void {
    const audio = this.#audio;
    if (audio === undefined || this.#released) return;
    if (this.#loopsLeft !== 0) {
      if (this.#loopsLeft > 0) this.#loopsLeft -= 1;
      audio.currentTime = 0;
      this.#start(audio, this.#play);
      return;
    }
    this.#finish(true);
  }

  /**
   * Starts the element; a refusal ends this play only, not one asked for after it. A play refused
   * for want of a user gesture waits for one and is tried once more.
   */
  #start(audio: AudioLike, play = ++this.#play, waited = false): void {
    this.#cancelWait();
    audio.play().catch((error: unknown) => {
      if (play !== this.#play) return;
      if (!waited && refusedForNoGesture(error)) {
        this.#stopWaiting = nextGesture(() => {
          this.#stopWaiting = undefined;
          if (play === this.#play && !this.#released) this.#start(audio, play, true);
        });
        return;
      }
      this.#finish(false);
    });
  }

  #cancelWait(): void {
    const stop = this.#stopWaiting;
    this.#stopWaiting = undefined;
    stop?.();
  }

  #finish(success: boolean): void {
    const onEnd = this.#onEnd;
    this.#onEnd = undefined;
    onEnd?.(success);
  }
}
