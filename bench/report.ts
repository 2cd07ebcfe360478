import fs from 'node:fs';

import { marked, type Standing, standingLine } from './floor';
import type { SessionFigures } from './session';
import {
  type Bounded,
  boundedMedian,
  boundedPercentile,
  EVENT_THRESHOLD_MS,
  eventPercentile,
  median,
  percentile,
  type Range,
  round,
} from './stats';
import type { ListFigures } from './studentList';

export type Check = {
  figure: string;
  measured: string;
  floor: string;
  budget: string;
  /** null: not measured in this run, or known only within a range that spans the limit. */
  pass: boolean | null;
};

export const ms = (v: number) => (Number.isFinite(v) ? `${round(v, 1)} ms` : 'n/a');
export const kb = (bytes: number) =>
  Number.isFinite(bytes) ? `${round(bytes / 1024, 1)} KB` : 'n/a';
/** An Event Timing figure: below the threshold there was no entry, only "under 16 ms" is known. */
export const eventMs = (v: number) =>
  !Number.isFinite(v) ? 'n/a' : v < EVENT_THRESHOLD_MS ? `< ${EVENT_THRESHOLD_MS} ms` : `${v} ms`;
export const ratio = (v: number) => (Number.isFinite(v) ? `${round(v, 2)}×` : 'n/a');
/** A figure known within a range (some of its samples only from below). */
export function rangeMs({ low, high }: Range): string {
  if (!Number.isFinite(low)) return 'n/a';
  if (low === high) return ms(low);
  return high === Infinity ? `≥ ${ms(low)}` : `${round(low, 1)}–${ms(high)}`;
}

export function verdict(pass: boolean | null): string {
  return pass === null ? 'NOT MEASURED' : pass ? 'pass' : 'FAIL';
}

/** One line per figure on the terminal: value, floor, budget, verdict, under the run's standing. */
export function printChecks(checks: readonly Check[], run: Standing): void {
  const width = (pick: (c: Check) => string) => Math.max(...checks.map((c) => pick(c).length));
  const [figure, measured, budget] = [
    width((c) => c.figure),
    width((c) => c.measured),
    width((c) => c.budget),
  ];
  console.log(`\n${standingLine(run)}`);
  console.log(run.counted ? '\nBudgets' : '\nBudgets (void run: for reading only)');
  const verdicts = checks.map((c) => marked(run, verdict(c.pass)));
  const verdictWidth = Math.max(...verdicts.map((v) => v.length));
  checks.forEach((c, i) => {
    console.log(
      `  ${c.figure.padEnd(figure)}  ${c.measured.padEnd(measured)}  budget ${c.budget.padEnd(budget)}  ${verdicts[i]!.padEnd(verdictWidth)}  (floor: ${c.floor})`,
    );
  });
}

/** Times some of which are known only from below: those are counted, and bound the figures. */
export function boundedSummary(samples: readonly Bounded[]): string {
  if (samples.length === 0) return 'no samples';
  const open = samples.filter((s) => !s.exact).length;
  const values = samples.map((s) => s.value);
  const exact = samples.filter((s) => s.exact).map((s) => s.value);
  const min = { low: Math.min(...values), high: Math.min(...exact) };
  const max = { low: Math.max(...values), high: open ? Infinity : Math.max(...exact) };
  return `median ${rangeMs(boundedMedian(samples))}, p98 ${rangeMs(boundedPercentile(samples, 98))}, min ${rangeMs(min)}, max ${rangeMs(max)}, n = ${samples.length}; ${open} not settled before the next key`;
}

export function summary(values: readonly number[]): string {
  if (values.length === 0) return 'no samples';
  return `median ${ms(median(values))}, p98 ${ms(percentile(values, 98))}, min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))}, n = ${values.length}`;
}

/** Event Timing figures of many interactions, with how many of them had an entry at all. */
export function eventSummary(values: readonly number[]): string {
  if (values.length === 0) return 'no samples';
  const entries = values.filter((v) => v >= EVENT_THRESHOLD_MS).length;
  return `median ${eventMs(eventPercentile(values, 50))}, p98 ${eventMs(eventPercentile(values, 98))}, max ${eventMs(Math.max(...values))}; ${entries} of ${values.length} at ${EVENT_THRESHOLD_MS} ms or more`;
}

export function table(head: readonly string[], rows: readonly (readonly string[])[]): string {
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

/** Writes the results page: the report of this run and what its figures mean, nothing older. */
export function writeResults(file: string, page: string): void {
  fs.writeFileSync(file, `${page.trimEnd()}\n`);
}

/** A run's sign-in figures, on the console as they are measured. */
export function printSession(s: SessionFigures | null): void {
  if (!s) return;
  for (const { rate, runs } of s.signIns) {
    console.log(`  ${rate}× tap → home: ${summary(runs.map((r) => r.tapToHome))}`);
    console.log(`  ${rate}× tap → next paint: ${eventSummary(runs.map((r) => r.nextPaint))}`);
    console.log(`  ${rate}× Login reply: ${summary(runs.map((r) => r.loginReply))}`);
    console.log(`  ${rate}× reply → home: ${summary(runs.map((r) => r.replyToHome))}`);
  }
  console.log(`  reload → home: ${summary(s.reload)}`);
  for (const f of s.failures) console.log(`  ! ${f}`);
}

/** A run's list figures, on the console as they are measured. */
export function printLists(lists: readonly ListFigures[]): void {
  for (const l of lists) {
    const line = (figure: string, samples: string) =>
      console.log(`  ${l.rate}× ${figure}: ${samples}`);
    const opens = (pick: (o: ListFigures['opens'][number]) => number) => summary(l.opens.map(pick));
    line('key → next paint', eventSummary(l.keys.map((k) => k.nextPaint)));
    line('key → list settled', boundedSummary(l.keys.map((k) => k.settled)));
    line('floor key → next paint', eventSummary(l.floorKeys.map((k) => k.nextPaint)));
    line('floor key → next frame', summary(l.floorKeys.map((k) => k.settled.value)));
    line('tap → next paint', eventSummary(l.opens.map((o) => o.nextPaint)));
    line(
      'tap → screen painted',
      opens((o) => o.screenPainted),
    );
    line(
      'tap → request leaves',
      opens((o) => o.requestLeaves),
    );
    line(
      'tap → reply ends',
      opens((o) => o.responseEnd),
    );
    line(
      'tap → first rows',
      opens((o) => o.rowsPainted),
    );
    line(
      "reply's end → first rows",
      opens((o) => o.replyToRows),
    );
  }
}
