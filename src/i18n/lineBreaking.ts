// Where the display language lets a line of text break. Korean writes blanks between its words
// and breaks its lines at them, as English does; the browser's default would break between any
// two syllables, leaving the end of a word alone on the next line. Chinese and Japanese, which
// write no blanks, keep breaking between characters.

/** The CSS `word-break` the display language's texts need; null where the default is right. */
export function wordBreakFor(language: string): 'keep-all' | null {
  return language.toLowerCase().split(/[-_]/)[0] === 'ko' ? 'keep-all' : null;
}

/** Lets every text of the page break its lines as the display language does. */
export function applyLineBreaking(language: string): void {
  const root = (globalThis as { document?: { documentElement?: { style: CSSStyleDeclaration } } })
    .document?.documentElement;
  const wordBreak = wordBreakFor(language);
  // inherited by every text the app draws; on a phone's own text views there is no page
  if (root && wordBreak) root.style.wordBreak = wordBreak;
}
