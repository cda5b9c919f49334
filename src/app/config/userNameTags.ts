// The tags staff append to a user name (or to a guest's extension): which environment, node and
// debug aids a sign-in takes. Pure functions of the name, read by the session and by the debug
// aids of navigation and the in-call menu alike.
import { isBlank } from 'tessark';

type Name = string | null | undefined;

// A tag word at a word end is followed by the end or by anything but a letter, a digit or "_";
// before a node it is followed by "_" and a digit, or "_" at the very end.
const atWordEnd = (word: string) => new RegExp(`${word}(?![A-Za-z0-9_])`);
/** The tag word followed by a node: "_" and a digit, or "_" at the very end. */
export const beforeNode = (word: string) => new RegExp(`${word}_(?=\\d|$)`);

/** The tags staff append to a user name (or to a guest's extension). */
export const UserNameTags = Object.freeze({
  DEBUG: '_debug',
  BETA: '_beta',
  BETA_VANTOR: '_betaVantor',
  VANTOR: '_vantor',
  DEV: '_dev',
});

const debugTag = /_debug+/;

const carries = (name: string, word: string) =>
  atWordEnd(word).test(name) || beforeNode(word).test(name);

/** The name as typed when it is a text that is not blank. */
export const nameText = (name: Name): string | undefined =>
  typeof name === 'string' && !isBlank(name.trim()) ? name : undefined;

/** The name carries the `_debug` tag. */
export function enableQADebugStats(name: Name): boolean {
  const typed = nameText(name);
  return typed !== undefined && debugTag.test(typed);
}

/** The name cut before its first "_debug" when it carries the tag, else unchanged. */
export function removeDebugFromUsername<N extends Name>(name: N): N {
  const typed = nameText(name);
  if (typed === undefined || !debugTag.test(typed)) return name;
  return typed.slice(0, typed.indexOf(UserNameTags.DEBUG)) as N;
}

export function isBetaUser(name: Name): boolean {
  const typed = nameText(name);
  return typed !== undefined && carries(typed, UserNameTags.BETA);
}

export function isVantorBetaUser(name: Name): boolean {
  const typed = nameText(name);
  return typed !== undefined && carries(typed, UserNameTags.BETA_VANTOR);
}

export function isStagingUser(name: Name): boolean {
  return isBetaUser(name) || isVantorBetaUser(name);
}

export function isVantorUser(name: Name): boolean {
  const typed = nameText(name);
  return (typed !== undefined && carries(typed, UserNameTags.VANTOR)) || isVantorBetaUser(name);
}

export function isDevUser(name: Name): boolean {
  const typed = nameText(name);
  return typed !== undefined && carries(typed, UserNameTags.DEV);
}
