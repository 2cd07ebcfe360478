import { shareDate, rowLine, shareText } from '@/app/share/shareText';
import { clock } from '@/app/utils/clock';
import { currencyFormat } from '@/app/utils/currencyFormat';
import { asText } from '@/app/utils/values';

import { parseDayText } from './collectionDates';
import type { CollectionGroup, FeeForecastEntry } from './records';

/** The chosen segment's groups for the chosen day: heading, then its amounts as sent. */
export function collectionsShareText(
  title: string,
  groups: readonly CollectionGroup[],
  currentDate: string,
): string {
  const day = parseDayText(currentDate);
  const lines = groups.map((group) => rowLine([asText(group.DISPLAYDATE), ...group.amountLines]));
  return shareText(
    title,
    day === undefined ? currentDate : shareDate(day),
    lines,
    'No collections',
  );
}

/** A forecast card's labels, each with its figure as the card shows it. */
function forecastFigures(entry: FeeForecastEntry): [string, string][] {
  return [
    ['ACTUALAMOUNT', currencyFormat(entry.ACTUALAMOUNT)],
    ['CONCESSIONAMOUNT', currencyFormat(entry.CONCESSIONAMOUNT)],
    ['CONCESSIONPERCENTAGE', `${asText(entry.CONCESSIONPERCENTAGE)}%`],
    ['NETAMOUNT', currencyFormat(entry.NETAMOUNT)],
  ];
}

/** One line per forecast card: each label followed by its figure. */
export function forecastShareText(
  title: string,
  entries: readonly FeeForecastEntry[],
  today: Date = clock.today(),
): string {
  const lines = entries.map((entry) =>
    rowLine(forecastFigures(entry).map(([label, figure]) => `${label} ${figure}`)),
  );
  return shareText(title, shareDate(today), lines, 'No forecast');
}
