import { useCallback, useMemo, useRef, useState } from 'react';

import type { RecipientEntry } from '@/api/records';
import { useListReply } from '@/app/components/EmptyListText';
import { campusBody } from '@/app/requests/campusBody';
import { useInitialRequest } from '@/app/requests/useInitialRequest';
import { log } from '@/app/utils/log';
import { buildNameIndex, filterByName } from '@/app/utils/nameSearch';
import { asText, recordsOnly } from '@/app/utils/values';

import { GROUP_SEGMENT, recipientKey, recipientName } from './records';

/** The entries of one reply, with the segment they came from (a new reply replaces both). */
type RecipientList = { segment: number; entries: RecipientEntry[] };

/**
 * The picker's recipients: the list of the segment last loaded, the rows shown (the whole list,
 * or those `narrow` last kept; a new list shows whole, whatever the search field holds), and the
 * recipients chosen across both segments. The group list is asked for when the picker is first
 * shown, and `loadSegment` asks for a segment's list again.
 */
export function useRecipients() {
  const { hasReply, onReply } = useListReply();
  const [list, setList] = useState<RecipientList>({ segment: GROUP_SEGMENT, entries: [] });
  const [narrowedBy, setNarrowedBy] = useState('');
  // In checking order (a Map keeps insertion order); keyed by segment and ID, so an entry is
  // never in it twice. Mirrored in a ref for replies, which must see the selection of their
  // arrival, not of their sending.
  const [selection, setSelection] = useState<ReadonlyMap<string, RecipientEntry>>(new Map());
  const selectionRef = useRef(selection);
  // Taps read the list through a ref, so the row handler stays the same and rows stay memoised.
  const listRef = useRef(list);

  const showList = useCallback((shown: RecipientList) => {
    listRef.current = shown;
    setList(shown);
  }, []);

  const loadSegment = useInitialRequest(
    (segment: number) => ({
      key: segment === GROUP_SEGMENT ? 'URL_GROUPSMS' : 'URL_STUDENTSFORSMS',
      body: campusBody(),
      // One slot for both segments: only the list of the latest choice may arrive.
      slot: 'recipients',
      onSuccess: onReply((data) => {
        // A list that arrives shows the recipients already chosen as checked.
        const entries = recordsOnly<RecipientEntry>(data).map((entry) => ({
          ...entry,
          isSelect: selectionRef.current.has(recipientKey(segment, entry)),
        }));
        showList({ segment, entries });
        setNarrowedBy('');
      }),
    }),
    GROUP_SEGMENT,
  );

  /** Checks a recipient of the list shown, or unchecks one already chosen. */
  const toggle = useCallback(
    (tapped: RecipientEntry) => {
      const { segment, entries } = listRef.current;
      const key = recipientKey(segment, tapped);
      const isSelect = !selectionRef.current.has(key);
      log.debug('recipient tapped', asText(tapped.ID), isSelect);
      const flipped = entries.map((entry) =>
        recipientKey(segment, entry) === key ? { ...entry, isSelect } : entry,
      );
      const chosen = flipped.find((entry) => recipientKey(segment, entry) === key) ?? {
        ...tapped,
        isSelect,
      };

      const next = new Map(selectionRef.current);
      if (isSelect) next.set(key, chosen);
      else next.delete(key);
      selectionRef.current = next;
      setSelection(next);
      showList({ segment, entries: flipped });
    },
    [showList],
  );

  const names = useMemo(() => buildNameIndex(list.entries, recipientName), [list]);
  const shownRecipients = useMemo(() => filterByName(names, narrowedBy), [names, narrowedBy]);

  /** The chosen recipients, whole, in checking order. */
  const chosenRecipients = useMemo(() => [...selection.values()], [selection]);

  return {
    shownRecipients,
    hasReply,
    loadSegment,
    toggle,
    narrow: setNarrowedBy,
    chosenRecipients,
  };
}
