import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser } from 'playwright-core';

import {
  chromiumPath,
  type ColdStart,
  coldStart,
  keySteps,
  type ListFigures,
  launch,
  type Student,
  studentList,
  viewport,
} from './browser';
import {
  blankProject,
  type BundleSize,
  bundleSize,
  exportWeb,
  repoRoot,
  snapshotHead,
} from './build';
import { type ListeningChild, startListening, stopAllChildren } from './children';
import {
  type Check,
  kb,
  ms,
  printChecks,
  ratio,
  summary,
  table,
  verdict,
  writeResults,
} from './report';
import { median, percentile, round } from './stats';
import { load, type LoadResult } from './throughput';

// `npm run bench`: builds the web app and a blank app, starts the stand-in server with a 10,000-student
// campus and measures everything side by side in one run. Options:
//   --working-tree   measure the checkout as it stands instead of the committed HEAD
//   --quick          fewer repetitions (a smoke run; its figures are not for RESULTS.md)
//   --source DIR     measure another tree (e.g. a patched copy with a node_modules link); implies --no-write
//   --only LIST      some of server,cold,list (comma-separated); implies --no-write
//   --no-write       print only, leave bench/RESULTS.md alone

const STUDENTS = 10_000;
// Prefixes, deletions, a mixed-case query and clears; every step is checked against the reply itself.
const KEYS =
  'n a v e Backspace Backspace i d Backspace r Clear k a p Backspace v y Backspace Backspace b Clear P a t Backspace n Clear'.split(
    ' ',
  );

const { values: argv } = parseArgs({
  options: {
    'working-tree': { type: 'boolean' },
    quick: { type: 'boolean' },
    'no-write': { type: 'boolean' },
    source: { type: 'string' },
    only: { type: 'string' },
  },
});
const quick = argv.quick ?? false;
const phases = new Set((argv.only ?? 'server,cold,list').split(','));
const partial = argv.source !== undefined || argv.only !== undefined;
const plan = {
  coldRuns: quick ? 3 : 15,
  listOpens: quick ? 2 : 5,
  keyRounds: quick ? 1 : 2,
  studentsRequests: quick ? 200 : 1000,
  loginRequests: quick ? 50 : 200,
  connections: 10,
};

const outDir = path.join(__dirname, 'out');
const resultsFile = path.join(__dirname, 'RESULTS.md');

function step(text: string): void {
  console.log(`\n== ${text}`);
}

async function post<T>(url: string, body: unknown): Promise<T> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const envelope = (await res.json()) as { Status?: unknown; Data?: unknown };
  if (envelope.Status !== 'Success')
    throw new Error(`${url} answered ${JSON.stringify(envelope).slice(0, 200)}`);
  return envelope.Data as T;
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

async function serverPhase(
  standIn: ListeningChild,
  recordsFile: string,
  account: { username: string; password: string },
) {
  const bare = await startListening(
    'bare node:http server',
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'bareServer.ts'), recordsFile],
    { cwd: repoRoot },
  );
  const studentsBody = { CAMPUSID: '1' };
  const run = async (
    label: string,
    url: string,
    body: unknown,
    requests: number,
  ): Promise<LoadResult> => {
    await load(url, body, Math.max(20, Math.round(requests / 10)), plan.connections);
    const result = await load(url, body, requests, plan.connections);
    console.log(
      `  ${label}: ${round(result.rps, 0)} req/s, p50 ${result.p50} ms, p99 ${result.p99} ms, errors ${result.errors}, non-2xx ${result.non2xx}`,
    );
    return result;
  };
  try {
    const standInStudents = await run(
      'stand-in "Students"',
      `${standIn.url}api/Students`,
      studentsBody,
      plan.studentsRequests,
    );
    const bareStudents = await run(
      'bare node:http, same records',
      `${bare.url}api/Students`,
      studentsBody,
      plan.studentsRequests,
    );
    const standInLogin = await run(
      'stand-in "Login"',
      `${standIn.url}api/Login`,
      { UNAME: account.username, PASSWORDTEXT: account.password },
      plan.loginRequests,
    );
    return { standInStudents, bareStudents, standInLogin };
  } finally {
    await bare.stop();
  }
}

async function coldPhase(browser: Browser, appUrl: string, blankUrl: string) {
  const app: ColdStart[] = [];
  const blank: ColdStart[] = [];
  const failures: string[] = [];
  const once = async (url: string, into: ColdStart[] | null, label: string) => {
    try {
      const r = await coldStart(browser, url);
      into?.push(r);
    } catch (error) {
      failures.push(`${label}: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  // One unmeasured start each: the server compresses a file on its first request.
  await once(appUrl, null, 'Quillmere');
  await once(blankUrl, null, 'blank');
  for (let i = 0; i < plan.coldRuns; i++) {
    // Alternating the order spreads any drift of the machine over both apps alike.
    if (i % 2 === 0) {
      await once(appUrl, app, 'Quillmere');
      await once(blankUrl, blank, 'blank');
    } else {
      await once(blankUrl, blank, 'blank');
      await once(appUrl, app, 'Quillmere');
    }
  }
  return { app, blank, failures: [...new Set(failures)] };
}

async function main(): Promise<void> {
  const started = Date.now();
  const workingTree = argv['working-tree'] ?? false;
  const executable = chromiumPath();
  if (!executable) {
    console.error(
      'Chromium is needed for the browser figures: apt-get install -y chromium (or set CHROMIUM_PATH).',
    );
    process.exit(2);
  }
  fs.mkdirSync(outDir, { recursive: true });
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-bench-'));
  let browser: Browser | null = null;
  const stopAll = () => {
    void stopAllChildren().finally(() => process.exit(130));
  };
  process.once('SIGINT', stopAll);
  process.once('SIGTERM', stopAll);

  try {
    step(workingTree ? 'Using the working tree' : 'Taking the committed tree (HEAD)');
    const head = execFileSync('git', ['rev-parse', 'HEAD'], {
      cwd: repoRoot,
      encoding: 'utf8',
    }).trim();
    const app = workingTree
      ? { root: repoRoot, commit: `${head} + working tree` }
      : await snapshotHead(workDir);
    console.log(`  ${app.commit}`);

    step(`Starting the stand-in server with a ${STUDENTS}-student campus`);
    const appDist = path.join(outDir, 'app-dist');
    const blankDist = path.join(outDir, 'blank-dist');
    fs.rmSync(appDist, { recursive: true, force: true });
    const tsxServer = ['--import', 'tsx', 'server/cli.ts', '--port', '0', '--memory', '--quiet'];
    const standIn = await startListening(
      'stand-in server',
      process.execPath,
      [...tsxServer, '--students', String(STUDENTS), '--dist', appDist],
      { cwd: app.root },
    );
    const apiBaseUrl = `${standIn.url}api/`;
    console.log(`  ${standIn.url} (pid ${standIn.pid})`);

    const demoUser = {
      username: process.env.QUILLMERE_DEMO_USER_1 || 'principal',
      password: process.env.QUILLMERE_DEMO_PASSWORD_1 || 'quill2026',
    };
    const signIn = await post<{ CAMPUSID: number; EMPNAME: string }>(`${apiBaseUrl}Login`, {
      UNAME: demoUser.username,
      PASSWORDTEXT: demoUser.password,
    });
    const students = await post<Student[]>(`${apiBaseUrl}Students`, {
      CAMPUSID: String(signIn.CAMPUSID),
    });
    if (!Array.isArray(students) || students.length !== STUDENTS) {
      throw new Error(
        `"Students" answered ${Array.isArray(students) ? students.length : 'no list of'} records`,
      );
    }
    const recordsFile = path.join(outDir, 'students.json');
    fs.writeFileSync(recordsFile, JSON.stringify(students));

    step('Building the web exports');
    const cacheDir = path.join(workDir, 'metro-cache');
    const appBuildMs = await exportWeb(app.root, appDist, cacheDir, {
      EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    });
    const bundleText = fs
      .readdirSync(path.join(appDist, '_expo', 'static', 'js', 'web'))
      .map((f) => fs.readFileSync(path.join(appDist, '_expo', 'static', 'js', 'web', f), 'utf8'))
      .join('');
    if (!bundleText.includes(apiBaseUrl))
      throw new Error(`the web export does not carry ${apiBaseUrl}`);
    console.log(`  Quillmere: ${round(appBuildMs / 1000, 1)} s`);
    const blankBuildMs = await exportWeb(blankProject(workDir), blankDist, cacheDir);
    console.log(`  blank app: ${round(blankBuildMs / 1000, 1)} s`);
    const sizes: { app: BundleSize; blank: BundleSize } = {
      app: await bundleSize(appDist),
      blank: await bundleSize(blankDist),
    };
    for (const [label, s] of Object.entries(sizes)) {
      console.log(
        `  ${label}: ${s.files} file(s), raw ${kb(s.raw)}, gzip ${kb(s.gzip)}, brotli ${kb(s.brotli)}`,
      );
    }

    step(`Server throughput (autocannon, ${plan.connections} connections, fixed request counts)`);
    const skipped: LoadResult = {
      requests: 0,
      connections: 0,
      rps: NaN,
      p50: NaN,
      p99: NaN,
      errors: 0,
      non2xx: 0,
      mbPerSecond: NaN,
    };
    const server = phases.has('server')
      ? await serverPhase(standIn, recordsFile, demoUser)
      : { standInStudents: skipped, bareStudents: skipped, standInLogin: skipped };

    step('Cold start: navigation → "Username" field ready, fresh context each run');
    const blankServer = await startListening(
      'blank app server',
      process.execPath,
      [...tsxServer, '--dist', blankDist],
      { cwd: app.root },
    );
    browser = await launch(executable);
    const cold = phases.has('cold')
      ? await coldPhase(browser, standIn.url, blankServer.url)
      : { app: [], blank: [], failures: [] };
    const coldApp = median(cold.app.map((r) => r.painted));
    const coldBlank = median(cold.blank.map((r) => r.painted));
    console.log(`  Quillmere: ${summary(cold.app.map((r) => r.painted))}`);
    console.log(`  blank app: ${summary(cold.blank.map((r) => r.painted))}`);
    for (const f of cold.failures) console.log(`  ! ${f}`);
    await blankServer.stop();

    step('Student list, 10,000 students');
    const steps = keySteps(KEYS, students);
    const names = students.map((s) => (typeof s.STUDENTNAME === 'string' ? s.STUDENTNAME : ''));
    const lists: ListFigures[] = [];
    for (const rate of phases.has('list') ? [1, 4] : []) {
      try {
        const figures = await studentList(browser, standIn.url, {
          rate,
          opens: plan.listOpens,
          rounds: plan.keyRounds,
          steps,
          names,
          account: { ...demoUser, campusId: signIn.CAMPUSID, employeeName: signIn.EMPNAME },
          screenshot: path.join(outDir, `student-list-${rate}x.png`),
        });
        lists.push(figures);
        console.log(`  ${rate}× reply → first rows: ${summary(figures.replyToRows)}`);
        console.log(`  ${rate}× keystroke → rows: ${summary(figures.keystrokes)}`);
        console.log(`  ${rate}× idle key → frame: ${summary(figures.idleKeys)}`);
        console.log(`  ${rate}× filter alone: ${summary(figures.filterFloor)}`);
        for (const f of figures.failures.slice(0, 5)) console.log(`  ! ${f}`);
      } catch (error) {
        console.log(`  ! ${rate}×: ${error instanceof Error ? error.message : String(error)}`);
        lists.push({
          rate,
          replyToRows: [],
          keystrokes: [],
          idleKeys: [],
          filterFloor: [],
          failures: [String(error)],
        });
      }
    }
    await browser.close();
    browser = null;

    // ---- verdicts
    const at = (rate: number): ListFigures =>
      lists.find((l) => l.rate === rate) ?? {
        rate,
        replyToRows: [],
        keystrokes: [],
        idleKeys: [],
        filterFloor: [],
        failures: [],
      };
    const has = (values: readonly number[]) => values.length > 0;
    const keyFloor = (l: ListFigures) =>
      `filter ${ms(median(l.filterFloor))}, idle key → frame ${ms(median(l.idleKeys))}`;
    const one = at(1);
    const four = at(4);
    const rpsRatio = server.standInStudents.rps / server.bareStudents.rps;
    const coldRatio = coldApp / coldBlank;
    const gzipRatio = sizes.app.gzip / sizes.blank.gzip;
    const checks: Check[] = [
      {
        figure: 'keystroke → filtered rows painted, median, 1×',
        measured: ms(median(one.keystrokes)),
        floor: keyFloor(one),
        budget: '≤ 16 ms',
        pass: has(one.keystrokes) ? median(one.keystrokes) <= 16 : null,
      },
      {
        figure: 'keystroke → filtered rows painted, median, 4×',
        measured: ms(median(four.keystrokes)),
        floor: keyFloor(four),
        budget: '≤ 50 ms',
        pass: has(four.keystrokes) ? median(four.keystrokes) <= 50 : null,
      },
      {
        figure: 'keystroke → filtered rows painted, p95, 1×',
        measured: ms(percentile(one.keystrokes, 95)),
        floor: `filter p95 ${ms(percentile(one.filterFloor, 95))}, idle key p95 ${ms(percentile(one.idleKeys, 95))}`,
        budget: '≤ 33 ms',
        pass: has(one.keystrokes) ? percentile(one.keystrokes, 95) <= 33 : null,
      },
      {
        figure: 'reply → first rows painted, median, 1×',
        measured: ms(median(one.replyToRows)),
        floor: '—',
        budget: '≤ 150 ms',
        pass: has(one.replyToRows) ? median(one.replyToRows) <= 150 : null,
      },
      {
        figure: 'cold start vs the blank app (median)',
        measured: `${ratio(coldRatio)} (${ms(coldApp)})`,
        floor: `blank app ${ms(coldBlank)}`,
        budget: '≤ 1.2×',
        pass: cold.app.length > 0 && cold.blank.length > 0 ? coldRatio <= 1.2 : null,
      },
      {
        figure: 'web bundle gzip vs the blank app',
        measured: `${ratio(gzipRatio)} (${kb(sizes.app.gzip)})`,
        floor: `blank app ${kb(sizes.blank.gzip)}`,
        budget: '≤ 1.3×',
        pass: gzipRatio <= 1.3,
      },
      {
        figure: 'stand-in "Students" req/s vs bare node:http',
        measured: `${ratio(rpsRatio)} (${round(server.standInStudents.rps, 0)} req/s)`,
        floor: `bare ${round(server.bareStudents.rps, 0)} req/s`,
        budget: '≥ 0.5×',
        pass: !phases.has('server')
          ? null
          : server.standInStudents.errors + server.standInStudents.non2xx === 0 && rpsRatio >= 0.5,
      },
    ];
    printChecks(checks);

    const totalS = round((Date.now() - started) / 1000, 0);
    const cpus = os.cpus();
    const date = new Date().toISOString().replace('T', ' ').slice(0, 16) + ' UTC';
    const loadRow = (label: string, r: LoadResult) => [
      label,
      String(r.requests),
      String(round(r.rps, 0)),
      `${r.p50} ms`,
      `${r.p99} ms`,
      String(r.errors + r.non2xx),
    ];
    const listRows = lists.flatMap((l) => [
      [`${l.rate}×`, 'reply → first rows painted', summary(l.replyToRows)],
      [`${l.rate}×`, 'keystroke → filtered rows painted', summary(l.keystrokes)],
      [
        `${l.rate}×`,
        'floor: filtering the 10,000 upper-cased names (per query)',
        summary(l.filterFloor),
      ],
      [`${l.rate}×`, 'floor: key with nothing to do → next frame', summary(l.idleKeys)],
    ]);
    const failures = [
      ...cold.failures,
      ...lists.flatMap((l) => l.failures.map((f) => `${l.rate}×: ${f}`)),
    ];

    const generated = [
      '# Benchmark results',
      '',
      `Written by \`npm run bench\` (bench/run.ts) on ${date}, in ${totalS} s${quick ? ' (--quick: few repetitions)' : ''}.`,
      '',
      `- Machine: ${cpus.length} cores (${cpus[0]?.model.trim() ?? 'unknown'}), ${round(os.totalmem() / 2 ** 30, 0)} GB, ${os.platform()} ${os.release()}`,
      `- Node ${process.version}; ${chromiumVersion(executable)}, headless, ${viewport.width}×${viewport.height} at 1 device pixel per CSS pixel`,
      `- Measured: ${app.commit}${workingTree ? '' : ' (the committed tree, built afresh)'}`,
      `- Stand-in server seeded with one campus of ${STUDENTS} students, in memory; web exports built in this run (Quillmere ${round(appBuildMs / 1000, 1)} s, blank ${round(blankBuildMs / 1000, 1)} s)`,
      '',
      '## Budgets',
      '',
      table(
        ['Figure', 'Measured', 'Floor', 'Budget', 'Result'],
        checks.map((c) => [c.figure, c.measured, c.floor, c.budget, verdict(c.pass)]),
      ),
      '',
      '## Student list (10,000 students)',
      '',
      `Each CPU speed in one page: the list opened ${plan.listOpens} times from the home screen, then ${KEYS.length} keys ${plan.keyRounds > 1 ? `× ${plan.keyRounds} rounds ` : ''}(\`${KEYS.join(' ')}\`; "Clear" is select-all then Backspace), each timed from the key's event time to the end of the first frame whose rows, field text and list height match the filter worked out from the reply. The throttled rows use Chromium's \`Emulation.setCPUThrottlingRate\`.`,
      '',
      table(['CPU', 'Figure', 'Samples'], listRows),
      '',
      '## Cold start',
      '',
      `Navigation start → the end of the frame in which the "Username" field is present, shown and takes the focus; a fresh browser context (no cache, no storage) for each of ${plan.coldRuns} runs per app, the two apps alternating, after one unmeasured run each. Both exports are served by the stand-in server (compressed).`,
      '',
      table(
        ['App', 'Samples'],
        [
          ['Quillmere', summary(cold.app.map((r) => r.painted))],
          [
            'blank Expo SDK 57 app, one native-stack screen (bench/blank)',
            summary(cold.blank.map((r) => r.painted)),
          ],
        ],
      ),
      '',
      '## Web bundle',
      '',
      table(
        ['App', 'JS files', 'raw', 'gzip -9', 'brotli q10'],
        [
          [
            'Quillmere',
            String(sizes.app.files),
            kb(sizes.app.raw),
            kb(sizes.app.gzip),
            kb(sizes.app.brotli),
          ],
          [
            'blank app',
            String(sizes.blank.files),
            kb(sizes.blank.raw),
            kb(sizes.blank.gzip),
            kb(sizes.blank.brotli),
          ],
          [
            'ratio',
            '',
            ratio(sizes.app.raw / sizes.blank.raw),
            ratio(gzipRatio),
            ratio(sizes.app.brotli / sizes.blank.brotli),
          ],
        ],
      ),
      '',
      '## Stand-in server',
      '',
      `autocannon in its own process, ${plan.connections} kept-alive connections on loopback, a fixed number of POSTs after a warm-up of a tenth as many. The floor is a bare \`node:http\` server (bench/bareServer.ts) answering the same ${STUDENTS} records with \`JSON.stringify\` on every request.`,
      '',
      table(
        ['Server, path', 'Requests', 'req/s', 'p50', 'p99', 'errors'],
        [
          loadRow('stand-in, "Students"', server.standInStudents),
          loadRow('bare node:http, the same records', server.bareStudents),
          loadRow('stand-in, "Login"', server.standInLogin),
        ],
      ),
      ...(failures.length
        ? ['', '## Problems in this run', '', ...failures.slice(0, 20).map((f) => `- ${f}`)]
        : []),
    ].join('\n');

    if (!argv['no-write'] && !partial) {
      writeResults(resultsFile, generated);
      console.log(`\nWrote ${path.relative(repoRoot, resultsFile)} (${totalS} s)`);
    }
  } finally {
    if (browser) await browser.close().catch(() => undefined);
    await stopAllChildren();
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exitCode = 1;
});
