/*
 * Runs the local service end to end: requests go over real HTTP and WAMP connections, and the
 * tests check answers, refusals and stored data. A sign-in posts credentials for a token, the
 * token answers the ticket challenge of a new session, and each procedure call carries its request
 * as one JSON text. The helpers share the current service and the list of open sessions, and read
 * both when they run, so a test may close the service and start another with other options. A new
 * service starts before each test, and sessions end before it closes. Some tests also reach into
 * its store, router and fault switches.
 */
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { Wampy } from 'wampy';
import WebSocket from 'ws';
import { loadFixture, serviceErrors, startLocalService, type LocalService } from '.';

/**
 * The error URI shared by the refusals of procedure calls. It does not tell one refusal from
 * another: the particular service error travels as the first positional argument, which is why
 * `refusedWith` checks both.
 */
const CALLEE_FAILURE = 'wamp.error.callee_failure';
/**
 * Two password accounts of the starting data. Assertions further down rely on Ada being `u-001`
 * and Bob being `u-002`, and on the favourites, meetings and conversations each of them starts
 * with.
 */
const ADA = { email: 'ada@koravine.test', password: 'ada-local-1' };
const BOB = { email: 'bob@koravine.test', password: 'bob-local-1' };

// The service's answers are read field by field in the assertions.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = any;

/**
 * The running service. A test that needs other options closes this one before assigning its own,
 * because `afterEach` closes only the service held here at the end.
 */
let service: LocalService;
/**
 * Sessions that `open` has connected and that still have to be ended. Whoever disconnects them
 * takes them out with `splice(0)`, so a test that ends its sessions before a restart leaves none
 * for `afterEach` to end a second time.
 */
const sessions: Wampy[] = [];

/**
 * A string body is sent as it stands, which is how a test can post broken JSON such as
 * `{"email":`; any other body is serialised. Headers passed in are spread last, so they can also
 * replace the content type.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${service.httpUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/** The return link a single-sign-on completion page offers, as its plain link. */
function returnLinkOf(html: string): string {
  // The value runs to the next double quote. A page without this link gives an empty string
  // instead of an exception, so the failure shows up in the caller's own assertion.
  const href = /<a id="return" href="([^"]*)"/.exec(html)?.[1] ?? '';
  // The address stands HTML-escaped in the attribute, so `&amp;` has to become `&` again before
  // the link can be compared or taken apart. Other entities are left as they are.
  return href.replace(/&amp;/g, '&');
}

/**
 * Signs in with a password and checks the status on the way, so a refused sign-in fails right here
 * and not later as a session opened with an undefined ticket. Single-sign-on accounts cannot use
 * it, since `/token` refuses their passwords.
 */
async function tokenOf(credentials: { email: string; password: string }): Promise<string> {
  const response = await post('/token', credentials);
  expect(response.status).toBe(200);
  return ((await response.json()) as { A: string }).A;
}

/**
 * Connects a WAMP session with the token as its ticket. A refused ticket makes this promise
 * reject, which the tests of expired and signed-out tokens wait for. Reconnecting is off, so a
 * session that ends stays ended.
 */
async function open(token: string): Promise<Wampy> {
  const session = new Wampy(service.url, {
    realm: 'koravine',
    ws: WebSocket as never,
    autoReconnect: false,
    uriValidation: 'loose',
    authid: 'token',
    authmethods: ['ticket'],
    onChallenge: () => token,
  });
  await session.connect();
  // Recorded only once the connection stands: a session the router refused never enters the list
  // and needs no disconnecting.
  sessions.push(session);
  return session;
}

/** A user's session with a `call` that speaks the `RpcArguments` text. */
async function signIn(credentials = ADA) {
  // The token is returned beside the session so that a test can later try to open a second session
  // with the same token, after it has expired or been signed out.
  const token = await tokenOf(credentials);
  const session = await open(token);
  // Packs the request into one JSON text, sent as the only positional argument, and unwraps the
  // first positional result. Parameters left out default to `null`, so all four keys are present
  // in the text; an `undefined` one would be dropped by `JSON.stringify`.
  const call = async (
    procedure: string,
    uriSuffix: string,
    httpMethod: string,
    inputParams: unknown = null,
    queryParams: unknown = null,
  ): Promise<Answer> => {
    const text = JSON.stringify({ uriSuffix, httpMethod, inputParams, queryParams });
    const result = await session.call(procedure, [text]);
    return result.argsList?.[0];
  };
  return { token, session, call };
}

/**
 * Matches a rejection by its URI and its exact argument list, and ignores whatever else the error
 * object carries. A second argument beside the error text would fail the match.
 */
const refusedWith = (error: string) =>
  expect.objectContaining({ errorUri: CALLEE_FAILURE, argsList: [error] });

// Starts from a service of its own with the log muted. Many expectations are exact, such as 32
// directory entries or `3007` as the next extension, so they hold only if no change from another
// test carries over.
beforeEach(async () => {
  service = await startLocalService({ log: () => undefined });
});

// Sessions go first, while the service can still answer their goodbye. A failed disconnect is
// ignored, because a test may have ended the session already and tidying up must not hide its real
// result.
afterEach(async () => {
  await Promise.all(
    sessions.splice(0).map((session) => session.disconnect().catch(() => undefined)),
  );
  await service.close();
});

describe('token endpoints', () => {
  // The columns are label, path, body, status and error text. A wrong password, an unknown account
  // and a password for a single-sign-on account share one answer, so the reply does not tell them
  // apart. The oversized row pads the body with 20,000 characters, above the limit of 16 × 1024 =
  // 16,384 bytes.
  it.each<[string, string, unknown, number, string]>([
    ['a wrong password', '/token', { ...ADA, password: 'nope' }, 401, 'invalid_credentials'],
    [
      'an unknown account',
      '/token',
      { email: 'eve@koravine.test', password: 'x' },
      401,
      'invalid_credentials',
    ],
    [
      'a password for a single-sign-on account',
      '/token',
      { email: 'carol@koravine.test', password: 'carol-sso-1' },
      401,
      'invalid_credentials',
    ],
    ['a request without a password', '/token', { email: ADA.email }, 400, 'malformed_request'],
    ['a body that is not JSON', '/token', '{"email":', 400, 'malformed_json'],
    ['an unknown code', '/token', { code: 'made-up' }, 401, 'invalid_code'],
    [
      'a body over 16 KiB',
      '/token',
      { ...ADA, padding: 'x'.repeat(20_000) },
      413,
      'request_too_large',
    ],
    [
      'a guest for a meeting closed to guests',
      '/token/guest',
      { displayName: 'Grace', extension: '3003' },
      403,
      'guests_not_allowed',
    ],
    [
      'a guest extension that is not digits',
      '/token/guest',
      { displayName: 'Grace', extension: '30a1' },
      400,
      'malformed_request',
    ],
  ])('refuse %s', async (_name, path, body, status, error) => {
    const response = await post(path, body);
    expect(response.status).toBe(status);
    // Compares the whole body, so a refusal that carried any further field would fail.
    expect(await response.json()).toEqual({ error });
  });

  // The name is posted with spaces around it and comes back trimmed. The directory call is
  // answered with FORBIDDEN, not UNAUTHORIZED: the guest's token is good, but the operation is not
  // open to a guest.
  it('gives a guest a token that checks in as a guest of that meeting only', async () => {
    const response = await post('/token/guest', { displayName: ' Grace ', extension: '3002' });
    const { token } = (await response.json()) as { token: string };
    const session = await open(token);
    // Returns the whole WAMP result, unlike the `call` of `signIn`, so the check-in below still
    // has to take the first positional value. A guest has no password account, hence no `signIn`
    // here.
    const call = (procedure: string, uriSuffix: string, httpMethod: string) =>
      session.call(procedure, [
        JSON.stringify({ uriSuffix, httpMethod, inputParams: null, queryParams: null }),
      ]);
    const checkin = (await call('koravine.userActions', 'checkin', 'GET')).argsList?.[0] as Answer;
    expect(checkin.session).toMatchObject({
      role: 'GUEST',
      displayName: 'Grace',
      extension: '3002',
    });
    await expect(call('koravine.directory', 'favorites', 'GET')).rejects.toEqual(
      refusedWith(serviceErrors.FORBIDDEN),
    );
  });

  // The token endpoint does not refuse extension 9999: the guest gets a token and an open session,
  // and NOT_FOUND comes only with the check-in. A meeting closed to guests is different, being
  // refused at the endpoint with 403.
  it('lets a guest of a meeting that does not exist learn it at check-in', async () => {
    const response = await post('/token/guest', { displayName: 'Grace', extension: '9999' });
    const { token } = (await response.json()) as { token: string };
    const session = await open(token);
    await expect(
      session.call('koravine.userActions', [
        '{"uriSuffix":"checkin","httpMethod":"GET","inputParams":null,"queryParams":null}',
      ]),
    ).rejects.toEqual(refusedWith(serviceErrors.NOT_FOUND));
  });

  // The header repeats the asking origin. For the foreign origin `get` returns null, meaning the
  // header is absent, and a browser then withholds the answer from the page that asked.
  it('lets browser pages of the loopback origin read the answers, and no other origin', async () => {
    const local = await post('/token', ADA, { origin: 'http://127.0.0.1:4173' });
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    const foreign = await post('/token', ADA, { origin: 'https://elsewhere.example' });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The origin here has port 8080 where the test before used 4173, so permission does not hang on
  // one single port of the loopback address.
  it("answers the web application's start page that the app asks while off-line", async () => {
    const page = await fetch(`${service.httpUrl}/index.html`, {
      headers: { origin: 'http://127.0.0.1:8080' },
    });
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
    expect(await page.text()).toMatch(/^<!doctype html>/);
  });
});

describe('single sign-on', () => {
  // The address the sign-in hands its code back to. It is sent both with the check and with the
  // form, and the accepted link has to begin with exactly this text followed by `?code=`.
  const returnUrl = 'koravine://mobile.127.0.0.1/login';

  // Follows the whole path: the check names a login page, the form accepts the password, the page
  // offers a link with a code, the code buys a token, and a check-in with that token shows whose
  // it is. The support type is `1` here, while password accounts get `PASSWORD`.
  it('sends a single-sign-on account to its page, which returns a one-time code', async () => {
    const check = await post('/sso/check', { email: 'carol@koravine.test', returnUrl });
    const { loginSupportType, loginServiceURL } = (await check.json()) as Record<string, string>;
    expect(loginSupportType).toBe('1');
    const page = await fetch(loginServiceURL as string);
    expect(await page.text()).toContain('name="password"');

    // With `redirect: 'manual'` a redirect would show up as its own status instead of being
    // followed. That keeps the 200 below meaningful: the code arrives in a link on the page, not
    // in a redirect to an address `fetch` could not open.
    const submit = (password: string) =>
      fetch(`${service.httpUrl}/sso/login`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ account: 'carol@koravine.test', password, return: returnUrl }),
      });
    expect((await submit('wrong')).status).toBe(401);
    const accepted = await submit('carol-sso-1');
    expect(accepted.status).toBe(200);
    const html = await accepted.text();
    // the page's one script runs by its nonce, fresh for each page
    const nonce = /script-src 'nonce-([A-Za-z0-9_-]+)'/.exec(
      accepted.headers.get('content-security-policy') ?? '',
    )?.[1];
    // Has to come before the comparison below, since a missing nonce would be written into the
    // expected tag as the word "undefined". The global match then lists the opening script tags in
    // the page, so a second script, with or without a nonce, would fail too.
    expect(nonce).toBeDefined();
    expect(html.match(/<script[^>]*>/g)).toEqual([`<script nonce="${nonce}">`]);
    const link = returnLinkOf(html);
    expect(link.startsWith(`${returnUrl}?code=`)).toBe(true);
    // The check above has established that `code=` is in the link, so the second part of the split
    // exists. The code is percent-encoded there and must be decoded before it is posted.
    const code = decodeURIComponent(link.split('code=')[1] as string);

    const first = await post('/token', { code });
    expect(first.status).toBe(200);
    const { A } = (await first.json()) as { A: string };
    const { argsList } = await (
      await open(A)
    ).call('koravine.userActions', [
      '{"uriSuffix":"checkin","httpMethod":"GET","inputParams":null,"queryParams":null}',
    ]);
    // `u-003` is Carol, which shows that the code stood for the account that filled in the form
    // and not merely for some valid sign-in.
    expect((argsList?.[0] as Answer).session.uuid).toBe('u-003');
    // The first exchange used the code up, so the same request that brought a token a moment ago
    // is now refused.
    expect((await post('/token', { code })).status).toBe(401);
  });

  // An unknown account is answered exactly like a password account, so the check does not reveal
  // whether an address has an account. The last row begins with the accepted return address and
  // goes on with `.evil`, so a comparison by prefix or containment would wrongly let it through.
  it.each([
    ['a password account', { email: ADA.email, returnUrl }, 200, { loginSupportType: 'PASSWORD' }],
    [
      'an unknown account, told the same',
      { email: 'eve@koravine.test', returnUrl },
      200,
      { loginSupportType: 'PASSWORD' },
    ],
    [
      'a return to a web address',
      { email: 'carol@koravine.test', returnUrl: 'https://evil.example/login' },
      400,
      { error: 'invalid_return_address' },
    ],
    [
      'a return that only contains a success address',
      { email: 'carol@koravine.test', returnUrl: `${returnUrl}.evil` },
      400,
      { error: 'invalid_return_address' },
    ],
  ])('answers the check for %s', async (_name, body, status, answer) => {
    const response = await post('/sso/check', body);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(answer);
  });

  it('answers the shell with the return link only on a loopback origin', async () => {
    const submitted = await fetch(`${service.httpUrl}/sso/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        account: 'carol@koravine.test',
        password: 'carol-sso-1',
        return: returnUrl,
      }),
    });
    const html = await submitted.text();
    // the page's script, run on a stand-in of the page it was written for
    const script = /<script nonce="[^"]+">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    // Set when the page's script registers for `message`. If it never does, this stays undefined,
    // `ask` reports no answers, and the first expectation below fails.
    let listener: ((event: unknown) => void) | undefined;
    const close = vi.fn();
    // The script sees only the two objects given here besides the language's own globals, so
    // reaching for any other browser global would throw. The element returned ignores the id asked
    // for and the attribute name, and gives the link of the real page.
    runInNewContext(script, {
      document: { getElementById: () => ({ getAttribute: () => returnLinkOf(html) }) },
      window: {
        addEventListener: (type: string, handler: (event: unknown) => void) => {
          if (type === 'message') listener = handler;
        },
        close,
      },
    });
    // Uses a new `postMessage` mock for each question, so the result holds only the answers to
    // that one message. Each entry is one argument list, the message followed by the target
    // origin.
    const ask = (origin: string, data: unknown = { type: 'koravine:where' }) => {
      const source = { postMessage: vi.fn() };
      listener?.({ data, origin, source });
      return source.postMessage.mock.calls;
    };
    const link = returnLinkOf(html);
    // The answer is addressed to the asker's exact origin and not to `*`, so the browser would not
    // deliver the link to a window that has moved on to another origin.
    expect(ask('http://127.0.0.1:8080')).toEqual([
      [{ type: 'koravine:link', url: link }, 'http://127.0.0.1:8080'],
    ]);
    expect(ask('http://localhost')).toHaveLength(1);
    // The second origin starts with a loopback address but names another host, so matching the
    // beginning of the text is not enough. The text `null` is what browsers give as the origin of
    // an opaque one, such as a sandboxed frame.
    for (const origin of ['https://evil.example', 'http://127.0.0.1.evil.example', 'null']) {
      expect(ask(origin)).toEqual([]);
    }
    expect(ask('http://127.0.0.1:8080', { type: 'other' })).toEqual([]);
    // the shell's window is disowned, so the page closes itself once it has answered
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('escapes what the page shows of its address', async () => {
    const page = await fetch(
      `${service.httpUrl}/sso/login?account=${encodeURIComponent('"><script>x</script>')}&return=${encodeURIComponent(returnUrl)}`,
    );
    const html = await page.text();
    // The input opens with `">`, which would end an attribute and a tag if it were written out
    // raw. A script tag of the page's own with a nonce would not contain this exact text, so the
    // check concerns the echoed input alone.
    expect(html).not.toContain('<script>');
    expect(html).toContain('&quot;&gt;&lt;script&gt;');
  });
});

describe('sessions', () => {
  it('refuses an expired token at the router and in the procedures', async () => {
    // The service reads this variable through the `now` function passed to it, so changing it
    // moves the clock of the running service without any waiting.
    let now = Date.UTC(2026, 11, 28);
    await service.close();
    service = await startLocalService({
      log: () => undefined,
      tokens: { now: () => now, tokenLifetime: 60_000 },
    });
    const { call, token } = await signIn();
    await expect(call('koravine.directory', 'favorites', 'GET')).resolves.toBeDefined();
    // Moves the clock by exactly the lifetime of 60,000 ms. A token that has reached its full
    // lifetime already counts as expired, not only one that is past it.
    now += 60_000;
    // Expiry does not cut the open session: the call still gets through and the procedure refuses
    // it. A new session with the same token is stopped earlier, by the router's ticket check.
    await expect(call('koravine.directory', 'favorites', 'GET')).rejects.toEqual(
      refusedWith(serviceErrors.UNAUTHORIZED),
    );
    await expect(open(token)).rejects.toMatchObject({
      errorUri: 'wamp.error.authentication_failed',
    });
  });

  it('holds new sessions at the ticket check while the fault is on, and lets them in after', async () => {
    const { call } = await signIn();
    const waiting = await tokenOf(BOB);
    // Switched on only after Ada's session is open and Bob's token is fetched, so that nothing but
    // the opening of Bob's session is held.
    service.faults.holdSessions = true;
    let admitted = false;
    // Not awaited here, because the promise cannot settle while sessions are held. The flag
    // records the moment it does.
    const opening = open(waiting).then(() => (admitted = true));
    // Waits until the router counts Ada's connection and Bob's waiting one. Without this,
    // `admitted` could be false simply because Bob had not connected yet, and the check below
    // would prove nothing.
    await expect.poll(() => service.router.clientCount()).toBe(2);
    // the open session goes on meanwhile
    for (let round = 0; round < 3; round += 1) {
      await expect(call('koravine.userActions', 'checkin', 'GET')).resolves.toBeDefined();
    }
    expect(admitted).toBe(false);
    // Bob's connection is not opened again: the one already waiting has to be let in for `opening`
    // to resolve.
    service.faults.holdSessions = false;
    await opening;
    expect(admitted).toBe(true);
  });

  // Signing out spends the token, not the connection. The session stays open and its next call is
  // refused inside the procedure, while a new session is refused at the router.
  it('ends a token at sign-out', async () => {
    const { call, token } = await signIn();
    await call('koravine.userActions', 'logout', 'POST');
    await expect(call('koravine.userActions', 'checkin', 'GET')).rejects.toEqual(
      refusedWith(serviceErrors.UNAUTHORIZED),
    );
    await expect(open(token)).rejects.toMatchObject({
      errorUri: 'wamp.error.authentication_failed',
    });
  });

  it('takes the caller from the token, never from what the caller writes beside the call', async () => {
    const { session } = await signIn(ADA);
    // The keyword argument claims to be Bob, `u-002`, but the list that comes back is Ada's
    // favourites. Bob's own list starts as `u-001` and `m-004`, so a service that believed the
    // claim would give a clearly different answer.
    const { argsList } = await session.call(
      'koravine.directory',
      ['{"uriSuffix":"favorites","httpMethod":"GET","inputParams":null,"queryParams":null}'],
      {
        argsDict: { 'koravine.caller': { uuid: 'u-002', tokenId: 'forged', kind: 'user' } },
      } as never,
    );
    expect(
      (argsList?.[0] as Answer).records.map((record: { uuid: string }) => record.uuid),
    ).toEqual(['u-002', 'r-001', 'm-002']);
  });
});

describe('directory', () => {
  it('pages the directory by type, in name order', async () => {
    const { call } = await signIn();
    // `nextOffset` is the offset to ask for next. Offset 0 with limit 10 gives 10; the later page
    // at offset 30 covers the last two of 32 entries, so its `nextOffset` is null.
    const first = await call('koravine.directory', 'page', 'GET', null, {
      types: ['USER', 'PERSONAL', 'GROUP'],
      offset: 0,
      limit: 10,
    });
    expect(first).toMatchObject({ offset: 0, total: 32, nextOffset: 10 });
    expect(first.records).toHaveLength(10);
    const names = first.records.map((record: { name: string }) => record.name);
    // Sorts a copy, since `sort` works in place and would otherwise reorder the very list under
    // test and make the comparison pass whatever the order.
    expect(names).toEqual([...names].sort((a: string, b: string) => a.localeCompare(b)));
    // the signed-in user is not in their own directory; their personal contact is
    expect(first.records.some((record: { uuid: string }) => record.uuid === 'u-001')).toBe(false);
    const last = await call('koravine.directory', 'page', 'GET', null, {
      types: ['USER', 'PERSONAL', 'GROUP'],
      offset: 30,
      limit: 10,
    });
    expect(last).toMatchObject({ total: 32, nextOffset: null });
    const rooms = await call('koravine.directory', 'page', 'GET', null, { types: ['ROOM'] });
    expect(rooms.records.every((record: { isRoomSystem: boolean }) => record.isRoomSystem)).toBe(
      true,
    );
  });

  // Checked in both directions: `m-003` is Ada's and `m-006` is Bob's, and each must appear for
  // its owner and be missing for the other. This rules out a service that hides one-time meetings
  // from everybody.
  it('shows one-time meetings only to their owner and moderator', async () => {
    const ada = await signIn(ADA);
    const bob = await signIn(BOB);
    const meetingsOf = async (user: typeof ada) =>
      (
        await user.call('koravine.directory', 'page', 'GET', null, { types: ['MEETING'] })
      ).records.map((record: { uuid: string }) => record.uuid);
    expect(await meetingsOf(ada)).toContain('m-003');
    expect(await meetingsOf(bob)).not.toContain('m-003');
    expect(await meetingsOf(bob)).toContain('m-006');
    expect(await meetingsOf(ada)).not.toContain('m-006');
    const active = await ada.call('koravine.directory', 'activeMeetings', 'GET');
    expect(
      active.records.map((record: { participantsCount: number }) => record.participantsCount),
    ).toEqual([27, 4]);
  });

  it("answers the user's account, own meetings and look-ups by uuid or dial string", async () => {
    const { call } = await signIn(BOB);
    const account = await call('koravine.userActions', 'account', 'GET');
    expect(account.features).toMatchObject({ isChatEnabled: true });
    expect(account.featureFlags).toMatchObject({ MOB_RemoteModerators: true });
    const mine = await call('koravine.directory', 'meetings', 'GET');
    expect(mine.records.map((record: { uuid: string }) => record.uuid)).toEqual([
      'm-005',
      'm-006',
      'm-002',
    ]);
    // One of the two uuids is left out of the answer without failing the look-up, so a caller may
    // get fewer records than it asked for.
    const byUuid = await call('koravine.directory', 'lookup', 'GET', null, {
      uuids: ['r-003', 'm-003'],
    });
    // Ada's one-time meeting is not Bob's to look up
    expect(byUuid.records.map((record: { uuid: string }) => record.uuid)).toEqual(['r-003']);
    const byDialString = await call('koravine.directory', 'lookup', 'GET', null, {
      dialStrings: ['1001'],
    });
    expect(byDialString.records.map((record: { name: string }) => record.name)).toEqual([
      'Ada Lovelace',
    ]);
    // A look-up with neither `uuids` nor `dialStrings` is refused as invalid and not answered with
    // an empty list.
    await expect(call('koravine.directory', 'lookup', 'GET', null, {})).rejects.toEqual(
      refusedWith(serviceErrors.INVALID_REQUEST),
    );
  });

  // `harb` finds Harbour Room, so part of a name is enough and case does not count. An empty text
  // finds nothing; it does not list the whole directory.
  it('searches names and extensions', async () => {
    const { call } = await signIn();
    const byName = await call('koravine.directory', 'search', 'GET', null, { text: 'harb' });
    expect(byName.records.map((record: { name: string }) => record.name)).toEqual(['Harbour Room']);
    const byExtension = await call('koravine.directory', 'search', 'GET', null, { text: '3002' });
    expect(byExtension.records.map((record: { uuid: string }) => record.uuid)).toEqual(['m-002']);
    expect((await call('koravine.directory', 'search', 'GET', null, { text: '' })).records).toEqual(
      [],
    );
  });

  it("keeps each user's favourites to that user", async () => {
    const ada = await signIn(ADA);
    const bob = await signIn(BOB);
    // Ada starts with `u-002`, `r-001`, `m-002`. Adding `r-002` puts it at the end and taking
    // `u-002` away closes the gap, which gives `r-001`, `m-002`, `r-002`. Bob's list must stay
    // untouched by both calls.
    await ada.call('koravine.directory', 'favorite', 'PUT', { uuid: 'r-002', favorite: true });
    await ada.call('koravine.directory', 'favorite', 'PUT', { uuid: 'u-002', favorite: false });
    const uuids = async (user: typeof ada) =>
      (await user.call('koravine.directory', 'favorites', 'GET')).records.map(
        (record: { uuid: string }) => record.uuid,
      );
    expect(await uuids(ada)).toEqual(['r-001', 'm-002', 'r-002']);
    expect(await uuids(bob)).toEqual(['u-001', 'm-004']);
    // another user's one-time meeting cannot be made a favourite: it is not there for Ada
    await expect(
      ada.call('koravine.directory', 'favorite', 'PUT', { uuid: 'm-006', favorite: true }),
    ).rejects.toEqual(refusedWith(serviceErrors.NOT_FOUND));
  });
});

describe('contacts and meetings', () => {
  it('creates, saves and deletes a personal contact, and refuses a taken name', async () => {
    const ada = await signIn(ADA);
    const created = await ada.call('koravine.contacts', '', 'POST', {
      contact: { name: 'Front Desk', dialString: 'desk@example.net' },
    });
    expect(created.record).toMatchObject({
      name: 'Front Desk',
      isPersonalContact: true,
      contactType: 'PERSONAL',
    });
    // Names are compared without surrounding spaces and without regard to case, so ` front desk `
    // collides with the contact just created. The PUT below runs into the same rule with the name
    // Visitor Desk, so renaming is checked as well as creating.
    await expect(
      ada.call('koravine.contacts', '', 'POST', {
        contact: { name: ' front desk ', dialString: 'x@example.net' },
      }),
    ).rejects.toEqual(refusedWith(serviceErrors.DISPLAY_NAME_EXISTS));
    await expect(
      ada.call('koravine.contacts', '', 'PUT', {
        contact: { uuid: created.record.uuid, name: 'Visitor Desk', dialString: 'x' },
      }),
    ).rejects.toEqual(refusedWith(serviceErrors.DISPLAY_NAME_EXISTS));
    const saved = await ada.call('koravine.contacts', '', 'PUT', {
      contact: { uuid: created.record.uuid, name: 'Reception', dialString: 'desk@example.net' },
    });
    expect(saved.record.name).toBe('Reception');

    const bob = await signIn(BOB);
    // Bob is told NOT_FOUND and not that the contact belongs to someone else. Ada's own delete
    // after it succeeds, which shows that his attempt left the contact in place.
    await expect(
      bob.call('koravine.contacts', '', 'DELETE', { uuid: created.record.uuid }),
    ).rejects.toEqual(refusedWith(serviceErrors.NOT_FOUND));
    await ada.call('koravine.contacts', '', 'DELETE', { uuid: created.record.uuid });
    const search = await ada.call('koravine.directory', 'search', 'GET', null, {
      text: 'reception',
    });
    expect(search.records).toEqual([]);
  });

  it('tells everyone who could see a deleted meeting, and nobody who could not', async () => {
    const [ada, bob] = [await signIn(ADA), await signIn(BOB)];
    const heard: unknown[] = [];
    await ada.session.subscribe(
      'kv.contacts',
      ({ argsList }) => void heard.push(JSON.parse(String(argsList?.[0]))),
    );
    // Bob's one-time meeting is his alone; his permanent one is Ada's favourite
    await bob.call('koravine.contacts', '', 'DELETE', { uuid: 'm-006' });
    // The order of the two deletions matters. An event about `m-006` would be due before this one,
    // so when the first event heard is the one for `m-002`, Ada was not told of the meeting she
    // cannot see.
    await bob.call('koravine.contacts', '', 'DELETE', { uuid: 'm-002' });
    await expect.poll(() => heard.length).toBe(1);
    expect(heard).toEqual([{ event: 'contactDeleted', uuid: 'm-002' }]);
    const favorites = await ada.call('koravine.directory', 'favorites', 'GET');
    expect(favorites.records.map((record: { uuid: string }) => record.uuid)).not.toContain('m-002');
  });

  it('tells everyone who sees a meeting of its renaming, each of the record as they see it', async () => {
    const [ada, bob] = [await signIn(ADA), await signIn(BOB)];
    const heard: unknown[] = [];
    await ada.session.subscribe(
      'kv.contacts',
      ({ argsList }) => void heard.push(JSON.parse(String(argsList?.[0]))),
    );
    // The hidden meeting is renamed first for the same reason as in the deletion test: a stray
    // event about it would come ahead of the expected one. The record must carry `favorite: true`
    // though Bob, who renames it, does not have `m-002` among his own favourites.
    await bob.call('koravine.contacts', '', 'PUT', {
      contact: { uuid: 'm-006', name: 'Customer Demo 2' },
    });
    await bob.call('koravine.contacts', '', 'PUT', {
      contact: { uuid: 'm-002', name: 'Platform Sync' },
    });
    await expect.poll(() => heard.length).toBe(1);
    // Ada's favourite stays hers: the record she is told of is the one she sees
    expect(heard).toEqual([
      {
        event: 'contactUpdated',
        record: expect.objectContaining({ uuid: 'm-002', name: 'Platform Sync', favorite: true }),
      },
    ]);
  });

  it('keeps the favourite flag a saved record carries, and leaves it alone without one', async () => {
    const ada = await signIn(ADA);
    const favorites = async () =>
      (await ada.call('koravine.directory', 'favorites', 'GET')).records.map(
        (record: { name: string }) => record.name,
      );
    // Read first so that the later comparisons speak only of what this test adds, whatever
    // favourites the account starts with.
    const before = await favorites();
    const contact = await ada.call('koravine.contacts', '', 'POST', {
      contact: { name: 'Front Desk', dialString: 'desk@example.net', favorite: true },
    });
    expect(contact.record.favorite).toBe(true);
    const meeting = await ada.call('koravine.contacts', '', 'POST', {
      contact: { isMeeting: true, name: 'Retro', meetingType: 'VMR', favorite: true },
    });
    expect(await favorites()).toEqual([...before, 'Front Desk', 'Retro']);
    // This save has no `favorite` key, and the contact stays a favourite; the next one says
    // `false`, and the meeting drops out. Absent and false are therefore different instructions,
    // and the final list keeps Front Desk but not Retro.
    await ada.call('koravine.contacts', '', 'PUT', {
      contact: { uuid: contact.record.uuid, name: 'Front Desk', dialString: 'desk@example.net' },
    });
    const saved = await ada.call('koravine.contacts', '', 'PUT', {
      contact: { uuid: meeting.record.uuid, name: 'Retro', favorite: false },
    });
    expect(saved.record.favorite).toBe(false);
    expect(await favorites()).toEqual([...before, 'Front Desk']);
  });

  it("creates a meeting with the next extension, and refuses to edit another's", async () => {
    const ada = await signIn(ADA);
    const { record } = await ada.call('koravine.contacts', '', 'POST', {
      contact: { isMeeting: true, name: 'Retro', meetingType: 'ONE_TIME', pin: '1234' },
    });
    // The extension is handed out by the service, and the exact value holds only while no other
    // meeting has been created on it. The answer reports the passcode as the flag
    // `isPinProtected`.
    expect(record).toMatchObject({
      extension: '3007',
      isMyMeeting: true,
      isTemporary: true,
      isPinProtected: true,
    });
    await expect(
      ada.call('koravine.contacts', '', 'POST', {
        contact: { isMeeting: true, name: 'platform stand-up' },
      }),
    ).rejects.toEqual(refusedWith(serviceErrors.DISPLAY_NAME_EXISTS));
    // Ada can see `m-002`, which is among her favourites, yet editing it is answered with
    // NOT_FOUND because it is Bob's. Seeing a meeting gives no right to change it.
    await expect(
      ada.call('koravine.contacts', '', 'PUT', { contact: { uuid: 'm-002', name: 'Mine now' } }),
    ).rejects.toEqual(refusedWith(serviceErrors.NOT_FOUND));
  });

  it('keeps a meeting name of 200 characters and refuses a longer one', async () => {
    const ada = await signIn(ADA);
    // Sits exactly on the limit: 200 characters are stored unchanged, and the 201 of the renaming
    // below are refused, so the limit applies to saving as well as to creating.
    const name = 'M'.repeat(200);
    const { record } = await ada.call('koravine.contacts', '', 'POST', {
      contact: { isMeeting: true, name, meetingType: 'VMR' },
    });
    expect(record).toMatchObject({ name });
    await expect(
      ada.call('koravine.contacts', '', 'PUT', {
        contact: { uuid: record.uuid, name: `${name}N` },
      }),
    ).rejects.toEqual(refusedWith(serviceErrors.INVALID_REQUEST));
  });

  it("names the app's unnamed instant meetings itself, each with its own extension", async () => {
    const ada = await signIn(ADA);
    // Has no name on purpose. A nameless one-time meeting sent without `isTemporary` is refused in
    // the malformed requests below, so a client has to keep this shape for the service to fill in
    // a name from the new extension.
    const instant = { contactType: 'MEETING', meetingType: 'ONE_TIME', isTemporary: true };
    const first = await ada.call('koravine.contacts', '', 'POST', { contact: instant });
    const second = await ada.call('koravine.contacts', '', 'POST', { contact: instant });
    for (const { record } of [first, second]) {
      expect(record).toMatchObject({
        name: `One-time meeting ${record.extension}`,
        isMyMeeting: true,
        isTemporary: true,
      });
    }
    expect(Number(second.record.extension)).toBe(Number(first.record.extension) + 1);
  });

  it('keeps the lecturer chosen for a meeting until it is taken away', async () => {
    const ada = await signIn(ADA);
    const { record } = (await ada.call('koravine.contacts', '', 'POST', {
      contact: { isMeeting: true, name: 'Lecture', meetingType: 'VMR', lecturerID: 'u-002' },
    })) as { record: Record<string, unknown> };
    // The client sends only the id; the answer holds the id together with the uuid and name of the
    // user it stands for.
    const lecturer = { lecturerID: 'u-002', lecturer: { uuid: 'u-002', name: 'Bob Brandt' } };
    expect(record).toMatchObject(lecturer);
    // Takes the three lecturer keys out and keeps the rest, so the save below differs from the
    // stored record by their absence. The underscored names exist only to be left out.
    const { lecturer: _shown, lecturerID: _id, lecturerUUID: _uuid, ...withoutLecturer } = record;
    const renamed = (await ada.call('koravine.contacts', '', 'PUT', {
      contact: { ...record, name: 'Lecture 2' },
    })) as { record: Record<string, unknown> };
    expect(renamed.record).toMatchObject({ name: 'Lecture 2', ...lecturer });
    // For the lecturer, a missing key means removal: the id becomes empty and the record null.
    // This is the opposite of the favourite flag, which a save without the key leaves alone, so a
    // client must send the lecturer back to keep it.
    const removed = (await ada.call('koravine.contacts', '', 'PUT', {
      contact: withoutLecturer,
    })) as { record: Record<string, unknown> };
    expect(removed.record).toMatchObject({ lecturerID: '', lecturer: null });
    await expect(
      ada.call('koravine.contacts', '', 'POST', {
        contact: { isMeeting: true, name: 'Nobody', lecturerID: 'u-999' },
      }),
    ).rejects.toEqual(refusedWith(serviceErrors.INVALID_REQUEST));
  });
});

describe('chat', () => {
  it('delivers a message to its recipient only, counts it unread until read', async () => {
    const ada = await signIn(ADA);
    const bob = await signIn(BOB);
    // Carol has a single-sign-on account, so `signIn` would be refused. Her token comes the long
    // way: the check names the login page, its address carries the account for the form, and the
    // code from the returned link is exchanged.
    const carolToken = await (async () => {
      const check = await post('/sso/check', {
        email: 'carol@koravine.test',
        returnUrl: 'koravine://mobile.x/login',
      });
      const page = new URL(((await check.json()) as { loginServiceURL: string }).loginServiceURL);
      const done = await fetch(`${service.httpUrl}/sso/login`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          account: page.searchParams.get('account') ?? '',
          password: 'carol-sso-1',
          return: 'koravine://mobile.x/login',
        }),
      });
      const code = decodeURIComponent(returnLinkOf(await done.text()).split('code=')[1] ?? '');
      return ((await (await post('/token', { code })).json()) as { A: string }).A;
    })();
    const carol = await open(carolToken);
    const heard: [string, unknown][] = [];
    await bob.session.subscribe(
      'kv.chat',
      ({ argsList }) => void heard.push(['bob', JSON.parse(String(argsList?.[0]))]),
    );
    // Carol's events are kept unparsed, since any entry of hers is already a failure: she is not
    // part of this conversation. Her subscription is in place before the message is sent, so a
    // stray delivery could be noticed.
    await carol.subscribe('kv.chat', ({ argsList }) => void heard.push(['carol', argsList?.[0]]));

    const sent = await ada.call('koravine.chat', 'messages', 'POST', {
      contactUuid: 'u-002',
      text: ' Notes are up. ',
    });
    expect(sent.message).toMatchObject({ senderUuid: 'u-001', text: 'Notes are up.' });
    await expect.poll(() => heard.length).toBe(1);
    expect(heard[0]).toEqual([
      'bob',
      expect.objectContaining({
        event: 'chatMessage',
        message: sent.message,
        contact: expect.objectContaining({ uuid: 'u-001' }),
      }),
    ]);

    // Looks for the conversation by its other member, because Bob sees it under Ada's uuid. The
    // count goes from 1 to 0 by the explicit `read` call; receiving the event alone does not mark
    // the message as read.
    const unread = async () =>
      (await bob.call('koravine.chat', 'conversations', 'GET')).conversations.find(
        (conversation: { contact: { uuid: string } }) => conversation.contact.uuid === 'u-001',
      ).unreadMessageCount;
    expect(await unread()).toBe(1);
    await bob.call('koravine.chat', 'read', 'POST', { contactUuid: 'u-001' });
    expect(await unread()).toBe(0);

    // With a limit of 2 the answer is the two newest messages, ordered from older to newer, and
    // `hasMore` tells that earlier ones remain.
    const history = await ada.call('koravine.chat', 'messages', 'GET', null, {
      contactUuid: 'u-002',
      limit: 2,
    });
    expect(history.messages.map((message: { text: string }) => message.text)).toEqual([
      'Could you share the review notes afterwards?',
      'Notes are up.',
    ]);
    expect(history.hasMore).toBe(true);
    // Bob's conversation with Dmitri is not Ada's to see
    const adas = await ada.call('koravine.chat', 'conversations', 'GET');
    expect(
      adas.conversations.map((conversation: { id: string }) => conversation.id).sort(),
    ).toEqual(['c-001', 'c-002']);
  });

  // The sender's own sessions are told as well, including the one that sent, so a client must
  // expect its own message back as an event. With two sessions of Ada and one of Bob, that makes
  // three deliveries.
  it("reaches every session of both members once, each with the other member's record", async () => {
    const ada = await signIn(ADA);
    const adaElsewhere = await signIn(ADA);
    const bob = await signIn(BOB);
    const heard: [string, Answer][] = [];
    for (const [who, session] of [
      ['ada', ada.session],
      ['ada elsewhere', adaElsewhere.session],
      ['bob', bob.session],
    ] as const) {
      await session.subscribe(
        'kv.chat',
        ({ argsList }) => void heard.push([who, JSON.parse(String(argsList?.[0]))]),
      );
    }

    const sent = await ada.call('koravine.chat', 'messages', 'POST', {
      contactUuid: 'u-002',
      text: 'From the tablet',
    });
    await expect.poll(() => heard.length).toBe(3);
    // a late duplicate would come right after the others
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The contact is the other member as the receiver sees it: `u-002` for both of Ada's sessions,
    // `u-001` for Bob's. The message must equal the one returned to the caller, which lets a
    // client match the two.
    const contactOf = (uuid: string) =>
      expect.objectContaining({
        event: 'chatMessage',
        conversationId: sent.conversationId,
        message: sent.message,
        contact: expect.objectContaining({ uuid }),
      });
    // Sorted by receiver because the order in which separate sessions hear an event is not part of
    // the rule.
    expect(heard.sort(([a], [b]) => a.localeCompare(b))).toEqual([
      ['ada', contactOf('u-002')],
      ['ada elsewhere', contactOf('u-002')],
      ['bob', contactOf('u-001')],
    ]);
    // the sender's own message is not unread on any of her sessions
    const adas = await adaElsewhere.call('koravine.chat', 'conversations', 'GET');
    expect(
      adas.conversations.find((entry: { id: string }) => entry.id === sent.conversationId),
    ).toMatchObject({ lastMessage: sent.message, unreadMessageCount: 0 });
  });

  // Tab and line break are the control characters shown to be allowed; bell and NUL are refused.
  // The length limit is tested on both sides, with 15,000 characters kept and 15,001 refused. None
  // of the kept texts begins or ends with a space, since those would be trimmed.
  it.each([
    ['a tab, as text pasted from a table holds', 'name\tphone\nAda\t1001', true],
    ['a line break', 'first\nsecond', true],
    ['a bell', 'ring\u0007', false],
    ['a NUL', 'a\u0000b', false],
    ['as many characters as the message box takes', 'y'.repeat(15_000), true],
    ['one character more than that', 'y'.repeat(15_001), false],
  ])('a message with %s is kept as sent: %s', async (_name, text, kept) => {
    const ada = await signIn(ADA);
    const send = ada.call('koravine.chat', 'messages', 'POST', { contactUuid: 'u-002', text });
    if (kept) await expect(send).resolves.toMatchObject({ message: { text } });
    else await expect(send).rejects.toEqual(refusedWith(serviceErrors.INVALID_REQUEST));
  });

  it('deletes a conversation for the one who asks alone, until a new message comes', async () => {
    const ada = await signIn(ADA);
    const bob = await signIn(BOB);
    const listed = async (who: typeof ada) =>
      (await who.call('koravine.chat', 'conversations', 'GET')).conversations.map(
        (conversation: { id: string; lastMessage: { text: string } | null }) => [
          conversation.id,
          conversation.lastMessage?.text,
        ],
      );
    const texts = async (who: typeof ada, contactUuid: string) =>
      (await who.call('koravine.chat', 'messages', 'GET', null, { contactUuid })).messages.map(
        (message: { text: string }) => message.text,
      );
    const bobsBefore = await texts(bob, 'u-001');

    await ada.call('koravine.chat', 'leave', 'POST', { contactUuid: 'u-002' });
    // Leaving a second time must succeed quietly, so a client may repeat the request without harm.
    await ada.call('koravine.chat', 'leave', 'POST', { contactUuid: 'u-002' });
    expect((await listed(ada)).map(([id]: string[]) => id)).toEqual(['c-002']);
    expect(await texts(ada, 'u-002')).toEqual([]);
    expect(await texts(bob, 'u-001')).toEqual(bobsBefore);

    // Bob's message brings the conversation back to Ada under its old id `c-001`, but only with
    // what came after she left: her history is just this text and her unread count 1. Bob, who
    // never left, still has the earlier messages before it.
    await bob.call('koravine.chat', 'messages', 'POST', { contactUuid: 'u-001', text: 'Hello?' });
    expect(await listed(ada)).toContainEqual(['c-001', 'Hello?']);
    expect(await texts(ada, 'u-002')).toEqual(['Hello?']);
    const again = (await ada.call('koravine.chat', 'conversations', 'GET')).conversations;
    expect(again.find((entry: { id: string }) => entry.id === 'c-001').unreadMessageCount).toBe(1);
    expect(await texts(bob, 'u-001')).toEqual([...bobsBefore, 'Hello?']);
  });
});

describe('history, numbers, invitations and pushes', () => {
  // `h-002` comes first and `h-005` last, so the records do not follow their ids. The last
  // contact, `p-001`, is not a user, which shows that other kinds of contact are filled in too.
  it("answers the caller's own call history, newest first, with the contacts it names", async () => {
    const { call } = await signIn(ADA);
    const { records, total } = await call('koravine.callHistory', '', 'GET');
    expect(total).toBe(5);
    expect(records[0]).toMatchObject({
      id: 'h-002',
      contact: expect.objectContaining({ uuid: 'u-003' }),
    });
    expect(records[4]).toMatchObject({
      id: 'h-005',
      contact: expect.objectContaining({ uuid: 'p-001' }),
    });
  });

  it('gives dial-in numbers and invitation texts', async () => {
    const { call } = await signIn(ADA);
    expect((await call('koravine.dialIn', 'numbers', 'GET')).numbers).toHaveLength(3);
    const text = await call('koravine.invitations', 'text', 'GET', null, {
      extension: '3002',
      kind: 'textMessage',
    });
    expect(text).toContain('Platform Stand-up');
    const email = await call('koravine.invitations', 'text', 'GET', null, {
      extension: '3002',
      kind: 'email',
    });
    // The body of the e-mail is the very text given for the text message; only the subject is
    // added. A change to one wording therefore changes both.
    expect(email).toEqual({ subject: 'Koravine invitation: Platform Stand-up', body: text });
    await expect(
      call('koravine.invitations', 'text', 'GET', null, { extension: '3006', kind: 'email' }),
    ).rejects.toEqual(refusedWith(serviceErrors.NOT_FOUND));
  });

  it('registers and unregisters a push token', async () => {
    const { call } = await signIn(ADA);
    await call('koravine.push', 'register', 'POST', {
      platform: 'MOBILE.ANDROID',
      token: 't-1',
      useCallKit: false,
    });
    // Read straight from the store, where tokens are listed under the user's uuid. Unregistering
    // needs only the platform and the token, and it leaves an empty list behind, not a missing
    // entry.
    expect(service.store.data.push['u-001']).toEqual([
      { platform: 'MOBILE.ANDROID', token: 't-1', useCallKit: false },
    ]);
    await call('koravine.push', 'unregister', 'POST', { platform: 'MOBILE.ANDROID', token: 't-1' });
    expect(service.store.data.push['u-001']).toEqual([]);
  });
});

describe('malformed requests', () => {
  // Each row is a whole positional argument list and goes to the session directly, because the
  // `call` helper could only produce one well-formed JSON text.
  it.each<[string, unknown[]]>([
    ['no argument', []],
    ['an argument that is not JSON', ['{"uriSuffix":']],
    ['a number for the arguments', [42]],
    [
      'an unknown operation',
      ['{"uriSuffix":"everything","httpMethod":"GET","inputParams":null,"queryParams":null}'],
    ],
    [
      'a page of an unknown type',
      [
        '{"uriSuffix":"page","httpMethod":"GET","inputParams":null,"queryParams":{"types":["ALIEN"]}}',
      ],
    ],
    [
      'a negative page offset',
      [
        '{"uriSuffix":"page","httpMethod":"GET","inputParams":null,"queryParams":{"types":["ROOM"],"offset":-1}}',
      ],
    ],
    [
      'a favourite flag that is a text',
      [
        '{"uriSuffix":"favorite","httpMethod":"PUT","inputParams":{"uuid":"r-001","favorite":"yes"},"queryParams":null}',
      ],
    ],
  ])('refuses %s and goes on serving', async (_name, args) => {
    const { session, call } = await signIn();
    // A serialised snapshot catches a change anywhere in the stored data, including one made
    // before the request was refused. The call at the end then shows that the session outlived the
    // refusal.
    const before = JSON.stringify(service.store.data);
    await expect(session.call('koravine.directory', args as never)).rejects.toMatchObject({
      errorUri: CALLEE_FAILURE,
    });
    expect(JSON.stringify(service.store.data)).toBe(before);
    await expect(call('koravine.directory', 'favorites', 'GET')).resolves.toHaveProperty('records');
  });

  // Each row breaks one rule of creating a contact or meeting. The one-time meeting here lacks
  // `isTemporary`, so unlike an instant meeting it gets no name from the service.
  it.each([
    ['a contact without a name', { contact: { dialString: 'x@example.net' } }],
    ['a contact without an address', { contact: { name: 'Nobody' } }],
    ['a meeting without a name', { contact: { isMeeting: true, meetingType: 'VMR' } }],
    [
      'a lasting one-time meeting without a name',
      { contact: { isMeeting: true, meetingType: 'ONE_TIME' } },
    ],
    ['a name with control characters', { contact: { name: 'Bad\u0007Name', dialString: 'x' } }],
  ])('refuses %s without changing anything', async (_name, input) => {
    const { call } = await signIn();
    const before = JSON.stringify(service.store.data);
    await expect(call('koravine.contacts', '', 'POST', input)).rejects.toEqual(
      refusedWith(serviceErrors.INVALID_REQUEST),
    );
    expect(JSON.stringify(service.store.data)).toBe(before);
  });

  // Letters in the passcode have an error of their own where the rows above get INVALID_REQUEST,
  // so a client can point at the right field.
  it('refuses a meeting passcode with letters by naming the passcode, without changing anything', async () => {
    const { call } = await signIn();
    const before = JSON.stringify(service.store.data);
    await expect(
      call('koravine.contacts', '', 'POST', {
        contact: { isMeeting: true, name: 'Odd', meetingType: 'VMR', pin: '12ab' },
      }),
    ).rejects.toEqual(refusedWith(serviceErrors.PASSCODE_PATTERN));
    expect(JSON.stringify(service.store.data)).toBe(before);
  });
});

describe('data file', () => {
  // Makes a new, empty folder on each call, so a listing of it shows only what the test and the
  // service have written there.
  const directory = () => mkdtempSync(join(tmpdir(), 'koravine-service-'));

  it('keeps contacts, favourites and chats across a restart, and --fresh starts over', async () => {
    const dataFile = join(directory(), 'data.json');
    await service.close();
    service = await startLocalService({ dataFile, log: () => undefined });
    const ada = await signIn(ADA);
    await ada.call('koravine.contacts', '', 'POST', {
      contact: { name: 'Kept', dialString: 'kept@example.net' },
    });
    await ada.call('koravine.directory', 'favorite', 'PUT', { uuid: 'r-003', favorite: true });
    await ada.call('koravine.chat', 'messages', 'POST', {
      contactUuid: 'u-005',
      text: 'Still here?',
    });
    // Ends the sessions and takes them off the list before the restart. A failure is not swallowed
    // here, unlike in `afterEach`, since the service is still running and should part from them
    // properly.
    await Promise.all(sessions.splice(0).map((session) => session.disconnect()));
    // The folder is looked at only after closing, because a running service also keeps
    // `data.json.lock` there, as the next test lists.
    await service.close();

    // only the final file is left: each write went to a side file first and was renamed
    expect(readdirSync(join(dataFile, '..'))).toEqual(['data.json']);
    service = await startLocalService({ dataFile, log: () => undefined });
    const again = await signIn(ADA);
    expect(
      (await again.call('koravine.directory', 'search', 'GET', null, { text: 'kept' })).records,
    ).toHaveLength(1);
    expect(
      (await again.call('koravine.directory', 'favorites', 'GET')).records.map(
        (record: { uuid: string }) => record.uuid,
      ),
    ).toContain('r-003');
    const chat = await again.call('koravine.chat', 'messages', 'GET', null, {
      contactUuid: 'u-005',
    });
    expect(chat.messages.map((message: { text: string }) => message.text)).toEqual(['Still here?']);
    await Promise.all(sessions.splice(0).map((session) => session.disconnect()));
    await service.close();

    // Uses the same file as before, so the only difference from the previous start is `fresh`. The
    // contact that survived the last restart must now be gone.
    service = await startLocalService({ dataFile, fresh: true, log: () => undefined });
    const fresh = await signIn(ADA);
    expect(
      (await fresh.call('koravine.directory', 'search', 'GET', null, { text: 'kept' })).records,
    ).toEqual([]);
  });

  it('sets a damaged data file aside and starts from the fixture', async () => {
    const folder = directory();
    const dataFile = join(folder, 'data.json');
    // Breaks off in the middle of the object, so the file cannot be parsed at all, although it
    // begins with a plausible version.
    writeFileSync(dataFile, '{"version":1,"meetings":');
    const lines: string[] = [];
    await service.close();
    service = await startLocalService({ dataFile, log: (line) => lines.push(line) });
    expect(lines[0]).toMatch(/^Data file unreadable \(not JSON\)/);
    // The service is still running, hence the lock file. The damaged text is kept under a name
    // ending in digits, and a new `data.json` is already there although no client has changed
    // anything yet.
    expect(readdirSync(folder).sort()).toEqual([
      'data.json',
      expect.stringMatching(/^data\.json\.broken-\d+$/),
      'data.json.lock',
    ]);
    expect(JSON.parse(readFileSync(dataFile, 'utf-8')).meetings).toEqual(loadFixture().meetings);
  });
});
