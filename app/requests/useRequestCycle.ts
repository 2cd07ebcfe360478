import { useCallback, useRef, useState } from 'react';

import type { EndpointKey } from '@/api/ApiConfig';
import { FAILURE, isApiResponse, SUCCESS, type ApiResponse } from '@/api/ApiResponse';
import { ApiService, type RequestBody } from '@/api/ApiService';
import { showAlert } from '@/app/components/alerts/alerts';
import { useLoadingOverlay } from '@/app/components/LoadingOverlay';
import { useSession } from '@/app/session/session';
import { log } from '@/app/utils/log';
import { useIsMounted } from '@/app/utils/useIsMounted';
import { asText } from '@/app/utils/values';

import { takeEarly } from './earlyRequest';

export const TRANSPORT_FAILURE_TEXT = 'Could not reach the school server. Please try again.';
export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';

export type RequestOptions = {
  /** What "Success" does with `Data` (the whole envelope comes second, for replies with further fields). */
  onSuccess?: (data: unknown, reply: ApiResponse) => void;
  /** What "Failure" does instead of the alert with the server's text; `false` only hides the overlay. */
  onFailure?: ((data: unknown, reply: ApiResponse) => void) | false;
  /** The alert's text when the request ends without a readable reply, where the usual one misleads. */
  transportFailureText?: string;
  /** A readable reply whose `Status` is neither: as a rule nothing happens. */
  onOtherReply?: (body: unknown) => void;
  /**
   * The part of the screen that the reply fills. A newer request in the same slot drops the
   * replies of the older ones; requests in different slots never affect each other.
   */
  slot?: string;
  /** Runs once the request has ended, before whatever its outcome does (a 401's sign-out included). */
  onSettled?: () => void;
};

/**
 * The request cycle every data screen shares: overlay up, one POST, overlay down, then the
 * reply's `Status` decides. Replies that arrive after the screen has gone, or after a newer
 * request of the same slot, change nothing at all.
 */
export function useRequestCycle() {
  const [showLoader, setShowLoader] = useState(false);
  useLoadingOverlay(showLoader);

  const isMounted = useIsMounted();
  const { signOut } = useSession();
  const latestInSlot = useRef(new Map<string, number>());
  const counter = useRef(0);

  const request = useCallback(
    async (
      key: EndpointKey,
      body: RequestBody | Promise<RequestBody>,
      options: RequestOptions = {},
    ): Promise<void> => {
      const slot = options.slot ?? key;
      const ticket = ++counter.current;
      latestInSlot.current.set(slot, ticket);
      const isCurrent = () => isMounted() && latestInSlot.current.get(slot) === ticket;

      const resolvedBody = await body;
      if (!isCurrent()) return;
      setShowLoader(true);
      const result =
        (await takeEarly(key, resolvedBody)) ?? (await ApiService.doPost(key, resolvedBody));
      if (!isCurrent()) return;
      setShowLoader(false);
      options.onSettled?.();

      if (key !== 'URL_LOGIN' && 'status' in result && result.status === 401) {
        // The server no longer knows this session. Said once however many requests it answered
        // so; then the app signs out as by the sign-out button.
        showAlert(SESSION_ENDED_TEXT);
        signOut();
        return;
      }

      if (result.kind === 'failure') {
        log.debug(key, 'failed:', result.reason);
        showAlert(options.transportFailureText ?? TRANSPORT_FAILURE_TEXT);
        return;
      }
      log.debug('responseJson', key, result.body);
      const reply = result.body;
      if (isApiResponse(reply) && reply.Status === SUCCESS) {
        options.onSuccess?.(reply.Data, reply);
      } else if (isApiResponse(reply) && reply.Status === FAILURE) {
        if (options.onFailure === false) return;
        if (options.onFailure) options.onFailure(reply.Data, reply);
        else showAlert(asText(reply.Data));
      } else {
        options.onOtherReply?.(reply);
      }
    },
    [isMounted, signOut],
  );

  return { request };
}
