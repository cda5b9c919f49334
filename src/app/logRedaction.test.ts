/*
 * Checks that secret values reach neither the output of the Redux action logger nor the result of
 * redactForLog. The first test runs the logger's middleware on a recording console; the second
 * feeds generated nested records straight to the redaction. Both plant one marker text as the
 * secret and search the serialised output for it, so it does not matter where in the output it
 * would appear.
 */
import fc from 'fast-check';
import type { UnknownAction } from 'redux';
import { redactForLog } from './logRedaction';
import { getReduxLogger } from './store/reduxLogger';

const SECRET = 'S3CR3T-1';

/** Everything a console-like output was handed, as text. */
function capture() {
  const printed: string[] = [];
  const keep = (...parts: unknown[]) => void printed.push(JSON.stringify(parts));
  const output = {
    log: keep,
    info: keep,
    warn: keep,
    error: keep,
    group: keep,
    groupCollapsed: keep,
    groupEnd: () => undefined,
  };
  return { printed, output: output as unknown as Console };
}

describe('the application action log', () => {
  it('prints states and actions, valid or not, without their secrets', () => {
    const { printed, output } = capture();
    const state = {
      app: { auth: { email: 'ada@example.org', aToken: SECRET, ssoToken: SECRET } },
      tessark: { token: { A: SECRET } },
    };
    // The middleware is called by hand: first the store's two functions, then a next that returns
    // the action, which yields the dispatch function.
    const run = getReduxLogger(output)({ getState: () => state, dispatch: vi.fn() } as never)(
      ((action: unknown) => action) as never,
    ) as (action: unknown) => unknown;
    run({ type: 'SUBMIT_CREDENTIALS', payload: { email: 'ada@example.org', password: SECRET } });
    // An action without a type must have its ticket masked too.
    run({ payload: { ticket: SECRET } } as unknown as UnknownAction);
    // These two positive checks keep the test from passing on empty output.
    expect(printed.join('\n')).toContain('SUBMIT_CREDENTIALS');
    expect(printed.join('\n')).toContain('ada@example.org');
    expect(printed.join('\n')).not.toContain(SECRET);
  });

  it('masks a secret-looking field wherever it stands in a record', () => {
    const name = fc.constantFrom(
      'password',
      'aToken',
      'ssoToken',
      'ticket',
      'jwt',
      'client_secret',
      'code',
    );
    // A node may contain further nodes, so the secret turns up at varying depths, such as {auth:
    // [{password: SECRET, rest: null}]}.
    const record = fc.letrec((tie) => ({
      node: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        fc.jsonValue({ maxDepth: 0 }),
        fc.array(tie('node'), { maxLength: 3 }),
        fc.dictionary(fc.constantFrom('a', 'auth', 'items'), tie('node'), { maxKeys: 3 }),
        fc.tuple(name, tie('node')).map(([key, rest]) => ({ [key]: SECRET, rest })),
      ),
    })).node;
    fc.assert(
      fc.property(record, (value) => !(JSON.stringify(redactForLog(value)) ?? '').includes(SECRET)),
      { numRuns: 500 },
    );
  }, 30_000);
});
