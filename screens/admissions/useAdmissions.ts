import { useState } from 'react';

import { useListReply } from '@/app/components/EmptyListText';
import { campusBody } from '@/app/requests/campusBody';
import { useInitialRequest } from '@/app/requests/useInitialRequest';
import { log } from '@/app/utils/log';
import { asRecordList } from '@/app/utils/values';

import type { AdmissionClassCount } from './records';

/** The admission counts of the campus, one record per class in reply order. */
export function useAdmissions() {
  const { hasReply, onReply } = useListReply();
  const [admissions, setAdmissions] = useState<AdmissionClassCount[]>([]);

  const refresh = useInitialRequest(() => {
    log.debug('call api');
    return {
      key: 'URL_Admissions',
      body: campusBody(),
      onSuccess: onReply((data) => setAdmissions(asRecordList<AdmissionClassCount>(data))),
    };
  });

  return { admissions, hasReply, refresh };
}
