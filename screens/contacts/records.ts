// The one record the contact details reply carries. Fields stay `unknown`: they are shown as
// received and must survive whatever shape the server sends.

/** One person's contact card. */
export type ContactRecord = {
  MOBILENO?: unknown;
  INSTITUTEMOBILENO?: unknown;
  EMAIL?: unknown;
  ADDRESS?: unknown;
  EMPNAME?: unknown;
  [field: string]: unknown;
};
