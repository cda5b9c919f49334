import { logger } from '../logger';

/** The error of an operation whose transport this build of the library does not have yet. */
export function notAvailableError(what: string): Error {
  return new Error(`${what} is not available yet`);
}

/**
 * A promise rejected with `error`, the failure also logged as a warning. Some callers ignore the
 * result (the far-end camera pad, for instance), so the rejection is marked as handled: it never
 * surfaces as an unhandled rejection, while a caller that waits still receives it.
 */
export function loudRejection(error: Error): Promise<never> {
  logger.warn(error.message);
  const rejected = Promise.reject(error);
  rejected.catch(() => undefined);
  return rejected;
}

/** `loudRejection` of `notAvailableError(what)`. */
export const rejectNotAvailable = (what: string): Promise<never> =>
  loudRejection(notAvailableError(what));
