import os from 'node:os';

import type { BundleSize } from './build';
import type { Figures } from './figures';
import { marked, type Standing, standingLine } from './floor';
import type { LighthouseScores } from './lighthouse';
import { meaning } from './meaning';
import { KEYS, plan, STUDENTS } from './options';
import {
  boundedSummary,
  type Check,
  eventSummary,
  kb,
  ratio,
  summary,
  table,
  verdict,
} from './report';
import { round } from './stats';
import type { ListFigures } from './studentList';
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

function header(run: RunContext, figures: Figures, standing: Standing): string[] {
  const cpus = os.cpus();
  const date = new Date().toISOString().replace('T', ' ').slice(0, 16) + ' UTC';
  const s = (msValue: number) => `${round(msValue / 1000, 1)} s`;
  return [
    '# Benchmark results',
    '',
    `**${standingLine(standing)}**`,
    '',
    `Written by \`npm run bench\` (bench/run.ts) on ${date}, in ${run.seconds} s${run.quick ? ' (--quick: few repetitions)' : ''}.`,
    '',
    `- Machine: ${cpus.length} cores (${cpus[0]?.model.trim() ?? 'unknown'}), ${round(os.totalmem() / 2 ** 30, 0)} GB, ${os.platform()} ${os.release()}; load average (1 / 5 / 15 min) ${load(run.loadAverage.start)} at the start, ${load(run.loadAverage.end)} at the end`,
    `- Node ${process.version}; ${run.browser}, headless, ${run.viewport.width}×${run.viewport.height} at 1 device pixel per CSS pixel`,
    `- Measured: ${run.commit}${run.committedTree ? ' (the committed tree, built afresh)' : ''}`,
    `- Stand-in server seeded with one campus of ${STUDENTS} students, in memory; web exports built in this run (Quillmere ${s(figures.builds.appMs)}, blank ${s(figures.builds.blankMs)})`,
  ];
}

function listSection(figures: Figures): string[] {
  const rows = figures.lists.flatMap((l) => {
    const opens = (pick: (o: ListFigures['opens'][number]) => number) => summary(l.opens.map(pick));
    return [
      ['key → next paint (Event Timing)', eventSummary(l.keys.map((k) => k.nextPaint))],
      ['key → list settled (page clock)', boundedSummary(l.keys.map((k) => k.settled))],
      [
        'floor: a key that changes nothing → next paint (Event Timing)',
        eventSummary(l.floorKeys.map((k) => k.nextPaint)),
      ],
      [
        'floor: a key that changes nothing → next frame (page clock)',
        summary(l.floorKeys.map((k) => k.settled.value)),
      ],
      [
        'tap "Students Data" → next paint (Event Timing)',
        eventSummary(l.opens.map((o) => o.nextPaint)),
      ],
      ["… → the screen's first paint", opens((o) => o.screenPainted)],
      ['… → the Students request leaves (startTime)', opens((o) => o.requestLeaves)],
      ["… → its reply's end (responseEnd)", opens((o) => o.responseEnd)],
      ['… → first rows painted', opens((o) => o.rowsPainted)],
      ["Students reply's end → first rows painted", opens((o) => o.replyToRows)],
      ["floor: the release → the page's first listener of it", opens((o) => o.tapDelivery)],
    ].map(([figure, samples]) => [`${l.rate}×`, figure!, samples!]);
  });
  return [
    '## Student list (10,000 students)',
    '',
    `${plan.rounds} rounds per CPU rate, each in a new tab: the list's first open, then ${KEYS.length} keys (\`${KEYS.join(' ')}\`), each checked against the filter worked out from the reply.`,
    '',
    table(['CPU', 'Figure', 'Samples'], rows),
  ];
}

function coldSection(figures: Figures): string[] {
  const scripts = (
    runs: readonly { scripts: { files: number; encoded: number; decoded: number } }[],
  ) =>
    runs.length
      ? `${runs[0]!.scripts.files} file(s), ${kb(runs[0]!.scripts.encoded)} as sent, ${kb(runs[0]!.scripts.decoded)} read`
      : 'no samples';
  const app = figures.cold?.app ?? [];
  const blank = figures.cold?.blank ?? [];
  return [
    '## Cold start',
    '',
    `Navigation start → the end of the frame in which the "Username" field is present, shown and takes the focus; a new tab (no cache, no storage) for each of ${plan.coldRuns} runs per app, the two apps alternating, after one unmeasured run each. Both exports are served by the stand-in server (compressed). Scripts: those whose reply had ended by that moment (Resource Timing).`,
    '',
    table(
      ['App', 'Samples', 'Scripts before the field is ready'],
      [
        ['Quillmere', summary(app.map((r) => r.painted)), scripts(app)],
        [
          'blank Expo SDK 57 app, one native-stack screen (bench/blank)',
          summary(blank.map((r) => r.painted)),
          scripts(blank),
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
  const rows = session.signIns.flatMap(({ rate, runs }) => [
    [`${rate}×`, 'tap "Sign in" → home painted', summary(runs.map((r) => r.tapToHome))],
    [
      `${rate}×`,
      'tap "Sign in" → next paint (Event Timing)',
      eventSummary(runs.map((r) => r.nextPaint)),
    ],
    [
      `${rate}×`,
      'Login request answered at once, start → last byte',
      summary(runs.map((r) => r.loginReply)),
    ],
    [`${rate}×`, 'tap → the Login request starts', summary(runs.map((r) => r.tapToRequest))],
    [`${rate}×`, "Login reply's end → home painted", summary(runs.map((r) => r.replyToHome))],
    [
      `${rate}×`,
      "the release → the page's first listener of it",
      summary(runs.map((r) => r.tapDelivery)),
    ],
  ]);
  return [
    '## Sign-in and reload',
    '',
    `Sign-in: ${plan.signIns} rounds per CPU rate, each in a new tab: the login page left idle until the network is, the form filled, the CPU rate set, then "Sign in" tapped as a person does (the pointer at rest on it for 100 ms, the press held for 100 ms). Reload (1×): one tab signed in through the form, then ${plan.reloads} reloads after one unmeasured, each from its navigation start → the end of the frame that shows home.`,
    '',
    table(
      ['CPU', 'Figure', 'Samples'],
      [
        ...rows,
        ['1×', 'reload while signed in → home painted', summary(session.reload)],
        [
          '1×',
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

/** bench/RESULTS.md, whole: the run's standing first, then its budgets and figures. */
export function resultsPage(
  run: RunContext,
  standing: Standing,
  figures: Figures,
  checks: readonly Check[],
  failures: readonly string[],
): string {
  const sections = [
    header(run, figures, standing),
    [
      '## Budgets',
      '',
      table(
        ['Figure', 'Measured', 'Floor', 'Budget', 'Result'],
        checks.map((c) => [
          c.figure,
          c.measured,
          c.floor,
          c.budget,
          marked(standing, verdict(c.pass)),
        ]),
      ),
    ],
    meaning,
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
