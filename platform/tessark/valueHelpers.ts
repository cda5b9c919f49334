// Value tests used throughout the application. "Blank" means absent or the empty text; a text
// of blanks only is not blank (callers trim where they mean to).

export function isNullOrUndefined(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function isNotNullOrUndefined<T>(value: T): value is NonNullable<T> {
  return !isNullOrUndefined(value);
}

export function isBlank(value: unknown): value is null | undefined | '' {
  return isNullOrUndefined(value) || value === '';
}

/**
 * A value the service sent where a text belongs, as text: a text as it is, a number written out,
 * anything else none. Other values cannot all be turned into text at all (an object whose
 * `toString` is no function makes `String` throw).
 */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function isNotBlank(value: unknown): boolean {
  return !isBlank(value);
}

export function allAreNotBlank(values: readonly unknown[]): boolean {
  return values.every(isNotBlank);
}

export function areAllBlank(values: readonly unknown[]): boolean {
  return values.every(isBlank);
}

export function isArrayEmpty(value: readonly unknown[] | null | undefined): boolean {
  return isNullOrUndefined(value) || value.length === 0;
}

/** A text whose length lies within [min, max], both bounds included; anything else is invalid. */
export function isValidLength(text: unknown, min: number, max: number): boolean {
  return typeof text === 'string' && text.length >= min && text.length <= max;
}

const letter = /^\p{L}$/u;

/**
 * True when the character is not a letter of any alphabet (digits, punctuation, symbols, blanks),
 * and for an empty or absent character. Only the first code point is looked at.
 */
export function isNonAlphabetCharacter(character: string | null | undefined): boolean {
  if (isBlank(character)) return true;
  const first = String.fromCodePoint(character.codePointAt(0) as number);
  return !letter.test(first);
}
