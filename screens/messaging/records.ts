import type { RecipientEntry } from '@/api/records';
import { asText } from '@/app/utils/values';

/** The picker's first list, of whole groups (the second holds single students). */
export const GROUP_SEGMENT = 0;

/**
 * What identifies a recipient: the list it came from and its `ID`. A group and a student may
 * share an `ID`; they are still two recipients.
 */
export function recipientKey(segment: number, entry: RecipientEntry): string {
  return `${segment}:${asText(entry.ID)}`;
}

/** A recipient's name, as its row shows it and the search reads it. */
export function recipientName(entry: RecipientEntry): string {
  return asText(entry.NAME);
}

/** The `ID`s of the recipients in list order, one comma between neighbours, no blanks. */
export function mobileNumbers(recipients: readonly RecipientEntry[]): string {
  return recipients.map((entry) => asText(entry.ID)).join(',');
}
