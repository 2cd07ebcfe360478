import { useCallback, useDeferredValue, useMemo, useState } from 'react';

import { filterByName, type NameIndex } from './nameSearch';

/**
 * The search field's text (`text`, what `narrow` last gave) and the entries of `index` whose name
 * holds it. A new list (a new reply:
 * `reply`, where the index is also redrawn for other reasons) shows whole, whatever the search
 * field holds, until the next key. The rows follow the field a render later, one that the next
 * key may interrupt: the field never waits for a long list.
 */
export function useNameFilter<T>(index: NameIndex<T>, reply: unknown = index) {
  const [narrowing, setNarrowing] = useState({ text: '', of: reply });
  const deferred = useDeferredValue(narrowing);
  const text = deferred.of === reply ? deferred.text : '';
  const shown = useMemo(() => filterByName(index, text), [index, text]);
  const narrow = useCallback((next: string) => setNarrowing({ text: next, of: reply }), [reply]);
  return { shown, text: narrowing.text, narrow };
}
