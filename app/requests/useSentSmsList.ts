import { useCallback, useEffect, useState } from 'react';

import type { SentSmsEntry } from '@/api/records';
import { asRecordList } from '@/app/utils/values';

import { campusBody, useRequestCycle } from './useRequestCycle';

/**
 * The list of sent SMS, asked for once when the calling screen is first shown. "Success" puts the
 * reply's records in, in reply order; "Failure" shows the server's text and keeps the list.
 * The calling screen owns the overlay through `showLoader` (the request cycle draws it).
 */
export function useSentSmsList(): { smsList: SentSmsEntry[]; showLoader: boolean } {
  const { request, showLoader } = useRequestCycle();
  const [smsList, setSmsList] = useState<SentSmsEntry[]>([]);

  const getResponseFromSmsAPI = useCallback(
    () =>
      request('URL_SMS', campusBody(), {
        onSuccess: (data) => setSmsList(asRecordList<SentSmsEntry>(data)),
      }),
    [request],
  );

  useEffect(() => {
    void getResponseFromSmsAPI();
  }, [getResponseFromSmsAPI]);

  return { smsList, showLoader };
}
