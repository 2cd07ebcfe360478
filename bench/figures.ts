import type { BundleSize } from './build';
import type { LighthouseFigures } from './lighthouse';
import type { ColdFigures, ServerFigures } from './phases';
import type { SessionFigures, SignInTiming } from './session';
import { boundedMedian, boundedPercentile, eventPercentile, median } from './stats';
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

export function signInsAt(figures: Figures, rate: number): SignInTiming[] {
  return figures.session?.signIns.find((s) => s.rate === rate)?.runs ?? [];
}

export function coldMedians(figures: Figures): { app: number; blank: number } {
  return {
    app: median(figures.cold?.app.map((r) => r.painted) ?? []),
    blank: median(figures.cold?.blank.map((r) => r.painted) ?? []),
  };
}

/** The figures one CPU rate is judged by, and the floors they sit on. */
export function rateFigures(figures: Figures, rate: number) {
  const list = listAt(figures, rate);
  const keys = list.keys.map((k) => k.nextPaint);
  const settled = list.keys.map((k) => k.settled);
  const floor = list.floorKeys.map((k) => k.nextPaint);
  const opens = (pick: (o: ListFigures['opens'][number]) => number) => median(list.opens.map(pick));
  const signIns = signInsAt(figures, rate);
  return {
    keyMedian: eventPercentile(keys, 50),
    keyP98: eventPercentile(keys, 98),
    keySettledMedian: boundedMedian(settled),
    keySettledP98: boundedPercentile(settled, 98),
    /** Keys whose list had not settled when the next key came. */
    keysUnsettled: settled.filter((s) => !s.exact).length,
    floorKeyMedian: eventPercentile(floor, 50),
    floorKeyP98: eventPercentile(floor, 98),
    floorKeyShownMedian: median(list.floorKeys.map((k) => k.settled.value)),
    tapNextPaint: eventPercentile(
      list.opens.map((o) => o.nextPaint),
      50,
    ),
    screenPainted: opens((o) => o.screenPainted),
    rowsPainted: opens((o) => o.rowsPainted),
    requestLeaves: opens((o) => o.requestLeaves),
    responseEnd: opens((o) => o.responseEnd),
    replyToRows: opens((o) => o.replyToRows),
    tapDelivery: opens((o) => o.tapDelivery),
    signInToHome: median(signIns.map((s) => s.tapToHome)),
    signInNextPaint: eventPercentile(
      signIns.map((s) => s.nextPaint),
      50,
    ),
    signInReplyToHome: median(signIns.map((s) => s.replyToHome)),
    signInLoginReply: median(signIns.map((s) => s.loginReply)),
    signInToRequest: median(signIns.map((s) => s.tapToRequest)),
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
