// Keep-awake for the browser, with the native kit's API: while activated the screen is kept
// on through the Screen Wake Lock API where the browser offers it.
//
// The browser lets the lock go by itself whenever the page is hidden, where a device keeps the
// screen on for as long as the application asks. So the kit holds at most one lock, asks for it
// again when the page is shown while still activated, and never keeps a lock that arrives after
// a deactivate.

interface WakeLockSentinelLike {
  release(): Promise<void>;
  addEventListener?(type: 'release', listener: () => void): void;
}

interface WakeLockLike {
  request(kind: 'screen'): Promise<WakeLockSentinelLike>;
}

let sentinel: WakeLockSentinelLike | null = null;
let active = false;
let requesting = false;
let visibilityFollowed = false;

const wakeLock = (): WakeLockLike | undefined =>
  (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock;

const pageHidden = (): boolean =>
  typeof document !== 'undefined' && document.visibilityState === 'hidden';

async function requestLock(): Promise<void> {
  const lockApi = wakeLock();
  // one request at a time: an activation while one runs is served by its answer
  if (!lockApi || requesting || sentinel !== null || pageHidden()) return;
  requesting = true;
  try {
    const lock = await lockApi.request('screen');
    if (active && sentinel === null) {
      sentinel = lock;
      lock.addEventListener?.('release', () => {
        if (sentinel === lock) sentinel = null;
      });
    } else {
      await lock.release();
    }
  } catch {
    // The browser may refuse (page hidden, no user gesture yet); the screen then follows its own rules.
  } finally {
    requesting = false;
  }
}

function followVisibility(): void {
  if (visibilityFollowed || typeof document === 'undefined') return;
  visibilityFollowed = true;
  document.addEventListener('visibilitychange', () => {
    if (active && !pageHidden()) void requestLock();
  });
}

export default class KeepAwake {
  static activate(): void {
    followVisibility();
    if (active) return;
    active = true;
    void requestLock();
  }

  static deactivate(): void {
    active = false;
    const lock = sentinel;
    sentinel = null;
    void lock?.release().catch(() => undefined);
  }

  /** Whether keep-awake is on; the browser's own answer to the lock request is not waited for. */
  static isActive(): boolean {
    return active;
  }
}

export const activate = (): void => KeepAwake.activate();
export const deactivate = (): void => KeepAwake.deactivate();
