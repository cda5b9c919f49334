// What of outside text may reach the log. Secrets are recognised by the name they are given
// (`token`, `auth_token`, `client_secret`, `ticket`, `jwt`, `code`...), never by their value, and
// a text that could not be understood is shortened before it is written, so a damaged or hostile
// message can neither leak a credential nor flood the log.

// A name is read as words (`auth_token`, `guestToken`, `e2eeMediaKey`). These words make it a
// secret wherever they stand...
const SECRET_WORDS: ReadonlySet<string> = new Set([
  'password',
  'passwd',
  'pwd',
  'secret',
  'credential',
  'credentials',
  'ticket',
  'jwt',
  'apikey',
  'cookie',
  'authorization',
]);
// ...these only as its last word (a `token_type` or a `tokenExpiry` is no secret)...
const SECRET_LAST_WORDS: ReadonlySet<string> = new Set(['token', 'tokens']);
// ...and these only as its last two words or as the whole name (a `countryCode` is no secret)
const SECRET_ENDINGS: ReadonlySet<string> = new Set([
  'code',
  'authcode',
  'authorizationcode',
  'mediakey',
  'privatekey',
]);

const wordsOf = (name: string): string[] =>
  name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');

/** Whether a field or parameter of this name holds a secret. */
export function isSecretKey(name: string): boolean {
  const words = wordsOf(name.slice(0, 64));
  const last = words[words.length - 1] ?? '';
  const ending = words.slice(-2).join('');
  return (
    words.some((word) => SECRET_WORDS.has(word)) ||
    SECRET_LAST_WORDS.has(last) ||
    SECRET_ENDINGS.has(ending) ||
    SECRET_ENDINGS.has(words.join(''))
  );
}

export const REDACTED = '[redacted]';

/** How much of a text that could not be understood is written to the log. */
export const LOG_TEXT_LIMIT = 300;

// `name=value` of a query, a fragment or a header-like text
const PARAMETER = /(^|[?&#;,\s])([^\s=?&#;,]{1,64})=/g;
const PARAMETER_END = /[&\s]/g;

/** Where the JSON string opening at `start` ends (after its closing quote, or the text's end). */
function stringEnd(text: string, start: number): number {
  for (let at = start + 1; at < text.length; at += 1) {
    if (text[at] === '\\') at += 1;
    else if (text[at] === '"') return at + 1;
  }
  return text.length;
}

/** Where the JSON value starting at `start` ends: a string, a nested record or list, or a bare word. */
function valueEnd(text: string, start: number): number {
  const first = text[start];
  if (first === '"') return stringEnd(text, start);
  if (first === '{' || first === '[') {
    let depth = 0;
    for (let at = start; at < text.length; at += 1) {
      const char = text[at];
      if (char === '"') at = stringEnd(text, at) - 1;
      else if (char === '{' || char === '[') depth += 1;
      else if ((char === '}' || char === ']') && --depth === 0) return at + 1;
    }
    return text.length;
  }
  let at = start;
  while (at < text.length && !/[\s,:{}[\]"]/.test(text[at] as string)) at += 1;
  return at;
}

/**
 * The value of every secret-looking `"name": value` of a JSON text, whole or cut off, masked. The
 * text is read string by string, so a quote inside a string never shifts what counts as a name,
 * and a secret holding a record or a list is masked whole. One pass: linear in the text.
 */
function maskJsonFields(text: string): string {
  let out = '';
  let copied = 0;
  let at = 0;
  while (at < text.length) {
    if (text[at] !== '"') {
      at += 1;
      continue;
    }
    const nameEnd = stringEnd(text, at);
    let colon = nameEnd;
    while (colon < text.length && /\s/.test(text[colon] as string)) colon += 1;
    if (text[colon] !== ':' || !isSecretKey(text.slice(at + 1, nameEnd - 1).slice(0, 64))) {
      at = nameEnd;
      continue;
    }
    let start = colon + 1;
    while (start < text.length && /\s/.test(text[start] as string)) start += 1;
    const end = valueEnd(text, start);
    out += text.slice(copied, start) + `"${REDACTED}"`;
    copied = end;
    at = end;
  }
  return out + text.slice(copied);
}

/** The text with the value of every secret-looking JSON field and parameter masked. */
export function redactText(text: string): string {
  const masked = maskJsonFields(text);
  let out = '';
  let copied = 0;
  PARAMETER.lastIndex = 0;
  for (let match = PARAMETER.exec(masked); match; match = PARAMETER.exec(masked)) {
    const valueStart = match.index + match[0].length;
    if (!isSecretKey(match[2] as string)) {
      PARAMETER.lastIndex = valueStart;
      continue;
    }
    // a secret's value runs to the next parameter: ";" or "#" inside it are part of it
    PARAMETER_END.lastIndex = valueStart;
    const end = PARAMETER_END.exec(masked)?.index ?? masked.length;
    out += masked.slice(copied, valueStart) + REDACTED;
    copied = end;
    PARAMETER.lastIndex = end;
  }
  return out + masked.slice(copied);
}

// A value that is not a text is shown as JSON; one that cannot even be written out (a cycle, a
// `toString` that is no function) by its kind alone.
function asText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** A text from outside as the log may show it: shortened, then redacted. */
export function textForLog(text: unknown, limit = LOG_TEXT_LIMIT): string {
  const whole = typeof text === 'string' ? text : asText(text);
  if (whole.length <= limit) return redactText(whole);
  return `${redactText(whole.slice(0, limit))}… (${whole.length} characters)`;
}

/** An error as the log may show it: a parser's message quotes the text it failed on. */
export function errorForLog(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${textForLog(error.message)}`;
  return textForLog(error);
}
