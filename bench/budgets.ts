import { coldMedians, type Figures, listAt, signInMedians } from './figures';
import type { LighthouseScores } from './lighthouse';
import { type Check, kb, ms, ratio } from './report';
import { median, percentile, round } from './stats';
import type { ListFigures } from './studentList';

const has = (values: readonly number[]) => values.length > 0;

/** Whether a figure that may be missing (NaN) is within its limit; null when it is missing. */
const within = (value: number, ok: (v: number) => boolean) =>
  Number.isFinite(value) ? ok(value) : null;

const keyFloor = (l: ListFigures) =>
  `field alone ${ms(median(l.fieldKeys))}, filter ${ms(median(l.filterFloor))}, idle key → frame ${ms(median(l.idleKeys))}`;

/** The student list's budgets at one CPU speed. */
function listChecks(l: ListFigures, limits: { median: number; p95: number; rows: number }) {
  const keyMedian = has(l.keystrokes) ? median(l.keystrokes) : NaN;
  const keyP95 = has(l.keystrokes) ? percentile(l.keystrokes, 95) : NaN;
  const rows = has(l.replyToRows) ? median(l.replyToRows) : NaN;
  return [
    {
      figure: `keystroke → filtered rows painted, median, ${l.rate}×`,
      measured: ms(keyMedian),
      floor: keyFloor(l),
      budget: `≤ ${limits.median} ms`,
      pass: within(keyMedian, (v) => v <= limits.median),
    },
    {
      figure: `keystroke → filtered rows painted, p95, ${l.rate}×`,
      measured: ms(keyP95),
      floor: `field alone p95 ${ms(percentile(l.fieldKeys, 95))}, filter p95 ${ms(percentile(l.filterFloor, 95))}, idle key p95 ${ms(percentile(l.idleKeys, 95))}`,
      budget: `≤ ${limits.p95} ms`,
      pass: within(keyP95, (v) => v <= limits.p95),
    },
    {
      figure: `reply → first rows painted, median, ${l.rate}×`,
      measured: ms(rows),
      floor: '—',
      budget: `≤ ${limits.rows} ms`,
      pass: within(rows, (v) => v <= limits.rows),
    },
  ];
}

type Category = 'performance' | 'accessibility' | 'bestPractices' | 'seo';

const categoryNames: Record<Category, string> = {
  performance: 'performance',
  accessibility: 'accessibility',
  bestPractices: 'best practices',
  seo: 'SEO',
};

function lighthouseChecks(
  page: string,
  s: LighthouseScores | undefined,
  blank: LighthouseScores | undefined,
  minimums: readonly (readonly [Category, number])[],
): Check[] {
  const scores = minimums.map(([category, min]) => {
    const value = s ? s[category] : NaN;
    return {
      figure: `Lighthouse mobile, ${page}: ${categoryNames[category]}`,
      measured: Number.isFinite(value) ? String(value) : 'n/a',
      floor: category === 'performance' && blank ? `blank app ${blank.performance}` : '—',
      budget: `≥ ${min}`,
      pass: within(value, (v) => v >= min),
    };
  });
  const tbt = s?.tbt ?? NaN;
  return [
    ...scores,
    {
      figure: `Lighthouse mobile, ${page}: total blocking time`,
      measured: ms(tbt),
      floor: blank ? `blank app ${ms(blank.tbt)}` : '—',
      budget: '≤ 200 ms',
      pass: within(tbt, (v) => v <= 200),
    },
  ];
}

/** Each budget beside what this run measured and the floor it is up against. */
export function budgets(figures: Figures): Check[] {
  const cold = coldMedians(figures);
  const coldRatio = cold.app / cold.blank;
  const signIn = signInMedians(figures);
  const reload = median(figures.session?.reload ?? []);
  const reloadRatio = reload / cold.blank;
  const gzipRatio = figures.sizes.app.gzip / figures.sizes.blank.gzip;
  const android = figures.android;
  const androidRatio = android ? android.app.raw / android.blank.raw : NaN;
  const server = figures.server;
  const rpsRatio = server ? server.standInStudents.rps / server.bareStudents.rps : NaN;
  return [
    ...listChecks(listAt(figures, 1), { median: 16, p95: 20, rows: 100 }),
    ...listChecks(listAt(figures, 4), { median: 25, p95: 50, rows: 200 }),
    {
      figure: 'tap "Sign in" → home painted, median',
      measured: ms(signIn.tapToHome),
      floor: `Login reply ${ms(signIn.loginReply)} (tap → request ${ms(signIn.tapToRequest)}, of it the release reaching the page ${ms(signIn.tapDelivery)}; reply → home ${ms(signIn.replyToHome)}; a reply left alone → next frame ${ms(signIn.replyFloor)})`,
      budget: '≤ Login reply + 20 ms',
      pass: within(signIn.tapToHome - signIn.loginReply, (v) => v <= 20),
    },
    {
      figure: 'reload while signed in → home painted, median',
      measured: `${ratio(reloadRatio)} (${ms(reload)})`,
      floor: `blank app cold start ${ms(cold.blank)}`,
      budget: '≤ 1.3×',
      pass: within(reloadRatio, (v) => v <= 1.3),
    },
    {
      figure: 'cold start vs the blank app (median)',
      measured: `${ratio(coldRatio)} (${ms(cold.app)})`,
      floor: `blank app ${ms(cold.blank)}`,
      budget: '≤ 1.2×',
      pass: within(coldRatio, (v) => v <= 1.2),
    },
    {
      figure: 'web bundle gzip vs the blank app',
      measured: `${ratio(gzipRatio)} (${kb(figures.sizes.app.gzip)})`,
      floor: `blank app ${kb(figures.sizes.blank.gzip)}`,
      budget: '≤ 1.3×',
      pass: within(gzipRatio, (v) => v <= 1.3),
    },
    {
      figure: 'Android bundle (Hermes bytecode) vs the blank app',
      measured: `${ratio(androidRatio)} (${kb(android?.app.raw ?? NaN)})`,
      floor: `blank app ${kb(android?.blank.raw ?? NaN)}`,
      budget: '≤ 1.3×',
      pass: within(androidRatio, (v) => v <= 1.3),
    },
    ...lighthouseChecks('login page cold', figures.lighthouse?.login, figures.lighthouse?.blank, [
      ['performance', 95],
      ['accessibility', 95],
      ['bestPractices', 96],
      ['seo', 95],
    ]),
    ...lighthouseChecks(
      'home reloaded while signed in',
      figures.lighthouse?.home,
      figures.lighthouse?.blank,
      [['performance', 90]],
    ),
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
