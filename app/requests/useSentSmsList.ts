import { useState } from 'react';

import type { SentSmsEntry } from '@/api/records';
import { useListReply } from '@/app/components/EmptyListText';
import { recordsOnly } from '@/app/utils/values';

import { campusBody } from './campusBody';
import { useInitialRequest } from './useInitialRequest';

/**
 * The list of sent SMS, asked for once when the calling screen is first shown, and again by
 * `refresh`. "Success" puts the reply's records in, in reply order; "Failure" shows the server's
 * text and keeps the list.
 */
export function useSentSmsList(): {
  smsList: SentSmsEntry[];
  hasReply: boolean;
  refresh: () => Promise<void>;
} {
  const { hasReply, onReply } = useListReply();
  const [smsList, setSmsList] = useState<SentSmsEntry[]>([]);
  const refresh = useInitialRequest(() => ({
    key: 'URL_SMS',
    body: campusBody(),
    onSuccess: onReply((data) => setSmsList(recordsOnly<SentSmsEntry>(data))),
  }));
  return { smsList, hasReply, refresh };
}
