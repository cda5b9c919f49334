// The service's HTTP side, on the router's port: tokens (password, single-sign-on code, guest),
// the single-sign-on check, the small single-sign-on sign-in page and its completion page, and
// the web application's start page that the app asks while off-line.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { findAccount, samePassword } from '../auth/accounts';
import { GUEST_UUID_PREFIX, TooManyGuests, type TokenBook } from '../auth/tokenBook';
import type { DataStore } from '../data/dataStore';
import type { FailureGuard } from '../auth/failureGuard';
import { controlCharacters, wellFormed } from '../procedures/request';

/** Single-sign-on kind of an account that signs in through its organisation's page. */
export const SSO_LOGIN_TYPE = '1';
export const PASSWORD_LOGIN_TYPE = 'PASSWORD';

const MAX_BODY = 16 * 1024;
const NAME_LIMIT = 100;

/** The app's single-sign-on return addresses: "koravine://mobile.<domain>/login". */
const successReturn = /^koravine:\/\/mobile\.[A-Za-z0-9.-]+(:\d{1,5})?\/login$/;

// Browsers reach the token service from the web app's own origin; only loopback pages may.
const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

class HttpRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    /** Seconds until the request may be made again (a `retry-after` header). */
    readonly retryAfter?: number,
  ) {
    super(code);
  }
}

const TOO_MANY_ATTEMPTS = 'too_many_attempts';
const secondsOf = (ms: number) => Math.ceil(ms / 1000);

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        // answered at once, and the socket closes after the answer: the rest is never read
        reject(new HttpRefusal(413, 'request_too_large'));
        request.removeAllListeners('data');
        request.resume();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf-8')));
    // a client that leaves before its body ends ("aborted") cut it off: its request, not a
    // failure of the service's to log
    request.on('error', () => reject(new HttpRefusal(400, 'malformed_request')));
  });
}

async function readJson(request: IncomingMessage): Promise<Record<string, unknown>> {
  const type = request.headers['content-type'] ?? '';
  if (!type.startsWith('application/json')) throw new HttpRefusal(415, 'json_expected');
  let value: unknown;
  try {
    value = JSON.parse(await readBody(request));
  } catch (failure) {
    if (failure instanceof HttpRefusal) throw failure;
    throw new HttpRefusal(400, 'malformed_json');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpRefusal(400, 'malformed_request');
  }
  return value as Record<string, unknown>;
}

const text = (value: unknown, limit = 320): string | undefined =>
  typeof value === 'string' && value.length > 0 && value.length <= limit ? value : undefined;

const escapeHtml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (character) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[
        character
      ] as string,
  );

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.statusCode = status;
  response.setHeader('content-type', 'application/json');
  response.setHeader('cache-control', 'no-store');
  response.end(JSON.stringify(body));
}

type SsoNotice = 'refused' | 'wait' | undefined;

const SSO_NOTICES = {
  refused: 'The password is not correct.',
  wait: 'Too many wrong passwords. Try again later.',
};

function ssoPage(account: string, returnUrl: string, notice?: SsoNotice): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Koravine single sign-on</title></head>
<body style="font-family: sans-serif; max-width: 22rem; margin: 3rem auto">
<h1 style="font-size: 1.3rem">Sign in to your organization</h1>
${notice ? `<p id="${notice}" style="color: #b00">${SSO_NOTICES[notice]}</p>` : ''}
<form method="post" action="/sso/login">
<input type="hidden" name="return" value="${escapeHtml(returnUrl)}">
<p><label>E-mail<br><input name="account" value="${escapeHtml(account)}" readonly></label></p>
<p><label>Password<br><input name="password" type="password" autofocus></label></p>
<p><button type="submit">Sign in</button></p>
</form></body></html>`;
}

/**
 * The page after a successful sign-in. A phone's browser follows the return link to the app. In a
 * browser the app's shell opened this page and asks it where it has got to: the page answers with
 * the link, to a loopback origin only (the rule of the service's cross-origin answers), as the
 * link carries the one-time code. The shell disowns the window it opens (so no page can reach back
 * into the app's window), so the page closes itself once it has answered.
 */
function ssoDonePage(link: string, nonce: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Koravine single sign-on</title></head>
<body style="font-family: sans-serif; max-width: 22rem; margin: 3rem auto">
<h1 style="font-size: 1.3rem">You are signed in</h1>
<p><a id="return" href="${escapeHtml(link)}">Return to Koravine</a></p>
<script nonce="${nonce}">
(() => {
  const link = document.getElementById('return').getAttribute('href');
  const loopback = new RegExp(${JSON.stringify(loopbackOrigin.source)});
  window.addEventListener('message', (event) => {
    if (!event.source || !loopback.test(event.origin)) return;
    if (!event.data || event.data.type !== 'koravine:where') return;
    event.source.postMessage({ type: 'koravine:link', url: link }, event.origin);
    window.close();
  });
})();
</script></body></html>`;
}

/** The web application's start page: the app asks it, while off-line, whether the service is back. */
const START_PAGE = '<!doctype html>\n<html lang="en"><title>Koravine</title></html>\n';

function sendPage(response: ServerResponse, status: number, html: string, nonce?: string): void {
  response.statusCode = status;
  response.setHeader('content-type', 'text/html; charset=utf-8');
  response.setHeader('cache-control', 'no-store');
  response.setHeader(
    'content-security-policy',
    // no other site may frame a page of the sign-on (a framed password form is a trap)
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'" +
      (nonce ? `; script-src 'nonce-${nonce}'` : ''),
  );
  response.end(html);
}

export interface HttpSideOptions {
  store: DataStore;
  tokens: TokenBook;
  /** The service's own HTTP address, for the single-sign-on page address. */
  baseUrl: () => string;
  log: (line: string) => void;
  /** Counts wrong passwords per account name; past its limit, sign-ins of the name wait. */
  signIns: FailureGuard;
}

export function createHttpSide({ store, tokens, baseUrl, log, signIns }: HttpSideOptions) {
  const accounts = () => store.fixture.accounts;

  async function passwordOrCodeToken(request: IncomingMessage, response: ServerResponse) {
    const body = await readJson(request);
    if (body.code !== undefined) {
      const code = text(body.code, 200);
      if (!code) throw new HttpRefusal(400, 'malformed_request');
      const uuid = tokens.redeemCode(code);
      if (!uuid) throw new HttpRefusal(401, 'invalid_code');
      sendJson(response, 200, tokenAnswer(uuid));
      return;
    }
    const email = text(body.email);
    const password = text(body.password, 200);
    if (!email || !password) throw new HttpRefusal(400, 'malformed_request');
    // the password is not even compared while the name waits: a guess then tells nothing
    const wait = signIns.waitFor(email);
    if (wait > 0) throw new HttpRefusal(429, TOO_MANY_ATTEMPTS, secondsOf(wait));
    const account = findAccount(accounts(), email);
    if (!account || account.login !== 'PASSWORD' || !samePassword(password, account.password)) {
      signIns.failed(email);
      throw new HttpRefusal(401, 'invalid_credentials');
    }
    signIns.succeeded(email);
    sendJson(response, 200, tokenAnswer(account.uuid));
  }

  const tokenAnswer = (uuid: string) => {
    const { token, expiresIn } = tokens.issue({ uuid, kind: 'user', role: 'USER' });
    return { A: token, expiresIn };
  };

  async function guestToken(request: IncomingMessage, response: ServerResponse) {
    const body = await readJson(request);
    const displayName =
      typeof body.displayName === 'string' ? wellFormed(body.displayName.trim()) : undefined;
    const extension = text(body.extension, 32);
    if (
      displayName === undefined ||
      displayName.length > NAME_LIMIT ||
      controlCharacters.test(displayName) ||
      !extension ||
      !/^\d+$/.test(extension)
    ) {
      throw new HttpRefusal(400, 'malformed_request');
    }
    // A meeting that does not exist is told at check-in ("NOT_FOUND"), where the app tells the
    // guest that the extension does not exist; one closed to guests is refused here.
    const meeting = store.data.meetings.find((entry) => entry.extension === extension);
    if (meeting && !meeting.guestAllowed) throw new HttpRefusal(403, 'guests_not_allowed');
    let token: string;
    try {
      ({ token } = tokens.issue({
        uuid: `${GUEST_UUID_PREFIX}${crypto.randomUUID()}`,
        kind: 'guest',
        role: 'GUEST',
        displayName: displayName || 'Guest',
        extension,
      }));
    } catch (failure) {
      if (failure instanceof TooManyGuests) throw new HttpRefusal(503, 'too_many_guests');
      throw failure;
    }
    sendJson(response, 200, { token });
  }

  async function ssoCheck(request: IncomingMessage, response: ServerResponse) {
    const body = await readJson(request);
    const email = text(body.email);
    const returnUrl = text(body.returnUrl, 200);
    if (!email || !returnUrl) throw new HttpRefusal(400, 'malformed_request');
    if (!successReturn.test(returnUrl)) throw new HttpRefusal(400, 'invalid_return_address');
    const account = findAccount(accounts(), email);
    // An unknown name is told to use a password, like a known one: the answer does not reveal
    // which names have accounts.
    if (account?.login !== 'SSO') {
      sendJson(response, 200, { loginSupportType: PASSWORD_LOGIN_TYPE });
      return;
    }
    const page = new URL('/sso/login', baseUrl());
    page.searchParams.set('account', account.email);
    page.searchParams.set('return', returnUrl);
    sendJson(response, 200, { loginSupportType: SSO_LOGIN_TYPE, loginServiceURL: page.href });
  }

  function ssoForm(url: URL, response: ServerResponse) {
    const account = url.searchParams.get('account') ?? '';
    const returnUrl = url.searchParams.get('return') ?? '';
    if (!successReturn.test(returnUrl) || account.length > 320) {
      throw new HttpRefusal(400, 'invalid_return_address');
    }
    sendPage(response, 200, ssoPage(account, returnUrl));
  }

  async function ssoSubmit(request: IncomingMessage, response: ServerResponse) {
    // Any site's page can post a form here (the other routes take JSON, which a browser sends
    // across sites only after a preflight we do not allow): one posted with the site's own
    // account would sign the visitor's browser in as that account. Our own page posts from a
    // loopback origin; a client that is no browser sends none.
    const origin = request.headers.origin;
    if (origin !== undefined && !loopbackOrigin.test(origin)) {
      throw new HttpRefusal(403, 'foreign_origin');
    }
    if (!(request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
      throw new HttpRefusal(415, 'form_expected');
    }
    const form = new URLSearchParams(await readBody(request));
    const returnUrl = form.get('return') ?? '';
    const accountName = form.get('account') ?? '';
    if (!successReturn.test(returnUrl)) throw new HttpRefusal(400, 'invalid_return_address');
    const shownName = accountName.slice(0, 320);
    const wait = signIns.waitFor(shownName);
    if (wait > 0) {
      response.setHeader('retry-after', String(secondsOf(wait)));
      sendPage(response, 429, ssoPage(shownName, returnUrl, 'wait'));
      return;
    }
    const account = findAccount(accounts(), accountName);
    const password = form.get('password') ?? '';
    if (!account || account.login !== 'SSO' || !samePassword(password, account.password)) {
      signIns.failed(shownName);
      sendPage(response, 401, ssoPage(shownName, returnUrl, 'refused'));
      return;
    }
    signIns.succeeded(shownName);
    const code = tokens.issueCode(account.uuid);
    const nonce = randomBytes(18).toString('base64url');
    const link = `${returnUrl}?code=${encodeURIComponent(code)}`;
    sendPage(response, 200, ssoDonePage(link, nonce), nonce);
  }

  const routes: Record<
    string,
    (request: IncomingMessage, response: ServerResponse, url: URL) => unknown
  > = {
    'POST /token': passwordOrCodeToken,
    'POST /token/guest': guestToken,
    'POST /sso/check': ssoCheck,
    'GET /sso/login': (_request, response, url) => ssoForm(url, response),
    'POST /sso/login': ssoSubmit,
    'GET /index.html': (_request, response) => sendPage(response, 200, START_PAGE),
  };

  return function handle(request: IncomingMessage, response: ServerResponse): void {
    const origin = request.headers.origin;
    if (origin && loopbackOrigin.test(origin)) {
      response.setHeader('access-control-allow-origin', origin);
      response.setHeader('vary', 'origin');
    }
    let url: URL;
    try {
      url = new URL(request.url ?? '/', 'http://127.0.0.1');
    } catch {
      sendJson(response, 400, { error: 'malformed_request' });
      return;
    }
    if (request.method === 'OPTIONS') {
      response.statusCode = 204;
      response.setHeader('access-control-allow-methods', 'POST, GET');
      response.setHeader('access-control-allow-headers', 'content-type');
      response.end();
      return;
    }
    const route = routes[`${request.method} ${url.pathname}`];
    if (!route) {
      sendJson(response, 404, { error: 'not_found' });
      return;
    }
    Promise.resolve()
      .then(() => route(request, response, url))
      .catch((failure: unknown) => {
        const refusal =
          failure instanceof HttpRefusal ? failure : new HttpRefusal(500, 'service_failure');
        if (refusal.status === 500) log(`HTTP ${url.pathname} failed: ${String(failure)}`);
        if (!response.headersSent) {
          if (refusal.retryAfter !== undefined) {
            response.setHeader('retry-after', String(refusal.retryAfter));
          }
          sendJson(response, refusal.status, { error: refusal.code });
        } else response.end();
      });
  };
}
