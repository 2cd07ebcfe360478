// Reply records of the sent-SMS list, shared by the home screen and the school-activity screen.
// Fields stay `unknown`: they are shown as received and must survive whatever the server sends.

/** One SMS that the school has sent. */
export type SentSmsEntry = {
  SMSFOR?: unknown;
  USERDATE?: unknown;
  TYPEOFSMS?: unknown;
  MESSAGETEXT?: unknown;
  [field: string]: unknown;
};
