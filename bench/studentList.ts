import type { Browser, Page } from 'playwright-core';

import type { Account } from './api';
import { freshContext, setCpuThrottling, signInThroughForm, studentsTile } from './browser';

export type Student = { STUDENTID: unknown; STUDENTNAME: unknown };

export type KeyStep = {
  /** What Playwright presses; "Clear" is select-all then Backspace (only the Backspace is timed). */
  key: string;
  expect: { value: string; count: number; first: { name: string; id: string }[] };
};

/** The field's text after each key and what the list must then show, worked out from the reply itself. */
export function keySteps(keys: readonly string[], students: readonly Student[]): KeyStep[] {
  const upper = students.map((s) =>
    typeof s.STUDENTNAME === 'string' ? s.STUDENTNAME.toUpperCase() : null,
  );
  let value = '';
  return keys.map((key) => {
    if (key === 'Backspace') value = value.slice(0, -1);
    else if (key === 'Clear') value = '';
    else value += key;
    const query = value.toUpperCase();
    const kept = students.filter(
      (_, i) => value === '' || (upper[i] !== null && upper[i]!.includes(query)),
    );
    return {
      key,
      expect: {
        value,
        count: kept.length,
        first: kept
          .slice(0, 3)
          .map((s) => ({ name: String(s.STUDENTNAME), id: String(s.STUDENTID) })),
      },
    };
  });
}

type KeyResult = { ok: boolean; ms: number; frames: number; seen?: unknown };
type ListResult = {
  rowsAt: number;
  painted: number;
  responseEnd: number | null;
  requestStart: number | null;
  transferSize: number | null;
};

export type ListFigures = {
  rate: number;
  /** Reply's last byte → the frame that first shows rows, one per opening of the list. */
  replyToRows: number[];
  /** Keystroke → the frame that shows its filtered rows. */
  keystrokes: number[];
  /** Keystroke with nothing to do → the next frame: what this way of measuring costs by itself. */
  idleKeys: number[];
  /**
   * Keystroke into the field whose list stays as it was (empty before and after) → the frame that
   * shows the new text: the field's and the screen's own update, with no row to draw.
   */
  fieldKeys: number[];
  /** Filtering the same names by the same queries in the page, nothing else (per query). */
  filterFloor: number[];
  failures: string[];
};

export const noListFigures = (rate: number, failures: string[] = []): ListFigures => ({
  rate,
  replyToRows: [],
  keystrokes: [],
  idleKeys: [],
  fieldKeys: [],
  filterFloor: [],
  failures,
});

async function openList(page: Page): Promise<ListResult> {
  await page.evaluate('window.__bench.armList()');
  await studentsTile(page).click();
  return page.evaluate<ListResult>('window.__bench.listResult');
}

async function closeList(page: Page): Promise<void> {
  await page.locator('[aria-label="Back"]:visible').first().click();
  await page.waitForFunction(
    '!document.querySelector(\'[data-testid="student-list-item"]\')',
    undefined,
    { timeout: 20_000 },
  );
  await studentsTile(page).waitFor({ state: 'visible', timeout: 20_000 });
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

const SEARCH_FIELD = '[data-testid="student-search"]';
const NO_NAME_KEY = '~';
const FIELD_KEYS = 20;

async function timedKey(
  page: Page,
  key: string,
  expect: KeyStep['expect'] | null,
): Promise<KeyResult> {
  if (key === 'Clear') await page.keyboard.press('ControlOrMeta+A');
  await page.evaluate(`window.__bench.armKey(${JSON.stringify(expect)})`);
  await page.keyboard.press(key === 'Clear' ? 'Backspace' : key);
  const result = await page.evaluate<KeyResult>('window.__bench.keyResult');
  // A typing pace, with jitter so that keys land at every point of the frame.
  await pause(60 + Math.random() * 40);
  return result;
}

async function typeSteps(page: Page, steps: readonly KeyStep[], figures: ListFigures) {
  for (const step of steps) {
    const r = await timedKey(page, step.key, step.expect);
    if (r.ok) figures.keystrokes.push(r.ms);
    else {
      figures.failures.push(`key ${step.key} → "${step.expect.value}": ${JSON.stringify(r.seen)}`);
      // Start the next round from an empty field whatever happened.
      await page.locator(SEARCH_FIELD).fill('');
    }
  }
}

/**
 * Student list figures at one CPU speed, in one page: opening the list `opens` times, then the key
 * sequence `rounds` times, the idle-key floor and the in-page filter floor.
 */
export async function studentList(
  browser: Browser,
  url: string,
  options: {
    rate: number;
    opens: number;
    rounds: number;
    steps: KeyStep[];
    names: string[];
    account: Account;
    screenshot?: string;
  },
): Promise<ListFigures> {
  const figures = noListFigures(options.rate);
  const context = await freshContext(browser, { mode: 'list' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await signInThroughForm(page, options.account);
    await setCpuThrottling(page, options.rate);

    for (let i = 0; i < options.opens; i++) {
      const list = await openList(page);
      if (list.responseEnd === null)
        figures.failures.push('no timing entry for the Students reply');
      else figures.replyToRows.push(list.painted - list.responseEnd);
      if (i < options.opens - 1) await closeList(page);
    }

    await page.waitForFunction(
      `document.querySelectorAll('[data-testid="student-list-item"]').length > 0`,
    );
    const rowHeight = await page.evaluate<number>(
      `window.__bench.calibrate(${options.names.length})`,
    );
    if (!(rowHeight > 0)) figures.failures.push('could not read the row height of the list');
    if (options.screenshot) await page.screenshot({ path: options.screenshot });

    // Idle keys first, with the focus on no field, so the page has nothing to do but draw a frame.
    await page.evaluate('document.activeElement && document.activeElement.blur()');
    for (let i = 0; i < 20; i++) {
      const r = await timedKey(page, 'F2', null);
      if (r.ok) figures.idleKeys.push(r.ms);
    }

    await page.locator(SEARCH_FIELD).click();
    for (let round = 0; round < options.rounds; round++)
      await typeSteps(page, options.steps, figures);

    // A character in no name: after the first, every key leaves the list empty, as it was.
    if (!options.names.some((name) => name.includes(NO_NAME_KEY))) {
      let value = '';
      for (let i = 0; i <= FIELD_KEYS; i++) {
        value += NO_NAME_KEY;
        const r = await timedKey(page, NO_NAME_KEY, { value, count: 0, first: [] });
        if (r.ok && i > 0) figures.fieldKeys.push(r.ms);
      }
      await page.locator(SEARCH_FIELD).fill('');
    } else figures.failures.push(`a name holds "${NO_NAME_KEY}": no field-alone floor`);

    const queries = options.steps.map((s) => s.expect.value).filter((v) => v !== '');
    const floor = await page.evaluate<{ times: number[] }>(
      `window.__bench.filterFloor(${JSON.stringify(options.names)}, ${JSON.stringify(queries)}, 20)`,
    );
    figures.filterFloor = floor.times;
    await setCpuThrottling(page, 1);
  } finally {
    await context.close();
  }
  return figures;
}
