// Generated links into the classifier and the intake, judged by an oracle of the link rules:
// an invitation comes from a configured host (exactly) or the application's scheme and names an
// extension of digits; a sign-on return begins with a return address; call data carry no query;
// no link over the length limit is looked at; and nothing a link carries after "?" reaches the log.
import { installWebShell } from '@koravine/web-shell';
import fc from 'fast-check';
import type { UnknownAction } from 'redux';
import { mapDispatchToProps } from '../appContainer';
import { appLogger } from '../logger';
import { classifyDeepLink } from './classifyDeepLink';
import {
  getIncomingCallData,
  getInviteToCallExtension,
  MAX_LINK_LENGTH,
  queryStart,
  redactLink,
} from './deepLinks';
import { linkSettings } from './linkSettings';

/**
 * Taken from the settings, so the fixed examples below follow whatever host is configured; the
 * list must hold at least one call host.
 */
const CALL_HOST = linkSettings.callLinkHosts[0]!;

/**
 * Replaces the four level methods, so every logged line is kept whatever the logger's level and
 * nothing is printed. A second call points the same methods at a new array; earlier arrays get no
 * more lines.
 */
function capturedLog(): string[] {
  const lines: string[] = [];
  // JSON.stringify gives undefined for undefined or a function, hence the String fallback.
  const keep = (...parts: unknown[]) =>
    void lines.push(parts.map((part) => JSON.stringify(part) ?? String(part)).join(' '));
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(appLogger, level).mockImplementation(keep);
  }
  return lines;
}

/** The actions the intake dispatches for a link, on Android. */
function intake(url: string): UnknownAction[] {
  const actions: UnknownAction[] = [];
  const dispatch = <Action extends UnknownAction>(action: Action): Action => {
    actions.push(action);
    return action;
  };
  mapDispatchToProps(dispatch as never).onProcessDeepLinkUrl(
    url,
    () => undefined,
    [],
    true,
    true,
    'ada@example.org',
    'env',
  );
  return actions;
}

// Silences the log for tests that do not read it. A test that does calls capturedLog again, since
// this array is not handed out.
beforeEach(() => {
  installWebShell();
  capturedLog();
});

describe('hostile links', () => {
  // each failed before its mend: the first two took seconds to classify, the third logged X
  it.each([
    `https://${CALL_HOST}/call/${'?'.repeat(100_000)}`,
    `koravine://call/${'?'.repeat(100_000)}`,
  ])('a link far over the limit is not looked at (%#)', (url) => {
    // 100,000 question marks exceed the limit of 8192, so the classifier stops at its length test.
    // The helper is asked directly as well, because it has its own length check and answers with
    // an empty text.
    expect(classifyDeepLink(url, true)).toEqual({ kind: 'none' });
    expect(getInviteToCallExtension(url)).toBe('');
  });

  it('takes the call data of a push link without its query, and logs no token', () => {
    const lines = capturedLog();
    const url = 'koravine://callPush/123/callData:c1/f1/s1?token=X&ticket=Y#Z';
    // The extension is what stands between "callPush/" and "/callData:", so 123. The tail
    // "c1/f1/s1?token=X&ticket=Y#Z" is cut at its first "?" before it is split at "/", which
    // leaves three clean pieces.
    expect(classifyDeepLink(url, true)).toEqual({
      kind: 'callPush',
      extensionToCall: '123',
      callData: { callId: 'c1', conferenceId: 'f1', callmanagerSourceId: 's1' },
    });
    expect(redactLink(url)).not.toMatch(/=X|=Y/);
    // A line is logged here, "PUSH has callData: " with the three identifiers. None of that holds
    // a capital X, Y or Z, so a match could only come from the query or fragment.
    expect(lines.join('\n')).not.toMatch(/X|Y|Z/);
  });

  it('classifies a link just under the limit, and a run of "?" up to it', () => {
    const digits = `https://${CALL_HOST}/call/${'1'.repeat(MAX_LINK_LENGTH - 40)}`;
    expect(classifyDeepLink(digits, true).kind).toBe('invitation');
    const marks = `https://${CALL_HOST}/call/1${'?'.repeat(MAX_LINK_LENGTH - 40)}`;
    // Without any "=" there is no query to cut, so the whole rest after "/call/" (6 characters)
    // comes back.
    expect(getInviteToCallExtension(marks)).toBe(marks.slice(marks.indexOf('/call/') + 6));
  });

  it('finds the query where the former pattern did, on any short text', () => {
    // The pattern serves as the reference result; at 24 characters its cost does not matter. The
    // alphabet holds two line breaks because "." does not match them: "?a=1" gives 0, while "?a="
    // followed by a line break gives -1, as does "?=a".
    const former = /\?[^=]+=.+/;
    fc.assert(
      fc.property(
        fc.string({
          unit: fc.constantFrom('?', '=', 'a', '1', '\n', '&', '\u2028'),
          maxLength: 24,
        }),
        (text) => queryStart(text) === (former.exec(text)?.index ?? -1),
      ),
      { numRuns: 2000 },
    );
  }, 30_000);
});

describe('generated links against the rules', () => {
  const configuredHost = fc.constantFrom(
    ...linkSettings.callLinkHosts,
    ...linkSettings.guestLinkHosts,
  );
  // Each name carries its expected verdict. Upper case stays accepted because host names ignore
  // case. The others must fail an exact comparison: a longer name, a prefix, a subdomain, and the
  // host placed before "@", where it is only a user name.
  const host = fc.oneof(
    configuredHost.map((name) => ({ name, trusted: true })),
    configuredHost.map((name) => ({ name: name.toUpperCase(), trusted: true })),
    configuredHost.chain((name) =>
      fc
        .constantFrom(`${name}.evil.example`, `evil${name}`, `${name}@evil.example`, `x.${name}`)
        .map((lookalike) => ({ name: lookalike, trusted: false })),
    ),
  );
  // "\d" takes ASCII digits only, so the Arabic-Indic pair is refused, as are "+1" and "0x1f",
  // which a number conversion would accept.
  const extension = fc.oneof(
    fc.stringMatching(/^\d{1,12}$/),
    fc.stringMatching(/^[\da-z%.-]{0,8}$/),
    fc.constantFrom('', '12a', '١٢', '+1', '0x1f'),
  );
  // The "?" tails are cut off and leave a sound extension sound; "#show" and "/otherways/" refuse
  // the whole link.
  const query = fc.constantFrom(
    '',
    '?k=v',
    '?k=v&code=S3CR3T',
    '?token=S3CR3T',
    '#show',
    '/otherways/',
  );
  const marker = fc.constantFrom('/call/', '/extension/');

  it('takes an invitation exactly when its source and extension are sound', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('https:', 'http:', 'ftp:', 'javascript:'),
        host,
        marker,
        extension,
        query,
        (scheme, { name, trusted }, path, ext, tail) => {
          const url = `${scheme}//${name}${path}${ext}${tail}`;
          // Worked out from the parts the link was built of, not from the link text, so it does
          // not repeat the classifier's parsing.
          const expected =
            (scheme === 'https:' || scheme === 'http:') &&
            trusted &&
            /^\d+$/.test(ext) &&
            tail !== '#show' &&
            tail !== '/otherways/';
          const link = classifyDeepLink(url, true);
          expect(link.kind === 'invitation').toBe(expected);
          const started = intake(url).filter((action) => action.type === 'START_CALL_FROM_INVITE');
          // A sound link starts exactly one call, with the extension still a string; a refused one
          // starts none.
          expect(started).toEqual(
            expected ? [{ type: 'START_CALL_FROM_INVITE', payload: ext }] : [],
          );
        },
      ),
      { numRuns: 500 },
    );
  }, 30_000);

  it('takes call data without query or fragment, and logs no value of one', () => {
    // No piece is empty or holds "/", "?" or "#", so the split returns them unchanged. The fields
    // are set in link order and absent ones left out: two ids give callId and conferenceId, and
    // Object.values matches the list.
    const piece = fc.stringMatching(/^[\w-]{1,8}$/);
    fc.assert(
      fc.property(
        fc.stringMatching(/^\d{1,6}$/),
        fc.array(piece, { minLength: 1, maxLength: 3 }),
        fc.constantFrom('?token=S3CR3T', '?a=1&auth_token=S3CR3T', '#S3CR3T', '?jwt=S3CR3T;x'),
        (ext, ids, tail) => {
          // Captured anew in each run, so a failure shows the lines of that one link.
          const lines = capturedLog();
          const url = `koravine://callPush/${ext}/callData:${ids.join('/')}${tail}`;
          const data = getIncomingCallData(url);
          expect(Object.values(data ?? {})).toEqual(ids);
          expect(intake(url)).toEqual([
            { type: 'LAUNCH_FROM_CALL_PUSH', payload: { callData: data, extensionToCall: ext } },
          ]);
          expect(lines.join('\n')).not.toContain('S3CR3T');
        },
      ),
      { numRuns: 300 },
    );
  }, 30_000);

  it('never throws on any text, and ignores every link over the limit', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.webUrl({ withQueryParameters: true, withFragments: true })),
        fc.boolean(),
        (url, android) => {
          expect(() => classifyDeepLink(url, android)).not.toThrow();
          // Pads a short text to 8193 characters, one over the limit. The lower bound of 1 matters
          // for a longer text, as repeat throws on a negative count.
          const padded = url + '/'.repeat(Math.max(1, MAX_LINK_LENGTH + 1 - url.length));
          expect(classifyDeepLink(padded, android)).toEqual({ kind: 'none' });
        },
      ),
      { numRuns: 300 },
    );
  }, 30_000);
});
