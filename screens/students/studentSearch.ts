import type { StudentListEntry } from '@/api/records';

/**
 * The students of one reply with their names already in upper case. Built once per reply, so a
 * keystroke costs one upper-casing of the query and one substring test per student.
 */
export type StudentSearchIndex = {
  readonly entries: readonly StudentListEntry[];
  /** `entries[i]`'s name in upper case; null for a record without a text name, which no search matches. */
  readonly upperNames: readonly (string | null)[];
};

export const EMPTY_SEARCH_INDEX: StudentSearchIndex = { entries: [], upperNames: [] };

function nameOf(entry: StudentListEntry): string | null {
  const name = entry.STUDENTNAME;
  if (typeof name === 'string') return name;
  if (typeof name === 'number' && Number.isFinite(name)) return String(name);
  return null;
}

/** Keeps the reply's records as they are (each is handed on whole) and upper-cases each name once. */
export function buildSearchIndex(entries: readonly StudentListEntry[]): StudentSearchIndex {
  return {
    entries,
    upperNames: entries.map((entry) => nameOf(entry)?.toUpperCase() ?? null),
  };
}

/**
 * The records whose name holds `text` as a run of characters, ignoring case, in reply order.
 * Always over the whole reply; the text is not trimmed. `toUpperCase` is the default Unicode
 * mapping, the same whatever the phone's language.
 */
export function filterStudents(
  index: StudentSearchIndex,
  text: string,
): readonly StudentListEntry[] {
  if (text === '') return index.entries;
  const query = text.toUpperCase();
  const { entries, upperNames } = index;
  const kept: StudentListEntry[] = [];
  for (let i = 0; i < entries.length; i++) {
    const name = upperNames[i];
    if (name !== null && name.includes(query)) kept.push(entries[i]);
  }
  return kept;
}
