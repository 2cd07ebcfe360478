import { shareDate, rowLine, shareText } from '@/app/share/shareText';
import { clock } from '@/app/utils/clock';
import { asText } from '@/app/utils/values';

import type { AdmissionClassCount } from './records';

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
