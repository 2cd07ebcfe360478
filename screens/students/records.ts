// Reply records of the students' own screens. Fields are `unknown`: they are shown through
// asText/currencyFormat and must survive whatever shape the server sends.
import type { StudentListEntry } from '@/api/records';

/**
 * A student's name as the list's search reads it: a text, or a finite number as written. Anything
 * else is no name (the empty text), which no search finds.
 */
export function searchedStudentName(entry: StudentListEntry): string {
  const name = entry.STUDENTNAME;
  if (typeof name === 'string') return name;
  if (typeof name === 'number' && Number.isFinite(name)) return String(name);
  return '';
}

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
