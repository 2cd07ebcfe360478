// The signed-in side: tap "Sign in" → home painted with the Login request answered at once, and a
// reload while signed in → home painted.
import type { Browser } from 'playwright-core';

import { type Account, loginReply } from './api';
import {
  answerLoginAtOnce,
  fillSignInForm,
  freshContext,
  homeShown,
  probeResult,
  setCpuThrottling,
  signInButton,
  signInThroughForm,
  tapLikeAPerson,
} from './browser';

export type SignInTiming = {
  /** The click on "Sign in" → the end of the frame that first shows the home screen. */
  tapToHome: number;
  /** Event Timing figure of the tap (0: no entry, under 16 ms). */
  nextPaint: number;
  /** The Login request's own time, answered at once: its start → its reply's last byte. */
  loginReply: number;
  /**
   * The reply's last byte (the Login request's Resource Timing responseEnd, on the page's clock)
   * → home painted: what the app does once it has its answer.
   */
  replyToHome: number;
  /** The click → the Login request's start: what the app does before it asks. */
  tapToRequest: number;
  /** The release's time → the page's first listener of it: the browser's part of tapToRequest. */
  tapDelivery: number;
  /** Login requests that started after the tap (the app should send one; the first is timed). */
  requests: number;
};

export type SignInFigures = { rate: number; runs: SignInTiming[] };

export type SessionFigures = {
  signIns: SignInFigures[];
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
  loginRequests: number;
  nextPaint: number;
};

/**
 * One first sign-in in a new tab. The form is left idle until the network is (a person takes
 * seconds to type), so what the app fetches while the form waits is fetched before the tap.
 */
async function signInOnce(
  browser: Browser,
  url: string,
  apiBaseUrl: string,
  account: Account,
  rate: number,
): Promise<SignInTiming> {
  const reply = await loginReply(apiBaseUrl, account);
  const context = await freshContext(browser, { mode: 'signIn' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByPlaceholder('Username').waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await fillSignInForm(page, account);
    await answerLoginAtOnce(page, reply);
    await setCpuThrottling(page, rate);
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
      nextPaint: r.nextPaint,
      loginReply: r.loginEnd - r.loginStart,
      replyToHome: r.painted - r.loginEnd,
      tapToRequest: r.loginStart - r.tap,
      tapDelivery: r.delivered,
      requests: r.loginRequests,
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
  apiBaseUrl: string,
  account: Account,
  plan: { signIns: number; reloads: number; rates: readonly number[] },
): Promise<SessionFigures> {
  const figures: SessionFigures = {
    signIns: plan.rates.map((rate) => ({ rate, runs: [] })),
    reload: [],
    failures: [],
  };
  // The speeds alternate, so that a change in the machine's pace reaches both alike.
  for (let i = 0; i < plan.signIns; i++)
    for (const at of figures.signIns) {
      try {
        const run = await signInOnce(browser, url, apiBaseUrl, account, at.rate);
        at.runs.push(run);
        if (run.requests !== 1)
          figures.failures.push(
            `sign-in at ${at.rate}×: ${run.requests} Login requests after the tap`,
          );
      } catch (error) {
        figures.failures.push(`sign-in at ${at.rate}×: ${message(error)}`);
      }
    }
  if (plan.reloads > 0)
    try {
      figures.reload = await reloads(browser, url, account, plan.reloads);
    } catch (error) {
      figures.failures.push(`reload: ${message(error)}`);
    }
  figures.failures = [...new Set(figures.failures)];
  return figures;
}
