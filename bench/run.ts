import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { demoAccount, signIn } from './api';
import { findChromium, launchChromium, viewport } from './browser';
import { budgets } from './budgets';
import { blankProject, repoRoot } from './build';
import { stopAllChildren } from './children';
import { buildAndroid, buildWeb } from './exports';
import { type Figures, problems } from './figures';
import { standing, standingLine } from './floor';
import { lighthousePhase } from './lighthouse';
import { KEYS, options, outDir, type Phase, plan, resultsFile, STUDENTS } from './options';
import { coldPhase, listPhase, serverPhase } from './phases';
import { printChecks, printLists, printSession, summary, writeResults } from './report';
import { resultsPage } from './results';
import { sessionPhase } from './session';
import { chromiumVersion, prepare, step, type Workspace } from './setup';
import { fetchStudents, serve, warmExport } from './standIn';
import { round } from './stats';
import { expectFor, keySteps } from './studentList';

// `npm run bench`: builds the web app and a blank app, starts the stand-in server with a
// 10,000-student campus and measures everything side by side in one run (options: bench/options.ts).
// The run's floor is always measured, and decides whether the run counts (bench/floor.ts).

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Runs one phase when it was asked for (null: always); a phase that fails is recorded and the run
 * goes on.
 */
async function phase<T>(
  name: Phase | null,
  title: string,
  failures: string[],
  run: () => Promise<T>,
): Promise<T | null> {
  if (name !== null && !options.runs(name)) return null;
  step(title);
  try {
    return await run();
  } catch (error) {
    console.log(`  ! ${message(error)}`);
    failures.push(`${title}: ${message(error)}`);
    return null;
  }
}

async function measure(
  ws: Workspace,
  executable: string,
  browserRef: { current: Browser | null },
): Promise<Figures> {
  step(`Starting the stand-in server with a ${STUDENTS}-student campus`);
  const dist = { app: path.join(outDir, 'app-dist'), blank: path.join(outDir, 'blank-dist') };
  fs.rmSync(dist.app, { recursive: true, force: true });
  const standIn = await serve('stand-in server', ws.appRoot, [
    '--students',
    String(STUDENTS),
    '--dist',
    dist.app,
  ]);
  const apiBaseUrl = `${standIn.url}api/`;
  /** The blank app's export served for the length of one phase: the floor its figures stand on. */
  const withBlankServer = async <T>(measure: (blankUrl: string) => Promise<T>): Promise<T> => {
    const blankServer = await serve('blank app server', ws.appRoot, ['--dist', dist.blank]);
    try {
      return await measure(blankServer.url);
    } finally {
      await blankServer.stop();
    }
  };
  console.log(`  ${standIn.url} (pid ${standIn.pid})`);
  const session = await signIn(apiBaseUrl, demoAccount);
  const students = await fetchStudents(apiBaseUrl, session);
  const recordsFile = path.join(outDir, 'students.json');
  fs.writeFileSync(recordsFile, JSON.stringify(students));
  const failures: string[] = [];

  step('Building the web exports');
  const projects = {
    appRoot: ws.appRoot,
    blankRoot: blankProject(ws.workDir),
    cacheDir: path.join(ws.workDir, 'metro-cache'),
  };
  const { builds, sizes } = await buildWeb(projects, apiBaseUrl, dist);
  await warmExport(standIn.url, dist.app);
  const android = await phase('android', 'Android exports (Hermes bytecode)', failures, () =>
    buildAndroid(projects, apiBaseUrl, outDir),
  );

  const server = await phase(
    'server',
    `Server throughput (autocannon, ${plan.connections} connections, fixed request counts)`,
    failures,
    () => serverPhase(standIn, recordsFile, demoAccount, session),
  );

  const browser = await launchChromium(executable);
  browserRef.current = browser;
  // The run's floor is measured whatever phases were asked for: without it no run counts.
  const appCold = options.runs('cold');
  const cold = await phase(
    null,
    appCold
      ? 'Cold start: navigation → "Username" field ready, fresh context each run'
      : "The run's floor: the blank app's cold start, fresh context each run",
    failures,
    () => withBlankServer((blankUrl) => coldPhase(browser, appCold ? standIn.url : null, blankUrl)),
  );
  if (appCold) console.log(`  Quillmere: ${summary(cold?.app.map((r) => r.painted) ?? [])}`);
  console.log(`  blank app: ${summary(cold?.blank.map((r) => r.painted) ?? [])}`);
  for (const f of cold?.failures ?? []) console.log(`  ! ${f}`);
  console.log(`  ${standingLine(standing(cold))}`);

  const signedIn = await phase(
    'session',
    'Sign-in: tap → home painted, Login answered at once (new tab each); reload while signed in → home painted',
    failures,
    () => sessionPhase(browser, standIn.url, apiBaseUrl, demoAccount, plan),
  );
  printSession(signedIn);

  const firstRows = expectFor(students)('');
  const lists =
    (await phase(
      'list',
      `Student list, ${STUDENTS} students: tap "Students Data" and keys, a new tab each round`,
      failures,
      () =>
        listPhase(browser, standIn.url, keySteps(KEYS, students), firstRows, demoAccount, (rate) =>
          path.join(outDir, `student-list-${rate}x.png`),
        ),
    )) ?? [];
  printLists(lists);
  await browser.close();
  browserRef.current = null;

  const lighthouse = await phase(
    'lighthouse',
    'Lighthouse 12.2.3, mobile: the blank app and the login page cold, home reloaded while signed in',
    failures,
    () =>
      withBlankServer((blankUrl) =>
        lighthousePhase(
          executable,
          standIn.url,
          blankUrl,
          demoAccount,
          ws.workDir,
          outDir,
          plan.lighthouseRuns,
        ),
      ),
  );
  for (const [page, s] of Object.entries(lighthouse ?? {}))
    console.log(
      `  ${page}: performance ${s.performance}, accessibility ${s.accessibility}, best practices ${s.bestPractices}, SEO ${s.seo}, TBT ${round(s.tbt, 0)} ms`,
    );

  return { builds, sizes, android, server, cold, session: signedIn, lists, lighthouse, failures };
}

async function main(): Promise<void> {
  const started = Date.now();
  const loadAtStart = os.loadavg();
  console.log(`Load average (1 / 5 / 15 min): ${loadAtStart.map((v) => v.toFixed(1)).join(' / ')}`);
  const executable = findChromium();
  if (!executable) {
    console.error(
      'Chromium is needed for the browser figures: apt-get install -y chromium (or set CHROMIUM_PATH).',
    );
    process.exit(2);
  }
  fs.mkdirSync(outDir, { recursive: true });
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-bench-'));
  const browser: { current: Browser | null } = { current: null };
  const stopAll = () => {
    void stopAllChildren().finally(() => process.exit(130));
  };
  process.once('SIGINT', stopAll);
  process.once('SIGTERM', stopAll);

  try {
    const ws = await prepare(workDir);
    console.log(`  ${ws.commit}`);
    const figures = await measure(ws, executable, browser);
    const run = standing(figures.cold);
    if (options.json)
      fs.writeFileSync(options.json, JSON.stringify({ standing: run, ...figures }, null, 1));
    const checks = budgets(figures);
    printChecks(checks, run);
    const seconds = round((Date.now() - started) / 1000, 0);
    const page = resultsPage(
      {
        commit: ws.commit,
        committedTree: !options.workingTree && !options.source,
        browser: chromiumVersion(executable),
        viewport,
        seconds,
        quick: options.quick,
        loadAverage: { start: loadAtStart, end: os.loadavg() },
      },
      run,
      figures,
      checks,
      problems(figures),
    );
    const results = path.relative(repoRoot, resultsFile);
    console.log(`\n${standingLine(run)}`);
    if (!options.write) console.log(`${results} left alone (--no-write, --only or --source).`);
    else if (!run.counted) console.log(`${results} left alone: only a counted run writes it.`);
    else {
      writeResults(resultsFile, page);
      console.log(`Wrote ${results} (${seconds} s)`);
    }
  } finally {
    if (browser.current) await browser.current.close().catch(() => undefined);
    await stopAllChildren();
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exitCode = 1;
});
