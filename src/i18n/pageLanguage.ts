// The page tells the browser which language its texts are in. The browser draws the Han
// characters of Chinese with the glyph forms of the language it is told (a page said to be in
// English draws them in their Japanese forms), and screen readers choose their voice by it.
// Korean writes blanks between its words and breaks its lines at them, as English does; the
// browser's default would break between any two syllables, leaving the end of a word alone on
// the next line. Chinese and Japanese, which write no blanks, keep breaking between characters.

/** The CSS `word-break` the display language's texts need; null where the default is right. */
export function wordBreakFor(language: string): 'keep-all' | null {
  return language.toLowerCase().split(/[-_]/)[0] === 'ko' ? 'keep-all' : null;
}

interface PageRoot {
  lang: string;
  style: { wordBreak: string };
}

/** Marks the page as written in the display language; on a phone's own text views, no page. */
export function applyPageLanguage(language: string): void {
  const root = (globalThis as { document?: { documentElement?: PageRoot } }).document
    ?.documentElement;
  if (!root) return;
  root.lang = language;
  // inherited by every text the app draws
  const wordBreak = wordBreakFor(language);
  if (wordBreak) root.style.wordBreak = wordBreak;
}
