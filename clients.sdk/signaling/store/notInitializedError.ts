export const NOT_INITIALIZED_MESSAGE = 'You must call init before using the signaling library.';

/** The error of every use of the library store before the library was started. */
export function notInitializedError(): Error {
  return new Error(NOT_INITIALIZED_MESSAGE);
}
