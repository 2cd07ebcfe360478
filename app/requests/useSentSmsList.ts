import { useState } from 'react';

import type { SentSmsEntry } from '@/api/records';
import { useListReply } from '@/app/components/EmptyListText';
import { recordsOnly } from '@/app/utils/values';

import { useInitialRequest, type ScreenRequest } from './useInitialRequest';
import { campusBody, type CampusBody } from './useRequestCycle';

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
  const [smsList, setSmsList] = useState<SentSmsEntry[]>([]);
  const { hasReply, onReply } = useListReply();

  const getResponseFromSmsAPI = (body: CampusBody): ScreenRequest => ({
    key: 'URL_SMS',
    body,
    onSuccess: onReply((data) => setSmsList(recordsOnly<SentSmsEntry>(data))),
  });

  const setparamValuesForSmsApi = () => getResponseFromSmsAPI(campusBody());

  const refresh = useInitialRequest(setparamValuesForSmsApi);

  return { smsList, hasReply, refresh };
}
