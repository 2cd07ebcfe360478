/**
 * A list ready to be searched by name while the user types: each entry's name is upper-cased
 * once, at the first search rather than while the list is first drawn, so that a keystroke costs
 * one upper-casing of the query and one substring test per entry.
 */
export type NameIndex<T> = {
  readonly entries: readonly T[];
  /** `entries[i]`'s name in upper case; the empty text for an entry without a name. */
  readonly upperNames: readonly string[];
};

export const EMPTY_NAME_INDEX: NameIndex<never> = { entries: [], upperNames: [] };

/**
 * Keeps the entries as they are (each is handed on whole) with their names in upper case. What
 * counts as an entry's name is the caller's: `nameOf` gives the empty text for an entry that has
 * none, which no search finds.
 */
export function buildNameIndex<T>(
  entries: readonly T[],
  nameOf: (entry: T) => string,
): NameIndex<T> {
  let upperNames: readonly string[] | undefined;
  return {
    entries,
    get upperNames() {
      upperNames ??= entries.map((entry) => nameOf(entry).toUpperCase());
      return upperNames;
    },
  };
}

/**
 * The entries whose name holds `text` as a run of characters anywhere in it, ignoring case, in
 * list order. Always over the whole list; the text is not trimmed, blanks count as characters,
 * and the empty text keeps every entry, nameless ones too. `toUpperCase` is the default Unicode
 * mapping, the same whatever the phone's language.
 */
export function filterByName<T>(index: NameIndex<T>, text: string): readonly T[] {
  if (text === '') return index.entries;
  const query = text.toUpperCase();
  const { entries, upperNames } = index;
  const kept: T[] = [];
  for (let i = 0; i < entries.length; i++) {
    if (upperNames[i].includes(query)) kept.push(entries[i]);
  }
  return kept;
}
