// Reply records used by more than one area: handed between screens as navigation parameters, or
// shown by a shared list. Every field is `unknown`: they are shown as received (through
// asText/asNumber) and must survive any shape the server sends.

/** One record of the student list; handed whole to the student detail screen. */
export type StudentListEntry = {
  STUDENTNAME?: unknown;
  STUDENTID?: unknown;
  CANDIDATEIMG?: unknown;
  description?: unknown;
  [field: string]: unknown;
};

/** One group or one student that an SMS can be sent to. */
export type RecipientEntry = {
  ID?: unknown;
  NAME?: unknown;
  isSelect?: boolean;
  [field: string]: unknown;
};

/** One person of the contact directory; handed whole to the contact details screen. */
export type ContactEntry = {
  EMPNAME?: unknown;
  DEPARTMENTNAME?: unknown;
  rowno?: unknown;
  EMPID?: unknown;
  [field: string]: unknown;
};

/** One SMS that the school has sent; listed by the home screen and the school-activity screen. */
export type SentSmsEntry = {
  SMSFOR?: unknown;
  USERDATE?: unknown;
  TYPEOFSMS?: unknown;
  MESSAGETEXT?: unknown;
  [field: string]: unknown;
};
