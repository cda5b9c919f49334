/*
 * Drives the browser sound player through a hand-operated audio element and checks what its
 * callbacks report. A factory installed before each test stores the newest element in `audio`, so
 * a test creates a player first and then emits `canplaythrough`, `ended` or `error` on that
 * element. Some callbacks run inside the emit; others arrive in microtasks, which the tests flush
 * before asserting. The gesture tests add fake timers and a bare event target in place of the
 * document.
 */
import Sound, { __setAudioFactory } from './sound';

/** An audio element that loads, plays and ends when the test says so. */
class FakeAudio {
  src = '';
  currentTime = 0;
  preload = '';
  plays = 0;
  paused = true;
  /**
   * The rejection is a plain Error, whose name is not `NotAllowedError`, so the player ends the
   * play at once instead of waiting for a user gesture.
   */
  failPlay = false;
  readonly listeners = new Map<string, (() => void)[]>();
  play() {
    this.plays += 1;
    this.paused = false;
    return this.failPlay ? Promise.reject(new Error('not allowed')) : Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  load() {}
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string) {
    this.listeners.get(type)?.forEach((listener) => listener());
  }
}

let audio: FakeAudio;

beforeEach(() => {
  __setAudioFactory(() => (audio = new FakeAudio()));
});
afterEach(() => __setAudioFactory(undefined));

/**
 * Resolves behind the microtasks already queued, so a callback queued before the call has run by
 * the time the await returns.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('the browser sound kit', () => {
  it('loads the shell resource of a ring file and plays its extra loops before it ends', async () => {
    const loaded = vi.fn();
    const player = new Sound('incoming_single_ring.mp3', Sound.MAIN_BUNDLE, loaded);
    expect(audio.src).toMatch(/sounds\/incoming_single_ring\.wav$/);
    audio.emit('canplaythrough');
    expect(loaded).toHaveBeenCalledWith(null);

    const ended = vi.fn();
    // Two extra loops make three plays: the first `ended` lowers the loops left from 2 to 1 and
    // restarts, the second from 1 to 0 and restarts, and the third finds 0 and reports success.
    player.setNumberOfLoops(2).play(ended);
    audio.emit('ended');
    audio.emit('ended');
    expect(ended).not.toHaveBeenCalled();
    audio.emit('ended');
    expect(audio.plays).toBe(3);
    expect(ended).toHaveBeenCalledWith(true);
  });

  it('reports a file it has no resource for, and one the browser cannot load', async () => {
    const unknown = vi.fn();
    new Sound('chime.mp3', Sound.MAIN_BUNDLE, unknown);
    await flush();
    expect(unknown).toHaveBeenCalledWith(expect.any(Error));

    const broken = vi.fn();
    const player = new Sound('outgoing_single_ring.mp3', Sound.MAIN_BUNDLE, broken);
    // An error before `canplaythrough` counts as a failed load and is reported inside the emit, so
    // no flush is needed here.
    audio.emit('error');
    expect(broken).toHaveBeenCalledWith(expect.any(Error));
    expect(player.isLoaded()).toBe(false);
  });

  it('ends playback the browser refuses as unsuccessful', async () => {
    const player = new Sound('incoming_single_ring.mp3', Sound.MAIN_BUNDLE);
    audio.emit('canplaythrough');
    audio.failPlay = true;
    const ended = vi.fn();
    player.play(ended);
    await flush();
    expect(ended).toHaveBeenCalledWith(false);
  });

  it('a stopped ring reports the stop and never its end; a released one lets the file go', async () => {
    const player = new Sound('incoming_single_ring.mp3', Sound.MAIN_BUNDLE);
    audio.emit('canplaythrough');
    const ended = vi.fn();
    player.setNumberOfLoops(-1).play(ended);
    const stopped = vi.fn();
    player.stop(stopped);
    expect(audio).toMatchObject({ paused: true, currentTime: 0 });
    await flush();
    expect(stopped).toHaveBeenCalled();
    audio.emit('ended');
    expect(ended).not.toHaveBeenCalled();

    player.release();
    expect(audio.src).toBe('');
    expect(player.isLoaded()).toBe(false);
  });

  it('a play stopped before the browser started it does not end the next play', async () => {
    // the browser answers a play cut short by a pause with a late rejection
    let abort: ((error: Error) => void) | undefined;
    const player = new Sound('incoming_single_ring.mp3', Sound.MAIN_BUNDLE);
    audio.emit('canplaythrough');
    // Stays pending until `abort` is called, which lets the first play's promise outlive both the
    // stop and the second play.
    audio.play = () => new Promise<void>((_resolve, reject) => (abort = reject));
    const first = vi.fn();
    player.play(first);
    player.stop();
    const second = vi.fn();
    audio.play = () => Promise.resolve();
    player.play(second);
    // Each play and stop raises the player's counter: first play 1, stop 2, second play 3. This
    // rejection belongs to play 1, does not match 3 and is dropped; otherwise it would end the
    // second play with false.
    abort?.(
      new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'),
    );
    await flush();
    await flush();
    expect(second).not.toHaveBeenCalled();
    audio.emit('ended');
    expect(second).toHaveBeenCalledWith(true);
    expect(first).not.toHaveBeenCalled();
  });

  describe('before the user has touched the page', () => {
    const page = new EventTarget();
    beforeEach(() => {
      vi.useFakeTimers();
      // The player looks up `document` when a play is refused, so the stub must be in place by
      // then.
      vi.stubGlobal('document', page);
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });
    // Call it after the player is created, since it replaces `play` on the current element, and
    // before the player's `play`, which has to meet the refusal.
    const refuseUntilGesture = () => {
      let touched = false;
      page.addEventListener('click', () => (touched = true), { capture: true, once: true });
      audio.play = vi.fn(() =>
        touched
          ? Promise.resolve()
          : Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError')),
      );
    };

    it('a refused ring starts at the first tap after its own handlers, and ends as usual', async () => {
      const player = new Sound('incoming_single_ring.mp3', Sound.MAIN_BUNDLE);
      audio.emit('canplaythrough');
      refuseUntilGesture();
      const ended = vi.fn();
      player.play(ended);
      // Lets the rejection reach the player, which only then starts listening for a gesture; a
      // click sent earlier would be missed.
      await vi.advanceTimersByTimeAsync(0);
      expect(ended).not.toHaveBeenCalled();
      page.dispatchEvent(new Event('click'));
      expect(audio.play).toHaveBeenCalledTimes(1); // not yet: the tap's handlers run first
      await vi.advanceTimersByTimeAsync(0);
      expect(audio.play).toHaveBeenCalledTimes(2);
      page.dispatchEvent(new Event('click'));
      await vi.advanceTimersByTimeAsync(0);
      expect(audio.play).toHaveBeenCalledTimes(2); // asked once, played once
      audio.emit('ended');
      expect(ended).toHaveBeenCalledWith(true);
    });

    it.each([
      ['stopped', (player: Sound) => player.stop()],
      ['released', (player: Sound) => player.release()],
    ])(
      'a refused ring %s before the tap, or by the tap itself, stays quiet',
      async (_case, end) => {
        for (const endOnTap of [false, true]) {
          const player = new Sound('incoming_single_ring.mp3', Sound.MAIN_BUNDLE);
          audio.emit('canplaythrough');
          refuseUntilGesture();
          const ended = vi.fn();
          player.play(ended);
          await vi.advanceTimersByTimeAsync(0);
          // On a tap, the player's own listener was registered first and has already set its
          // zero-delay timer, so ending must clear that timer. Ending before the tap must remove
          // the listeners instead.
          if (endOnTap) page.addEventListener('click', () => end(player), { once: true });
          else end(player);
          page.dispatchEvent(new Event('click'));
          await vi.advanceTimersByTimeAsync(0);
          expect(audio.play).toHaveBeenCalledTimes(1);
          expect(ended).not.toHaveBeenCalled();
        }
      },
    );
  });

  it('without an audio element in the browser nothing loads', async () => {
    // The hook falls back to the browser's own `Audio`, so the expected message depends on the
    // test environment having no such constructor.
    __setAudioFactory(undefined);
    const loaded = vi.fn();
    new Sound('incoming_single_ring.mp3', Sound.MAIN_BUNDLE, loaded);
    await flush();
    expect(loaded).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'No audio playback in this browser' }),
    );
  });
});
