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
