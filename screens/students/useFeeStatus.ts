import { useState } from 'react';

import { useInitialRequest } from '@/app/requests/useInitialRequest';
import { isRecord } from '@/app/utils/values';

import type { StudentFeeStatus } from './records';

/** One student's fee position, asked for when the screen is first shown; none until a record comes. */
export function useFeeStatus(studentId: unknown) {
  const [feeStatus, setFeeStatus] = useState<StudentFeeStatus>();
  useInitialRequest(() => ({
    key: 'URL_StudentFeeStatus',
    body: { STUDENTID: studentId },
    onSuccess: (data) => {
      if (isRecord(data)) setFeeStatus(data);
    },
  }));
  return { feeStatus };
}
