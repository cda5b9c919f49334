// What of outside text may reach the log. Secrets are recognised by the name they are given
// (`token`, `auth_token`, `client_secret`, `ticket`, `jwt`, `code`...), never by their value, and
// a text that could not be understood is shortened before it is written, so a damaged or hostile
// message can neither leak a credential nor flood the log. The library and the application use
// this one module, each with its own marker for a masked value (`createLogRedaction`).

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

// the service token's own field in the token service's answer
const SECRET_NAMES: ReadonlySet<string> = new Set(['A']);

/** A parameter's name as its reader takes it: `%63ode` is `code`. */
function decodedName(name: string): string {
  if (!name.includes('%')) return name;
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** Whether a field or parameter of this name holds a secret. */
export function isSecretKey(given: string): boolean {
  const name = decodedName(given.slice(0, 64));
  if (SECRET_NAMES.has(name)) return true;
  const words = wordsOf(name);
  const last = words[words.length - 1] ?? '';
  const ending = words.slice(-2).join('');
  return (
    words.some((word) => SECRET_WORDS.has(word)) ||
    SECRET_LAST_WORDS.has(last) ||
    SECRET_ENDINGS.has(ending) ||
    SECRET_ENDINGS.has(words.join(''))
  );
}

/** How much of a text that could not be understood is written to the log. */
export const LOG_TEXT_LIMIT = 300;

// `name=value` of a query, a fragment or a header-like text
const PARAMETER = /(^|[?&#;,\s])([^\s=?&#;,]{1,64})=/g;
const PARAMETER_END = /[&\s]/g;
// a credential given by its scheme, as in an authorization header: `Bearer <value>`
const SCHEME_CREDENTIAL = /\b(bearer)(\s+)([^\s",;]+)/gi;

/** A JSON string's text (`"\u0063ode"` is `code`); the raw text when it is cut or broken. */
function jsonName(quoted: string): string {
  if (!quoted.includes('\\')) return quoted.slice(1, -1);
  try {
    const value: unknown = JSON.parse(quoted);
    return typeof value === 'string' ? value : quoted.slice(1, -1);
  } catch {
    return quoted.slice(1, -1);
  }
}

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
function maskJsonFields(text: string, marker: string): string {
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
    if (text[colon] !== ':' || !isSecretKey(jsonName(text.slice(at, nameEnd).slice(0, 400)))) {
      at = nameEnd;
      continue;
    }
    let start = colon + 1;
    while (start < text.length && /\s/.test(text[start] as string)) start += 1;
    const end = valueEnd(text, start);
    out += text.slice(copied, start) + JSON.stringify(marker);
    copied = end;
    at = end;
  }
  return out + text.slice(copied);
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

export interface LogRedaction {
  /** What stands in the log for a masked value. */
  readonly REDACTED: string;
  readonly LOG_TEXT_LIMIT: number;
  isSecretKey(name: string): boolean;
  /** The text with the value of every secret-looking JSON field and parameter masked. */
  redactText(text: string): string;
  /** A text from outside as the log may show it: shortened, then redacted. */
  textForLog(text: unknown, limit?: number): string;
  /** An error as the log may show it: a parser's message quotes the text it failed on. */
  errorForLog(error: unknown): string;
  /**
   * A copy of a state or an action that is safe to print: the values of secret-looking fields
   * are masked. Streams, errors and other class instances are printed as they are.
   */
  redactForLog(value: unknown): unknown;
}

/** The redaction that masks with `marker`, printing records down to `maxDepth` levels. */
export function createLogRedaction(
  marker: string,
  { maxDepth = 8 }: { maxDepth?: number } = {},
): LogRedaction {
  const redactText = (text: string): string => {
    const masked = maskJsonFields(text, marker);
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
      out += masked.slice(copied, valueStart) + marker;
      copied = end;
      PARAMETER.lastIndex = end;
    }
    return (out + masked.slice(copied)).replace(
      SCHEME_CREDENTIAL,
      (whole, scheme: string, space: string, value: string) =>
        value === marker ? whole : `${scheme}${space}${marker}`,
    );
  };

  const textForLog = (text: unknown, limit = LOG_TEXT_LIMIT): string => {
    const whole = typeof text === 'string' ? text : asText(text);
    if (whole.length <= limit) return redactText(whole);
    return `${redactText(whole.slice(0, limit))}… (${whole.length} characters)`;
  };

  const redactForLog = (value: unknown, depth = 0): unknown => {
    if (value === null || typeof value !== 'object') return value;
    if (depth >= maxDepth) return Array.isArray(value) ? '[…]' : '{…}';
    if (Array.isArray(value)) return value.map((item) => redactForLog(item, depth + 1));
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        isSecretKey(key) ? marker : redactForLog(item, depth + 1),
      ]),
    );
  };

  return {
    REDACTED: marker,
    LOG_TEXT_LIMIT,
    isSecretKey,
    redactText,
    textForLog,
    errorForLog: (error) =>
      error instanceof Error ? `${error.name}: ${textForLog(error.message)}` : textForLog(error),
    redactForLog: (value) => redactForLog(value),
  };
}

// The library's own: its action log prints four levels deep.
const library = createLogRedaction('[redacted]', { maxDepth: 4 });
export const { REDACTED, redactText, textForLog, errorForLog } = library;
export const redactForLog = library.redactForLog;
