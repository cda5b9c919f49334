// The token book keeps only so much: anybody can ask for a guest token, and a user who knows
// their own password or single-sign-on page can ask for tokens and codes without end.
import {
  CODES_PER_USER,
  GUEST_TOKENS,
  TOKENS_PER_USER,
  TooManyGuests,
  createTokenBook,
  type TokenBook,
} from './tokenBook';

const HOUR = 3600_000;

function book() {
  let time = 0;
  const tokens = createTokenBook({ now: () => time, tokenLifetime: HOUR, codeLifetime: HOUR });
  return { tokens, pass: (ms: number) => void (time += ms) };
}

const guest = (index: number) => ({
  uuid: `guest-${index}`,
  kind: 'guest' as const,
  role: 'GUEST' as const,
  extension: '3001',
});
const ada = { uuid: 'u-001', kind: 'user' as const, role: 'USER' as const };

describe('the token book', () => {
  it('refuses a guest token beyond the cap of live ones, and frees a place as one ends', () => {
    const { tokens, pass } = book();
    const first = tokens.issue(guest(0)).token;
    pass(HOUR / 2);
    const second = tokens.issue(guest(1)).token;
    for (let index = 2; index < GUEST_TOKENS; index += 1) tokens.issue(guest(index));
    expect(() => tokens.issue(guest(GUEST_TOKENS))).toThrow(TooManyGuests);
    // the guests already in keep their tokens, and users still sign in
    expect(tokens.verify(first)).toMatchObject({ uuid: 'guest-0' });
    expect(tokens.verify(tokens.issue(ada).token)).toMatchObject({ uuid: 'u-001' });

    // the first token expires, the second signs out: two places, and no more
    pass(HOUR / 2);
    tokens.revoke(tokens.verify(second)!.tokenId);
    for (const index of [GUEST_TOKENS, GUEST_TOKENS + 1]) {
      expect(tokens.verify(tokens.issue(guest(index)).token)).toBeDefined();
    }
    expect(() => tokens.issue(guest(GUEST_TOKENS + 2))).toThrow(TooManyGuests);
  });

  it.each<
    [string, number, (tokens: TokenBook) => string, (tokens: TokenBook, it: string) => boolean]
  >([
    [
      'tokens',
      TOKENS_PER_USER,
      (tokens) => tokens.issue(ada).token,
      (tokens, token) => tokens.verify(token) !== undefined,
    ],
    [
      'single-sign-on codes',
      CODES_PER_USER,
      (tokens) => tokens.issueCode('u-001'),
      (tokens, code) => tokens.redeemCode(code) === 'u-001',
    ],
  ])("keeps a user's newest %s: one more ends the oldest", (_name, cap, issue, isLive) => {
    const { tokens } = book();
    const issued = Array.from({ length: cap + 1 }, () => issue(tokens));
    expect(issued.map((entry) => isLive(tokens, entry))).toEqual([
      false,
      ...Array<boolean>(cap).fill(true),
    ]);
  });

  it('tells once of each token that ends: signed out, the oldest beyond the cap, expired', () => {
    const { tokens, pass } = book();
    const ended: string[] = [];
    tokens.whenEnded((identity) => ended.push(identity.tokenId));
    const idOf = (token: string) => tokens.verify(token)!.tokenId;
    const staying = idOf(tokens.issue(guest(0)).token);
    const leaving = idOf(tokens.issue(guest(1)).token);
    const own = Array.from({ length: TOKENS_PER_USER + 1 }, () => idOf(tokens.issue(ada).token));
    tokens.revoke(leaving);
    tokens.revoke(leaving);
    expect(ended).toEqual([own[0], leaving]);

    pass(HOUR / 2);
    const later = tokens.issue(ada).token;
    pass(HOUR / 2);
    // nobody looks the expired ones up: the sweep finds them
    tokens.sweep();
    expect(ended.slice(2).sort()).toEqual([staying, ...own.slice(1)].sort());
    expect(tokens.verify(later)).toBeDefined();
  });
});
