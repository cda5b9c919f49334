// What the sign-in forms count as an empty entry, and their field lengths.

/** Nothing, or a text of blanks only. */
export function isBlankEntry(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/** The most characters each field takes. */
export const FIELD_MAX_LENGTH = Object.freeze({
  user: 250,
  password: 250,
  name: 64,
  extension: 250,
});

/** What a form hands the screen on submit: the guest form sends {user: name, password: extension}. */
export interface LoginValues {
  user: string;
  password?: string;
}

export type LoginButtonPressed = (values: LoginValues, final: boolean) => void;
