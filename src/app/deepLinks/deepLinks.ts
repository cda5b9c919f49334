// Links into the application: recognising each kind and taking it apart. Every test takes the
// link text as it arrived; a blank link is never recognised.
//
// Push and reminder links only record what the user tapped; the flows that act on them check the
// recorded values again. Links that would start something on their own are held to a strict
// form: an invitation must come from the service's own hosts (or the application's scheme) and
// name an extension of digits only, and a sign-on return must begin with a return address.
import { isBlank } from 'tessark';
import { appLogger } from '../logger';
import { textForLog } from '../logRedaction';
import type { PushCallData } from '../state';
import { APP_LINK_PREFIX, APP_SCHEME, linkSettings, type LinkSettings } from './linkSettings';

const CHAT_PUSH = `${APP_LINK_PREFIX}chatPush`;
const CALL_PUSH = `${APP_LINK_PREFIX}callPush`;
const MISSED_CALL = `${APP_LINK_PREFIX}missedCall`;
const CALENDAR = `${APP_LINK_PREFIX}calendar`;
const CALL_DATA_MARKER = '/callData:';

type Link = string | null | undefined;

/**
 * The longest link the intake looks at. Every link the service or the platform sends is far
 * shorter; a longer one is refused unread, so no link, however long, costs more than this.
 */
export const MAX_LINK_LENGTH = 8192;

/** A link the intake looks at: a text, not blank, within the length limit. */
const present = (url: Link): url is string =>
  typeof url === 'string' && url.length <= MAX_LINK_LENGTH && !isBlank(url);

export const isOverLongLink = (url: Link): boolean =>
  typeof url === 'string' && url.length > MAX_LINK_LENGTH;

/** The text after the last `marker`, or null when the link does not hold it. */
function afterLast(url: string, marker: string): string | null {
  const at = url.lastIndexOf(marker);
  return at < 0 ? null : url.slice(at + marker.length);
}

/**
 * A sign-on return: the link begins with one of the return addresses, followed by nothing, a
 * query, a fragment or a further path. A link that merely contains an address somewhere is not
 * one.
 */
export function isValidLoginSuccessURL(
  url: Link,
  addresses: readonly string[] = linkSettings.signOnReturnAddresses,
): boolean {
  if (!present(url)) return false;
  return addresses.some((address) => {
    if (!url.startsWith(address)) return false;
    const next = url.charAt(address.length);
    return next === '' || next === '?' || next === '#' || next === '/';
  });
}

export function isPushNotificationDeepLink(url: Link): boolean {
  return present(url) && url.includes(CHAT_PUSH);
}

/** The chat sender of a chat-push link: the text after the last "chatPush/". */
export function getChatUserIdFromPush(url: Link): string | null {
  return present(url) ? afterLast(url, 'chatPush/') : null;
}

export function isCallNotificationDeepLink(url: Link): boolean {
  return present(url) && url.includes(CALL_PUSH);
}

export function includesCallDataLink(url: Link): boolean {
  return present(url) && url.includes(CALL_DATA_MARKER);
}

/** The extension of a call-push link: after the last "callPush/", before any "/callData:". */
export function getIncomingCallExtension(url: Link): string | null {
  if (!present(url) || !isCallNotificationDeepLink(url)) return null;
  const cut = url.indexOf(CALL_DATA_MARKER);
  return afterLast(cut < 0 ? url : url.slice(0, cut), 'callPush/');
}

/**
 * The call identifiers of a call-push link, the "/"-separated pieces after "/callData:": call id,
 * conference id, call-manager source id. A query or fragment after them is no part of them (and
 * may carry a token). Null without call data.
 */
export function getIncomingCallData(url: Link): PushCallData | null {
  if (!present(url) || !isCallNotificationDeepLink(url) || !includesCallDataLink(url)) return null;
  const tail = afterLast(url, CALL_DATA_MARKER) ?? '';
  const end = tail.search(/[?#]/);
  const [callId, conferenceId, callmanagerSourceId] = (end < 0 ? tail : tail.slice(0, end))
    .split('/')
    .map((piece) => (piece === '' ? undefined : piece));
  const callData: PushCallData = {};
  if (callId !== undefined) callData.callId = callId;
  if (conferenceId !== undefined) callData.conferenceId = conferenceId;
  if (callmanagerSourceId !== undefined) callData.callmanagerSourceId = callmanagerSourceId;
  appLogger.info('PUSH has callData: ', callData);
  return callData;
}

export function isMissedCallNotificationDeepLink(url: Link): boolean {
  return present(url) && url.includes(MISSED_CALL);
}

/** The caller of a missed-call link: the text after the last "missedCall/". */
export function getMissedCallExtension(url: Link): string | null {
  return present(url) && isMissedCallNotificationDeepLink(url)
    ? afterLast(url, 'missedCall/')
    : null;
}

export function isCalendarNotificationDeepLink(url: Link): boolean {
  return present(url) && url.includes(CALENDAR);
}

const isLineBreak = (character: string | undefined): boolean =>
  character === '\n' || character === '\r' || character === '\u2028' || character === '\u2029';

/**
 * Where a query of one key and value begins: a "?", a key without "=", "=" and a value on the
 * same line; -1 when there is none. One pass: the "=" that closes a key is the first after its
 * "?", and it stays the same for every "?" before it, so no position is read twice (a pattern
 * for the same form took time growing with the square of a run of "?").
 */
export function queryStart(text: string): number {
  let equals = -1;
  for (let mark = text.indexOf('?'); mark >= 0; mark = text.indexOf('?', mark + 1)) {
    if (equals <= mark) equals = text.indexOf('=', mark + 1);
    if (equals < 0) return -1;
    if (equals > mark + 1 && equals + 1 < text.length && !isLineBreak(text[equals + 1])) {
      return mark;
    }
  }
  return -1;
}

/**
 * The extension an invitation names: the text after the last "/extension/", else after the last
 * "/call/", else after the last "com/", cut before a query. Empty when none of these is present.
 */
export function getInviteToCallExtension(url: Link): string {
  if (!present(url)) return '';
  const candidate =
    afterLast(url, '/extension/') ?? afterLast(url, '/call/') ?? afterLast(url, 'com/') ?? '';
  const query = queryStart(candidate);
  return query < 0 ? candidate : candidate.slice(0, query);
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The link comes from the service's call or guest web host, or uses the application's scheme. */
function fromInvitationSource(url: string, settings: LinkSettings): boolean {
  const parsed = parse(url);
  if (parsed === null) return false;
  if (parsed.protocol === APP_SCHEME) return url.startsWith(APP_LINK_PREFIX);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  if (parsed.username !== '' || parsed.password !== '') return false;
  const host = parsed.hostname.toLowerCase();
  return settings.callLinkHosts.includes(host) || settings.guestLinkHosts.includes(host);
}

/** A meeting invitation from a source the service owns, naming an extension of digits only. */
export function isInviteToCallNotificationDeepLink(
  url: Link,
  settings: LinkSettings = linkSettings,
): boolean {
  if (!present(url)) return false;
  if (url.includes('#show') || url.includes('/otherways/')) return false;
  if (!fromInvitationSource(url, settings)) return false;
  return /^\d+$/.test(getInviteToCallExtension(url));
}

/** The link as it may be written to the log: shortened, the values of secrets left out. */
export function redactLink(url: Link): string {
  return textForLog(url);
}
