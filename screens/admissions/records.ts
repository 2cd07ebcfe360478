// Reply records of the admissions and feedback screens. Fields stay `unknown`: they are shown as
// received and must survive whatever shape the server sends.

/** One class of the admissions reply. */
export type AdmissionClassCount = {
  CLASS?: unknown;
  TOTAL?: unknown;
  APPLIEDSTUDENTSCOUNT?: unknown;
  REJECTEDSTUDENTSCOUNT?: unknown;
  [field: string]: unknown;
};

/** One complaint of the feedback reply. */
export type FeedbackEntry = {
  COMPLAINTSUBJECT?: unknown;
  COMPLAINTDESCRIPTION?: unknown;
  DATE?: unknown;
  COMPLAINTSTATUS?: unknown;
  [field: string]: unknown;
};

/** A list reply's `Data` as records; anything that is not a list shows as no rows at all. */
export function asRecordList<T extends Record<string, unknown>>(data: unknown): T[] {
  if (!Array.isArray(data)) return [];
  return data.map((item: unknown) =>
    typeof item === 'object' && item !== null && !Array.isArray(item) ? (item as T) : ({} as T),
  );
}
