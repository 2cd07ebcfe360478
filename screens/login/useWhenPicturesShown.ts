import { useCallback, useEffect, useRef } from 'react';

import { useLatest } from '@/app/utils/useLatest';

/**
 * Runs `then` once all `count` pictures of a screen have loaded or failed (pass the returned
 * function as each picture's onLoad and onError), or after `fallbackMs` should one never settle.
 * `then` may run twice and must not mind.
 */
export function useWhenPicturesShown(count: number, then: () => void, fallbackMs: number) {
  const settled = useRef(0);
  const latest = useLatest(then);
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), fallbackMs);
    return () => clearTimeout(timer);
  }, [fallbackMs, latest]);
  return useCallback(() => {
    settled.current += 1;
    if (settled.current === count) latest.current();
  }, [count, latest]);
}
