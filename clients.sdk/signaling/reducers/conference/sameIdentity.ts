/** Whether a value names a user or participant: a missing or empty identity names nobody. */
export function isKnownIdentity(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Whether two user or participant identities name the same party. A missing identity matches
 * nothing, not even another missing one: an absent uuid must never pass for the current user,
 * the initiator of a command or a moderator.
 */
export function sameIdentity(a: unknown, b: unknown): boolean {
  return isKnownIdentity(a) && a === b;
}
