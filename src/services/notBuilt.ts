// What an operation answers while the service that does it is not in this build: a rejection
// that says so, never a promise that settles as if the work were done.

/** The error of an operation that is not available in this build yet. */
export function notBuiltError(what: string): Error {
  return new Error(`${what} is not available in this build yet.`);
}

/** Rejects with `notBuiltError(what)`. */
export function rejectNotBuilt(what: string): Promise<never> {
  return Promise.reject(notBuiltError(what));
}
