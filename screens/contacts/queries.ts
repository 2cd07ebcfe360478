import type { ApiResponse } from '@/api/ApiResponse';
import type { ContactEntry } from '@/api/records';
import { campusRead, serverRead, useAsker } from '@/app/queries/serverQuery';
import { useRead } from '@/app/queries/useRead';
import { asRecord, asText, recordsOnly } from '@/app/utils/values';

import type { ContactRecord } from './records';

const NO_CONTACTS: ContactEntry[] = [];
const readContacts = ({ Data }: ApiResponse) => recordsOnly<ContactEntry>(Data);

/** The campus's heads and employees, one entry per person in reply order. */
export function useContactDirectoryQuery() {
  const { data, hasReply, refresh } = useRead(
    campusRead(useAsker(), 'URL_CotactsDirectory', readContacts),
    NO_CONTACTS,
  );
  return { contacts: data, hasReply, refresh };
}

export const NO_EMAIL_TEXT = 'No email found';

/** What the details screen shows of a person, each as display text. */
export type ContactCard = {
  name: string;
  mobile: string;
  phone: string;
  email: string;
  address: string;
};

function readContactCard({ Data }: ApiResponse): ContactCard {
  const record = asRecord<ContactRecord>(Data);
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
export function useContactDetailsQuery(empData: ContactEntry) {
  // Only the person's id goes out: this request carries no campus id.
  const read = serverRead(
    useAsker(),
    'URL_SingleCotactsDirectory',
    { EMPID: empData.EMPID },
    readContactCard,
  );
  const listed: ContactCard = {
    name: asText(empData.EMPNAME),
    mobile: '',
    phone: '',
    email: '',
    address: '',
  };
  const { data, refresh } = useRead(read, listed);
  return { contact: data, refresh };
}
