// Service tokens, guest tokens and single-sign-on codes. They live in memory only: a restart of
// the service signs everybody out, and no secret is ever written to the data file.
import { randomBytes, randomUUID } from 'node:crypto';

export type TokenKind = 'user' | 'guest';

/** How a guest's uuid begins: each guest token is a user of its own. */
export const GUEST_UUID_PREFIX = 'guest-';

/** Who a token stands for, as the router hands it to the procedures. */
export interface TokenIdentity {
  uuid: string;
  /** Names the token without being it, so the procedures can check it is still valid. */
  tokenId: string;
  kind: TokenKind;
  role: 'USER' | 'GUEST';
  /** A guest's name and the one meeting the guest may join. */
  displayName?: string;
  extension?: string;
}

interface TokenEntry extends TokenIdentity {
  expiresAt: number;
}

interface CodeEntry {
  uuid: string;
  expiresAt: number;
}

export interface TokenBookOptions {
  now?: () => number;
  /** Life of a service or guest token, in ms. */
  tokenLifetime?: number;
  /** Life of a single-sign-on code, in ms. */
  codeLifetime?: number;
}

export interface TokenBook {
  /** A new token; a guest's is refused with `TooManyGuests` while `GUEST_TOKENS` live. */
  issue(identity: Omit<TokenIdentity, 'tokenId'>): { token: string; expiresIn: number };
  /** The identity of a valid token, or nothing. */
  verify(token: string): TokenIdentity | undefined;
  /** True when the token named by `tokenId` is still valid for `uuid`. */
  isValid(tokenId: string, uuid: string): boolean;
  revoke(tokenId: string): void;
  issueCode(uuid: string): string;
  /** The user of a code, once: a code is spent by its first use. */
  redeemCode(code: string): string | undefined;
  /** Forgets every token and code that has expired by now (the service does this now and then). */
  sweep(): void;
  /**
   * `listener` hears of every token that ends, with its identity: signed out, ended as the
   * oldest beyond `TOKENS_PER_USER`, or found expired (at a look-up or a sweep).
   */
  whenEnded(listener: (identity: TokenIdentity) => void): void;
}

const secret = () => randomBytes(24).toString('base64url');

/**
 * Guest tokens live at once. Anybody may ask for one, so one more is refused (`TooManyGuests`)
 * until one expires or signs out: the guests already in keep theirs.
 */
export const GUEST_TOKENS = 10_000;
/** A user's live tokens (one per sign-in) and single-sign-on codes: a new one ends the oldest. */
export const TOKENS_PER_USER = 100;
export const CODES_PER_USER = 10;

export class TooManyGuests extends Error {
  constructor() {
    super('Too many guests at once');
    this.name = 'TooManyGuests';
  }
}

/** `key` joins `list` (oldest first); the oldest beyond `cap` are dropped, with `drop`. */
function keepNewest(list: string[], key: string, cap: number, drop: (key: string) => void): void {
  list.push(key);
  for (const old of list.splice(0, Math.max(0, list.length - cap))) drop(old);
}

export function createTokenBook({
  now = Date.now,
  tokenLifetime = 24 * 3600_000,
  codeLifetime = 5 * 60_000,
}: TokenBookOptions = {}): TokenBook {
  const tokens = new Map<string, TokenEntry>();
  const byId = new Map<string, string>();
  const codes = new Map<string, CodeEntry>();
  // the live guest tokens, and each user's tokens and codes, oldest first
  const guests = new Set<string>();
  const tokensOf = new Map<string, string[]>();
  const codesOf = new Map<string, string[]>();
  const endListeners: ((identity: TokenIdentity) => void)[] = [];

  const forget = (token: string) => {
    const entry = tokens.get(token);
    if (!entry) return;
    tokens.delete(token);
    byId.delete(entry.tokenId);
    guests.delete(token);
    const own = tokensOf.get(entry.uuid);
    if (own?.includes(token)) own.splice(own.indexOf(token), 1);
    if (own?.length === 0) tokensOf.delete(entry.uuid);
    const { expiresAt: _expiresAt, ...identity } = entry;
    for (const listener of endListeners) listener(identity);
  };

  const live = (token: string): TokenEntry | undefined => {
    const entry = tokens.get(token);
    if (!entry) return undefined;
    if (entry.expiresAt <= now()) {
      forget(token);
      return undefined;
    }
    return entry;
  };

  const forgetCode = (code: string) => {
    const entry = codes.get(code);
    codes.delete(code);
    const own = entry && codesOf.get(entry.uuid);
    if (own?.includes(code)) own.splice(own.indexOf(code), 1);
    if (own?.length === 0 && entry) codesOf.delete(entry.uuid);
  };

  return {
    issue(identity) {
      if (identity.kind === 'guest' && guests.size >= GUEST_TOKENS) {
        // the expired ones go first; only live guests hold a place
        for (const token of [...guests]) live(token);
        if (guests.size >= GUEST_TOKENS) throw new TooManyGuests();
      }
      const token = secret();
      const tokenId = randomUUID();
      tokens.set(token, { ...identity, tokenId, expiresAt: now() + tokenLifetime });
      byId.set(tokenId, token);
      if (identity.kind === 'guest') guests.add(token);
      else {
        const own = tokensOf.get(identity.uuid) ?? [];
        tokensOf.set(identity.uuid, own);
        keepNewest(own, token, TOKENS_PER_USER, forget);
      }
      return { token, expiresIn: Math.floor(tokenLifetime / 1000) };
    },
    verify(token) {
      const entry = live(token);
      if (!entry) return undefined;
      const { expiresAt: _expiresAt, ...identity } = entry;
      return identity;
    },
    isValid(tokenId, uuid) {
      const token = byId.get(tokenId);
      const entry = token === undefined ? undefined : live(token);
      return entry !== undefined && entry.uuid === uuid;
    },
    revoke(tokenId) {
      const token = byId.get(tokenId);
      if (token !== undefined) forget(token);
    },
    issueCode(uuid) {
      const code = secret();
      codes.set(code, { uuid, expiresAt: now() + codeLifetime });
      const own = codesOf.get(uuid) ?? [];
      codesOf.set(uuid, own);
      keepNewest(own, code, CODES_PER_USER, forgetCode);
      return code;
    },
    redeemCode(code) {
      const entry = codes.get(code);
      forgetCode(code);
      return entry && entry.expiresAt > now() ? entry.uuid : undefined;
    },
    sweep() {
      for (const token of [...tokens.keys()]) live(token);
      const time = now();
      for (const [code, entry] of [...codes]) if (entry.expiresAt <= time) forgetCode(code);
    },
    whenEnded(listener) {
      endListeners.push(listener);
    },
  };
}
