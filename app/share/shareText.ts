import { currencyFormat } from '@/app/utils/currencyFormat';
import { asText } from '@/app/utils/values';
import type { AdmissionClassCount } from '@/screens/admissions/records';
import { DATA_NOT_FOUND, type AbsenteeList } from '@/screens/attendance/records';
import { clock, parseDayText } from '@/screens/fees/collectionDates';
import type { CollectionGroup, FeeForecastEntry } from '@/screens/fees/records';

// What the share control of a screen sends: plain text that reads the same in a chat as on the
// screen. A first line of the screen's title and the day it concerns, a blank line, then one line
// per row with the row's texts as the screen draws them, joined by " · ".

const SEPARATOR = ' · ';

const pad = (n: number) => String(n).padStart(2, '0');

/** A day as DD-MM-YYYY, from the local calendar. */
export function shareDate(day: Date): string {
  return `${pad(day.getDate())}-${pad(day.getMonth() + 1)}-${day.getFullYear()}`;
}

/**
 * One row's line. Blanks at either end of a text are not seen on screen and would only stand
 * beside the separators, and an empty text would leave two separators side by side.
 */
function rowLine(texts: readonly string[]): string {
  return texts
    .map((text) => text.trim())
    .filter((text) => text !== '')
    .join(SEPARATOR);
}

/** The whole text; with no rows, the line the screen shows in their place. */
function shareText(title: string, day: string, lines: readonly string[], noRows: string): string {
  return [`${title}${SEPARATOR}${day}`, '', ...(lines.length > 0 ? lines : [noRows])].join('\n');
}

/** The absentee list of the chosen segment: name, then the second line. */
export function absenteesShareText(
  title: string,
  list: AbsenteeList,
  today: Date = clock.today(),
): string {
  // The server's "data not found" is what the screen shows for an empty list, and so shared.
  const lines =
    list === DATA_NOT_FOUND
      ? [DATA_NOT_FOUND]
      : list.map((entry) => rowLine([asText(entry.EMPNAME), asText(entry.description)]));
  return shareText(title, shareDate(today), lines, 'No absentees');
}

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

/** One line per class: the class, then each count after its label. */
export function admissionsShareText(
  title: string,
  classes: readonly AdmissionClassCount[],
  today: Date = clock.today(),
): string {
  const lines = classes.map((entry) =>
    rowLine([
      asText(entry.CLASS),
      `Total ${asText(entry.TOTAL)}`,
      `Applied ${asText(entry.APPLIEDSTUDENTSCOUNT)}`,
      `Rejected ${asText(entry.REJECTEDSTUDENTSCOUNT)}`,
    ]),
  );
  return shareText(title, shareDate(today), lines, 'No admissions');
}
