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
