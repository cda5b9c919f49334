// Wrong secrets (passwords, meeting passcodes), counted per name: past a few within a while, the
// name's attempts are refused without being checked until the oldest of them is old enough, so
// nobody can try secrets one after another as fast as the service answers.

/** Wrong passwords of one account name within `SIGN_IN_WINDOW` after which its sign-ins wait. */
export const SIGN_IN_FAILURES = 10;
export const SIGN_IN_WINDOW = 15 * 60_000;

/**
 * Names whose failures are remembered. Account names that have no account count like those that
 * have (a refusal must not tell which names exist), so the list is bounded: the name whose last
 * failure is oldest is forgotten first.
 */
export const NAMES_TRACKED = 10_000;

export interface FailureLimits {
  /** Failures of one name within `window` after which the name waits. */
  failures: number;
  /** In ms. */
  window: number;
  now?: () => number;
}

export interface FailureGuard {
  /** How many ms until `name` may try again; 0 when it may now. */
  waitFor(name: string): number;
  /** A wrong secret for `name`. */
  failed(name: string): void;
  /** The right secret: the name's count starts over. */
  succeeded(name: string): void;
}

const keyOf = (name: string) => name.trim().toLowerCase();

export function createFailureGuard({
  failures: limit,
  window,
  now = Date.now,
}: FailureLimits): FailureGuard {
  // by name, the times of its recent failures, oldest first; the map is in order of last failure
  const failures = new Map<string, number[]>();

  const recent = (key: string): number[] => {
    const since = now() - window;
    const times = (failures.get(key) ?? []).filter((time) => time > since);
    if (times.length === 0) failures.delete(key);
    return times;
  };

  return {
    waitFor(name) {
      const times = recent(keyOf(name));
      if (times.length < limit) return 0;
      return Math.max(1, (times[times.length - limit] as number) + window - now());
    },
    failed(name) {
      const key = keyOf(name);
      const times = [...recent(key), now()].slice(-limit);
      failures.delete(key);
      failures.set(key, times);
      for (const oldest of failures.keys()) {
        if (failures.size <= NAMES_TRACKED) break;
        failures.delete(oldest);
      }
    },
    succeeded(name) {
      failures.delete(keyOf(name));
    },
  };
}

/** The guard of password sign-ins, by account name. */
export const createSignInGuard = ({ now }: { now?: () => number } = {}): FailureGuard =>
  createFailureGuard({ failures: SIGN_IN_FAILURES, window: SIGN_IN_WINDOW, now });
