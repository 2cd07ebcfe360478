import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that holds the value of the latest render: a handler or an effect that has to stay the
 * same function reads it when it runs instead of depending on it.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
