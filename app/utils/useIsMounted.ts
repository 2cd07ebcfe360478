import { useCallback, useEffect, useRef } from 'react';

/** Whether the calling component is still mounted, for work that ends after an await. */
export function useIsMounted(): () => boolean {
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return useCallback(() => isMounted.current, []);
}
