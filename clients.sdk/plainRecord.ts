// The one check for "is this a record of fields": outside data (bus payloads, call-manager events,
// stored values) is read through it, so a list, null or a scalar never passes for a record.

export type PlainRecord = Record<string, unknown>;

/** A non-null object that is not a list. */
export function isPlainRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A new record of the sources' own fields, later ones over earlier ones, as `{ ...a, ...b }`
 * makes it. It copies by assignment, which V8 makes several times faster than a spread that is
 * then given more fields (the participant events of a large meeting make one per event); a
 * source with its own `__proto__` field is spread instead, since assigning that field would
 * set the record's prototype rather than copy it.
 */
export function mergedRecord<T extends object>(...sources: readonly object[]): T {
  for (const source of sources) {
    if (Object.hasOwn(source, '__proto__')) {
      return sources.reduce((record, next) => ({ ...record, ...next }), {}) as T;
    }
  }
  return Object.assign({}, ...sources) as T;
}
