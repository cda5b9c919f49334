// Reading a procedure's request: the caller the router stamped, the one `RpcArguments` text, and
// the checks every input goes through. A request that fails a check is refused with an error
// and changes nothing.
import { CALLER_KEY, ServiceError } from '../router';
import type { TokenIdentity } from '../auth/tokenBook';

/** The error texts of the service; the part after the prefix is the client's `errorDescription`. */
export const serviceErrors = Object.freeze({
  INVALID_REQUEST: 'koravine.error.InvalidRequestError',
  UNAUTHORIZED: 'koravine.error.UnauthorizedError',
  FORBIDDEN: 'koravine.error.ForbiddenError',
  NOT_FOUND: 'koravine.error.NotFoundError',
  NO_SUCH_OPERATION: 'koravine.error.NoSuchOperationError',
  DISPLAY_NAME_EXISTS: 'koravine.error.DisplayNameExistError',
  PASSCODE_PATTERN: 'koravine.error.PasscodePatternError',
  LIMIT_REACHED: 'koravine.error.LimitReachedError',
});

export const refuse = (error: string): never => {
  throw new ServiceError(error);
};
export const invalid = (): never => refuse(serviceErrors.INVALID_REQUEST);

export interface ServiceRequest {
  uriSuffix: string;
  httpMethod: string;
  input: Record<string, unknown>;
  query: Record<string, unknown>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The one positional argument, the JSON text of {uriSuffix, httpMethod, inputParams, queryParams}. */
export function readRequest(args: unknown[]): ServiceRequest {
  const [text] = args;
  if (typeof text !== 'string' || text.length > 64 * 1024) return invalid();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return invalid();
  }
  if (!isRecord(value)) return invalid();
  const { uriSuffix, httpMethod, inputParams, queryParams } = value;
  if (typeof uriSuffix !== 'string' || typeof httpMethod !== 'string') return invalid();
  if (inputParams != null && !isRecord(inputParams)) return invalid();
  if (queryParams != null && !isRecord(queryParams)) return invalid();
  return {
    uriSuffix,
    httpMethod: httpMethod.toUpperCase(),
    input: (inputParams as Record<string, unknown> | null) ?? {},
    query: (queryParams as Record<string, unknown> | null) ?? {},
  };
}

/** The identity the router put beside the call; a call without one did not come from a client. */
export function readCaller(kwargs: Record<string, unknown>): TokenIdentity {
  const caller = kwargs[CALLER_KEY];
  if (!isRecord(caller) || typeof caller.uuid !== 'string' || typeof caller.tokenId !== 'string') {
    return refuse(serviceErrors.UNAUTHORIZED);
  }
  return caller as unknown as TokenIdentity;
}

/**
 * Control characters, C0 and C1 alike (U+0085 is a line break to some readers, U+009B begins a
 * terminal command): no name, title or message that other people are shown holds one.
 */
export const controlCharacters = /\p{Cc}/u;

/**
 * `text` with every lone surrogate (half of a pair, which JSON can carry as an escape) replaced by
 * U+FFFD, as any UTF-8 encoder would: what is kept and sent on is always text that other JSON
 * readers and the data file take whole. A client that cut a text in the middle of a pair loses
 * only that character, not the request.
 */
export const wellFormed = (text: string): string => text.replace(/\p{Cs}/gu, '\ufffd');

/** A text of `min` to `max` characters after trimming, without control characters. */
export function readText(
  value: unknown,
  { min = 1, max = 200, optional = false }: { min?: number; max?: number; optional?: boolean } = {},
): string {
  if (value === undefined || value === null) {
    if (optional) return '';
    return invalid();
  }
  if (typeof value !== 'string') return invalid();
  const trimmed = wellFormed(value.trim());
  if (trimmed.length < min || trimmed.length > max || controlCharacters.test(trimmed)) {
    if (optional && trimmed.length === 0) return '';
    return invalid();
  }
  return trimmed;
}

/** Control characters but the tab and the line break, which a message may hold. */
const messageControlCharacters = /(?![\t\n])\p{Cc}/u;

/**
 * Characters a chat message may have: as many as the app's message box lets a user type, so that
 * whatever the box takes can be sent.
 */
export const MESSAGE_MAX_CHARACTERS = 15_000;

/** Message text: line breaks and tabs (pasted from a table or code) allowed, other control
 * characters not. */
export function readMessageText(value: unknown): string {
  if (typeof value !== 'string') return invalid();
  const trimmed = wellFormed(value.trim());
  if (
    trimmed.length < 1 ||
    trimmed.length > MESSAGE_MAX_CHARACTERS ||
    messageControlCharacters.test(trimmed)
  ) {
    return invalid();
  }
  return trimmed;
}

export function readInteger(value: unknown, fallback: number, min: number, max: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    return invalid();
  }
  return value;
}

export function readFlag(value: unknown): boolean {
  if (typeof value !== 'boolean') return invalid();
  return value;
}

export function readTextList(value: unknown, maxItems = 500, maxLength = 200): string[] {
  if (!Array.isArray(value) || value.length > maxItems) return invalid();
  return value.map((item) => readText(item, { max: maxLength }));
}

export function readRecord(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) return invalid();
  return value;
}
