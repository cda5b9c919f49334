// Wrong secrets (passwords, meeting passcodes), counted per name: past a few within a while, the
// name's attempts are refused without being checked until the oldest of them is old enough, so
// nobody can try secrets one after another as fast as the service answers.

/** Wrong passwords of one account name within `SIGN_IN_WINDOW` after which its sign-ins wait. */
export const SIGN_IN_FAILURES = 10;
export const SIGN_IN_WINDOW = 15 * 60_000;

/**
 * Names whose failures are remembered. Account names that have no account count like those that
 * have (a refusal must not tell which names exist), so the list is bounded: the name whose last
 * failure is oldest is forgotten first. Names a guard is told to keep (those of real accounts,
 * bounded by their number) are never forgotten for room: otherwise wrong passwords for this many
 * other names, made up, would have a real account's count forgotten, and its guessing go on.
 */
export const NAMES_TRACKED = 10_000;

export interface FailureLimits {
  /** Failures of one name within `window` after which the name waits. */
  failures: number;
  /** In ms. */
  window: number;
  now?: () => number;
  /** Names (trimmed, lower case) whose count is forgotten only once its window has passed. */
  kept?: (key: string) => boolean;
  /** How many other names are remembered; `NAMES_TRACKED` when not given. */
  namesTracked?: number;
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
  kept = () => false,
  namesTracked = NAMES_TRACKED,
}: FailureLimits): FailureGuard {
  // by name, the times of its recent failures, oldest first; the map is in order of last failure
  const failures = new Map<string, number[]>();
  // the names of `failures` that are kept
  const keptKeys = new Set<string>();
  const forget = (key: string) => {
    failures.delete(key);
    keptKeys.delete(key);
  };

  const recent = (key: string): number[] => {
    const since = now() - window;
    const times = (failures.get(key) ?? []).filter((time) => time > since);
    if (times.length === 0) forget(key);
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
      if (kept(key)) keptKeys.add(key);
      for (const oldest of failures.keys()) {
        if (failures.size - keptKeys.size <= namesTracked) break;
        if (!keptKeys.has(oldest)) failures.delete(oldest);
      }
    },
    succeeded(name) {
      forget(keyOf(name));
    },
  };
}

/** The guard of password sign-ins, by account name; the names of real accounts are kept. */
export const createSignInGuard = ({
  now,
  isAccount,
  namesTracked,
}: {
  now?: () => number;
  isAccount?: (name: string) => boolean;
  namesTracked?: number;
} = {}): FailureGuard =>
  createFailureGuard({
    failures: SIGN_IN_FAILURES,
    window: SIGN_IN_WINDOW,
    now,
    kept: isAccount,
    namesTracked,
  });
