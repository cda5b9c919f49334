// The vocabulary of the contact and meeting forms: the usage types of a contact record, its two
// availability values and the form fields, each named by the record member it edits (also the
// key a save error names in its `context.key`). Comparisons with these values are exact.

export const contactTypes = Object.freeze({
  MEETING: 'MEETING',
  STANDARD: 'STANDARD',
  SHARED: 'SHARED',
  PERSONAL: 'PERSONAL',
} as const);

export const contactStatus = Object.freeze({
  NOT_AVAILABLE: 'NOT_AVAILABLE',
  AVAILABLE: 'AVAILABLE',
} as const);

export const createContactFormFields = Object.freeze({
  NAME: 'name',
  DESCRIPTION: 'description',
  PASSCODE: 'pin',
  MODERATOR: 'moderatorID',
  LECTURER: 'lecturerID',
  CALLING_DETAILS: 'sipUri',
} as const);

export type ContactFormField =
  (typeof createContactFormFields)[keyof typeof createContactFormFields];
