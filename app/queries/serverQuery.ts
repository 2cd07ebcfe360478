import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { EndpointKey } from '@/api/ApiConfig';
import type { ApiResponse } from '@/api/ApiResponse';
import type { RequestBody } from '@/api/ApiService';
import { useSession } from '@/app/session/session';

import { askServer, campusFields, type Asker } from './serverRequest';

/** The session's campus and token, which every signed-in request carries. */
export function useAsker(): Asker {
  const { values } = useSession();
  const campusId = values?.campusId ?? null;
  const token = values?.token ?? null;
  return useMemo(() => ({ campusId, token }), [campusId, token]);
}

/** A read's key: the endpoint, the screen that asks (see `scope`), the body. */
export type ReadKey = readonly [EndpointKey, string, RequestBody];

type ReadOptions = {
  /** Tells apart two screens that send the same request, so that each opening asks for itself. */
  scope?: string;
  /** Set where the screen handles a "Failure" itself (see the query client). */
  meta?: Record<string, unknown>;
};

/**
 * One server read: the endpoint, its body, and what a "Success" envelope gives the screen. The
 * body is part of the key, so a read with other fields (a segment, a day) is another read, and
 * the one it replaces is dropped.
 */
export function serverRead<T>(
  asker: Asker,
  key: EndpointKey,
  body: RequestBody,
  read: (reply: ApiResponse) => T,
  { scope = '', meta }: ReadOptions = {},
) {
  return queryOptions({
    queryKey: [key, scope, body] as ReadKey,
    queryFn: ({ signal }) => askServer(key, body, asker.token, signal).then(read),
    meta,
  });
}

/** A campus-wide read: the campus id first, then the read's own fields. */
export function campusRead<T>(
  asker: Asker,
  key: EndpointKey,
  read: (reply: ApiResponse) => T,
  fields?: RequestBody,
  options?: ReadOptions,
) {
  return serverRead(asker, key, campusFields(asker.campusId, fields), read, options);
}

/**
 * Starts a screen's first read at the tap that opens it, so that the network works while the
 * screen is being built. Always a new request: whatever an earlier tap left is out of date.
 */
export function prefetchRead<T>(client: QueryClient, read: ReturnType<typeof serverRead<T>>): void {
  void client.prefetchQuery({ ...read, staleTime: 0 });
}
