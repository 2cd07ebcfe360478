import { useCallback, useMemo, useState } from 'react';

import type { RecipientEntry } from '@/api/records';
import { buildNameIndex } from '@/app/utils/nameSearch';
import { useNameFilter } from '@/app/utils/useNameFilter';
import { asText } from '@/app/utils/values';
import { log } from '@/lib/log';

import { useRecipientListQuery } from './queries';
import { GROUP_SEGMENT, recipientKey, recipientName } from './records';

type Selection = ReadonlyMap<string, RecipientEntry>;

// Each entry keeps its drawn copy while its mark stays, so that a tap redraws only its own row.
const markedCopies = new WeakMap<RecipientEntry, RecipientEntry>();

/** Each entry as its row draws it, checked when chosen. */
function markEntries(
  { segment, entries }: { segment: number; entries: readonly RecipientEntry[] },
  selection: Selection,
): RecipientEntry[] {
  return entries.map((entry) => {
    const isSelect = selection.has(recipientKey(segment, entry));
    const copy = markedCopies.get(entry);
    if (copy && copy.isSelect === isSelect) return copy;
    const marked = { ...entry, isSelect };
    markedCopies.set(entry, marked);
    return marked;
  });
}

/**
 * The picker's recipients: the list of the segment last loaded, the rows shown (the whole list,
 * or those `narrow` last kept; a new list shows whole, whatever the search field holds), and the
 * recipients chosen across both segments. The group list is asked for when the picker is first
 * shown, and `loadSegment` asks for a segment's list again.
 */
export function useRecipients() {
  const [segment, setSegment] = useState(GROUP_SEGMENT);
  const { data: list, hasReply, refresh } = useRecipientListQuery(segment);
  // In checking order (a Map keeps insertion order); keyed by segment and ID, so an entry is
  // never in it twice.
  const [selection, setSelection] = useState<Selection>(new Map());
  const entries = useMemo(() => markEntries(list, selection), [list, selection]);

  const loadSegment = useCallback(
    (next: number) => {
      if (next === segment) void refresh();
      else setSegment(next);
    },
    [segment, refresh],
  );

  /** Checks a recipient of the list shown, or unchecks one already chosen. */
  const shownSegment = list.segment;
  const toggle = useCallback(
    (tapped: RecipientEntry) => {
      const key = recipientKey(shownSegment, tapped);
      setSelection((before) => {
        const next = new Map(before);
        const isSelect = !before.has(key);
        log.debug('recipient tapped', asText(tapped.ID), isSelect);
        if (isSelect) next.set(key, { ...tapped, isSelect });
        else next.delete(key);
        return next;
      });
    },
    [shownSegment],
  );

  const names = useMemo(() => buildNameIndex(entries, recipientName), [entries]);
  const { shown: shownRecipients, text: searchText, narrow } = useNameFilter(names, list);

  /** The chosen recipients, whole, in checking order. */
  const chosenRecipients = useMemo(() => [...selection.values()], [selection]);

  return { shownRecipients, searchText, hasReply, loadSegment, toggle, narrow, chosenRecipients };
}
