import { useMutation } from '@tanstack/react-query';

import type { ApiResponse } from '@/api/ApiResponse';
import type { RecipientEntry } from '@/api/records';
import { campusRead, useAsker } from '@/app/queries/serverQuery';
import { askServer, campusFields } from '@/app/queries/serverRequest';
import { useRead } from '@/app/queries/useRead';
import { recordsOnly } from '@/app/utils/values';

import { GROUP_SEGMENT, mobileNumbers } from './records';

/** The entries of one reply, with the segment they came from. */
export type RecipientList = { segment: number; entries: RecipientEntry[] };

const NO_RECIPIENTS: RecipientList = { segment: GROUP_SEGMENT, entries: [] };

/**
 * The picker's list of a segment (groups, or single students). Both segments are one part of
 * the screen: the list of the segment left behind stays until the new one's reply, and a late
 * reply for it changes nothing.
 */
export function useRecipientListQuery(segment: number) {
  const key = segment === GROUP_SEGMENT ? 'URL_GROUPSMS' : 'URL_STUDENTSFORSMS';
  const read = campusRead(useAsker(), key, ({ Data }: ApiResponse) => ({
    segment,
    entries: recordsOnly<RecipientEntry>(Data),
  }));
  return useRead(read, NO_RECIPIENTS, () => true);
}

/**
 * A send that ends without a readable reply may still have reached the server, and every parent
 * with it: the usual "try again" would invite a second copy.
 */
export const UNCONFIRMED_SEND_TEXT =
  'The school server did not confirm the message. It may have been sent: check School Activity before sending it again.';

export type OutgoingMessage = { text: string; recipients: readonly RecipientEntry[] };

/** The compose screen's send; the screen says what each answer does. */
export function useComposeSmsMutation() {
  const asker = useAsker();
  return useMutation({
    mutationFn: ({ text, recipients }: OutgoingMessage) =>
      askServer(
        'URL_COMPOSESMS',
        campusFields(asker.campusId, {
          MESSAGETEXT: text,
          MOBILENUMBERS: mobileNumbers(recipients),
        }),
        asker.token,
      ),
    meta: { failureAlert: false, transportFailureText: UNCONFIRMED_SEND_TEXT },
  });
}
