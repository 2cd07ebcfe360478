import { useQuery, type UseQueryOptions } from '@tanstack/react-query';
import { useState } from 'react';

import type { ReadKey } from './serverQuery';

type Shown<T> = { data: T; key: ReadKey };

/**
 * What a screen draws of one read: what the reply gave (or `before`, until one has), whether a
 * "Success" reply filled it (a list says it is empty only then), and the same request again.
 * `keeps` says which earlier read's data stays in view while this one has none (awaited, or
 * refused): the list of another day, say, where another segment would start empty.
 */
export function useRead<T>(
  options: UseQueryOptions<T, Error, T, ReadKey>,
  before: T,
  keeps?: (shownKey: ReadKey) => boolean,
) {
  const query = useQuery(options);
  const [shown, setShown] = useState<Shown<T>>();
  // Only a read that keeps an earlier one in view needs to remember what it last drew.
  if (keeps && query.data !== undefined && query.data !== shown?.data)
    setShown({ data: query.data, key: options.queryKey });
  const kept =
    query.data === undefined && shown !== undefined && keeps?.(shown.key) ? shown.data : undefined;
  return {
    data: query.data ?? kept ?? before,
    hasReply: query.data !== undefined,
    refresh: query.refetch,
  };
}
