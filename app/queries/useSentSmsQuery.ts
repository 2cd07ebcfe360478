import type { SentSmsEntry } from '@/api/records';
import { recordsOnly } from '@/app/utils/values';

import { campusRead, useAsker } from './serverQuery';
import { useRead } from './useRead';

const NO_MESSAGES: SentSmsEntry[] = [];

const readMessages = ({ Data }: { Data?: unknown }) => recordsOnly<SentSmsEntry>(Data);

/**
 * The sent SMS in reply order, asked for once by each opening of the calling screen (`scope`
 * names it: home and the school activity each ask for their own). "Failure" shows the server's
 * text and keeps the list.
 */
export function useSentSmsQuery(scope: 'home' | 'activity') {
  const read = useRead(campusRead(useAsker(), 'URL_SMS', readMessages, {}, { scope }), NO_MESSAGES);
  return { smsList: read.data, hasReply: read.hasReply, refresh: read.refresh };
}
