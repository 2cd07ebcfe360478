import { useState } from 'react';

import { useListReply } from '@/app/components/EmptyListText';
import { campusBody } from '@/app/requests/campusBody';
import { useInitialRequest } from '@/app/requests/useInitialRequest';
import { asRecordList } from '@/app/utils/values';

import type { FeedbackEntry } from './records';

/** The campus's complaints, one card per element of the reply in its order. */
export function useFeedbackList() {
  const { hasReply, onReply } = useListReply();
  const [feedback, setFeedback] = useState<FeedbackEntry[]>([]);

  const refresh = useInitialRequest(() => ({
    key: 'URL_FeedBack',
    body: campusBody(),
    onSuccess: onReply((data) => setFeedback(asRecordList<FeedbackEntry>(data))),
  }));

  return { feedback, hasReply, refresh };
}
