import os from 'node:os';

import type { BundleSize } from './build';
import type { Figures } from './figures';
import type { LighthouseScores } from './lighthouse';
import { KEYS, plan, STUDENTS } from './options';
import { type Check, kb, ratio, summary, table, verdict } from './report';
import { round } from './stats';
import type { LoadResult } from './throughput';

/** What the page says about where the figures come from. */
export type RunContext = {
  commit: string;
  committedTree: boolean;
  browser: string;
  viewport: { width: number; height: number };
  seconds: number;
  quick: boolean;
  /** os.loadavg() when the run started and when it ended: how busy the machine was. */
  loadAverage: { start: readonly number[]; end: readonly number[] };
};

const loadRow = (label: string, r: LoadResult) => [
  label,
  String(r.requests),
  String(round(r.rps, 0)),
  `${r.p50} ms`,
  `${r.p99} ms`,
  String(r.errors + r.non2xx),
];

const load = (values: readonly number[]) => values.map((v) => round(v, 1)).join(' / ');

function header(run: RunContext, figures: Figures): string[] {
  const cpus = os.cpus();
  const date = new Date().toISOString().replace('T', ' ').slice(0, 16) + ' UTC';
  const s = (msValue: number) => `${round(msValue / 1000, 1)} s`;
  return [
    '# Benchmark results',
    '',
    `Written by \`npm run bench\` (bench/run.ts) on ${date}, in ${run.seconds} s${run.quick ? ' (--quick: few repetitions)' : ''}.`,
    '',
    `- Machine: ${cpus.length} cores (${cpus[0]?.model.trim() ?? 'unknown'}), ${round(os.totalmem() / 2 ** 30, 0)} GB, ${os.platform()} ${os.release()}; load average (1 / 5 / 15 min) ${load(run.loadAverage.start)} at the start, ${load(run.loadAverage.end)} at the end`,
    `- Node ${process.version}; ${run.browser}, headless, ${run.viewport.width}×${run.viewport.height} at 1 device pixel per CSS pixel`,
    `- Measured: ${run.commit}${run.committedTree ? ' (the committed tree, built afresh)' : ''}`,
    `- Stand-in server seeded with one campus of ${STUDENTS} students, in memory; web exports built in this run (Quillmere ${s(figures.builds.appMs)}, blank ${s(figures.builds.blankMs)})`,
    `- "Painted": the end of the first frame that shows what is waited for. The probe looks for it in each frame's first callback and takes the first task after that frame, posted from there at the scheduler's highest priority, ahead of the tasks the page had queued`,
  ];
}

function listSection(figures: Figures): string[] {
  const rows = figures.lists.flatMap((l) => [
    [`${l.rate}×`, 'reply → first rows painted', summary(l.replyToRows)],
    [`${l.rate}×`, 'keystroke → filtered rows painted', summary(l.keystrokes)],
    [
      `${l.rate}×`,
      'floor: filtering the 10,000 upper-cased names (per query)',
      summary(l.filterFloor),
    ],
    [`${l.rate}×`, 'floor: key with nothing to do → next frame', summary(l.idleKeys)],
    [
      `${l.rate}×`,
      'floor: key into the field that leaves the list as it was (empty) → painted',
      summary(l.fieldKeys),
    ],
  ]);
  return [
    '## Student list (10,000 students)',
    '',
    `Each CPU speed in one page: the list opened ${plan.listOpens} times from the home screen, then ${KEYS.length} keys ${plan.keyRounds > 1 ? `× ${plan.keyRounds} rounds ` : ''}(\`${KEYS.join(' ')}\`; "Clear" is select-all then Backspace), each timed from the key's event time to the end of the first frame whose rows, field text and list height match the filter worked out from the reply. The throttled rows use Chromium's \`Emulation.setCPUThrottlingRate\`.`,
    '',
    table(['CPU', 'Figure', 'Samples'], rows),
  ];
}

function coldSection(figures: Figures): string[] {
  return [
    '## Cold start',
    '',
    `Navigation start → the end of the frame in which the "Username" field is present, shown and takes the focus; a fresh browser context (no cache, no storage) for each of ${plan.coldRuns} runs per app, the two apps alternating, after one unmeasured run each. Both exports are served by the stand-in server (compressed).`,
    '',
    table(
      ['App', 'Samples'],
      [
        ['Quillmere', summary(figures.cold?.app.map((r) => r.painted) ?? [])],
        [
          'blank Expo SDK 57 app, one native-stack screen (bench/blank)',
          summary(figures.cold?.blank.map((r) => r.painted) ?? []),
        ],
      ],
    ),
  ];
}

function sizeTable(app: BundleSize, blank: BundleSize, files: string): string {
  return table(
    ['App', files, 'raw', 'gzip -9', 'brotli q10'],
    [
      ['Quillmere', String(app.files), kb(app.raw), kb(app.gzip), kb(app.brotli)],
      ['blank app', String(blank.files), kb(blank.raw), kb(blank.gzip), kb(blank.brotli)],
      [
        'ratio',
        '',
        ratio(app.raw / blank.raw),
        ratio(app.gzip / blank.gzip),
        ratio(app.brotli / blank.brotli),
      ],
    ],
  );
}

function bundleSection(figures: Figures): string[] {
  const { app, blank } = figures.sizes;
  const android = figures.android;
  return [
    '## Bundles',
    '',
    'Web: every JavaScript file of `expo export --platform web`.',
    '',
    sizeTable(app, blank, 'JS files'),
    '',
    'Android: the Hermes bytecode of `expo export --platform android` (the budget is on the raw size).',
    '',
    android ? sizeTable(android.app, android.blank, '.hbc files') : 'Not measured in this run.',
  ];
}

function sessionSection(figures: Figures): string[] {
  const session = figures.session;
  if (!session) return ['## Sign-in and reload', '', 'Not measured in this run.'];
  const runs = session.signIn;
  return [
    '## Sign-in and reload',
    '',
    `Sign-in: ${plan.signIns} times, each in a fresh context: the login page is left idle until the network is, the form filled, then "Sign in" tapped as a person does (the pointer rests on it for 100 ms, the press is held for 100 ms) and timed from the click's event time, which is the release's, → the end of the frame in which the home screen's "Students Data" tile is first shown, looked for in the frame's first callback; beside it the Login request's own time from its resource timing entry, and the floor measured in each of those pages before the form is filled: three small replies (the web manifest, uncached) that the page does nothing with, each from its last byte to the end of the next frame. Reload: one context signed in through the form, then ${plan.reloads} reloads (after one unmeasured), each from its navigation start → the end of the frame that shows home; the comparison is the blank app's cold start of this run.`,
    '',
    table(
      ['Figure', 'Samples'],
      [
        ['tap "Sign in" → home painted', summary(runs.map((r) => r.tapToHome))],
        ['Login request, start → last byte of the reply', summary(runs.map((r) => r.loginReply))],
        ['Login reply → home painted', summary(runs.map((r) => r.replyToHome))],
        ['tap → the Login request started', summary(runs.map((r) => r.tapToRequest))],
        [
          "floor: the release → the page's first listener of it",
          summary(runs.map((r) => r.tapDelivery)),
        ],
        [
          'floor: a small reply the page leaves alone → the end of the next frame',
          summary(session.replyFloor),
        ],
        ['reload while signed in → home painted', summary(session.reload)],
        [
          'blank app cold start (from the cold start runs)',
          summary(figures.cold?.blank.map((r) => r.painted) ?? []),
        ],
      ],
    ),
  ];
}

function lighthouseSection(figures: Figures): string[] {
  const lh = figures.lighthouse;
  if (!lh) return ['## Lighthouse', '', 'Not measured in this run.'];
  const row = (label: string, s: LighthouseScores) => [
    label,
    String(s.performance),
    String(s.accessibility),
    String(s.bestPractices),
    String(s.seo),
    `${round(s.tbt, 0)} ms`,
    s.failed.join(', ') || '—',
  ];
  return [
    '## Lighthouse',
    '',
    'Lighthouse 12.2.3, its default mobile settings (simulated throttling), against the stand-in server (compressed); each page audited three times, the run with the median blocking time shown. Login page and blank app: storage and cache reset first (cold). Home: signed in through the form in the same browser, then loaded again with storage and cache kept. Full reports: bench/out/lighthouse-*.json.',
    '',
    table(
      ['Page', 'Performance', 'Accessibility', 'Best practices', 'SEO', 'TBT', 'Audits under 90'],
      [
        row('blank app (bench/blank), cold', lh.blank),
        row('login, cold', lh.login),
        row('home, reloaded while signed in', lh.home),
      ],
    ),
  ];
}

function serverSection(figures: Figures): string[] {
  const server = figures.server;
  if (!server) return ['## Stand-in server', '', 'Not measured in this run.'];
  return [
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
  ];
}

/** The generated part of bench/RESULTS.md (the closing note is carried over by writeResults). */
export function resultsPage(
  run: RunContext,
  figures: Figures,
  checks: readonly Check[],
  failures: readonly string[],
): string {
  const sections = [
    header(run, figures),
    [
      '## Budgets',
      '',
      table(
        ['Figure', 'Measured', 'Floor', 'Budget', 'Result'],
        checks.map((c) => [c.figure, c.measured, c.floor, c.budget, verdict(c.pass)]),
      ),
    ],
    listSection(figures),
    coldSection(figures),
    sessionSection(figures),
    bundleSection(figures),
    lighthouseSection(figures),
    serverSection(figures),
  ];
  if (failures.length)
    sections.push(['## Problems in this run', '', ...failures.slice(0, 20).map((f) => `- ${f}`)]);
  return sections.map((lines) => lines.join('\n')).join('\n\n');
}
