// Keep-awake for the browser, with the native kit's API: while activated the screen is kept
// on through the Screen Wake Lock API where the browser offers it.

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

let sentinel: WakeLockSentinelLike | null = null;
let active = false;

async function requestLock(): Promise<void> {
  const wakeLock = (
    globalThis.navigator as {
      wakeLock?: { request(kind: 'screen'): Promise<WakeLockSentinelLike> };
    }
  )?.wakeLock;
  if (!wakeLock) return;
  try {
    const lock = await wakeLock.request('screen');
    if (active) sentinel = lock;
    else await lock.release();
  } catch {
    // The browser may refuse (page hidden, no user gesture yet); the screen then follows its own rules.
  }
}

export default class KeepAwake {
  static activate(): void {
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
