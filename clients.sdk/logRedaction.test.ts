/*
 * Checks that secret values stay out of log text along three routes: the redaction functions
 * called directly, malformed call-manager events, and actions passing through `actionLogger`.
 * Fixed rows plant a recognisable value and look for it in the output, while the property tests
 * generate names, values and cut points. Where logger output is examined, `captureLog` has to run
 * before the code that logs, because it swaps the logger's methods for collectors.
 */
import fc from 'fast-check';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { handleCallSubscriptionEvent } from './connect/connectEvents';
import { logger } from './logger';
import {
  createLogRedaction,
  isSecretKey,
  LOG_TEXT_LIMIT,
  redactText,
  textForLog,
} from './logRedaction';
import { resetConfig, setConfig } from './signaling/config';
import { reducers } from './signaling/reducers';
import { actionLogger, redactForLog } from './signaling/store/actionLogger';

// Everything the package logger is handed, as one text per call.
function captureLog(): string[] {
  // Every call starts a new array and points the five levels at it, so a property run sees only
  // the lines written since its own call.
  const lines: string[] = [];
  // Strings are kept as they are and other parts become JSON. `JSON.stringify` gives undefined for
  // values such as undefined or a function, hence the fallback to `String`.
  const keep = (...parts: unknown[]) =>
    void lines.push(
      parts
        .map((part) => (typeof part === 'string' ? part : (JSON.stringify(part) ?? String(part))))
        .join(' '),
    );
  for (const level of ['trace', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(logger, level).mockImplementation(keep);
  }
  return lines;
}

/**
 * Passes its arguments on as the `args` of a `kv.call` event, then runs the returned function with
 * a dispatch that does nothing, which leaves the log as the effect to examine.
 */
const deliver = (...args: unknown[]) =>
  handleCallSubscriptionEvent({ type: 'SUBSCRIPTION_EVENT', payload: { topic: 'kv.call', args } })(
    () => undefined,
  );

describe('secret-looking names', () => {
  it.each([
    ['ticket', true],
    ['auth_token', true],
    ['jwt', true],
    ['client_secret', true],
    ['guestToken', true],
    ['e2eeMediaKey', true],
    ['code', true],
    ['PASSWORD', true],
    ['token_type', false],
    ['countryCode', false],
    ['publicKey', false],
    ['barcode', false],
  ])('%s is secret: %s', (name, secret) => {
    // A plain substring search would not satisfy these rows: `barcode` and `countryCode` contain
    // "code", and `token_type` contains "token", yet none is secret. `PASSWORD` shows that upper
    // case doesn't hide a name.
    expect(isSecretKey(name)).toBe(secret);
  });
});

describe('secrets written in other forms', () => {
  // each row let its secret through before the mend
  it.each([
    ['the token answer', '{"A":"S3CR3T-1","expiresIn":86400}'],
    ['the token answer, cut off', 'answer {"expiresIn":86400,"A":"S3CR3T-1'],
    ['an authorization header', 'authorization failed for Bearer S3CR3T-1 at the router'],
    ['a bearer value in a JSON text', '{"header":"Bearer S3CR3T-1"}'],
    ['a percent-encoded parameter name', 'koravine://mobile.x/login?%63ode=S3CR3T-1&state=1'],
    ['an escaped JSON name', '{"\\u0063ode":"S3CR3T-1"}'],
  ])('%s', (_name, text) => {
    // In the last two rows the name reads `code` only once its escape is resolved, so comparing
    // the raw spelling would let the value through.
    expect(redactText(text)).not.toContain('S3CR3T-1');
    expect(textForLog(text)).not.toContain('S3CR3T-1');
  });

  it('masks the token answer in a record, and leaves names that only look alike', () => {
    const { redactForLog } = createLogRedaction('<m>');
    // This `redactForLog` comes from the new redaction object and shadows the imported one. `A` is
    // matched by case and as a whole name, so `a` and `Area` keep their values.
    expect(redactForLog({ payload: { A: 'S3CR3T-1', a: 1, Area: 'x' } })).toEqual({
      payload: { A: '<m>', a: 1, Area: 'x' },
    });
    // Neither "basic" in ordinary prose nor a "Bearer" with nothing after it may cause masking.
    expect(redactText('a basic plan; Bearer')).toBe('a basic plan; Bearer');
  });

  it('masks with the marker it is made with', () => {
    const app = createLogRedaction('<redacted>');
    expect(app.redactText('x?code=S3CR3T-1')).toBe('x?code=<redacted>');
    expect(app.textForLog('{"ticket":"S3CR3T-1"}')).toBe('{"ticket":"<redacted>"}');
    // The imported function still writes its own marker after `app` was made, so markers belong to
    // each redaction object and are not shared.
    expect(redactText('x?code=S3CR3T-1')).toBe('x?code=[redacted]');
  });
});

describe('what reaches the log', () => {
  // The action log case switches `enableLogging` on in shared configuration, which would otherwise
  // carry over into later tests.
  afterEach(() => resetConfig());

  // each row leaked its secret, or the whole text, before the mend
  it.each([
    ['a truncated event with a ticket', '{"event":"call","ticket":"S3CR3T-1"'],
    [
      'an event with an auth_token and a jwt',
      '{"event":"x","auth_token":"S3CR3T-1","jwt":"S3CR3T-1",',
    ],
    ['a client_secret after a broken start', 'x{"client_secret":"S3CR3T-1"}'],
    [
      'a code whose value holds ";" and "#"',
      'not json: koravine://x?code=ab;S3CR3T-1#S3CR3T-1&state=1',
    ],
    ['a bare ticket parameter', 'ticket=S3CR3T-1 and more'],
    ['a ticket after a string holding a colon', '{"event":["",":"],"ticket":"S3CR3T-1'],
    ['a list of tokens', '{"event":"x","tokens":["S3CR3T-1","S3CR3T-1"],"a":'],
  ])('a malformed call-manager text: %s', (_name, text) => {
    const lines = captureLog();
    deliver(text);
    // Exactly one line is required, so dropping the event silently can't pass as having kept the
    // secret out.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('Unable to process call manager event');
    expect(lines[0]).not.toContain('S3CR3T-1');
  });

  it('shortens a long malformed text', () => {
    const lines = captureLog();
    deliver(`{"event":"${'x'.repeat(100_000)}`);
    expect(lines[0]!.length).toBeLessThan(3 * LOG_TEXT_LIMIT);
    // The opening `{"event":"` is 10 characters, and with 100,000 more the full length is 100,010.
    // The log reports that original length, not the shortened one.
    expect(lines[0]).toContain('(100010 characters)');
  });

  it('masks tickets and jwts in logged actions', () => {
    // The values are single letters, so masking has to follow from the names and not from how a
    // value looks.
    expect(redactForLog({ ticket: 't', jwt: 'j', client_secret: 's', auth_token: 'a' })).toEqual({
      ticket: '[redacted]',
      jwt: '[redacted]',
      client_secret: '[redacted]',
      auth_token: '[redacted]',
    });
  });

  // a secret value the generators place under a secret-looking name, never found in the log
  const secret = fc.stringMatching(/^[A-Za-z0-9]{6,12}$/).map((tail) => `S3CR3T${tail}`);
  const secretName = fc.constantFrom(
    'ticket',
    'auth_token',
    'jwt',
    'client_secret',
    'token',
    'password',
    'code',
    'accessToken',
  );
  // Filler around the secret. Its four possible names don't overlap with `secretName`, so it can't
  // overwrite the planted field or be overwritten by it.
  const plainField = fc.dictionary(
    fc.constantFrom('event', 'callId', 'uuid', 'note'),
    fc.jsonValue({ maxDepth: 1 }),
    { maxKeys: 3 },
  );

  it('never writes a secret of a malformed call-manager text, however it is cut', () => {
    fc.assert(
      fc.property(
        plainField,
        secretName,
        secret,
        fc.constantFrom('', 'x', '['),
        fc.nat(),
        (fields, name, value, prefix, cut) => {
          const lines = captureLog();
          const text = prefix + JSON.stringify({ ...fields, [name]: value, more: 1 });
          const at = text.indexOf(value) + value.length;
          // The cut falls anywhere from just after the secret to the end of the text, so the whole
          // value is always present. With `at` 21 and length 32, the remainder is taken by 12; a
          // `cut` of 25 gives 1, and the slice ends at 22.
          deliver(text.slice(0, at + (cut % (text.length - at + 1))));
          // `every` holds for an empty array, so a text that stays well-formed and logs nothing
          // also passes.
          return lines.every((line) => !line.includes(value));
        },
      ),
      { numRuns: 300 },
    );
  }, 30_000);

  it('never writes a secret parameter of a text, whatever follows its value', () => {
    fc.assert(
      fc.property(
        fc.string({ maxLength: 20 }),
        secretName,
        secret,
        fc.stringMatching(/^[;#/:.A-Za-z0-9]{0,10}$/),
        fc.constantFrom('?', '&', '#', ';', ' '),
        (before, name, value, tail, separator) => {
          const text = `${before}${separator}${name}=${value}${tail}`;
          // Only the secret itself must disappear; the search doesn't cover `tail`, which may or
          // may not survive.
          return !textForLog(text).includes(value) && !redactText(text).includes(value);
        },
      ),
      { numRuns: 500 },
    );
  }, 30_000);

  it('never prints a secret of an action while the action log is on', async () => {
    setConfig({ enableLogging: true });
    const store = createStore(reducers, applyMiddleware(actionLogger));
    // the printer is fetched with the first action that is printed
    store.dispatch({ type: 'SET_ONLINE' });
    // The property below is synchronous and demands output on every run, so the printer has to be
    // loaded before it begins.
    await vi.dynamicImportSettled();
    fc.assert(
      fc.property(plainField, secretName, secret, (fields, name, value) => {
        const lines = captureLog();
        // The secret sits one level down inside `nested`, so masking only the top-level names of
        // the payload would not be enough.
        store.dispatch({ type: 'SET_ONLINE', payload: { ...fields, nested: { [name]: value } } });
        // Requiring at least one line keeps a run in which nothing was printed from counting as a
        // success.
        return lines.length > 0 && lines.every((line) => !line.includes(value));
      }),
      { numRuns: 100 },
    );
  }, 30_000);
});
