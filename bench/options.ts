import path from 'node:path';
import { parseArgs } from 'node:util';

// `npm run bench` options:
//   --working-tree   measure the checkout as it stands instead of the committed HEAD
//   --quick          fewer repetitions (a smoke run; its figures are not for RESULTS.md)
//   --rounds N       new-tab rounds per CPU rate for the list, keys and sign-in (default 7)
//   --source DIR     measure another tree (e.g. a patched copy with a node_modules link); implies --no-write
//   --only LIST      some of server,cold,session,list,android,lighthouse (comma-separated; "keys" is
//                    the list phase, "signin" the session phase); implies --no-write
//   --json FILE      also write every sample of the run to FILE
//   --no-write       print only, leave bench/RESULTS.md alone (a void run leaves it alone anyway:
//                    bench/floor.ts)

export { KEYS, STUDENTS } from './listPlan';

const { values: argv } = parseArgs({
  options: {
    'working-tree': { type: 'boolean' },
    quick: { type: 'boolean' },
    'no-write': { type: 'boolean' },
    source: { type: 'string' },
    only: { type: 'string' },
    rounds: { type: 'string' },
    json: { type: 'string' },
  },
});

export type Phase = 'server' | 'cold' | 'session' | 'list' | 'android' | 'lighthouse';

const aliases: Record<string, Phase> = { keys: 'list', signin: 'session' };
const phases = new Set(
  (argv.only ?? 'server,cold,session,list,android,lighthouse')
    .split(',')
    .map((name) => aliases[name] ?? name),
);
const quick = argv.quick ?? false;

export const options = {
  quick,
  workingTree: argv['working-tree'] ?? false,
  source: argv.source === undefined ? undefined : path.resolve(argv.source),
  /** Whether RESULTS.md may be rewritten: by a full run of the committed or working tree that counts. */
  write: !argv['no-write'] && argv.source === undefined && argv.only === undefined,
  runs: (phase: Phase) => phases.has(phase),
  json: argv.json === undefined ? undefined : path.resolve(argv.json),
};

function wholeNumber(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1)
    throw new Error(`--rounds takes a whole number, not "${text}"`);
  return Number(text);
}

const rounds = wholeNumber(argv.rounds, quick ? 2 : 7);

export const plan = {
  coldRuns: quick ? 3 : 25,
  /** New-tab rounds per CPU rate: each opens the list once and types KEYS, or signs in once. */
  rounds,
  signIns: rounds,
  rates: [1, 4] as const,
  reloads: quick ? 3 : 10,
  studentsRequests: quick ? 200 : 1000,
  loginRequests: quick ? 50 : 200,
  connections: 10,
  /** Each Lighthouse page is audited this often; the median run is reported. */
  lighthouseRuns: quick ? 1 : 3,
};

export const outDir = path.join(__dirname, 'out');
export const resultsFile = path.join(__dirname, 'RESULTS.md');
