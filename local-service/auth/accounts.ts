// Checking the fixture's sign-in accounts.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FixtureAccount } from '../data/model';

const digest = (text: string) => createHash('sha256').update(text, 'utf-8').digest();

/** Compares in constant time whatever the lengths. */
export function samePassword(given: string, expected: string): boolean {
  // `timingSafeEqual` throws when its inputs differ in length; SHA-256 digests are 32 bytes each,
  // so passwords of any length can be compared.
  return timingSafeEqual(digest(given), digest(expected));
}

export function findAccount(
  accounts: readonly FixtureAccount[],
  email: unknown,
): FixtureAccount | undefined {
  // Anything but a string finds no account, rather than throwing at `trim`.
  if (typeof email !== 'string') return undefined;
  const wanted = email.trim().toLowerCase();
  return accounts.find((account) => account.email.toLowerCase() === wanted);
}
