import { useCallback, useEffect, useRef } from 'react';

import type { EndpointKey } from '@/api/ApiConfig';
import type { RequestBody } from '@/api/ApiService';
import { markOverlayDue } from '@/app/components/LoadingOverlay';
import { afterNextPaint } from '@/app/utils/afterNextPaint';
import { useLatest } from '@/app/utils/useLatest';

import { useRequestCycle, type RequestOptions } from './useRequestCycle';

/** One request as a screen describes it: where it goes, what it carries, what its reply does. */
export type ScreenRequest = RequestOptions & {
  key: EndpointKey;
  body: RequestBody | Promise<RequestBody>;
};

/**
 * The one shape of a screen that loads when it is shown. `describe` says, for its arguments,
 * which requests the screen sends and what their replies do; the hook sends them with
 * `firstArgs` once, when the screen is first shown, all through the screen's one request cycle
 * (so one `showLoader`), and returns the function that sends them again. The screen names that
 * function after its loading operation and its controls call it with their own arguments; a
 * refresh calls it the same way, so it needs nothing of its own.
 */
export function useInitialRequest<A extends unknown[]>(
  describe: (...args: A) => ScreenRequest | readonly ScreenRequest[],
  ...firstArgs: A
): (...args: A) => Promise<void> {
  const { request } = useRequestCycle();
  // The latest description, so that every send describes its requests as the screen now shown would.
  const describeRef = useLatest(describe);
  const firstArgsRef = useRef(firstArgs);

  const send = useCallback(
    async (...args: A) => {
      const requests = ([] as readonly ScreenRequest[]).concat(describeRef.current(...args));
      await Promise.all(requests.map(({ key, body, ...options }) => request(key, body, options)));
    },
    [request, describeRef],
  );

  // Sent once the screen's first frame is up, so that reading the stored campus and token,
  // building the request and drawing the loader never hold that frame back. The reply is no later
  // for it: a request takes far longer than a frame.
  useEffect(() => {
    // Due until the first sends have ended: by then the overlay has come up (and perhaps gone
    // again), or it never will (a send dropped because the screen has gone).
    const settle = markOverlayDue();
    const cancel = afterNextPaint(() => void send(...firstArgsRef.current).finally(settle));
    return () => {
      cancel();
      settle();
    };
  }, [send]);

  return send;
}
