import { useState } from 'react';

import { useListReply } from '@/app/components/EmptyListText';
import { useInitialRequest } from '@/app/requests/useInitialRequest';
import { recordsOnly } from '@/app/utils/values';

import type { AttendanceDayEntry } from './records';

/** One student's attendance days, in reply order, asked for when the report is first shown. */
export function useAttendanceReport(studentId: unknown) {
  const { hasReply, onReply } = useListReply();
  const [days, setDays] = useState<AttendanceDayEntry[]>([]);
  const refresh = useInitialRequest(() => ({
    key: 'URL_singlestudentAttendance',
    body: { STUDENTID: studentId },
    onSuccess: onReply((data) => setDays(recordsOnly<AttendanceDayEntry>(data))),
  }));
  return { days, hasReply, refresh };
}
