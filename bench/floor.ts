// Whether a run counts. Its floor, the blank app's cold start at 1× measured in the same run, says
// how busy the machine was: figures taken on a busier machine tell of the machine, not the app.
import type { ColdFigures } from './phases';
import { median, round } from './stats';

/** A run counts only when its floor is at most this. */
export const FLOOR_LIMIT_MS = 120;

export type Standing = {
  /** The median of the blank app's cold starts in this run; NaN when none was measured. */
  floor: number;
  samples: number;
  counted: boolean;
};

export function standing(cold: ColdFigures | null): Standing {
  const blank = cold?.blank.map((r) => r.painted) ?? [];
  const floor = median(blank);
  return {
    floor,
    samples: blank.length,
    counted: Number.isFinite(floor) && floor <= FLOOR_LIMIT_MS,
  };
}

const floorText = (s: Standing) =>
  Number.isFinite(s.floor)
    ? `its floor, the blank app's cold start at 1× (median of ${s.samples} in this run), was ${round(s.floor, 1)} ms`
    : "its floor, the blank app's cold start at 1×, could not be measured";

/** The sentence a report opens with. */
export function standingLine(s: Standing): string {
  return s.counted
    ? `This run COUNTED: ${floorText(s)}, within the ${FLOOR_LIMIT_MS} ms a run may have.`
    : `This run is VOID: ${floorText(s)}${Number.isFinite(s.floor) ? `, above the ${FLOOR_LIMIT_MS} ms a run may have` : ''}. Its figures count for nothing.`;
}

/** A verdict as a void run reports it: still shown, and marked. */
export const marked = (s: Standing, verdict: string) =>
  s.counted ? verdict : `${verdict} (void run)`;
