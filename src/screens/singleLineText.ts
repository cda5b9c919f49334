// The text of a single-line field. A tab or a line break pasted in (a name copied from a table or
// a mail signature) stands as a space, as the field draws it: the service refuses a name,
// address or search holding control characters, and the user would learn only that it failed.

// eslint-disable-next-line no-control-regex
const controlCharacters = /[\u0000-\u001f\u007f]/g;

export function singleLineText(text: string): string {
  return text.replace(controlCharacters, ' ');
}
