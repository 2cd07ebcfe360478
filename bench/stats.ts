/** Middle value (mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Nearest-rank percentile: the smallest sample with at least p% of the samples at or below it. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export function round(value: number, digits = 1): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/**
 * An Event Timing figure of many interactions: the nearest-rank percentile, never a mean of two
 * (each value is a multiple of 8 ms, and 0 stands for "no entry", under 16 ms).
 */
export const eventPercentile = (values: readonly number[], p: number) => percentile(values, p);

/** Event Timing reports nothing under its 16 ms threshold. */
export const EVENT_THRESHOLD_MS = 16;

/**
 * A time known exactly, or only from below (`exact` false: it took longer than `value`, as a key
 * whose list had not settled when the next key came).
 */
export type Bounded = { value: number; exact: boolean };

/** What is known of a percentile of such times: at least `low`, at most `high` (Infinity: no bound). */
export type Range = { low: number; high: number };

/**
 * A statistic of times some of which are lower bounds: `low` takes each bound as the time, `high`
 * takes each as endless; the two are equal when the bounds do not reach the statistic.
 */
function bounded(samples: readonly Bounded[], statistic: (values: number[]) => number): Range {
  return {
    low: statistic(samples.map((s) => s.value)),
    high: statistic(samples.map((s) => (s.exact ? s.value : Infinity))),
  };
}

export const boundedMedian = (samples: readonly Bounded[]) => bounded(samples, median);

/** Nearest-rank percentile, as `percentile`. */
export const boundedPercentile = (samples: readonly Bounded[], p: number) =>
  bounded(samples, (values) => percentile(values, p));
