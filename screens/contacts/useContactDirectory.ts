import { useState } from 'react';

import type { ContactEntry } from '@/api/records';
import { useListReply } from '@/app/components/EmptyListText';
import { campusBody } from '@/app/requests/campusBody';
import { useInitialRequest } from '@/app/requests/useInitialRequest';
import { recordsOnly } from '@/app/utils/values';

/** The campus's heads and employees, one entry per person in reply order. */
export function useContactDirectory() {
  const { hasReply, onReply } = useListReply();
  const [contacts, setContacts] = useState<ContactEntry[]>([]);

  const refresh = useInitialRequest(() => ({
    key: 'URL_CotactsDirectory',
    body: campusBody(),
    onSuccess: onReply((data) => setContacts(recordsOnly<ContactEntry>(data))),
  }));

  return { contacts, hasReply, refresh };
}
