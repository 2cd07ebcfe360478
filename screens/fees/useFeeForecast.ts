import { useState } from 'react';

import { useListReply } from '@/app/components/EmptyListText';
import { campusBody } from '@/app/requests/campusBody';
import { useInitialRequest } from '@/app/requests/useInitialRequest';
import { log } from '@/app/utils/log';
import { asRecordList } from '@/app/utils/values';

import type { FeeForecastEntry } from './records';

/** The forecast's cards, one per element of the reply in its order. */
export function useFeeForecast() {
  const { hasReply, onReply } = useListReply();
  const [forecast, setForecast] = useState<FeeForecastEntry[]>([]);

  const refresh = useInitialRequest(() => ({
    key: 'URL_FeeForecast',
    body: campusBody(),
    onSuccess: onReply((data) => {
      setForecast(asRecordList<FeeForecastEntry>(data));
      log.debug('forecast', data);
    }),
  }));

  return { forecast, hasReply, refresh };
}
