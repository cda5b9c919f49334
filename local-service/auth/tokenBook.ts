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
  issue(identity: Omit<TokenIdentity, 'tokenId'>): { token: string; expiresIn: number };
  /** The identity of a valid token, or nothing. */
  verify(token: string): TokenIdentity | undefined;
  /** True when the token named by `tokenId` is still valid for `uuid`. */
  isValid(tokenId: string, uuid: string): boolean;
  revoke(tokenId: string): void;
  issueCode(uuid: string): string;
  /** The user of a code, once: a code is spent by its first use. */
  redeemCode(code: string): string | undefined;
}

const secret = () => randomBytes(24).toString('base64url');

export function createTokenBook({
  now = Date.now,
  tokenLifetime = 24 * 3600_000,
  codeLifetime = 5 * 60_000,
}: TokenBookOptions = {}): TokenBook {
  const tokens = new Map<string, TokenEntry>();
  const byId = new Map<string, string>();
  const codes = new Map<string, CodeEntry>();

  const live = (token: string): TokenEntry | undefined => {
    const entry = tokens.get(token);
    if (!entry) return undefined;
    if (entry.expiresAt <= now()) {
      tokens.delete(token);
      byId.delete(entry.tokenId);
      return undefined;
    }
    return entry;
  };

  return {
    issue(identity) {
      const token = secret();
      const tokenId = randomUUID();
      tokens.set(token, { ...identity, tokenId, expiresAt: now() + tokenLifetime });
      byId.set(tokenId, token);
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
      if (token !== undefined) tokens.delete(token);
      byId.delete(tokenId);
    },
    issueCode(uuid) {
      const code = secret();
      codes.set(code, { uuid, expiresAt: now() + codeLifetime });
      return code;
    },
    redeemCode(code) {
      const entry = codes.get(code);
      codes.delete(code);
      return entry && entry.expiresAt > now() ? entry.uuid : undefined;
    },
  };
}
