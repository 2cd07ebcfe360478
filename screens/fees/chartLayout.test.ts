import { barPercentage, FULL_BAR_WIDTH, labelGutter } from './chartLayout';

// The bar chart's own geometry: each bar stands half its width into an equal slot after the
// amount strip, and the day's label is centred under the bar. A label is taken as wide as the
// chart itself reckons a 12-high label to be, which is wider than the sans-serif face draws it.
function lastBarAndLabel(width: number, amounts: number[], labels: string[]) {
  const gutter = labelGutter(amounts, 2);
  const bar = FULL_BAR_WIDTH * barPercentage(width, gutter, labels);
  const slot = (width - gutter) / labels.length;
  const lastSlot = gutter + (labels.length - 1) * slot;
  const label = labels[labels.length - 1].length * 12 * 0.62;
  return { bar, barEnd: lastSlot + 1.5 * bar, labelEnd: lastSlot + bar + label / 2 };
}

const widths = Array.from({ length: 600 - 320 + 1 }, (_, i) => 320 + i);
const weekDays = ['30 Dec', '31 Dec', '01 Jan', '02 Jan', '03 Jan'];

describe('fee chart layout', () => {
  it.each<[string, number[], string[]]>([
    ['five days of five-figure amounts', [0, 56850, 113700, 227400, 4200], weekDays],
    ['a seven-figure amount', [1234567.5, 0, 0, 0, 0], weekDays],
    ['short labels', [900, 800, 700, 600, 500], ['1', '2', '3', '4', '5']],
    ['seven days', [1, 2, 3, 4, 5, 6, 7], ['24 Dec', ...weekDays, '04 Jan']],
  ])('keeps the last bar and its label inside every width from 320 to 600: %s', (_, a, labels) => {
    for (const width of widths) {
      const { barEnd, labelEnd } = lastBarAndLabel(width, a, labels);
      expect({ width, inside: barEnd <= width && labelEnd <= width }).toEqual({
        width,
        inside: true,
      });
    }
  });

  it.each([
    [320, false],
    [360, true],
    [390, true],
    [600, true],
  ])('draws full-width bars where the slots have room (%i wide: %p)', (width, isFull) => {
    const { bar } = lastBarAndLabel(width, [0, 56850, 113700, 227400, 4200], weekDays);
    expect(bar === FULL_BAR_WIDTH).toBe(isFull);
  });

  it('draws no bars narrower than a quarter, however long the labels', () => {
    expect(barPercentage(320, 81, Array(5).fill('Tuesday, 31 December'))).toBe(0.25);
    expect(barPercentage(320, 81, [])).toBe(1);
  });

  it.each([
    [[], 64],
    [[0, 1200.5], 67],
    [[113700], 81],
    [[1234567.5], 88],
  ])('leaves the amount labels a strip as wide as the largest needs (%p)', (amounts, gutter) => {
    expect(labelGutter(amounts, 2)).toBe(gutter);
  });
});
