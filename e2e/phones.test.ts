import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { describeApp } from './harness';
import { HOME_TILES, waitForOverlayGone } from './pageSteps';

// A common Android size and the usual iPhone one. The app reads the window's size when it starts,
// so each test sets it before the page opens.
const PHONES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;

// First in the list's order, so that it is among the rows drawn.
const LONG_NAME = 'Aaaradhana Venkatalakshmi Saraswathi Ramanathan Iyengar';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

async function openOnPhone(app: { page: Page; signIn: () => Promise<void> }, width: number) {
  const phone = PHONES.find((candidate) => candidate.width === width)!;
  await app.page.setViewportSize(phone);
  await app.signIn();
  return phone;
}

describeApp('phone sizes', (app) => {
  for (const { width, height } of PHONES) {
    it(`home at ${width}×${height}: four tiles a row, all eight inside the panel`, async () => {
      const { page } = app;
      await openOnPhone(app, width);
      const grid = await box(page.getByTestId('activity-grid'));
      const tiles = await Promise.all(
        HOME_TILES.map((label) => box(page.getByRole('button', { name: label, exact: true }))),
      );
      for (const [index, tile] of tiles.entries()) {
        assert.ok(tile.width >= 86, `${HOME_TILES[index]} is ${tile.width} wide`);
        assert.ok(tile.x >= grid.x - 0.5 && tile.x + tile.width <= grid.x + grid.width + 0.5);
        assert.ok(
          tile.y >= grid.y - 0.5 && tile.y + tile.height <= grid.y + grid.height + 0.5,
          `${HOME_TILES[index]} lies inside the panel`,
        );
      }
      const rowsOf = new Set(tiles.map((tile) => Math.round(tile.y)));
      assert.equal(rowsOf.size, 2, 'two rows of four');
      await app.shot('home');
    });

    it(`student list at ${width}×${height}: rows as tall as their texts`, async () => {
      const { page } = app;
      const campusId = app.accounts[0].campusId;
      const first = app.server.db
        .prepare('SELECT id, name FROM student WHERE campus_id = ? ORDER BY name, id LIMIT 1')
        .get(campusId) as { id: number; name: string };
      app.server.db.prepare('UPDATE student SET name = ? WHERE id = ?').run(LONG_NAME, first.id);
      try {
        await openOnPhone(app, width);
        await page.getByRole('button', { name: 'Students Data', exact: true }).click();
        await page.getByText('Student List', { exact: true }).waitFor();
        await waitForOverlayGone(page);
        const rows = page.getByTestId('student-row').filter({ visible: true });
        await rows.first().waitFor();
        const heights = await Promise.all(
          [0, 1, 2, 3].map(async (i) => Math.round((await box(rows.nth(i))).height)),
        );
        const longRow = page.getByTestId('student-row').filter({ hasText: LONG_NAME });
        const longHeight = (await box(longRow)).height;
        // One line of name and one of class: far below the old fixed 134.
        const short = heights.filter((h) => h < longHeight);
        assert.ok(short.length >= 2, `row heights ${heights}`);
        for (const h of short) assert.ok(h >= 60 && h <= 90, `a one-line row is ${h} high`);
        assert.ok(longHeight > Math.max(...short), 'the long name takes more lines');
        const name = await box(longRow.getByText(LONG_NAME));
        assert.ok(name.x >= 0 && name.x + name.width <= width, 'the name stays inside the row');
        assert.ok(
          (await rows.count()) >= Math.floor((height - 300) / 90),
          'the screen shows many rows',
        );
        await app.shot('student-list');

        // The detail and fee-status bands wrap the long name inside the window.
        await longRow.click();
        const heading = page.getByRole('heading', { name: LONG_NAME });
        await heading.waitFor();
        await waitForOverlayGone(page);
        const detailName = await box(heading);
        assert.ok(detailName.x >= 0 && detailName.x + detailName.width <= width);
        assert.ok(detailName.height > 40, 'the name wraps to a second line');
        const admission = await box(page.getByTestId('admission-no'));
        assert.ok(detailName.y + detailName.height <= admission.y, 'the box is below the name');
        await app.shot('student-detail');

        await page.getByRole('button', { name: 'Fee Payment', exact: true }).click();
        await page.getByText('Fee payment', { exact: true }).waitFor();
        await waitForOverlayGone(page);
        const feeName = await box(page.getByRole('heading', { name: LONG_NAME }).last());
        assert.ok(feeName.x >= 0 && feeName.x + feeName.width <= width);
        const band = await box(page.getByTestId('title-band').filter({ visible: true }).last());
        assert.equal(Math.round(band.height), 195);
        assert.ok(feeName.y + feeName.height <= band.y + band.height, 'the name is on the band');
        await app.shot('fee-status');
      } finally {
        app.server.db.prepare('UPDATE student SET name = ? WHERE id = ?').run(first.name, first.id);
      }
    });
  }
});
