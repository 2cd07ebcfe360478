import type { BundleSize } from './build';
import type { ColdFigures, ServerFigures } from './phases';
import { median } from './stats';
import { type ListFigures, noListFigures } from './studentList';

/** Everything one run measured, as the budgets and the results page read it. */
export type Figures = {
  builds: { appMs: number; blankMs: number };
  sizes: { app: BundleSize; blank: BundleSize };
  server: ServerFigures | null;
  cold: ColdFigures | null;
  lists: ListFigures[];
};

export function listAt(figures: Figures, rate: number): ListFigures {
  return figures.lists.find((l) => l.rate === rate) ?? noListFigures(rate);
}

export function coldMedians(figures: Figures): { app: number; blank: number } {
  return {
    app: median(figures.cold?.app.map((r) => r.painted) ?? []),
    blank: median(figures.cold?.blank.map((r) => r.painted) ?? []),
  };
}

export function problems(figures: Figures): string[] {
  return [
    ...(figures.cold?.failures ?? []),
    ...figures.lists.flatMap((l) => l.failures.map((f) => `${l.rate}×: ${f}`)),
  ];
}
