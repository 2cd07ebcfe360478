export type Throttle = {
  /** Milliseconds until this key may try again, from its wrong sign-ins known so far; 0 when it may now. */
  waitFor(key: string): number;
  /**
   * Whether an attempt may be checked now: the attempts still being checked could not take it past the
   * limit even if every one of them proved wrong.
   */
  hasRoom(key: string): boolean;
  /** Resolves when one of the key's attempts still being checked has its answer. */
  settled(key: string): Promise<void>;
  /** Takes one attempt of this key; the function it gives is called with the attempt's outcome. */
  begin(key: string): (succeeded: boolean) => void;
  /** Drops the wrong sign-ins counted for this key. */
  forget(key: string): void;
};

/**
 * Wrong sign-ins per key (a client address, a user name) over a sliding window: after `limit` within
 * `windowMs`, the key waits until the oldest of them has left the window. Only wrong sign-ins count, and
 * only once they are known to be wrong, so that a user who signs in correctly is never held up by their
 * own success, nor by their own sign-ins on other devices at the same moment. So that many parallel
 * guesses get no more tries than guesses one after another, an attempt that the ones in flight could
 * take past the limit waits for their answers first (`hasRoom`, `settled`).
 */
export function createThrottle(limit: number, windowMs: number, now = () => Date.now()): Throttle {
  const failures = new Map<string, number[]>();
  const pending = new Map<string, number>();
  const waiting = new Map<string, (() => void)[]>();

  const recent = (key: string): number[] => {
    const since = now() - windowMs;
    const times = (failures.get(key) ?? []).filter((t) => t > since);
    if (times.length === 0) failures.delete(key);
    else failures.set(key, times);
    return times;
  };

  return {
    waitFor(key) {
      const times = recent(key);
      return times.length >= limit ? times[times.length - limit] + windowMs - now() : 0;
    },
    hasRoom: (key) => recent(key).length + (pending.get(key) ?? 0) < limit,
    settled: (key) =>
      new Promise((resolve) => waiting.set(key, [...(waiting.get(key) ?? []), resolve])),
    forget: (key) => {
      failures.delete(key);
    },
    begin(key) {
      pending.set(key, (pending.get(key) ?? 0) + 1);
      return (succeeded) => {
        const left = (pending.get(key) ?? 1) - 1;
        if (left > 0) pending.set(key, left);
        else pending.delete(key);
        if (!succeeded) {
          // Many addresses each trying a few times must not grow the map without end.
          if (failures.size > 10_000) for (const other of [...failures.keys()]) recent(other);
          const times = recent(key);
          times.push(now());
          failures.set(key, times.slice(-limit));
        }
        const waiters = waiting.get(key) ?? [];
        waiting.delete(key);
        for (const wake of waiters) wake();
      };
    },
  };
}
