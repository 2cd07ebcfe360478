// `npm run bench:compare -- A B`: two trees measured side by side in one run, their rounds
// alternating, so that the machine's drift reaches both alike. A and B are commits (or "." for the
// working tree as it stands); each is built and served by its own stand-in server. The run's floor
// is measured as in `npm run bench`, and a run above it is void here too.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { demoAccount, signIn } from './api';
import { coldStart, findChromium, launchChromium } from './browser';
import { blankProject, exportApp, repoRoot, snapshotCommit } from './build';
import { stopAllChildren, type ListeningChild } from './children';
import { FLOOR_LIMIT_MS } from './floor';
import { type LighthouseFigures, lighthousePhase } from './lighthouse';
import { KEYS, STUDENTS } from './listPlan';
import { eventMs, ms, rangeMs } from './report';
import { type SessionFigures, sessionPhase } from './session';
import { fetchStudents, serve, warmExport } from './standIn';
import { boundedMedian, boundedPercentile, median, percentile } from './stats';
import { expectFor, keySteps, listRound, type ListFigures, noListFigures } from './studentList';
import { carriesAddress } from '../scripts/expoExport';

const { values: argv, positionals } = parseArgs({
  allowPositionals: true,
  options: { rounds: { type: 'string' }, only: { type: 'string' }, rates: { type: 'string' } },
});
// Exactly two, since the rounds below address the trees by the fixed indexes 0 and 1. Without both
// names the usage goes to stderr and the process ends with code 2, apart from the 1 of a run that
// failed.
if (positionals.length !== 2) {
  console.error(
    'usage: npm run bench:compare -- <commit|.> <commit|.> [--rounds N] [--only cold,list,signin,lighthouse] [--rates 1,4]',
  );
  process.exit(2);
}
const rounds = Number(argv.rounds ?? 5);
/**
 * "1,4" becomes [1, 4]. A rate's place in this array is also its place in each tree's `lists` and
 * `signIns`, so the order must not change during a run.
 */
const rates = (argv.rates ?? '1,4').split(',').map(Number);
/**
 * Cold starts and Lighthouse run only when `--only` names them. The names are matched exactly, so
 * "list, signin" with a space would leave out the sign-ins.
 */
const phases = new Set((argv.only ?? 'list,signin').split(','));
/**
 * Taken once before the rounds and once after them, so the floor is a median of 30 starts.
 */
const FLOOR_RUNS = 15;
const COLD_STARTS_PER_ROUND = 6;

/**
 * One side of the comparison. `checkout` makes it with empty figures, `main` fills in the server
 * and its addresses before any measuring, and each round then appends to the same arrays, which
 * `printTree` reads at the end.
 */
type Tree = {
  label: string;
  root: string;
  server?: ListeningChild;
  url?: string;
  apiBaseUrl?: string;
  lists: ListFigures[];
  signIns: SessionFigures['signIns'];
  lighthouse: LighthouseFigures[];
  /** Navigation → the "Username" field ready, in a new tab each. */
  coldStarts: number[];
  /**
   * Failures of the sign-in phase only; those of the list stay with their rate in `lists`, and
   * `printTree` joins the two.
   */
  failures: string[];
};

/** The tree of `ref` in a folder of its own; "." is the checkout as it stands. */
async function checkout(ref: string, workDir: string, index: number): Promise<Tree> {
  // Built anew on each call, so that the two trees never push into the same arrays.
  const empty = {
    lists: rates.map((rate) => noListFigures(rate)),
    lighthouse: [],
    coldStarts: [],
    failures: [],
  };
  const signIns = rates.map((rate) => ({ rate, runs: [] }));
  if (ref === '.') return { label: 'working tree', root: repoRoot, signIns, ...empty };
  // The index keeps the folders and archives of the two snapshots apart, as both are made at the
  // same time and may even be of the same commit.
  const { root, commit } = await snapshotCommit(workDir, ref, `tree-${index}`);
  return { label: commit.slice(0, 7), root, signIns, ...empty };
}

/**
 * Prints one tree's medians over all rounds. A phase that was not run left its arrays empty, and
 * its lines are skipped.
 */
function printTree(tree: Tree): void {
  console.log(`\n${tree.label}`);
  for (const list of tree.lists) {
    if (list.opens.length === 0) continue;
    const of = (pick: (o: ListFigures['opens'][number]) => number) =>
      ms(median(list.opens.map(pick)));
    // Two measures of the same keys: `nextPaint` is the browser's next paint after the key,
    // `settled` the time until the list shows the key's result. The second can be a bound instead
    // of an exact time, when the next key came first, hence the bounded median and percentile.
    const paints = list.keys.map((k) => k.nextPaint);
    const settled = list.keys.map((k) => k.settled);
    console.log(
      `  ${list.rate}×  reply's end → rows ${of((o) => o.replyToRows)}; tap → rows ${of((o) => o.rowsPainted)}; tap → next paint ${eventMs(median(list.opens.map((o) => o.nextPaint)))}; tap → request ${of((o) => o.requestLeaves)}; ` +
        `key → next paint ${eventMs(median(paints))} / ${eventMs(percentile(paints, 98))}; key → list settled ${rangeMs(boundedMedian(settled))} / ${rangeMs(boundedPercentile(settled, 98))} (n = ${list.opens.length})`,
    );
  }
  for (const signIns of tree.signIns) {
    if (signIns.runs.length === 0) continue;
    const of = (pick: (r: (typeof signIns.runs)[number]) => number) =>
      ms(median(signIns.runs.map(pick)));
    console.log(
      `  ${signIns.rate}×  Login reply's end → home ${of((r) => r.replyToHome)}; tap "Sign in" → home ${of((r) => r.tapToHome)} (n = ${signIns.runs.length})`,
    );
  }
  if (tree.coldStarts.length > 0)
    console.log(`  cold start ${ms(median(tree.coldStarts))} (n = ${tree.coldStarts.length})`);
  for (const [page, pick] of [
    ['login', (l: LighthouseFigures) => l.login],
    ['home reloaded', (l: LighthouseFigures) => l.home],
  ] as const) {
    // Lighthouse gives one result per round, and these are printed side by side in round order
    // rather than as a median.
    const scores = tree.lighthouse.map(pick);
    if (scores.length === 0) continue;
    console.log(
      `  Lighthouse, ${page}: performance ${scores.map((s) => s.performance).join(' / ')}; total blocking time ${scores.map((s) => ms(s.tbt)).join(' / ')}`,
    );
  }
  // The same failure often returns in later rounds, so equal texts are printed once, and at most
  // five in all.
  for (const failure of [
    ...new Set([...tree.failures, ...tree.lists.flatMap((l) => l.failures)]),
  ].slice(0, 5))
    console.log(`  ! ${failure}`);
}

async function main(): Promise<void> {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-compare-'));
  // Promise.all keeps the order of the arguments, so index 0 is the first tree named and index 1
  // the second.
  const trees = await Promise.all(positionals.map((ref, i) => checkout(ref, workDir, i)));
  const cacheDir = path.join(workDir, 'metro-cache');
  const blankDist = path.join(workDir, 'blank-dist');
  await exportApp(blankProject(workDir), 'web', blankDist, cacheDir);
  const blankServer = await serve('blank app server', repoRoot, ['--dist', blankDist]);
  for (const [i, tree] of trees.entries()) {
    const dist = path.join(workDir, `dist-${i}`);
    // The server starts before its tree is built, because the export needs the server's address;
    // `dist` is filled only afterwards.
    tree.server = await serve(`stand-in server of ${tree.label}`, tree.root, [
      '--students',
      String(STUDENTS),
      '--dist',
      dist,
    ]);
    tree.url = tree.server.url;
    tree.apiBaseUrl = `${tree.server.url}api/`;
    await exportApp(tree.root, 'web', dist, cacheDir, {
      EXPO_PUBLIC_API_BASE_URL: tree.apiBaseUrl,
    });
    // The API address is written into the bundle at build time. A bundle without it would not talk
    // to its own server, so the run stops before anything is measured.
    if (!carriesAddress(dist, tree.apiBaseUrl)) throw new Error(`${tree.label}: wrong address`);
    await warmExport(tree.url, dist);
    console.log(`built and serving ${tree.label} at ${tree.url}`);
  }

  const executable = findChromium() ?? 'chromium';
  const browser = await launchChromium(executable);
  try {
    const floor: number[] = [];
    // The result is dropped: the first start after the browser's launch stays out of the floor.
    await coldStart(browser, blankServer.url);
    for (let i = 0; i < FLOOR_RUNS; i++)
      floor.push((await coldStart(browser, blankServer.url)).painted);
    const steps = await Promise.all(
      trees.map(async (tree) => {
        // Each tree's expected rows come from its own server's reply, so its list is checked
        // against the data it was really sent.
        const students = await fetchStudents(
          tree.apiBaseUrl!,
          await signIn(tree.apiBaseUrl!, demoAccount),
        );
        return { keys: keySteps(KEYS, students), first: expectFor(students)('') };
      }),
    );
    for (let r = 0; r < rounds; r++) {
      // The first tree leads in rounds 1, 3 and 5, the second in 2 and 4.
      const order = r % 2 === 0 ? [0, 1] : [1, 0];
      // The order also flips within the round: with [0, 1] the starts go 0 1, 1 0, 0 1 and so on,
      // and over six pairs each tree leads three times.
      if (phases.has('cold'))
        for (let k = 0; k < COLD_STARTS_PER_ROUND; k++)
          for (const i of k % 2 === 0 ? order : [...order].reverse())
            trees[i].coldStarts.push((await coldStart(browser, trees[i].url!)).painted);
      for (const i of order) {
        const tree = trees[i];
        // A failed list round is noted under its rate and the run goes on with the next one.
        if (phases.has('list'))
          for (const figures of tree.lists)
            await listRound(
              browser,
              tree.url!,
              {
                rate: figures.rate,
                steps: steps[i].keys,
                firstRows: steps[i].first,
                account: demoAccount,
              },
              figures,
            ).catch((error: unknown) => figures.failures.push(String(error)));
        if (phases.has('signin')) {
          const session = await sessionPhase(browser, tree.url!, tree.apiBaseUrl!, demoAccount, {
            signIns: 1,
            reloads: 0,
            rates,
          });
          // Matched by position, which holds because the same `rates` array was passed in.
          session.signIns.forEach((s, k) => tree.signIns[k].runs.push(...s.runs));
          tree.failures.push(...session.failures);
        }
      }
      if (phases.has('lighthouse'))
        for (const i of order) {
          const tree = trees[i];
          // Named by tree and round, so that no report overwrites another.
          const outDir = path.join(workDir, `lighthouse-${i}-${r}`);
          fs.mkdirSync(outDir, { recursive: true });
          // Each audit is the median of three; the blank app is audited beside each as its floor.
          tree.lighthouse.push(
            await lighthousePhase(
              executable,
              tree.url!,
              blankServer.url,
              demoAccount,
              workDir,
              outDir,
            ),
          );
        }
      console.log(`round ${r + 1} of ${rounds} done`);
    }
    for (let i = 0; i < FLOOR_RUNS; i++)
      floor.push((await coldStart(browser, blankServer.url)).painted);
    const floorMs = median(floor);
    // A floor of exactly the limit still counts. A void run changes only this line; both trees are
    // printed either way.
    console.log(
      `\nFloor (the blank app's cold start at 1×, median of ${floor.length}, before and after): ${ms(floorMs)}: ` +
        (floorMs <= FLOOR_LIMIT_MS
          ? 'the run counts.'
          : `VOID (above ${FLOOR_LIMIT_MS} ms): the two trees compare with each other, the figures meet no budget.`),
    );
    for (const tree of trees) printTree(tree);
  } finally {
    // The work folder goes last, since the servers serve the exports inside it.
    await browser.close();
    await stopAllChildren();
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

// An error before the browser is up, such as a failed export, never reaches the `finally` in
// `main`, so the servers already started are stopped here.
main().catch(async (error: unknown) => {
  console.error(error);
  await stopAllChildren();
  process.exit(1);
});
