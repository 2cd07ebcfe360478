import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from 'playwright-core';

const flags = [
  '--headless',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** A phone-sized window; the app reads the window size once, at start. */
export const viewport = { width: 390, height: 844 };

export function chromiumPath(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

export async function launch(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: flags });
}

const probeSource = fs.readFileSync(path.join(__dirname, 'pageProbe.js'), 'utf8');

type ProbeConfig = { mode: 'cold' | 'list' };

/** A fresh context (empty cache and storage) with the in-page probe installed before any script. */
async function freshContext(browser: Browser, config: ProbeConfig): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  await context.addInitScript({
    content: `window.__benchConfig = ${JSON.stringify(config)};\n${probeSource}`,
  });
  return context;
}

/**
 * CPU throttling lasts only as long as the DevTools session that set it: the session is kept open
 * for the page's life (closing the context ends it).
 */
export async function setCpuThrottling(page: Page, rate: number): Promise<void> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const sessions = new WeakMap<Page, CDPSession>();

export type ColdStart = { ready: number; painted: number };

/** One cold start: a fresh context opens the address; resolves when the "Username" field is ready. */
export async function coldStart(
  browser: Browser,
  url: string,
  timeoutMs = 30_000,
): Promise<ColdStart> {
  const context = await freshContext(browser, { mode: 'cold' });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const result = await Promise.race([
      page.evaluate<ColdStart>('window.__bench.coldStart'),
      new Promise<never>((_, reject) =>
        setTimeout(
          () =>
            reject(new Error(`no "Username" field ready at ${url} within ${timeoutMs / 1000} s`)),
          timeoutMs,
        ),
      ),
    ]);
    return result;
  } finally {
    await context.close();
  }
}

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
  /** Filtering the same names by the same queries in the page, nothing else (per query). */
  filterFloor: number[];
  failures: string[];
};

const tileNames = ['Students Data', 'studentsData'];

async function homeTile(page: Page, timeoutMs: number): Promise<boolean> {
  const tile = page
    .getByText(tileNames[0], { exact: true })
    .or(page.getByText(tileNames[1], { exact: true }))
    .first();
  try {
    await tile.waitFor({ state: 'visible', timeout: timeoutMs });
    return true;
  } catch {
    return false;
  }
}

/**
 * Reaches the home screen: the stored session normally takes the app there by itself; otherwise it
 * signs in through the form with the benchmark campus's demo account.
 */
async function reachHome(
  page: Page,
  account: { username: string; password: string },
): Promise<void> {
  if (await homeTile(page, 5000)) return;
  const user = page.getByPlaceholder('Username');
  if (await user.count()) {
    await user.fill(account.username);
    await page.getByPlaceholder('Password').fill(account.password);
  }
  await page.getByText('Sign in', { exact: true }).first().click();
  if (!(await homeTile(page, 20_000)))
    throw new Error('the home screen with its "Students Data" tile did not show');
}

async function openList(page: Page): Promise<ListResult> {
  await page.evaluate('window.__bench.armList()');
  await page
    .getByText(tileNames[0], { exact: true })
    .or(page.getByText(tileNames[1], { exact: true }))
    .first()
    .click();
  return page.evaluate<ListResult>('window.__bench.listResult');
}

async function closeList(page: Page): Promise<void> {
  await page.locator('[aria-label="Back"]:visible').first().click();
  await page.waitForFunction(
    '!document.querySelector(\'[data-testid="student-list-item"]\')',
    undefined,
    {
      timeout: 20_000,
    },
  );
  await homeTile(page, 20_000);
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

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
    account: { username: string; password: string; campusId: number; employeeName: string };
    screenshot?: string;
  },
): Promise<ListFigures> {
  const figures: ListFigures = {
    rate: options.rate,
    replyToRows: [],
    keystrokes: [],
    idleKeys: [],
    filterFloor: [],
    failures: [],
  };
  const context = await freshContext(browser, { mode: 'list' });
  const session = {
    CAMPUSID: String(options.account.campusId),
    EMPNAME: options.account.employeeName,
    isLogin: '1',
  };
  // The session a sign-in leaves behind, in place before the app's first read of it.
  await context.addInitScript({
    content: `if (localStorage.getItem('isLogin') === null) {
      for (const [k, v] of Object.entries(${JSON.stringify(session)})) localStorage.setItem(k, v);
    }`,
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await reachHome(page, options.account);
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

    await page.locator('[data-testid="student-search"]').click();
    for (let round = 0; round < options.rounds; round++) {
      for (const step of options.steps) {
        const r = await timedKey(page, step.key, step.expect);
        if (r.ok) figures.keystrokes.push(r.ms);
        else {
          figures.failures.push(
            `key ${step.key} → "${step.expect.value}": ${JSON.stringify(r.seen)}`,
          );
          // Start the next round from an empty field whatever happened.
          await page.locator('[data-testid="student-search"]').fill('');
        }
      }
    }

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
