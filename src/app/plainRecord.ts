// The one check for "is this a record of fields": outside data (bus payloads, call-manager events,
// stored values) is read through it, so a list, null or a scalar never passes for a record.

export type PlainRecord = Record<string, unknown>;

/** A non-null object that is not a list. */
export function isPlainRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
