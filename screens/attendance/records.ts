import { recordsOnly } from '@/app/utils/values';

// Reply records of the attendance overview. Figures are shown exactly as the server sends
// them, so every field stays `unknown` and is drawn through asText.

/** The student figures reply. */
export type StudentAttendanceSummary = {
  STUDENTTOTALCOUNT?: unknown;
  STUDENTPRESENTPERCENTAGE?: unknown;
  STUDENTABSENTPERCENTAGE?: unknown;
  [field: string]: unknown;
};

/** The staff figures reply; the server spells the present field with two T. */
export type StaffAttendanceSummary = {
  TOTAL?: unknown;
  PRESENTTPERCENTAGE?: unknown;
  ABSENTPERCENTAGE?: unknown;
  [field: string]: unknown;
};

/** One absent employee or student; both lists use the same fields. */
export type AbsenteeEntry = {
  EMPNAME?: unknown;
  IMAGEURL?: unknown;
  description?: unknown;
  [field: string]: unknown;
};

/** The text an absentee reply carries, as its `Data`, when nobody is absent on record. */
export const DATA_NOT_FOUND = 'data not found';

export type AbsenteeList = AbsenteeEntry[] | typeof DATA_NOT_FOUND;

/** An absentee reply's `Data`: the "data not found" text as it stands, a list's records, else none. */
export function asAbsenteeList(data: unknown): AbsenteeList {
  if (data === DATA_NOT_FOUND) return DATA_NOT_FOUND;
  return recordsOnly<AbsenteeEntry>(data);
}
