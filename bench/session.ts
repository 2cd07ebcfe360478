// The signed-in side: tap "Sign in" → home painted, and a reload while signed in → home painted.
import type { Browser } from 'playwright-core';

import type { Account } from './api';
import {
  fillSignInForm,
  freshContext,
  homeShown,
  probeResult,
  signInButton,
  signInThroughForm,
  tapLikeAPerson,
} from './browser';

export type SignInTiming = {
  /** The click on "Sign in" → the end of the frame that first shows the home screen. */
  tapToHome: number;
  /** The Login request's own time: its start → its reply's last byte. */
  loginReply: number;
  /** The reply's last byte → home painted: what the app adds after the server has answered. */
  replyToHome: number;
  /** The click → the Login request's start: what the app does before it asks. */
  tapToRequest: number;
  /** The release's time → the page's first listener of it: the browser's part of tapToRequest. */
  tapDelivery: number;
};

export type SessionFigures = {
  signIn: SignInTiming[];
  /** In the same pages: a small reply the page does nothing with → the frame after it. */
  replyFloor: number[];
  /** Navigation start of a reload while signed in → the end of the frame that shows home. */
  reload: number[];
  failures: string[];
};

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

type SignInResult = {
  tap: number | null;
  delivered: number | null;
  painted: number;
  loginStart: number | null;
  loginEnd: number | null;
};

/**
 * One first sign-in in a fresh context. The form is left idle until the network is (a person takes
 * seconds to type), so what the app fetches while the form waits is fetched before the tap.
 */
async function signInOnce(
  browser: Browser,
  url: string,
  account: Account,
  replyFloor: number[],
): Promise<SignInTiming> {
  const context = await freshContext(browser, { mode: 'signIn' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByPlaceholder('Username').waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    replyFloor.push(...(await page.evaluate<number[]>('window.__bench.replyFloor(3)')));
    await fillSignInForm(page, account);
    await page.evaluate('window.__bench.armSignIn()');
    await tapLikeAPerson(page, signInButton(page));
    const r = await probeResult<SignInResult>(
      page,
      'window.__bench.signInResult',
      'the home screen did not show after "Sign in"',
    );
    if (r.tap === null || r.delivered === null || r.loginStart === null || r.loginEnd === null)
      throw new Error(`no tap or Login timing (${JSON.stringify(r)})`);
    return {
      tapToHome: r.painted - r.tap,
      loginReply: r.loginEnd - r.loginStart,
      replyToHome: r.painted - r.loginEnd,
      tapToRequest: r.loginStart - r.tap,
      tapDelivery: r.delivered,
    };
  } finally {
    await context.close();
  }
}

/** Reloads of one signed-in page, each timed from its navigation start to home painted. */
async function reloads(
  browser: Browser,
  url: string,
  account: Account,
  runs: number,
): Promise<number[]> {
  const context = await freshContext(browser, { mode: 'home' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await signInThroughForm(page, account);
    const times: number[] = [];
    // One unmeasured reload: the first one after sign-in may still fetch what home needs.
    for (let i = 0; i <= runs; i++) {
      await page.reload({ waitUntil: 'commit' });
      const r = await probeResult<{ painted: number }>(
        page,
        'window.__bench.homeStart',
        'the home screen did not show after a reload while signed in',
      );
      if (i > 0) times.push(r.painted);
      if (!(await homeShown(page, 5000))) throw new Error('home is not shown after the reload');
    }
    return times;
  } finally {
    await context.close();
  }
}

export async function sessionPhase(
  browser: Browser,
  url: string,
  account: Account,
  plan: { signIns: number; reloads: number },
): Promise<SessionFigures> {
  const figures: SessionFigures = { signIn: [], replyFloor: [], reload: [], failures: [] };
  for (let i = 0; i < plan.signIns; i++) {
    try {
      figures.signIn.push(await signInOnce(browser, url, account, figures.replyFloor));
    } catch (error) {
      figures.failures.push(`sign-in: ${message(error)}`);
    }
  }
  try {
    figures.reload = await reloads(browser, url, account, plan.reloads);
  } catch (error) {
    figures.failures.push(`reload: ${message(error)}`);
  }
  figures.failures = [...new Set(figures.failures)];
  return figures;
}
