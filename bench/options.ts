import path from 'node:path';
import { parseArgs } from 'node:util';

// `npm run bench` options:
//   --working-tree   measure the checkout as it stands instead of the committed HEAD
//   --quick          fewer repetitions (a smoke run; its figures are not for RESULTS.md)
//   --source DIR     measure another tree (e.g. a patched copy with a node_modules link); implies --no-write
//   --only LIST      some of server,cold,session,list,android,lighthouse (comma-separated); implies
//                    --no-write
//   --no-write       print only, leave bench/RESULTS.md alone

export const STUDENTS = 10_000;

/** Prefixes, deletions, a mixed-case query and clears; every step is checked against the reply itself. */
export const KEYS =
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

export type Phase = 'server' | 'cold' | 'session' | 'list' | 'android' | 'lighthouse';

const phases = new Set((argv.only ?? 'server,cold,session,list,android,lighthouse').split(','));
const quick = argv.quick ?? false;

export const options = {
  quick,
  workingTree: argv['working-tree'] ?? false,
  source: argv.source === undefined ? undefined : path.resolve(argv.source),
  /** Whether RESULTS.md is rewritten: only by a full run of the committed tree or working tree. */
  write: !argv['no-write'] && argv.source === undefined && argv.only === undefined,
  runs: (phase: Phase) => phases.has(phase),
};

export const plan = {
  coldRuns: quick ? 3 : 25,
  signIns: quick ? 3 : 20,
  reloads: quick ? 3 : 10,
  listOpens: quick ? 2 : 5,
  keyRounds: quick ? 1 : 2,
  studentsRequests: quick ? 200 : 1000,
  loginRequests: quick ? 50 : 200,
  connections: 10,
  /** Each Lighthouse page is audited this often; the median run is reported. */
  lighthouseRuns: quick ? 1 : 3,
};

export const outDir = path.join(__dirname, 'out');
export const resultsFile = path.join(__dirname, 'RESULTS.md');
