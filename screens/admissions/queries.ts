import type { ApiResponse } from '@/api/ApiResponse';
import { campusRead, useAsker } from '@/app/queries/serverQuery';
import { useRead } from '@/app/queries/useRead';
import { asRecordList } from '@/app/utils/values';

import type { AdmissionClassCount, FeedbackEntry } from './records';

const NO_ADMISSIONS: AdmissionClassCount[] = [];
const readAdmissions = ({ Data }: ApiResponse) => asRecordList<AdmissionClassCount>(Data);

/** The admission counts of the campus, one record per class in reply order. */
export function useAdmissionsQuery() {
  const { data, hasReply, refresh } = useRead(
    campusRead(useAsker(), 'URL_Admissions', readAdmissions),
    NO_ADMISSIONS,
  );
  return { admissions: data, hasReply, refresh };
}

const NO_FEEDBACK: FeedbackEntry[] = [];
const readFeedback = ({ Data }: ApiResponse) => asRecordList<FeedbackEntry>(Data);

/** The campus's complaints, one card per element of the reply in its order. */
export function useFeedbackListQuery() {
  const { data, hasReply, refresh } = useRead(
    campusRead(useAsker(), 'URL_FeedBack', readFeedback),
    NO_FEEDBACK,
  );
  return { feedback: data, hasReply, refresh };
}
