// How fast one user may send chat messages: a burst, then a steady pace. Each message reaches
// every session of its recipient at once, so a sender that is not held to a pace could bury the
// recipient's sessions under more than they read, and those sessions would be the ones to end.

/** Messages one user may send at once, and how many more each second after that. */
export const MESSAGES_AT_ONCE = 20;
export const MESSAGES_PER_SECOND = 2;

export interface SendRate {
  /** True, and the send is counted, when `uuid` may send one more message now. */
  take(uuid: string): boolean;
}

export function createSendRate({ now = Date.now }: { now?: () => number } = {}): SendRate {
  // by user: what is left of the burst, as of when
  const buckets = new Map<string, { left: number; at: number }>();
  return {
    take(uuid) {
      const time = now();
      const bucket = buckets.get(uuid) ?? { left: MESSAGES_AT_ONCE, at: time };
      const left = Math.min(
        MESSAGES_AT_ONCE,
        bucket.left + ((time - bucket.at) / 1000) * MESSAGES_PER_SECOND,
      );
      if (left < 1) {
        buckets.set(uuid, { left, at: time });
        return false;
      }
      buckets.set(uuid, { left: left - 1, at: time });
      return true;
    },
  };
}
