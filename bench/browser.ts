import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

import type { Account } from './api';
import { PHONE_VIEWPORT } from '../e2e/chromium';

export { findChromium, launchChromium } from '../e2e/chromium';

export const viewport = PHONE_VIEWPORT;

const probeSource = fs.readFileSync(path.join(__dirname, 'pageProbe.js'), 'utf8');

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
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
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

export type ColdStart = { ready: number; painted: number };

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

/** Signs in through the app's own form, as a user does, and waits for the home screen. */
export async function signInThroughForm(page: Page, account: Account): Promise<void> {
  await fillSignInForm(page, account);
  await signInButton(page).click();
  if (!(await homeShown(page, 20_000)))
    throw new Error('the home screen with its "Students Data" tile did not show');
}
