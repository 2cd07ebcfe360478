import { coldMedians, type Figures, rateFigures } from './figures';
import type { LighthouseScores } from './lighthouse';
import { STUDENTS } from './options';
import { type Check, eventMs, kb, ms, rangeMs, ratio } from './report';
import { median, type Range } from './stats';

type PerRate = Readonly<Record<1 | 4, number>>;

/** The budgets, per CPU rate where a figure has one (milliseconds unless said). */
export const BUDGETS = {
  /** Key in the student search → next paint (Event Timing), median and p98. */
  keyMedian: { 1: 16, 4: 33 } as PerRate,
  keyP98: { 1: 24, 4: 50 } as PerRate,
  /** Key's event → the end of the first frame that shows its list settled, median and p98. */
  keySettledMedian: { 1: 33, 4: 66 } as PerRate,
  keySettledP98: { 1: 50, 4: 100 } as PerRate,
  /** Tap "Students Data" → next paint (Event Timing). */
  tapNextPaint: { 1: 24, 4: 100 } as PerRate,
  /** Tap "Students Data" → the Students request's Resource Timing startTime. */
  requestLeaves: { 1: 5, 4: 20 } as PerRate,
  /** The Students reply's responseEnd → first rows painted, the list's first open in a tab. */
  replyToRows: { 1: 35, 4: 150 } as PerRate,
  /** Tap "Sign in" → home painted, with Login answered at once. */
  signInToHome: { 1: 40, 4: 150 } as PerRate,
  /** The Login reply's responseEnd → home painted. */
  loginReplyToHome: { 1: 30, 4: 120 } as PerRate,
  /** Lighthouse mobile, the login page and home reloaded, each. */
  lighthouse: { performance: 95, tbt: 150, bestPractices: 100, seo: 100, accessibility: 95 },
  /** Scripts the login page loads before it is interactive, against the blank app's. */
  loginScripts: 1.3,
  /** Every script of the web export, against the blank app's. */
  webScripts: 1.7,
  /** The Android Hermes bundle, against the blank app's. */
  hermes: 1.5,
} as const;

/** Whether a figure that may be missing (NaN) is within its limit; null when it is missing. */
const within = (value: number, ok: (v: number) => boolean) =>
  Number.isFinite(value) ? ok(value) : null;

const atMost = (
  figure: string,
  value: number,
  limit: number,
  floor: string,
  format = ms,
): Check => ({
  figure,
  measured: format(value),
  floor,
  budget: `≤ ${limit} ms`,
  pass: within(value, (v) => v <= limit),
});

/** Whether a figure known within a range is within its limit; null when the range straddles it. */
function rangeWithin(value: Range, limit: number): boolean | null {
  if (!Number.isFinite(value.low)) return null;
  if (value.high <= limit) return true;
  return value.low > limit ? false : null;
}

const rangeAtMost = (figure: string, value: Range, limit: number, floor: string): Check => ({
  figure,
  measured: rangeMs(value),
  floor,
  budget: `≤ ${limit} ms`,
  pass: rangeWithin(value, limit),
});

function rateChecks(figures: Figures, rate: 1 | 4): Check[] {
  const f = rateFigures(figures, rate);
  const cold = coldMedians(figures);
  const blank = `blank app cold start ${ms(cold.blank)}`;
  const keyFloor = `a key that changes nothing ${eventMs(f.floorKeyMedian)} / p98 ${eventMs(f.floorKeyP98)}; ${blank}`;
  const settledFloor = `a key that changes nothing → next frame ${ms(f.floorKeyShownMedian)}; keys not settled before the next key ${f.keysUnsettled}; ${blank}`;
  return [
    atMost(
      `key → next paint (Event Timing), median, ${rate}×`,
      f.keyMedian,
      BUDGETS.keyMedian[rate],
      keyFloor,
      eventMs,
    ),
    atMost(
      `key → next paint (Event Timing), p98, ${rate}×`,
      f.keyP98,
      BUDGETS.keyP98[rate],
      keyFloor,
      eventMs,
    ),
    rangeAtMost(
      `key → list settled (page clock), median, ${rate}×`,
      f.keySettledMedian,
      BUDGETS.keySettledMedian[rate],
      settledFloor,
    ),
    rangeAtMost(
      `key → list settled (page clock), p98, ${rate}×`,
      f.keySettledP98,
      BUDGETS.keySettledP98[rate],
      settledFloor,
    ),
    atMost(
      `tap "Students Data" → next paint (Event Timing), ${rate}×`,
      f.tapNextPaint,
      BUDGETS.tapNextPaint[rate],
      `${blank}; a key that changes nothing ${eventMs(f.floorKeyMedian)}; the screen's first paint ${ms(f.screenPainted)}`,
      eventMs,
    ),
    atMost(
      `tap "Students Data" → the Students request leaves (startTime), ${rate}×`,
      f.requestLeaves,
      BUDGETS.requestLeaves[rate],
      `${blank}; the release → the page's first listener of it ${ms(f.tapDelivery)}`,
    ),
    atMost(
      `Students reply's end → first rows painted, ${STUDENTS.toLocaleString('en')} students, first open, ${rate}×`,
      f.replyToRows,
      BUDGETS.replyToRows[rate],
      `${blank}; after the tap: reply ends ${ms(f.responseEnd)}, first rows painted ${ms(f.rowsPainted)}`,
    ),
    atMost(
      `tap "Sign in" → home painted, Login answered at once, ${rate}×`,
      f.signInToHome,
      BUDGETS.signInToHome[rate],
      `${blank}; the tap → the Login request starts ${ms(f.signInToRequest)}, Login reply ${ms(f.signInLoginReply)}; the tap's next paint ${eventMs(f.signInNextPaint)}`,
    ),
    atMost(
      `Login reply's end → home painted, ${rate}×`,
      f.signInReplyToHome,
      BUDGETS.loginReplyToHome[rate],
      `${blank}; tap "Sign in" → home painted ${ms(f.signInToHome)}`,
    ),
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
): Check[] {
  const limits = BUDGETS.lighthouse;
  const categories: Category[] = ['performance', 'bestPractices', 'seo', 'accessibility'];
  const scores = categories.map((category) => {
    const value = s ? s[category] : NaN;
    return {
      figure: `Lighthouse mobile, ${page}: ${categoryNames[category]}`,
      measured: Number.isFinite(value) ? String(value) : 'n/a',
      floor: blank ? `blank app ${blank[category]}` : '—',
      budget: `≥ ${limits[category]}`,
      pass: within(value, (v) => v >= limits[category]),
    };
  });
  return [
    ...scores,
    atMost(
      `Lighthouse mobile, ${page}: total blocking time`,
      s?.tbt ?? NaN,
      limits.tbt,
      blank ? `blank app ${ms(blank.tbt)}` : '—',
    ),
  ];
}

const atMostTimes = (figure: string, app: number, blank: number, limit: number): Check => ({
  figure,
  measured: `${ratio(app / blank)} (${kb(app)})`,
  floor: `blank app ${kb(blank)}`,
  budget: `≤ ${limit}×`,
  pass: within(app / blank, (v) => v <= limit),
});

/** Each budget beside what this run measured and the floor it is up against. */
export function budgets(figures: Figures): Check[] {
  const loginScripts = median(figures.cold?.app.map((r) => r.scripts.encoded) ?? []);
  const blankScripts = median(figures.cold?.blank.map((r) => r.scripts.encoded) ?? []);
  const android = figures.android;
  return [
    ...rateChecks(figures, 1),
    ...rateChecks(figures, 4),
    ...lighthouseChecks('login', figures.lighthouse?.login, figures.lighthouse?.blank),
    ...lighthouseChecks('home reloaded', figures.lighthouse?.home, figures.lighthouse?.blank),
    atMostTimes(
      'scripts the login page loads before it is interactive (as sent)',
      loginScripts,
      blankScripts,
      BUDGETS.loginScripts,
    ),
    atMostTimes(
      'all web scripts (gzip -9)',
      figures.sizes.app.gzip,
      figures.sizes.blank.gzip,
      BUDGETS.webScripts,
    ),
    atMostTimes(
      'Android Hermes bundle',
      android?.app.raw ?? NaN,
      android?.blank.raw ?? NaN,
      BUDGETS.hermes,
    ),
  ];
}
