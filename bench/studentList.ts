import type { Browser, Page } from 'playwright-core';

import type { Account } from './api';
import {
  freshContext,
  probeResult,
  setCpuThrottling,
  signInThroughForm,
  studentsTile,
  tapLikeAPerson,
} from './browser';
import type { Bounded } from './stats';

export type Student = { STUDENTID: unknown; STUDENTNAME: unknown };

export type KeyStep = {
  /** What Playwright presses. */
  key: string;
  expect: Expect;
};

export type Expect = { value: string; count: number; first: { name: string; id: string }[] };

/** What the list must show with `value` in the field, worked out from the reply itself. */
export function expectFor(students: readonly Student[]): (value: string) => Expect {
  const upper = students.map((s) =>
    typeof s.STUDENTNAME === 'string' ? s.STUDENTNAME.toUpperCase() : null,
  );
  return (value) => {
    const query = value.toUpperCase();
    const kept = students.filter(
      (_, i) => value === '' || (upper[i] !== null && upper[i]!.includes(query)),
    );
    return {
      value,
      count: kept.length,
      first: kept
        .slice(0, 3)
        .map((s) => ({ name: String(s.STUDENTNAME), id: String(s.STUDENTID) })),
    };
  };
}

/** The field's text after each key and what the list must then show. */
export function keySteps(keys: readonly string[], students: readonly Student[]): KeyStep[] {
  const expect = expectFor(students);
  let value = '';
  return keys.map((key) => {
    value = key === 'Backspace' ? value.slice(0, -1) : value + key;
    return { key, expect: expect(value) };
  });
}

/**
 * One key. `nextPaint` is its interaction's Event Timing figure (0: no entry, under 16 ms);
 * `settled` is the page's own clock from its keydown's timestamp to the end of the first frame that
 * shows its result, or, when the next key came first, the time to that key as a lower bound.
 */
export type KeyTiming = { nextPaint: number; settled: Bounded };

/** One first open of the list in a new tab; "→" times are from the tap's click, on the page's clock. */
export type OpenTiming = {
  /** Event Timing figure of the tap (0: no entry, under 16 ms). */
  nextPaint: number;
  /** → the end of the frame that first shows the list screen's search field. */
  screenPainted: number;
  /** → the end of the first frame whose first visible rows are the reply's first three. */
  rowsPainted: number;
  /** → the first Students request's Resource Timing startTime (its fetch begins). */
  requestLeaves: number;
  /** → that request's Resource Timing responseEnd (its reply's last byte). */
  responseEnd: number;
  /** That responseEnd → first rows painted: what the app does once it has the reply. */
  replyToRows: number;
  /** The release's time → the page's first listener of it: the browser's part of the tap. */
  tapDelivery: number;
  /** Students requests that started after the tap (the app should send one). */
  requests: number;
};

export type ListFigures = {
  rate: number;
  opens: OpenTiming[];
  keys: KeyTiming[];
  /** A key that changes nothing (the caret already at the end of the field's text). */
  floorKeys: KeyTiming[];
  failures: string[];
};

export const noListFigures = (rate: number, failures: string[] = []): ListFigures => ({
  rate,
  opens: [],
  keys: [],
  floorKeys: [],
  failures,
});

type OpenResult = {
  tap: number | null;
  delivered: number | null;
  screenPainted: number;
  rowsPainted: number;
  requestStart: number | null;
  responseEnd: number | null;
  requests: number;
  nextPaint: number;
};

type KeyReport = {
  shown: number | null;
  /** The next key came this long after the keydown, before the key's result was shown. */
  before: number | null;
  seen: unknown;
  nextPaint: number;
};

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

const SEARCH_FIELD = '[data-testid="student-search"]';
/** Keydown to keydown at a person's pace, give or take a fifth so keys land at every point of a frame. */
const KEY_GAP_MS = 120;
const KEY_JITTER_MS = 24;
/** How long a key is held down. */
const KEY_HOLD_MS = 50;
const FLOOR_KEY = 'ArrowRight';
const FLOOR_KEYS = 10;

/** Presses the keys on a fixed schedule from the first, so a slow key does not push the others back. */
async function typeAtPace(page: Page, keys: readonly string[]): Promise<void> {
  const start = Date.now();
  for (let i = 0; i < keys.length; i++) {
    const due = start + i * KEY_GAP_MS + (Math.random() - 0.5) * KEY_JITTER_MS;
    await pause(Math.max(0, due - Date.now()));
    await page.keyboard.down(keys[i]);
    await pause(KEY_HOLD_MS);
    await page.keyboard.up(keys[i]);
  }
}

async function timedKeys(
  page: Page,
  keys: readonly string[],
  expects: readonly (KeyStep['expect'] | null)[],
): Promise<KeyReport[]> {
  await page.evaluate(`window.__bench.armKeys(${JSON.stringify(expects)})`);
  await typeAtPace(page, keys);
  return probeResult<KeyReport[]>(page, 'window.__bench.keysResult()', 'no key timings');
}

export type RoundOptions = {
  rate: number;
  steps: readonly KeyStep[];
  /** What the list shows first with the field empty: the reply's first rows. */
  firstRows: Expect;
  account: Account;
  screenshot?: string;
};

/**
 * One round in a new tab: sign in at full speed, set the CPU rate, tap "Students Data" (its first
 * open in this tab), then the keys at a person's pace and the keys that change nothing.
 */
export async function listRound(
  browser: Browser,
  url: string,
  options: RoundOptions,
  figures: ListFigures,
): Promise<void> {
  const context = await freshContext(browser, { mode: 'list' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await signInThroughForm(page, options.account);
    await page.waitForLoadState('networkidle');
    await setCpuThrottling(page, options.rate);

    await page.evaluate(`window.__bench.armList(${JSON.stringify(options.firstRows)})`);
    await tapLikeAPerson(page, studentsTile(page));
    const open = await probeResult<OpenResult>(
      page,
      'window.__bench.listResult',
      'the list did not show its first rows after the tap',
    );
    if (
      open.tap === null ||
      open.delivered === null ||
      open.requestStart === null ||
      open.responseEnd === null
    )
      throw new Error(`no tap or Students timing (${JSON.stringify(open)})`);
    // Every figure of the open is a difference of two times on the page's one clock.
    figures.opens.push({
      nextPaint: open.nextPaint,
      screenPainted: open.screenPainted - open.tap,
      rowsPainted: open.rowsPainted - open.tap,
      requestLeaves: open.requestStart - open.tap,
      responseEnd: open.responseEnd - open.tap,
      replyToRows: open.rowsPainted - open.responseEnd,
      tapDelivery: open.delivered,
      requests: open.requests,
    });
    if (open.requests !== 1)
      figures.failures.push(`${open.requests} Students requests after the tap (timed: the first)`);

    await page.locator(SEARCH_FIELD).click();
    await pause(300);
    const steps = options.steps;
    const keys = await timedKeys(
      page,
      steps.map((s) => s.key),
      steps.map((s) => s.expect),
    );
    keys.forEach((k, i) => {
      if (k.shown !== null)
        figures.keys.push({ nextPaint: k.nextPaint, settled: { value: k.shown, exact: true } });
      else if (k.before !== null)
        figures.keys.push({ nextPaint: k.nextPaint, settled: { value: k.before, exact: false } });
      else
        figures.failures.push(
          `key ${steps[i]!.key} → "${steps[i]!.expect.value}": ${JSON.stringify(k.seen)}`,
        );
    });
    if (keys.length < steps.length)
      figures.failures.push(`${steps.length - keys.length} key(s) not seen by the page`);
    if (options.screenshot) await page.screenshot({ path: options.screenshot });

    await page.locator(SEARCH_FIELD).press('End');
    await pause(300);
    const floor = await timedKeys(
      page,
      Array<string>(FLOOR_KEYS).fill(FLOOR_KEY),
      Array<null>(FLOOR_KEYS).fill(null),
    );
    for (const k of floor)
      if (k.shown !== null)
        figures.floorKeys.push({
          nextPaint: k.nextPaint,
          settled: { value: k.shown, exact: true },
        });
  } finally {
    await context.close();
  }
}
