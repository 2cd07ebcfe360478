import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { demoAccount, type Session, signedInPost, signIn } from './api';
import { findChromium, launchChromium, viewport } from './browser';
import { budgets } from './budgets';
import { blankProject, bundleSize, exportApp, repoRoot, snapshotHead } from './build';
import { type ListeningChild, startListening, stopAllChildren } from './children';
import { type Figures, problems } from './figures';
import { options, outDir, plan, resultsFile, STUDENTS, KEYS } from './options';
import { coldPhase, listPhase, serverPhase } from './phases';
import { printChecks, kb, summary, writeResults } from './report';
import { resultsPage } from './results';
import { round } from './stats';
import { keySteps, type Student } from './studentList';
import { carriesAddress } from '../scripts/expoExport';

// `npm run bench`: builds the web app and a blank app, starts the stand-in server with a
// 10,000-student campus and measures everything side by side in one run (options: bench/options.ts).

function step(text: string): void {
  console.log(`\n== ${text}`);
}

function chromiumVersion(executable: string): string {
  try {
    return execFileSync(executable, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return 'unknown';
  }
}

const tsxServer = ['--import', 'tsx', 'server/cli.ts', '--port', '0', '--memory', '--quiet'];

function serve(label: string, root: string, args: readonly string[]): Promise<ListeningChild> {
  return startListening(label, process.execPath, [...tsxServer, ...args], { cwd: root });
}

/** The campus's 10,000 records as the app receives them, written out for the bare server. */
async function fetchStudents(apiBaseUrl: string, session: Session): Promise<Student[]> {
  const students = await signedInPost(apiBaseUrl, session, 'Students', {
    CAMPUSID: session.campusId,
  });
  if (!Array.isArray(students) || students.length !== STUDENTS)
    throw new Error(
      `"Students" answered ${Array.isArray(students) ? students.length : 'no list of'} records`,
    );
  return students as Student[];
}

type Workspace = { workDir: string; appRoot: string; commit: string };

async function prepare(workDir: string): Promise<Workspace> {
  step(options.workingTree ? 'Using the working tree' : 'Taking the committed tree (HEAD)');
  if (options.source) return { workDir, appRoot: options.source, commit: options.source };
  if (options.workingTree) {
    const head = execFileSync('git', ['rev-parse', 'HEAD'], { cwd: repoRoot, encoding: 'utf8' });
    return { workDir, appRoot: repoRoot, commit: `${head.trim()} + working tree` };
  }
  const app = await snapshotHead(workDir);
  return { workDir, appRoot: app.root, commit: app.commit };
}

async function buildWeb(ws: Workspace, apiBaseUrl: string, appDist: string, blankDist: string) {
  step('Building the web exports');
  const cacheDir = path.join(ws.workDir, 'metro-cache');
  const appMs = await exportApp(ws.appRoot, 'web', appDist, cacheDir, {
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
  });
  if (!carriesAddress(appDist, apiBaseUrl))
    throw new Error(`the web export does not carry ${apiBaseUrl}`);
  console.log(`  Quillmere: ${round(appMs / 1000, 1)} s`);
  const blankMs = await exportApp(blankProject(ws.workDir), 'web', blankDist, cacheDir);
  console.log(`  blank app: ${round(blankMs / 1000, 1)} s`);
  const sizes = { app: await bundleSize(appDist), blank: await bundleSize(blankDist) };
  for (const [label, s] of Object.entries(sizes))
    console.log(
      `  ${label}: ${s.files} file(s), raw ${kb(s.raw)}, gzip ${kb(s.gzip)}, brotli ${kb(s.brotli)}`,
    );
  return { builds: { appMs, blankMs }, sizes };
}

async function measure(ws: Workspace, executable: string, browserRef: { current: Browser | null }) {
  step(`Starting the stand-in server with a ${STUDENTS}-student campus`);
  const appDist = path.join(outDir, 'app-dist');
  const blankDist = path.join(outDir, 'blank-dist');
  fs.rmSync(appDist, { recursive: true, force: true });
  const standIn = await serve('stand-in server', ws.appRoot, [
    '--students',
    String(STUDENTS),
    '--dist',
    appDist,
  ]);
  const apiBaseUrl = `${standIn.url}api/`;
  console.log(`  ${standIn.url} (pid ${standIn.pid})`);
  const session = await signIn(apiBaseUrl, demoAccount);
  const students = await fetchStudents(apiBaseUrl, session);
  const recordsFile = path.join(outDir, 'students.json');
  fs.writeFileSync(recordsFile, JSON.stringify(students));

  const { builds, sizes } = await buildWeb(ws, apiBaseUrl, appDist, blankDist);

  step(`Server throughput (autocannon, ${plan.connections} connections, fixed request counts)`);
  const server = options.runs('server')
    ? await serverPhase(standIn, recordsFile, demoAccount, session)
    : null;

  step('Cold start: navigation → "Username" field ready, fresh context each run');
  const blankServer = await serve('blank app server', ws.appRoot, ['--dist', blankDist]);
  const browser = await launchChromium(executable);
  browserRef.current = browser;
  const cold = options.runs('cold') ? await coldPhase(browser, standIn.url, blankServer.url) : null;
  console.log(`  Quillmere: ${summary(cold?.app.map((r) => r.painted) ?? [])}`);
  console.log(`  blank app: ${summary(cold?.blank.map((r) => r.painted) ?? [])}`);
  for (const f of cold?.failures ?? []) console.log(`  ! ${f}`);
  await blankServer.stop();

  step('Student list, 10,000 students');
  const names = students.map((s) => (typeof s.STUDENTNAME === 'string' ? s.STUDENTNAME : ''));
  const lists = options.runs('list')
    ? await listPhase(browser, standIn.url, keySteps(KEYS, students), names, demoAccount, (rate) =>
        path.join(outDir, `student-list-${rate}x.png`),
      )
    : [];
  for (const l of lists) {
    console.log(`  ${l.rate}× reply → first rows: ${summary(l.replyToRows)}`);
    console.log(`  ${l.rate}× keystroke → rows: ${summary(l.keystrokes)}`);
    console.log(`  ${l.rate}× idle key → frame: ${summary(l.idleKeys)}`);
    console.log(`  ${l.rate}× filter alone: ${summary(l.filterFloor)}`);
  }
  const figures: Figures = { builds, sizes, server, cold, lists };
  return figures;
}

async function main(): Promise<void> {
  const started = Date.now();
  const loadAverage = os.loadavg();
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
    const checks = budgets(figures);
    printChecks(checks);
    const seconds = round((Date.now() - started) / 1000, 0);
    const page = resultsPage(
      {
        commit: ws.commit,
        committedTree: !options.workingTree && !options.source,
        browser: chromiumVersion(executable),
        viewport,
        seconds,
        quick: options.quick,
        loadAverage,
      },
      figures,
      checks,
      problems(figures),
    );
    if (options.write) {
      writeResults(resultsFile, page);
      console.log(`\nWrote ${path.relative(repoRoot, resultsFile)} (${seconds} s)`);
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
