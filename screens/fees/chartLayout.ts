// Where the bar chart draws what, so that it all stays inside its width. The chart puts its amount
// labels right-aligned in a strip left of the bars (`paddingRight`, 64 wide unless told), then
// gives each bar an equal slot across the rest: the bar stands half its width into the slot, and
// the day's label is centred under it. Neither is kept inside the chart by the chart itself.

/** The chart's own bar width, before its `barPercentage`. */
export const FULL_BAR_WIDTH = 32;

/** About the width of one character of the chart's 12-high sans-serif labels, a little over. */
const LABEL_CHARACTER_WIDTH = 7;
const GUTTER_MIN = 64;
// The chart's 12 between the amount labels and the bars, and a little room before the labels.
const GUTTER_OFFSET = 12 + 6;
// Kept clear between the last bar or label and the chart's right edge.
const EDGE_MARGIN = 2;
// Below this a bar no longer reads as one; longer labels than that leaves room for are let be.
const SMALLEST_BAR_PERCENTAGE = 0.25;

/**
 * The strip for the amount labels: as wide as the top label (the largest amount, with its
 * decimals) needs, so that a six-figure amount is not cut at the chart's left edge.
 */
export function labelGutter(amounts: readonly number[], decimalPlaces: number): number {
  const longest = Math.max(0, ...amounts.map((value) => value.toFixed(decimalPlaces).length));
  return Math.max(GUTTER_MIN, Math.ceil(GUTTER_OFFSET + longest * LABEL_CHARACTER_WIDTH));
}

/**
 * The chart's `barPercentage`: its full bar width where the slots have room, narrower bars where
 * they do not (a narrow phone), so that the last bar and the day's label centred under it end
 * inside the chart.
 */
export function barPercentage(
  chartWidth: number,
  gutter: number,
  labels: readonly string[],
): number {
  if (labels.length === 0) return 1;
  const room = (chartWidth - gutter) / labels.length - EDGE_MARGIN;
  const halfLabel = (Math.max(...labels.map((label) => label.length)) * LABEL_CHARACTER_WIDTH) / 2;
  // The bar ends one and a half bar widths into its slot; the label, half its own past the middle.
  const barWidth = Math.min(FULL_BAR_WIDTH, (room * 2) / 3, room - halfLabel);
  return Math.max(SMALLEST_BAR_PERCENTAGE, Math.min(1, barWidth / FULL_BAR_WIDTH));
}
