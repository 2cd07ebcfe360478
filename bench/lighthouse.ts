// Lighthouse (pinned 12.2.3) in its default mobile set-up, simulated throttling included, against
// the stand-in server's compressed export: the login page cold, then home loaded again while signed
// in, and the blank app cold as the floor that any page of an app on this stack starts from. Each
// page is audited three times and the run with the median blocking time is the one reported: a
// single run's blocking time moves by a quarter between runs. Lighthouse drives a Chromium that Playwright started: the login page in a tab of its own, home
// in the tab Playwright signed in with, since the session token lives in that tab's session storage.
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';
import puppeteer from 'puppeteer-core';

import type { Account } from './api';
import { signInThroughForm } from './browser';
import { CHROMIUM_ARGS } from '../e2e/chromium';

export type LighthouseScores = {
  /** 0–100 per category, NaN when the category could not be scored. */
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  /** Total blocking time, ms. */
  tbt: number;
  /** Audits of the four categories that did not pass, as "id (score)". */
  failed: string[];
  runtimeError?: string;
};

export type LighthouseFigures = {
  login: LighthouseScores;
  home: LighthouseScores;
  /** The blank app's one screen, cold: the floor of the other two. */
  blank: LighthouseScores;
};

const RUNS = 3;

/** The Puppeteer page Lighthouse audits when it is given one instead of opening its own tab. */
type LighthousePage = Parameters<typeof import('lighthouse').default>[3];

const categories = ['performance', 'accessibility', 'best-practices', 'seo'];

async function devToolsPort(userDataDir: string): Promise<number> {
  const file = path.join(userDataDir, 'DevToolsActivePort');
  for (let i = 0; i < 100; i++) {
    if (fs.existsSync(file)) {
      const port = Number(fs.readFileSync(file, 'utf8').split('\n')[0]);
      if (port > 0) return port;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('Chromium did not open its DevTools port');
}

async function audit(
  url: string,
  port: number,
  keepStorage: boolean,
  reportFile: string,
  page?: LighthousePage,
): Promise<LighthouseScores> {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(
    url,
    {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
      disableStorageReset: keepStorage,
    },
    undefined,
    page,
  );
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  fs.writeFileSync(reportFile, JSON.stringify(result.lhr, null, 1));
  const { lhr } = result;
  const score = (id: string) => {
    const s = lhr.categories[id]?.score;
    return typeof s === 'number' ? Math.round(s * 100) : NaN;
  };
  const failed = Object.values(lhr.categories).flatMap((c) =>
    c.auditRefs
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter((a) => a && typeof a.score === 'number' && a.score < 0.9)
      .map((a) => `${a.id} (${Math.round((a.score ?? 0) * 100)})`),
  );
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    failed: [...new Set(failed)],
    runtimeError: lhr.runtimeError?.message,
  };
}

/** The run with the median blocking time of several, each written to its own report first. */
async function medianAudit(
  runs: number,
  reportFile: string,
  run: (reportFile: string) => Promise<LighthouseScores>,
): Promise<LighthouseScores> {
  const results: { scores: LighthouseScores; file: string }[] = [];
  for (let i = 0; i < runs; i++) {
    const file = reportFile.replace(/\.json$/, `-${i + 1}.json`);
    results.push({ scores: await run(file), file });
  }
  results.sort((a, b) => a.scores.tbt - b.scores.tbt);
  const chosen = results[Math.floor(results.length / 2)]!;
  fs.copyFileSync(chosen.file, reportFile);
  return chosen.scores;
}

export async function lighthousePhase(
  executablePath: string,
  appUrl: string,
  blankUrl: string,
  account: Account,
  workDir: string,
  outDir: string,
  runs = RUNS,
): Promise<LighthouseFigures> {
  const userDataDir = fs.mkdtempSync(path.join(workDir, 'lighthouse-profile-'));
  // The default context is the one Lighthouse's own tab opens in, so the session it finds is the one
  // signed in here. No viewport of Playwright's: Lighthouse emulates the phone in its tab.
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    viewport: null,
    args: [...CHROMIUM_ARGS, '--remote-debugging-port=0'],
  });
  try {
    const port = await devToolsPort(userDataDir);
    const blank = await medianAudit(runs, path.join(outDir, 'lighthouse-blank.json'), (file) =>
      audit(blankUrl, port, false, file),
    );
    const login = await medianAudit(runs, path.join(outDir, 'lighthouse-login.json'), (file) =>
      audit(appUrl, port, false, file),
    );
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl);
    await signInThroughForm(page, account);
    const homeUrl = page.url();
    await page.goto('about:blank');
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
    try {
      const tabs = await browser.pages();
      const signedInTab = tabs.find((tab) => tab.url() === 'about:blank');
      if (!signedInTab) throw new Error("the signed-in tab is not among the browser's pages");
      const home = await medianAudit(runs, path.join(outDir, 'lighthouse-home.json'), (file) =>
        audit(homeUrl, port, true, file, signedInTab),
      );
      return { login, home, blank };
    } finally {
      await browser.disconnect();
    }
  } finally {
    await context.close();
  }
}
