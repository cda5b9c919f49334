// A sound kit for tests: players that load at once (or fail for the files named), record what was
// asked of them, and finish or stop only when the test says so.
import type { RingPlayer, SoundKit, Vibration } from '../ringtones';

export interface FakePlayer extends RingPlayer {
  readonly fileName: string;
  loops: number | undefined;
  playing: boolean;
  released: boolean;
  resets: number;
  /** Stop callbacks not yet answered: the player has been asked to stop but not reported it. */
  pendingStops: (() => void)[];
  /** Ends playback as the kit would: played out (true) or failed part-way (false). */
  finish(success: boolean): void;
  /** Answers the stop requests so far. */
  reportStopped(): void;
}

export interface FakeSoundKit {
  kit: SoundKit;
  players: FakePlayer[];
  categories: [string, boolean | undefined][];
  /** Files whose loading fails. */
  failing: Set<string>;
}

export function createFakeSoundKit(): FakeSoundKit {
  const players: FakePlayer[] = [];
  const categories: [string, boolean | undefined][] = [];
  const failing = new Set<string>();

  class FakeSound implements FakePlayer {
    static readonly MAIN_BUNDLE = 'main';
    static setCategory(category: string, mixWithOthers?: boolean) {
      categories.push([category, mixWithOthers]);
    }

    loops: number | undefined;
    playing = false;
    released = false;
    resets = 0;
    pendingStops: (() => void)[] = [];
    #onEnd: ((success: boolean) => void) | undefined;

    constructor(
      readonly fileName: string,
      basePath: string,
      onLoad?: (error: unknown) => void,
    ) {
      players.push(this);
      if (basePath !== FakeSound.MAIN_BUNDLE) throw new Error(`unexpected base path ${basePath}`);
      onLoad?.(failing.has(fileName) ? new Error(`cannot load ${fileName}`) : null);
    }
    setNumberOfLoops(loops: number) {
      this.loops = loops;
      return this;
    }
    play(onEnd?: (success: boolean) => void) {
      this.playing = true;
      this.#onEnd = onEnd;
      return this;
    }
    stop(callback?: () => void) {
      this.playing = false;
      if (callback) this.pendingStops.push(callback);
      return this;
    }
    release() {
      this.released = true;
      return this;
    }
    reset() {
      this.resets += 1;
      return this;
    }
    finish(success: boolean) {
      this.playing = false;
      this.#onEnd?.(success);
    }
    reportStopped() {
      const stops = this.pendingStops.splice(0);
      stops.forEach((stop) => stop());
    }
  }

  return { kit: FakeSound, players, categories, failing };
}

export interface FakeVibration extends Vibration {
  calls: unknown[][];
}

export function createFakeVibration(): FakeVibration {
  const calls: unknown[][] = [];
  return {
    calls,
    pattern: (pattern, repeat) => void calls.push(['pattern', pattern, repeat]),
    single: (kind) => void calls.push(['single', kind]),
    cancel: () => void calls.push(['cancel']),
  };
}
