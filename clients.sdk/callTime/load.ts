// The library's call-time code (the connection, the peer connections and negotiation, the stream
// manager, the call and moderation commands) is fetched the first time something needs it, so
// that a host's start carries only the library's state, vocabulary and facades. Set-up steps
// taken before then are remembered and replayed, in the order they were taken, as the code
// arrives and before any use of it runs.
import { logger } from '../logger';
import type * as Modules from './modules';

export type CallTime = typeof Modules;

let loaded: CallTime | undefined;
let loading: Promise<CallTime> | undefined;
const pendingSetUp: ((modules: CallTime) => void)[] = [];

function replaySetUp(modules: CallTime): void {
  for (const step of pendingSetUp.splice(0)) {
    try {
      step(modules);
    } catch (error) {
      logger.warn('A set-up step of the call-time code failed:', error);
    }
  }
}

/** The call-time code once it has arrived; undefined before. */
export const loadedCallTime = (): CallTime | undefined => loaded;

/** Whether the call-time code has been asked for (arrived or on its way). */
export const callTimeRequested = (): boolean => loaded !== undefined || loading !== undefined;

/**
 * The call-time code, fetched once. A failed fetch rejects every use waiting on it and is tried
 * again at the next use; the set-up steps wait for a fetch that succeeds.
 */
export function loadCallTime(): Promise<CallTime> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./modules').then(
    (modules) => {
      replaySetUp(modules);
      loaded = modules;
      return modules;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * A set-up step (a configuration, an engine, a start): taken at once when the code is here,
 * else remembered for its arrival without fetching it.
 */
export function setUpCallTime(step: (modules: CallTime) => void): void {
  if (loaded) step(loaded);
  else pendingSetUp.push(step);
}

/**
 * A use that answers with a promise: at once when the code is here (so a synchronous throw and
 * the timing stay as they are), else after it arrives; a failed fetch is the promise's rejection.
 */
export function withCallTime<T>(operation: (modules: CallTime) => Promise<T>): Promise<T> {
  if (loaded) return operation(loaded);
  return loadCallTime().then(operation);
}

/**
 * A use whose caller waits for nothing: at once when the code is here, else after it arrives;
 * a failure on the way is logged, never left as an unhandled rejection.
 */
export function runWithCallTime(what: string, operation: (modules: CallTime) => unknown): void {
  if (loaded) {
    operation(loaded);
    return;
  }
  loadCallTime()
    .then(async (modules) => {
      await operation(modules);
    })
    .catch((error: unknown) => logger.warn(`${what} failed:`, error));
}
