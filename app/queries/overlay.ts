import { notifyManager, type QueryClient } from '@tanstack/react-query';

import { setOverlayShown } from '@/app/components/LoadingOverlay';

/**
 * Every request raises the overlay and the first reply takes it down, however many are still on
 * their way. A request abandoned (its screen gone, or a newer one in its place) takes its part
 * of the overlay with it.
 */
export function driveOverlay(client: QueryClient): void {
  const sentSinceReply = new Set<object>();
  // Up at once, before the request can be answered; down in the same batch as the screens' own
  // news of the reply, so that it goes in the very render that shows what the reply brought.
  const show = () => {
    if (sentSinceReply.size > 0) setOverlayShown(true);
    else notifyManager.schedule(() => setOverlayShown(sentSinceReply.size > 0));
  };
  const replied = () => {
    sentSinceReply.clear();
    show();
  };

  client.getQueryCache().subscribe((event) => {
    if (event.type === 'removed') {
      if (sentSinceReply.delete(event.query)) show();
      return;
    }
    if (event.type !== 'updated') return;
    const { action, query } = event;
    if (action.type === 'fetch') {
      sentSinceReply.add(query);
      show();
    } else if (action.type === 'success' || action.type === 'error') {
      replied();
    } else if (query.state.fetchStatus === 'idle' && sentSinceReply.delete(query)) {
      show();
    }
  });

  client.getMutationCache().subscribe((event) => {
    if (event.type !== 'updated') return;
    const { action, mutation } = event;
    if (action.type === 'pending') {
      sentSinceReply.add(mutation);
      show();
    } else if (action.type === 'success' || action.type === 'error') {
      replied();
    }
  });
}
