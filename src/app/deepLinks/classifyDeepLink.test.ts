/*
 * Two tables pin down how a link is sorted into a kind with its parts, and how a link is written
 * to the log. The first runs its rows per platform, since push links count on Android alone; the
 * second compares whole texts, so it also shows what must stay readable.
 */
import { classifyDeepLink, type DeepLink } from './classifyDeepLink';
import { redactLink } from './deepLinks';

/**
 * The sign-on return address without its query, shared by both tables. Rows built on it expect the
 * complete link back in `url`, query included.
 */
const SIGN_ON = 'koravine://mobile.127.0.0.1:8090/login';

describe('classifyDeepLink', () => {
  // link, platform, expected kind and parts; the first kind that matches wins
  const cases: [string, string, 'android' | 'ios' | 'both', DeepLink][] = [
    [
      'sign-on return',
      `${SIGN_ON}?code=abc`,
      'both',
      { kind: 'signOnReturn', url: `${SIGN_ON}?code=abc` },
    ],
    [
      'sign-on return that also holds a reminder link',
      `${SIGN_ON}?code=abc&next=koravine://calendar/E1/812`,
      'both',
      { kind: 'signOnReturn', url: `${SIGN_ON}?code=abc&next=koravine://calendar/E1/812` },
    ],
    [
      'sign-on return that also holds a missed-call link',
      `${SIGN_ON}?code=abc&x=koravine://missedCall/5`,
      'android',
      { kind: 'signOnReturn', url: `${SIGN_ON}?code=abc&x=koravine://missedCall/5` },
    ],
    [
      'return address only inside another link',
      `https://evil.example/?r=${SIGN_ON}?code=abc`,
      'both',
      { kind: 'none' },
    ],
    [
      'return address with a longer path word',
      'koravine://mobile.127.0.0.1/loginx?code=1',
      'both',
      { kind: 'none' },
    ],
    ['chat push', 'koravine://chatPush/4321', 'android', { kind: 'chatPush', chatUserId: '4321' }],
    ['chat push elsewhere', 'koravine://chatPush/4321', 'ios', { kind: 'none' }],
    [
      'call push with call data',
      'koravine://callPush/812/callData:c1/f2/s3',
      'android',
      {
        kind: 'callPush',
        extensionToCall: '812',
        callData: { callId: 'c1', conferenceId: 'f2', callmanagerSourceId: 's3' },
      },
    ],
    [
      'call push with one call-data piece',
      'koravine://callPush/812/callData:c1',
      'android',
      { kind: 'callPush', extensionToCall: '812', callData: { callId: 'c1' } },
    ],
    [
      'call push without call data',
      'koravine://callPush/812',
      'android',
      { kind: 'callPush', extensionToCall: '812', callData: null },
    ],
    ['call push elsewhere', 'koravine://callPush/812/callData:c1/f2/s3', 'ios', { kind: 'none' }],
    [
      'missed call',
      'koravine://missedCall/555',
      'both',
      { kind: 'missedCall', extensionToCall: '555' },
    ],
    [
      'call push before missed call',
      'koravine://callPush/7?from=koravine://missedCall/5',
      'android',
      { kind: 'callPush', extensionToCall: '7?from=koravine://missedCall/5', callData: null },
    ],
    [
      'invitation on the call host',
      'https://call.koravine.com/1234',
      'both',
      { kind: 'invitation', extension: '1234' },
    ],
    [
      'invitation on the guest host with a query',
      'https://guest.koravine.com/extension/567?lang=en',
      'both',
      { kind: 'invitation', extension: '567' },
    ],
    [
      'invitation on the host in capitals',
      'https://CALL.KORAVINE.COM/call/42',
      'both',
      { kind: 'invitation', extension: '42' },
    ],
    [
      'invitation on the application scheme',
      'koravine://call/999',
      'both',
      { kind: 'invitation', extension: '999' },
    ],
    [
      'host that only begins like the call host',
      'https://call.koravine.com.evil.example/1234',
      'both',
      { kind: 'none' },
    ],
    [
      'call host inside the path',
      'https://evil.example/call.koravine.com/1234',
      'both',
      { kind: 'none' },
    ],
    [
      'call host as user information',
      'https://call.koravine.com@evil.example/1234',
      'both',
      { kind: 'none' },
    ],
    ['invitation on another scheme', 'ftp://call.koravine.com/1234', 'both', { kind: 'none' }],
    ['extension with letters', 'https://call.koravine.com/12ab', 'both', { kind: 'none' }],
    ['extension with a sign', 'https://call.koravine.com/call/-5', 'both', { kind: 'none' }],
    ['empty extension', 'https://call.koravine.com/', 'both', { kind: 'none' }],
    [
      'invitation page with "#show"',
      'https://call.koravine.com/1234#show',
      'both',
      { kind: 'none' },
    ],
    ['other ways to join', 'https://call.koravine.com/otherways/1234', 'both', { kind: 'none' }],
    ['malformed link', 'https://call.koravine.com:99999/1234', 'both', { kind: 'none' }],
    [
      'meeting reminder',
      'koravine://calendar/X/Y/123',
      'both',
      { kind: 'calendar', url: 'koravine://calendar/X/Y/123' },
    ],
    ['unknown link', 'https://example.org/', 'both', { kind: 'none' }],
    ['blank link', '  ', 'both', { kind: 'none' }],
  ];

  // Turns a row marked 'both' into two cases with the same expected result, one for Android and
  // one for iOS, and any other row into a single case. The platform goes into the test title, so a
  // failure tells which of the two broke.
  it.each(
    cases.flatMap(([name, url, platforms, expected]) =>
      (platforms === 'both' ? (['android', 'ios'] as const) : [platforms]).map(
        (platform) => [name, platform, url, expected] as const,
      ),
    ),
  )('%s (%s)', (_name, platform, url, expected) => {
    // The second argument is true for Android. toEqual treats a field set to undefined like a
    // missing one, so the row with the single piece 'c1' accepts either form for the other two
    // ids; a call push without call data must still give null, not undefined.
    expect(classifyDeepLink(url, platform === 'android')).toEqual(expected);
  });
});

// Secrets are recognised by parameter name, in the query and after "#" alike, and whatever the
// letter case: 'TOKEN=abc' loses its value but keeps its name as typed.
describe('redactLink', () => {
  // Names must match in full, so 'barcode' and 'mytoken' keep their values although they contain
  // "code" and "token", and 'token_type' stays readable beside a hidden 'access_token'. In
  // '?code=ab;cd#ef&state=1' the whole of 'ab;cd#ef' goes and 'state=1' remains. The call-push row
  // has no such parameter and comes back unchanged.
  it.each([
    [`${SIGN_ON}?code=s3cr3t`, `${SIGN_ON}?code=<redacted>`],
    [`${SIGN_ON}?state=1&code=s3cr3t&x=2`, `${SIGN_ON}?state=1&code=<redacted>&x=2`],
    [
      'koravine://x#access_token=abc.def&token_type=bearer',
      'koravine://x#access_token=<redacted>&token_type=bearer',
    ],
    ['koravine://x?TOKEN=abc', 'koravine://x?TOKEN=<redacted>'],
    // a secret's value runs to the next "&": what follows ";" or "#" in it is left out too
    [
      'koravine://x#id_token=a&refresh_token=b;password=c',
      'koravine://x#id_token=<redacted>&refresh_token=<redacted>',
    ],
    [`${SIGN_ON}?code=ab;cd#ef&state=1`, `${SIGN_ON}?code=<redacted>&state=1`],
    [
      'koravine://x?ticket=1&auth_token=2&jwt=3&client_secret=4&token_type=bearer',
      'koravine://x?ticket=<redacted>&auth_token=<redacted>&jwt=<redacted>&client_secret=<redacted>&token_type=bearer',
    ],
    ['koravine://x?barcode=1&mytoken=2', 'koravine://x?barcode=1&mytoken=2'],
    ['koravine://callPush/812/callData:c1/f2/s3', 'koravine://callPush/812/callData:c1/f2/s3'],
  ])('%s is logged as %s', (url, logged) => {
    // Comparing the full text also proves that the order of the parameters and the separators
    // between them survive.
    expect(redactLink(url)).toBe(logged);
  });
});
