// How fast one user may do a thing that reaches others: a burst, then a steady pace. A chat
// message reaches every session of its recipient, a participant's change every member of the
// meeting; a user who is not held to a pace could bury those sessions under more than they
// read, and theirs would be the sessions to end.

/** Chat messages one user may send at once, and how many more each second after that. */
export const MESSAGES_AT_ONCE = 20;
export const MESSAGES_PER_SECOND = 2;

/** Users held to a pace before those whose bursts are whole again are forgotten. */
const USERS_KEPT = 1000;

export interface Pace {
  /** True, and the act is counted, when `uuid` may act once more now (an act of `cost` units). */
  take(uuid: string, cost?: number): boolean;
  /** Whether `take` would count the act now, counting nothing. */
  allows(uuid: string, cost?: number): boolean;
}

export interface PaceOptions {
  atOnce: number;
  perSecond: number;
  now?: () => number;
}

export function createPace({ atOnce, perSecond, now = Date.now }: PaceOptions): Pace {
  // by user: what is left of the burst, as of when
  const buckets = new Map<string, { left: number; at: number }>();
  const leftOf = (uuid: string, time: number) => {
    const bucket = buckets.get(uuid) ?? { left: atOnce, at: time };
    return Math.min(atOnce, bucket.left + ((time - bucket.at) / 1000) * perSecond);
  };
  return {
    allows: (uuid, cost = 1) => leftOf(uuid, now()) >= cost,
    take(uuid, cost = 1) {
      const time = now();
      const left = leftOf(uuid, time);
      if (left < cost) {
        buckets.set(uuid, { left, at: time });
        return false;
      }
      buckets.set(uuid, { left: left - cost, at: time });
      // every guest is a user of its own: the users whose bursts are whole again are forgotten
      // (a whole burst is what a user not seen before has)
      if (buckets.size > USERS_KEPT) {
        for (const [key, entry] of buckets) {
          if (entry.left + ((time - entry.at) / 1000) * perSecond >= atOnce) buckets.delete(key);
        }
      }
      return true;
    },
  };
}

export const createSendRate = ({ now }: { now?: () => number } = {}): Pace =>
  createPace({ atOnce: MESSAGES_AT_ONCE, perSecond: MESSAGES_PER_SECOND, now });
