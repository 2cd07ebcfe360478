export type Throttle = {
  /** Milliseconds until this client may try again, or 0 when it may now. */
  waitFor(client: string): number;
  /** Counts one wrong sign-in of this client. */
  fail(client: string): void;
};

/**
 * Wrong sign-ins per client address over a sliding window: after `limit` within `windowMs` (for one user
 * name or spread over many), the client waits until the oldest of them has left the window. Only wrong
 * sign-ins count, so a user who signs in correctly is never held up by their own success.
 */
export function createThrottle(limit: number, windowMs: number, now = () => Date.now()): Throttle {
  const failures = new Map<string, number[]>();

  const recent = (client: string): number[] => {
    const since = now() - windowMs;
    const times = (failures.get(client) ?? []).filter((t) => t > since);
    if (times.length === 0) failures.delete(client);
    else failures.set(client, times);
    return times;
  };

  return {
    waitFor(client) {
      const times = recent(client);
      return times.length < limit ? 0 : times[times.length - limit] + windowMs - now();
    },
    fail(client) {
      // Many addresses each trying a few times must not grow the map without end.
      if (failures.size > 10_000) for (const key of [...failures.keys()]) recent(key);
      const times = recent(client);
      times.push(now());
      failures.set(client, times.slice(-limit));
    },
  };
}
