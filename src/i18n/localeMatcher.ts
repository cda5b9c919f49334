/**
 * Picks the best of the offered language tags for the user's preferred languages.
 *
 * The preferred languages are tried in the user's order; for each one the whole tag is tried
 * first, then language with script, language with region, and the bare language. Tags compare
 * case-blind and with "_" read as "-". A tag without a script gets the script its language and
 * region imply (so "zh-TW" finds "zh-Hant" and "zh-CN" finds "zh-Hans") where the platform's
 * Intl can tell.
 */
export function matchLanguageTag(
  offered: readonly string[],
  preferred: readonly string[],
): string | undefined {
  const byLowerCase = new Map<string, string>();
  for (const tag of offered) byLowerCase.set(tag.toLowerCase(), tag);
  // Working out a tag's implied script loads the platform's likely-subtags data, which costs
  // milliseconds at start: it is only asked for a language that is offered with a script.
  const writtenInScripts = new Set<string>();
  for (const tag of byLowerCase.keys()) {
    const [language, script, ...more] = tag.replace(/_/g, '-').split('-');
    if (language && script && more.length === 0 && /^[a-z]{4}$/.test(script)) {
      writtenInScripts.add(language);
    }
  }

  for (const wanted of preferred) {
    for (const candidate of candidateTags(wanted, writtenInScripts)) {
      const found = byLowerCase.get(candidate.toLowerCase());
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

interface TagParts {
  language: string;
  script?: string;
  region?: string;
}

function candidateTags(tag: string, writtenInScripts: ReadonlySet<string>): string[] {
  const normalised = tag.trim().replace(/_/g, '-');
  if (normalised === '') return [];
  const parts = parseTag(normalised, writtenInScripts);
  const candidates = [normalised];
  if (parts.script) candidates.push(`${parts.language}-${parts.script}`);
  if (parts.region) candidates.push(`${parts.language}-${parts.region}`);
  candidates.push(parts.language);
  return candidates;
}

function parseTag(tag: string, writtenInScripts: ReadonlySet<string>): TagParts {
  const IntlLocale = typeof Intl !== 'undefined' ? Intl.Locale : undefined;
  if (IntlLocale) {
    try {
      const locale = new IntlLocale(tag);
      const script =
        locale.script ??
        (writtenInScripts.has(locale.language.toLowerCase())
          ? scriptFromLikelySubtags(locale)
          : undefined);
      return { language: locale.language, script, region: locale.region };
    } catch {
      // Not a well-formed tag for Intl; read its subtags by hand below.
    }
  }
  const [language = tag, ...rest] = tag.split('-');
  return {
    language,
    script: rest.find((part) => /^[A-Za-z]{4}$/.test(part)),
    region: rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part)),
  };
}

function scriptFromLikelySubtags(locale: Intl.Locale): string | undefined {
  // Only a tag with a region says which script its language is written in there.
  if (!locale.region) return undefined;
  try {
    return locale.maximize().script;
  } catch {
    return undefined;
  }
}

/** The user's preferred languages as the platform reports them, most preferred first. */
export function devicePreferredLanguages(): string[] {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } })
    .navigator;
  if (nav?.languages && nav.languages.length > 0) return [...nav.languages];
  if (nav?.language) return [nav.language];
  try {
    const resolved = Intl.DateTimeFormat().resolvedOptions().locale;
    return resolved ? [resolved] : [];
  } catch {
    return [];
  }
}
