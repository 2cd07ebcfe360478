export type Throttle = {
  /**
   * Takes one sign-in attempt of this client: null while the client must wait (see `waitFor`), else the
   * function to call with the attempt's outcome. Attempts still being checked count against the limit, so
   * that many parallel guesses get no more tries than guesses one after another.
   */
  begin(client: string): ((succeeded: boolean) => void) | null;
  /** Milliseconds until this client may try again, or 0 when it may now. */
  waitFor(client: string): number;
  /** Drops the wrong sign-ins counted for this client. */
  forget(client: string): void;
};

/** How long a client whose allowance is taken up by attempts still in flight is told to wait. */
const inFlightWaitMs = 1000;

/**
 * Wrong sign-ins per key (a client address, a user name) over a sliding window: after `limit` within
 * `windowMs`, the key waits until the oldest of them has left the window. Only wrong sign-ins count, so a
 * user who signs in correctly is never held up by their own success.
 */
export function createThrottle(limit: number, windowMs: number, now = () => Date.now()): Throttle {
  const failures = new Map<string, number[]>();
  const pending = new Map<string, number>();

  const recent = (client: string): number[] => {
    const since = now() - windowMs;
    const times = (failures.get(client) ?? []).filter((t) => t > since);
    if (times.length === 0) failures.delete(client);
    else failures.set(client, times);
    return times;
  };

  const waitFor = (client: string): number => {
    const times = recent(client);
    if (times.length >= limit) return times[times.length - limit] + windowMs - now();
    return times.length + (pending.get(client) ?? 0) >= limit ? inFlightWaitMs : 0;
  };

  return {
    waitFor,
    forget: (client) => {
      failures.delete(client);
    },
    begin(client) {
      if (waitFor(client) > 0) return null;
      pending.set(client, (pending.get(client) ?? 0) + 1);
      return (succeeded) => {
        const left = (pending.get(client) ?? 1) - 1;
        if (left > 0) pending.set(client, left);
        else pending.delete(client);
        if (succeeded) return;
        // Many addresses each trying a few times must not grow the map without end.
        if (failures.size > 10_000) for (const key of [...failures.keys()]) recent(key);
        const times = recent(client);
        times.push(now());
        failures.set(client, times.slice(-limit));
      };
    },
  };
}
