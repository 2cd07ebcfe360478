import { shareDate, rowLine, shareText } from '@/app/share/shareText';
import { clock } from '@/app/utils/clock';
import { asText } from '@/app/utils/values';

import { DATA_NOT_FOUND, type AbsenteeList } from './records';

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
