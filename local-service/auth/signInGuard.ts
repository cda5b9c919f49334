// Wrong passwords, counted per account name: past a few within a while, the name's password
// sign-ins (the token endpoint and the single-sign-on page alike) are refused without being
// checked until the oldest of them is old enough, so nobody can try passwords one after another
// as fast as the service answers.

/** Wrong passwords of one account name within `SIGN_IN_WINDOW` after which its sign-ins wait. */
export const SIGN_IN_FAILURES = 10;
export const SIGN_IN_WINDOW = 15 * 60_000;
/**
 * Account names whose wrong passwords are remembered. Names that have no account count like
 * those that have (a refusal must not tell which names exist), so the list is bounded: the
 * name whose last failure is oldest is forgotten first.
 */
export const SIGN_IN_NAMES_TRACKED = 10_000;

export interface SignInGuard {
  /** How many ms until `name` may try again; 0 when it may now. */
  waitFor(name: string): number;
  /** A wrong password for `name`. */
  failed(name: string): void;
  /** The right password: the name's count starts over. */
  succeeded(name: string): void;
}

const keyOf = (name: string) => name.trim().toLowerCase();

export function createSignInGuard({ now = Date.now }: { now?: () => number } = {}): SignInGuard {
  // by name, the times of its recent failures, oldest first; the map is in order of last failure
  const failures = new Map<string, number[]>();

  const recent = (key: string): number[] => {
    const since = now() - SIGN_IN_WINDOW;
    const times = (failures.get(key) ?? []).filter((time) => time > since);
    if (times.length === 0) failures.delete(key);
    return times;
  };

  return {
    waitFor(name) {
      const times = recent(keyOf(name));
      if (times.length < SIGN_IN_FAILURES) return 0;
      return Math.max(
        1,
        (times[times.length - SIGN_IN_FAILURES] as number) + SIGN_IN_WINDOW - now(),
      );
    },
    failed(name) {
      const key = keyOf(name);
      const times = [...recent(key), now()].slice(-SIGN_IN_FAILURES);
      failures.delete(key);
      failures.set(key, times);
      for (const oldest of failures.keys()) {
        if (failures.size <= SIGN_IN_NAMES_TRACKED) break;
        failures.delete(oldest);
      }
    },
    succeeded(name) {
      failures.delete(keyOf(name));
    },
  };
}
