/*
 * Checks how the activity tiles are split into rows at several window widths. The first tests call
 * `tileGrid` directly with the width that `panelOf` works out; the last ones set the window size,
 * sign in and count the rows drawn. Both expect a tile's width to be the panel's width divided by
 * the length of the first row.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fixtureServerForFile } from '@/test/fixtureServer';
import { renderSignedIn } from '@/test/renderApp';

import { tileGrid } from './ActivityGrid';

fixtureServerForFile();

// Home's panel keeps 8 from each side of the column.
const panelOf = (windowWidth: number) => Math.min(windowWidth, 600) - 16;

/**
 * 445 and 446 lie either side of a step: 445 - 16 = 429 holds four tiles of 86, while 430 holds
 * exactly five. 1280 is capped at 600, so it gives the same rows as 600.
 */
const cases: [number, number[]][] = [
  [320, [3, 3, 2]],
  [360, [4, 4]],
  [445, [4, 4]],
  [446, [5, 3]],
  [480, [5, 3]],
  [532, [6, 2]],
  [600, [6, 2]],
  [1280, [6, 2]],
];

describe("home's activity grid", () => {
  it.each(cases)('fills each row with the whole tiles that fit: %i wide gives %p', (w, rows) => {
    const grid = tileGrid(panelOf(w));
    expect(grid.rows.map((row) => row.length)).toEqual(rows);
    // The first row is full in each case, so its length is the number of tiles per row.
    expect(grid.tileWidth).toBeCloseTo(panelOf(w) / rows[0]);
    expect(grid.tileWidth).toBeGreaterThanOrEqual(86);
  });

  it('keeps every tile once, in its order', () => {
    const labels = (width: number) =>
      tileGrid(width)
        .rows.flat()
        .map((tile) => tile.label);
    expect(labels(panelOf(600))).toEqual(labels(panelOf(360)));
    expect(labels(panelOf(600))).toHaveLength(8);
  });

  describe('as home draws it', () => {
    const phone = Dimensions.get('window');
    // Back to the phone's size while home is still drawn.
    afterEach(() => act(() => Dimensions.set({ window: phone, screen: phone })));

    it.each([
      [480, [5, 3]],
      [600, [6, 2]],
    ])('%i wide: rows of %p tiles, sharing the panel', async (width, rows) => {
      const window = { ...phone, width, height: 800 };
      Dimensions.set({ window, screen: window });
      await renderSignedIn();
      const shown = screen.getAllByTestId('activity-row', { includeHiddenElements: true });
      const tiles = shown.map((row) =>
        within(row).getAllByRole('button', { includeHiddenElements: true }),
      );
      expect(tiles.map((row) => row.length)).toEqual(rows);
      expect(tiles[0][0]).toHaveStyle({ width: panelOf(width) / rows[0] });
    });
  });
});
