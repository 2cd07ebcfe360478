import { useState } from 'react';

import { useListReply } from '@/app/components/EmptyListText';
import { useInitialRequest } from '@/app/requests/useInitialRequest';
import { recordsOnly } from '@/app/utils/values';

import type { StudentMessageEntry } from './records';

/** The messages the school sent about one student, in reply order, asked for when first shown. */
export function useStudentMessages(studentId: unknown) {
  const { hasReply, onReply } = useListReply();
  const [messages, setMessages] = useState<StudentMessageEntry[]>([]);
  const refresh = useInitialRequest(() => ({
    key: 'URL_SingleStudentSpecificSms',
    body: { STUDENTID: studentId },
    onSuccess: onReply((data) => setMessages(recordsOnly<StudentMessageEntry>(data))),
  }));
  return { messages, hasReply, refresh };
}
