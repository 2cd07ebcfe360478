import { useQuery, type UseQueryOptions } from '@tanstack/react-query';

import type { ReadKey } from './serverQuery';

/**
 * What a screen draws of one read: what the reply gave (or `before`, until one has), whether a
 * "Success" reply filled it (a list says it is empty only then), and the same request again.
 */
export function useRead<T>(options: UseQueryOptions<T, Error, T, ReadKey>, before: T) {
  const query = useQuery(options);
  return {
    data: query.data ?? before,
    hasReply: query.data !== undefined && !query.isPlaceholderData,
    refresh: query.refetch,
  };
}
