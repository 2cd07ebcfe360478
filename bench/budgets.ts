import { coldMedians, type Figures, listAt } from './figures';
import { type Check, kb, ms, ratio } from './report';
import { median, percentile, round } from './stats';
import type { ListFigures } from './studentList';

const has = (values: readonly number[]) => values.length > 0;

const keyFloor = (l: ListFigures) =>
  `filter ${ms(median(l.filterFloor))}, idle key → frame ${ms(median(l.idleKeys))}`;

/** Each budget beside what this run measured and the floor it is up against. */
export function budgets(figures: Figures): Check[] {
  const one = listAt(figures, 1);
  const four = listAt(figures, 4);
  const cold = coldMedians(figures);
  const coldRatio = cold.app / cold.blank;
  const gzipRatio = figures.sizes.app.gzip / figures.sizes.blank.gzip;
  const server = figures.server;
  const rpsRatio = server ? server.standInStudents.rps / server.bareStudents.rps : NaN;
  return [
    {
      figure: 'keystroke → filtered rows painted, median, 1×',
      measured: ms(median(one.keystrokes)),
      floor: keyFloor(one),
      budget: '≤ 16 ms',
      pass: has(one.keystrokes) ? median(one.keystrokes) <= 16 : null,
    },
    {
      figure: 'keystroke → filtered rows painted, median, 4×',
      measured: ms(median(four.keystrokes)),
      floor: keyFloor(four),
      budget: '≤ 50 ms',
      pass: has(four.keystrokes) ? median(four.keystrokes) <= 50 : null,
    },
    {
      figure: 'keystroke → filtered rows painted, p95, 1×',
      measured: ms(percentile(one.keystrokes, 95)),
      floor: `filter p95 ${ms(percentile(one.filterFloor, 95))}, idle key p95 ${ms(percentile(one.idleKeys, 95))}`,
      budget: '≤ 33 ms',
      pass: has(one.keystrokes) ? percentile(one.keystrokes, 95) <= 33 : null,
    },
    {
      figure: 'reply → first rows painted, median, 1×',
      measured: ms(median(one.replyToRows)),
      floor: '—',
      budget: '≤ 150 ms',
      pass: has(one.replyToRows) ? median(one.replyToRows) <= 150 : null,
    },
    {
      figure: 'cold start vs the blank app (median)',
      measured: `${ratio(coldRatio)} (${ms(cold.app)})`,
      floor: `blank app ${ms(cold.blank)}`,
      budget: '≤ 1.2×',
      pass: Number.isFinite(coldRatio) ? coldRatio <= 1.2 : null,
    },
    {
      figure: 'web bundle gzip vs the blank app',
      measured: `${ratio(gzipRatio)} (${kb(figures.sizes.app.gzip)})`,
      floor: `blank app ${kb(figures.sizes.blank.gzip)}`,
      budget: '≤ 1.3×',
      pass: gzipRatio <= 1.3,
    },
    {
      figure: 'stand-in "Students" req/s vs bare node:http',
      measured: `${ratio(rpsRatio)} (${round(server?.standInStudents.rps ?? NaN, 0)} req/s)`,
      floor: `bare ${round(server?.bareStudents.rps ?? NaN, 0)} req/s`,
      budget: '≥ 0.5×',
      pass: !server
        ? null
        : server.standInStudents.errors + server.standInStudents.non2xx === 0 && rpsRatio >= 0.5,
    },
  ];
}
