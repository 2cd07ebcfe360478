import fs from 'node:fs';

import { median, percentile, round } from './stats';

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
  return `median ${ms(median(values))}, p95 ${ms(percentile(values, 95))}, min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))}, n = ${values.length}`;
}

export function table(head: readonly string[], rows: readonly (readonly string[])[]): string {
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

const noteHeading = '## Closing note';

/**
 * Writes the results page. The closing note (what stands in the way of a budget) is written by a
 * person, so it is carried over from the page as it stood.
 */
export function writeResults(file: string, generated: string): void {
  let note = `${noteHeading}\n\n(none yet)\n`;
  if (fs.existsSync(file)) {
    const old = fs.readFileSync(file, 'utf8');
    const at = old.indexOf(noteHeading);
    if (at >= 0) note = old.slice(at);
  }
  fs.writeFileSync(file, `${generated.trimEnd()}\n\n${note.trimEnd()}\n`);
}
