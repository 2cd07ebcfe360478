import { asRecordList } from '@/app/utils/values';

// Reply records of the fee screens. Fields stay `unknown`: amounts come as numbers or numeric
// texts and everything is shown as received, so no shape the server sends may break a screen.

/** Element 0 of the fee summary reply: the amounts of the dashboard's three tiles. */
export type FeeSummary = {
  TODAYCOLLECTION?: unknown;
  UNPAIDAMOUNT?: unknown;
  PAIDAMOUNT?: unknown;
  [field: string]: unknown;
};

/** One day of the bar-graph reply; the server spells these two in lower case. */
export type FeeBarEntry = {
  date?: unknown;
  paidamount?: unknown;
  [field: string]: unknown;
};

/** One group of a daily-collections reply: a heading and a comma-separated text of amounts. */
export type CollectionGroup = {
  DISPLAYDATE?: unknown;
  FEEAMOUNT?: unknown;
  /** `FEEAMOUNT` cut at every comma, each piece exactly as it stands; added as the reply is read. */
  amountLines: string[];
  [field: string]: unknown;
};

/** One card of the fee forecast. */
export type FeeForecastEntry = {
  ACTUALAMOUNT?: unknown;
  CONCESSIONAMOUNT?: unknown;
  CONCESSIONPERCENTAGE?: unknown;
  NETAMOUNT?: unknown;
  [field: string]: unknown;
};

/**
 * The lines of one collection group. A text is cut at every comma and nothing is trimmed, so an
 * empty text is one empty line; a bare number is one line; a group without amounts has none.
 */
function feeLines(amounts: unknown): string[] {
  if (typeof amounts === 'string') return amounts.split(',');
  if (typeof amounts === 'number' && Number.isFinite(amounts)) return [String(amounts)];
  return [];
}

/** A collections reply's `Data` as groups, each with its lines ready to draw. */
export function asCollectionGroups(data: unknown): CollectionGroup[] {
  return asRecordList(data).map((group) => ({ ...group, amountLines: feeLines(group.FEEAMOUNT) }));
}
