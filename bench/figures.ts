import type { BundleSize } from './build';
import type { LighthouseFigures } from './lighthouse';
import type { ColdFigures, ServerFigures } from './phases';
import type { SessionFigures } from './session';
import { median } from './stats';
import { type ListFigures, noListFigures } from './studentList';

/** Everything one run measured, as the budgets and the results page read it. */
export type Figures = {
  builds: { appMs: number; blankMs: number };
  sizes: { app: BundleSize; blank: BundleSize };
  /** Hermes bytecode of the Android exports; null when that phase did not run. */
  android: { app: BundleSize; blank: BundleSize } | null;
  server: ServerFigures | null;
  cold: ColdFigures | null;
  session: SessionFigures | null;
  lists: ListFigures[];
  lighthouse: LighthouseFigures | null;
  /** Phases that failed as a whole, with why. */
  failures: string[];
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

export function signInMedians(figures: Figures): {
  tapToHome: number;
  loginReply: number;
  replyToHome: number;
  tapToRequest: number;
  tapDelivery: number;
  replyFloor: number;
} {
  const runs = figures.session?.signIn ?? [];
  return {
    tapToHome: median(runs.map((r) => r.tapToHome)),
    loginReply: median(runs.map((r) => r.loginReply)),
    replyToHome: median(runs.map((r) => r.replyToHome)),
    tapToRequest: median(runs.map((r) => r.tapToRequest)),
    tapDelivery: median(runs.map((r) => r.tapDelivery)),
    replyFloor: median(figures.session?.replyFloor ?? []),
  };
}

export function problems(figures: Figures): string[] {
  const lighthouse = figures.lighthouse
    ? Object.entries(figures.lighthouse).flatMap(([page, s]) =>
        s.runtimeError ? [`Lighthouse ${page}: ${s.runtimeError}`] : [],
      )
    : [];
  return [
    ...figures.failures,
    ...(figures.cold?.failures ?? []),
    ...(figures.session?.failures ?? []),
    ...figures.lists.flatMap((l) => l.failures.map((f) => `${l.rate}×: ${f}`)),
    ...lighthouse,
  ];
}
