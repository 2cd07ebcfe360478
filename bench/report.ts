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
export const kb = (bytes: number) => `${round(bytes / 1024, 1)} KB`;
export const ratio = (v: number) => (Number.isFinite(v) ? `${round(v, 2)}×` : 'n/a');

export function verdict(pass: boolean | null): string {
  return pass === null ? 'NOT MEASURED' : pass ? 'pass' : 'FAIL';
}

/** One line per figure on the terminal: value, floor, budget, verdict. */
export function printChecks(checks: readonly Check[]): void {
  const width = Math.max(...checks.map((c) => c.figure.length));
  console.log('\nBudgets');
  for (const c of checks) {
    console.log(
      `  ${c.figure.padEnd(width)}  ${c.measured.padEnd(18)} budget ${c.budget.padEnd(10)} ${verdict(c.pass).padEnd(6)}  (floor: ${c.floor})`,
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
