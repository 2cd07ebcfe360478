// Reply records are shown as received, but a server may send a field missing, null or of another
// type. These two readers are the only way screens turn a field into something to show, so no
// screen ever prints "undefined", "null" or "[object Object]".

/** The field as display text: texts as they are, finite numbers and booleans in their usual form, anything else empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An amount as a number: a finite number is itself, a text holding a decimal number is that number, anything else is none. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : undefined;
}

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply's record, or an empty one when `Data` is anything else. */
export function asRecord<T extends Record<string, unknown>>(data: unknown): T {
  return (isRecord(data) ? data : {}) as T;
}

// Which of the two list readers a screen uses follows what the screen draws from the reply:
// - one row per element of the list, in the order received (admission classes, feedback, forecast
//   cards, collection groups, the bar graph's days): every element keeps its place, one that is
//   not a record as an empty row, so the rows stand as the reply has them: `asRecordList`;
// - one row per record, a person, a message or a day (students, recipients, contacts, absentees,
//   attendance days, a student's messages, sent SMS): what is not a record is left out, so no
//   empty row stands for someone or something, nor hands an empty record on when tapped:
//   `recordsOnly`.

/** A reply's list with each entry that is not a record shown as an empty one, in its place. */
export function asRecordList<T extends Record<string, unknown>>(data: unknown): T[] {
  return Array.isArray(data) ? data.map((item: unknown) => asRecord<T>(item)) : [];
}

/** A reply's list with the entries that are not records left out. */
export function recordsOnly<T extends Record<string, unknown>>(data: unknown): T[] {
  return Array.isArray(data) ? data.filter((item: unknown): item is T => isRecord(item)) : [];
}
