import { useState } from 'react';

import type { ContactEntry } from '@/api/records';
import { useInitialRequest } from '@/app/requests/useInitialRequest';
import { asRecord, asText } from '@/app/utils/values';

import type { ContactRecord } from './records';

export const NO_EMAIL_TEXT = 'No email found';

/** What the details screen shows of a person, each as display text. */
export type ContactCard = {
  name: string;
  mobile: string;
  phone: string;
  email: string;
  address: string;
};

function asContactCard(record: ContactRecord): ContactCard {
  const email = asText(record.EMAIL);
  return {
    name: asText(record.EMPNAME),
    mobile: asText(record.MOBILENO),
    phone: asText(record.INSTITUTEMOBILENO),
    email: email === '' ? NO_EMAIL_TEXT : email,
    address: asText(record.ADDRESS),
  };
}

/**
 * One person's contact card. Until the reply fills it, it holds the name the directory listed and
 * nothing else; a reply other than "Success" leaves it so.
 */
export function useContactDetails(empData: ContactEntry) {
  const [contact, setContact] = useState<ContactCard>(() => ({
    name: asText(empData.EMPNAME),
    mobile: '',
    phone: '',
    email: '',
    address: '',
  }));

  useInitialRequest(() => ({
    key: 'URL_SingleCotactsDirectory',
    // Only the person's id goes out: this request carries no campus id.
    body: { EMPID: empData.EMPID },
    onSuccess: (data) => setContact(asContactCard(asRecord<ContactRecord>(data))),
  }));

  return { contact };
}
