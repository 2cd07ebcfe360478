import { useCallback, useMemo, useRef, useState } from 'react';

import type { RecipientEntry } from '@/api/records';
import { buildNameIndex } from '@/app/utils/nameSearch';
import { useNameFilter } from '@/app/utils/useNameFilter';
import { asText } from '@/app/utils/values';
import { log } from '@/lib/log';

import { useRecipientListQuery } from './queries';
import { GROUP_SEGMENT, recipientKey, recipientName } from './records';

type Selection = ReadonlyMap<string, RecipientEntry>;

/**
 * Each entry as its row draws it, checked when chosen. An entry keeps its copy while its mark
 * stays, so that a tap redraws only the row it changed.
 */
function useMarkedEntries(
  { segment, entries }: { segment: number; entries: readonly RecipientEntry[] },
  selection: Selection,
): RecipientEntry[] {
  const copies = useRef(new WeakMap<RecipientEntry, RecipientEntry>());
  return useMemo(
    () =>
      entries.map((entry) => {
        const isSelect = selection.has(recipientKey(segment, entry));
        const copy = copies.current.get(entry);
        if (copy && copy.isSelect === isSelect) return copy;
        const marked = { ...entry, isSelect };
        copies.current.set(entry, marked);
        return marked;
      }),
    [segment, entries, selection],
  );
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
  const entries = useMarkedEntries(list, selection);
  // Taps read the list through a ref, so the row handler stays the same and rows stay memoised.
  const listRef = useRef(list);
  listRef.current = list;

  const loadSegment = useCallback(
    (next: number) => {
      if (next === segment) void refresh();
      else setSegment(next);
    },
    [segment, refresh],
  );

  /** Checks a recipient of the list shown, or unchecks one already chosen. */
  const toggle = useCallback((tapped: RecipientEntry) => {
    const key = recipientKey(listRef.current.segment, tapped);
    setSelection((before) => {
      const next = new Map(before);
      const isSelect = !before.has(key);
      log.debug('recipient tapped', asText(tapped.ID), isSelect);
      if (isSelect) next.set(key, { ...tapped, isSelect });
      else next.delete(key);
      return next;
    });
  }, []);

  const names = useMemo(() => buildNameIndex(entries, recipientName), [entries]);
  const { shown: shownRecipients, narrow } = useNameFilter(names, list);

  /** The chosen recipients, whole, in checking order. */
  const chosenRecipients = useMemo(() => [...selection.values()], [selection]);

  return { shownRecipients, hasReply, loadSegment, toggle, narrow, chosenRecipients };
}
