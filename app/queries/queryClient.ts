import { MutationCache, notifyManager, QueryCache, QueryClient } from '@tanstack/react-query';

import { showAlert } from '@/app/components/alerts/alerts';
import { asText } from '@/app/utils/values';

import { driveOverlay } from './overlay';
import {
  SESSION_ENDED_TEXT,
  ServerRefusal,
  ServerUnreachable,
  SessionEnded,
  TRANSPORT_FAILURE_TEXT,
} from './serverRequest';

/**
 * What a request may say of its own errors (`meta`): `failureAlert: false` when the screen
 * handles a "Failure" itself, `transportFailureText` where the usual text would mislead.
 */
type ErrorRules = { failureAlert?: unknown; transportFailureText?: unknown };

// A reply is drawn in the task that read it, not one timer later: on a slow phone a timer's turn
// may come only after other work queued meanwhile.
notifyManager.setScheduler(queueMicrotask);

/**
 * One client for the app's life. Each opening of a screen asks once: nothing is asked again by
 * itself (no retries, nothing on focus, reconnect or mount), and a read that no screen shows any
 * more is dropped with whatever it was waiting for.
 */
export function createAppQueryClient(onSessionEnded: () => void): QueryClient {
  const onError = (error: unknown, rules: ErrorRules | undefined) => {
    if (error instanceof SessionEnded) {
      // Said once however many requests were answered so; then the app signs out.
      showAlert(SESSION_ENDED_TEXT);
      onSessionEnded();
    } else if (error instanceof ServerUnreachable) {
      const text = rules?.transportFailureText;
      showAlert(typeof text === 'string' ? text : TRANSPORT_FAILURE_TEXT);
    } else if (error instanceof ServerRefusal && rules?.failureAlert !== false) {
      showAlert(asText(error.reply.Data));
    }
  };
  const client = new QueryClient({
    queryCache: new QueryCache({ onError: (error, query) => onError(error, query.meta) }),
    mutationCache: new MutationCache({
      onError: (error, _variables, _context, mutation) => onError(error, mutation.meta),
    }),
    defaultOptions: {
      queries: {
        retry: false,
        retryOnMount: false,
        networkMode: 'always',
        staleTime: Infinity,
        gcTime: Infinity,
        refetchOnMount: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // A new reply replaces the old one whole; comparing thousands of records buys nothing.
        structuralSharing: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  const cache = client.getQueryCache();
  // A screen that has gone takes its reads along: the next opening asks afresh, and a reply
  // still on its way (its request is abandoned) changes nothing.
  cache.subscribe((event) => {
    if (event.type === 'observerRemoved' && event.query.getObserversCount() === 0)
      cache.remove(event.query);
  });
  driveOverlay(client);
  return client;
}
