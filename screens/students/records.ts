// Reply records of the students' own screens. Fields are `unknown`: they are shown through
// asText/currencyFormat and must survive whatever shape the server sends.

/** The one record of the single-student reply. */
export type StudentProfile = {
  ADMISSIONNO?: unknown;
  CLASS?: unknown;
  STUDENTNAME?: unknown;
  [field: string]: unknown;
};

/** One day of a student's attendance report. */
export type AttendanceDayEntry = { weekday?: unknown; DATE?: unknown; [field: string]: unknown };

/** A student's fee position; each amount is a number or a text holding one. */
export type StudentFeeStatus = {
  DUEAMOUNT?: unknown;
  TOTALDUE?: unknown;
  PAIDAMOUNT?: unknown;
  [field: string]: unknown;
};

/** One SMS the school sent about a student. */
export type StudentMessageEntry = {
  messagetext?: unknown;
  date?: unknown;
  [field: string]: unknown;
};

/** Only JSON objects are records; anything else in a reply has nothing to show. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list reply, in reply order; a reply that is not a list shows as an empty one. */
export function asRecords<T extends Record<string, unknown>>(data: unknown): T[] {
  if (!Array.isArray(data)) return [];
  return data.filter((item): item is T => isRecord(item));
}
