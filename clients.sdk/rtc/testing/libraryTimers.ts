// Counts the timers the calling library itself sets, by the place that set them, for the tests
// that run whole calls and check that nothing of the library is left running.

/**
 * The timers the library itself has running, by the place that set them. The far end and the
 * router run timers of their own (the loopback engine's retransmissions among them), so the
 * process's count says nothing of the library.
 */
export const libraryTimers = new Map<unknown, string>();
export const realTimers = {
  setTimeout: globalThis.setTimeout,
  setInterval: globalThis.setInterval,
  clearTimeout: globalThis.clearTimeout,
  clearInterval: globalThis.clearInterval,
};

function libraryPlace(): string | undefined {
  const frames = new Error().stack?.split('\n').slice(3) ?? [];
  const place = frames.find((frame) => !frame.includes('node:'));
  return place?.includes('/clients.sdk/') && !/testing\/|\.test\./.test(place) ? place : undefined;
}

export function countLibraryTimers(): void {
  const forget = (handle: unknown) => libraryTimers.delete(handle);
  globalThis.setTimeout = ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const place = libraryPlace();
    const handle = realTimers.setTimeout(
      (...given: unknown[]) => {
        forget(handle);
        run(...given);
      },
      ms,
      ...args,
    );
    if (place) libraryTimers.set(handle, place);
    return handle;
  }) as typeof setTimeout;
  globalThis.setInterval = ((
    run: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    const place = libraryPlace();
    const handle = realTimers.setInterval(run, ms, ...args);
    if (place) libraryTimers.set(handle, place);
    return handle;
  }) as typeof setInterval;
  globalThis.clearTimeout = ((handle: NodeJS.Timeout | undefined) => {
    forget(handle);
    realTimers.clearTimeout(handle);
  }) as typeof clearTimeout;
  globalThis.clearInterval = ((handle: NodeJS.Timeout | undefined) => {
    forget(handle);
    realTimers.clearInterval(handle);
  }) as typeof clearInterval;
}

/** Puts the process's own timer functions back. */
export function stopCountingLibraryTimers(): void {
  Object.assign(globalThis, realTimers);
  libraryTimers.clear();
}
