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

/** The records of a list reply in reply order; a reply that is not a list shows no cards. */
export function asSentSmsList(data: unknown): SentSmsEntry[] {
  if (!Array.isArray(data)) return [];
  return data.map((item: unknown) =>
    typeof item === 'object' && item !== null && !Array.isArray(item) ? (item as SentSmsEntry) : {},
  );
}
