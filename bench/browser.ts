import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

import type { Account } from './api';
import { PHONE_VIEWPORT } from '../e2e/chromium';

export { findChromium, launchChromium } from '../e2e/chromium';

export const viewport = PHONE_VIEWPORT;

// The probe's core first: the list's part builds on what it leaves in the page.
const probeSource = ['pageProbe.js', 'listProbe.js']
  .map((file) => fs.readFileSync(path.join(__dirname, file), 'utf8'))
  .join('\n');

type ProbeConfig = { mode: 'cold' | 'list' | 'home' | 'signIn' };

/** A fresh context (empty cache and storage) with the in-page probe installed before any script. */
export async function freshContext(browser: Browser, config: ProbeConfig): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  await context.addInitScript({
    content: `window.__benchConfig = ${JSON.stringify(config)};\n${probeSource}`,
  });
  return context;
}

const sessions = new WeakMap<Page, CDPSession>();

/**
 * CPU throttling lasts only as long as the DevTools session that set it: the session is kept open
 * for the page's life (closing the context ends it).
 */
export async function setCpuThrottling(page: Page, rate: number): Promise<void> {
  await (await devTools(page)).send('Emulation.setCPUThrottlingRate', { rate });
}

async function devTools(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

/** Resolves with what the probe's promise `expression` gives, or rejects after `timeoutMs`. */
export function probeResult<T>(
  page: Page,
  expression: string,
  what: string,
  timeoutMs = 30_000,
): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  return Promise.race([
    page.evaluate<T>(expression),
    new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`${what} within ${timeoutMs / 1000} s`)),
        timeoutMs,
      );
    }),
  ]).finally(() => clearTimeout(timer));
}

export type ScriptBytes = { files: number; encoded: number; decoded: number };

export type ColdStart = { ready: number; painted: number; scripts: ScriptBytes };

/** One cold start: a fresh context opens the address; resolves when the "Username" field is ready. */
export async function coldStart(browser: Browser, url: string): Promise<ColdStart> {
  const context = await freshContext(browser, { mode: 'cold' });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return await probeResult<ColdStart>(
      page,
      'window.__bench.coldStart',
      `no "Username" field ready at ${url}`,
    );
  } finally {
    await context.close();
  }
}

const tileNames = ['Students Data', 'studentsData'];

/** The home screen's "Students Data" tile. */
export function studentsTile(page: Page) {
  return page
    .getByText(tileNames[0], { exact: true })
    .or(page.getByText(tileNames[1], { exact: true }))
    .first();
}

export async function homeShown(page: Page, timeoutMs: number): Promise<boolean> {
  try {
    await studentsTile(page).waitFor({ state: 'visible', timeout: timeoutMs });
    return true;
  } catch {
    return false;
  }
}

export async function fillSignInForm(page: Page, account: Account): Promise<void> {
  await page.getByPlaceholder('Username').fill(account.username);
  await page.getByPlaceholder('Password').fill(account.password);
}

export const signInButton = (page: Page) => page.getByText('Sign in', { exact: true }).first();

// A person's pointer rests on a button before pressing it, and a press lasts about a tenth of a
// second.
const REST_MS = 100;
const PRESS_MS = 100;

/**
 * A click as a person makes one: the pointer comes to rest on the element, then it is pressed and
 * released. Playwright's own click sends the move, the press and the release at once, so the
 * release (whose time a click carries) would wait while the page handles the hover and the press.
 */
export async function tapLikeAPerson(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to tap is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(REST_MS);
  await page.mouse.down();
  await page.waitForTimeout(PRESS_MS);
  await page.mouse.up();
}

/**
 * Answers the page's Login requests at once with `reply` (a real Login reply the bench got for
 * itself, so its token is a live one): the sign-in is then timed without the server's own time.
 * The page's own DevTools session pauses only that request, so no other request waits on the bench.
 */
export async function answerLoginAtOnce(page: Page, reply: string): Promise<void> {
  const cdp = await devTools(page);
  const body = Buffer.from(reply).toString('base64');
  cdp.on('Fetch.requestPaused', (event: { requestId: string }) => {
    void cdp
      .send('Fetch.fulfillRequest', {
        requestId: event.requestId,
        responseCode: 200,
        responseHeaders: [
          { name: 'content-type', value: 'application/json' },
          { name: 'cache-control', value: 'no-store' },
        ],
        body,
      })
      .catch(() => undefined);
  });
  await cdp.send('Fetch.enable', {
    patterns: [{ urlPattern: '*/api/Login', requestStage: 'Request' }],
  });
}

/** Signs in through the app's own form, as a user does, and waits for the home screen. */
export async function signInThroughForm(page: Page, account: Account): Promise<void> {
  await fillSignInForm(page, account);
  await signInButton(page).click();
  if (!(await homeShown(page, 20_000)))
    throw new Error('the home screen with its "Students Data" tile did not show');
}
