import fs from 'node:fs';

import type { SessionFigures } from './session';
import { EVENT_THRESHOLD_MS, eventPercentile, median, percentile, round } from './stats';
import type { ListFigures } from './studentList';

export type Check = {
  figure: string;
  measured: string;
  floor: string;
  budget: string;
  /** null: could not be measured in this run. */
  pass: boolean | null;
};

export const ms = (v: number) => (Number.isFinite(v) ? `${round(v, 1)} ms` : 'n/a');
export const kb = (bytes: number) =>
  Number.isFinite(bytes) ? `${round(bytes / 1024, 1)} KB` : 'n/a';
/** An Event Timing figure: below the threshold there was no entry, only "under 16 ms" is known. */
export const eventMs = (v: number) =>
  !Number.isFinite(v) ? 'n/a' : v < EVENT_THRESHOLD_MS ? `< ${EVENT_THRESHOLD_MS} ms` : `${v} ms`;
export const ratio = (v: number) => (Number.isFinite(v) ? `${round(v, 2)}×` : 'n/a');

export function verdict(pass: boolean | null): string {
  return pass === null ? 'NOT MEASURED' : pass ? 'pass' : 'FAIL';
}

/** One line per figure on the terminal: value, floor, budget, verdict. */
export function printChecks(checks: readonly Check[]): void {
  const width = (pick: (c: Check) => string) => Math.max(...checks.map((c) => pick(c).length));
  const [figure, measured, budget] = [
    width((c) => c.figure),
    width((c) => c.measured),
    width((c) => c.budget),
  ];
  console.log('\nBudgets');
  for (const c of checks) {
    console.log(
      `  ${c.figure.padEnd(figure)}  ${c.measured.padEnd(measured)}  budget ${c.budget.padEnd(budget)}  ${verdict(c.pass).padEnd(12)}  (floor: ${c.floor})`,
    );
  }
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
    console.log(`  ${l.rate}× key → next paint: ${eventSummary(l.keys.map((k) => k.nextPaint))}`);
    console.log(`  ${l.rate}× key → rows painted: ${summary(l.keys.map((k) => k.shown))}`);
    console.log(
      `  ${l.rate}× floor key → next paint: ${eventSummary(l.floorKeys.map((k) => k.nextPaint))}`,
    );
    console.log(`  ${l.rate}× floor key → next frame: ${summary(l.floorKeys.map((k) => k.shown))}`);
    console.log(`  ${l.rate}× tap → next paint: ${eventSummary(l.opens.map((o) => o.nextPaint))}`);
    console.log(
      `  ${l.rate}× tap → screen painted: ${summary(l.opens.map((o) => o.screenPainted))}`,
    );
    console.log(
      `  ${l.rate}× tap → request starts: ${summary(l.opens.map((o) => o.requestStart))}`,
    );
    console.log(`  ${l.rate}× tap → reply ends: ${summary(l.opens.map((o) => o.responseEnd))}`);
    console.log(`  ${l.rate}× tap → first rows: ${summary(l.opens.map((o) => o.rowsPainted))}`);
  }
}
