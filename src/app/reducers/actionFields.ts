// Safe reads of the loosely shaped fields of action records: a missing step yields undefined
// instead of throwing inside a reducer.
import type { AppAction } from '../actions';
import { isPlainRecord, type PlainRecord } from '../plainRecord';

export { isPlainRecord, type PlainRecord };

/** The value at `path` under `value`, or undefined when a step is missing. */
export function readPath(value: unknown, ...path: readonly string[]): unknown {
  let current = value;
  for (const key of path) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = (current as PlainRecord)[key];
  }
  return current;
}

/** A field of the action's `payload`. */
export const payloadField = (action: AppAction, key: string): unknown =>
  readPath(action.payload, key);
