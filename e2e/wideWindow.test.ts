import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { describeApp, PHONE_VIEWPORT } from './harness';
import { HOME_TILES, waitForOverlayGone } from './pageSteps';

const DESKTOP = { width: 1280, height: 800 } as const;
const COLUMN = 600;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'element has no box');
  return found;
}

/** The sign-in form's field and button, and home's band and tiles, as laid out now. */
async function assertColumn(page: Page, windowWidth: number) {
  const column = Math.min(windowWidth, COLUMN);
  const left = (windowWidth - column) / 2;
  const content = await box(page.getByTestId('app-content'));
  assert.equal(Math.round(content.width), column);
  assert.equal(Math.round(content.x), left);
  return { column, left };
}

describeApp('wide windows', (app) => {
  it('draws the app in a centred column 600 wide at 1280×800', async () => {
    const { page } = app;
    await page.setViewportSize(DESKTOP);
    await page.goto(app.url);
    const username = page.getByPlaceholder('Username');
    await username.waitFor();
    const { left } = await assertColumn(page, DESKTOP.width);
    const field = await box(username);
    const button = await box(page.getByTestId('sign-in-button'));
    assert.ok(field.width <= COLUMN - 80, `field ${field.width} wide`);
    assert.ok(field.x >= left + 40 && field.x + field.width <= left + COLUMN - 40);
    assert.equal(Math.round(button.x + button.width / 2), DESKTOP.width / 2);
    await app.shot('login-1280');

    await app.signIn();
    await assertColumn(page, DESKTOP.width);
    // The eight tiles in two rows across the panel, the sent messages under them.
    const tiles = page.getByRole('button', { name: /^(School Activity|Students Data|Contacts)$/ });
    const [first, second, last] = await Promise.all([0, 1, 2].map((i) => box(tiles.nth(i))));
    assert.equal(Math.round(first.y), Math.round(second.y));
    assert.ok(last.y > first.y, 'Contacts is on the second row');
    assert.ok(Math.abs(first.x - (left + 8)) < 2, `first tile at ${first.x}`);
    const message = await box(page.getByTestId('sms-message-row').first());
    assert.ok(message.y > last.y + last.height - 1);
    assert.ok(message.x >= left && message.x + message.width <= left + COLUMN);
    await app.shot('home-1280');

    await page.getByRole('button', { name: 'Students Data', exact: true }).click();
    await waitForOverlayGone(page);
    const row = await box(page.getByTestId('student-row').filter({ visible: true }).first());
    assert.equal(Math.round(row.width), COLUMN);
    assert.equal(Math.round(row.x), left);
    await app.shot('students-1280');

    await page.goBack();
    await page.getByRole('button', { name: 'Fee Activity', exact: true }).click();
    const chart = page.getByTestId('fee-chart');
    await chart.locator('svg text').first().waitFor();
    assert.equal(Math.round((await box(chart)).width), COLUMN);
    // The chart's lettering in the face of the app's own text, not the browser's serif.
    const fonts = await chart
      .locator('svg text')
      .evaluateAll((texts) => [...new Set(texts.map((t) => getComputedStyle(t).fontFamily))]);
    assert.equal(fonts.length, 1);
    assert.match(fonts[0], /sans-serif$/);
    const bandFont = await page
      .getByText('Last 5 days report', { exact: true })
      .evaluate((t) => getComputedStyle(t).fontFamily);
    assert.equal(fonts[0].replace(/\s/g, ''), bandFont.replace(/\s/g, ''));
    // Every amount on the axis whole, none cut at the chart's edge.
    const cut = await chart.locator('svg text').evaluateAll((texts) =>
      texts
        .filter((text) => {
          const own = text.getBoundingClientRect();
          const chartBox = text.closest('svg')?.getBoundingClientRect();
          return !chartBox || own.left < chartBox.left - 0.5 || own.right > chartBox.right + 0.5;
        })
        .map((text) => text.textContent),
    );
    assert.deepEqual(cut, []);
    await app.shot('fees-1280');
  });

  it('lays the screen out again when the window is resized', async () => {
    const { page } = app;
    await page.setViewportSize(DESKTOP);
    await app.signIn();
    await assertColumn(page, DESKTOP.width);
    for (const size of [PHONE_VIEWPORT, { width: 480, height: 800 }, DESKTOP]) {
      await page.setViewportSize(size);
      await page.waitForFunction(
        ([expected]) => {
          const element = document.querySelector('[data-testid="app-content"]');
          return element !== null && Math.round(element.getBoundingClientRect().width) === expected;
        },
        [Math.min(size.width, COLUMN)],
      );
      const { left, column } = await assertColumn(page, size.width);
      const panelTile = await box(page.getByRole('button', { name: 'School Activity' }));
      assert.ok(Math.abs(panelTile.x - (left + 8)) < 2);
      const message = await box(page.getByTestId('sms-message-row').first());
      assert.ok(message.x + message.width <= left + column + 0.5, `message row in ${size.width}`);
    }
  });

  it("fills each row of home's grid with as many whole 86-wide tiles as fit across its panel", async () => {
    const { page } = app;
    await page.setViewportSize({ width: 320, height: 800 });
    await app.signIn();
    const cases: [number, number[]][] = [
      [320, [3, 3, 2]],
      [360, [4, 4]],
      [445, [4, 4]],
      [480, [5, 3]],
      [600, [6, 2]],
      [1280, [6, 2]],
    ];
    for (const [width, expected] of cases) {
      await page.setViewportSize({ width, height: 800 });
      const column = Math.min(width, COLUMN);
      const panel = { left: (width - column) / 2 + 8, width: column - 16 };
      await page.waitForFunction(
        (panelWidth) =>
          Math.round(
            document.querySelector('[data-testid="activity-grid"]')?.getBoundingClientRect()
              .width ?? 0,
          ) === panelWidth,
        panel.width,
      );
      const tiles = await Promise.all(
        HOME_TILES.map((name) => box(page.getByRole('button', { name, exact: true }))),
      );
      const rows: (typeof tiles)[] = [];
      for (const tile of tiles) {
        const row = rows.find((r) => Math.abs(r[0].y - tile.y) < 1);
        if (row) row.push(tile);
        else rows.push([tile]);
      }
      assert.deepEqual(
        rows.map((row) => row.length),
        expected,
        `${width} wide`,
      );
      // The row's width shared among its tiles: the first row reaches across the whole panel.
      const [first] = rows;
      assert.ok(Math.abs(first[0].x - panel.left) < 1, `${width}: first tile at ${first[0].x}`);
      const end = first[first.length - 1].x + first[first.length - 1].width;
      assert.ok(Math.abs(end - (panel.left + panel.width)) < 1, `${width}: row ends at ${end}`);
      if ([480, 600].includes(width)) await app.shot(`home-${width}`);
    }
  });

  it('keeps the phone layout at 390×844', async () => {
    const { page } = app;
    await page.goto(app.url);
    await page.getByPlaceholder('Username').waitFor();
    await assertColumn(page, PHONE_VIEWPORT.width);
    const field = await box(page.getByPlaceholder('Username'));
    assert.ok(field.width > PHONE_VIEWPORT.width - 120, `field ${field.width} wide`);
    await app.shot('login-390');
    await app.signIn();
    // Four tiles across a phone, as before.
    const row = ['School Activity', 'Students Data', 'Admisssions', 'Fee Activity'];
    const boxes = await Promise.all(
      row.map((name) => box(page.getByRole('button', { name, exact: true }))),
    );
    assert.equal(new Set(boxes.map((b) => Math.round(b.y))).size, 1);
    await app.shot('home-390');
  });
});

describeApp('wide windows, every screen', (app) => {
  it('keeps every screen inside the column at 1280×800', async () => {
    const { page } = app;
    await page.setViewportSize(DESKTOP);
    await app.signIn();
    const left = (DESKTOP.width - COLUMN) / 2;
    // What shows of each element: its box cut by every ancestor that clips what it holds.
    const outside = () =>
      page.evaluate(
        ([from, to]) => {
          const root = document.querySelector('[data-testid="app-content"]');
          const found: string[] = [];
          for (const element of root?.querySelectorAll('*') ?? []) {
            const box = element.getBoundingClientRect();
            if (box.width === 0 || box.height === 0) continue;
            if (element.closest('[aria-hidden="true"]') !== null) continue;
            if (getComputedStyle(element).visibility === 'hidden') continue;
            let left = box.left;
            let right = box.right;
            for (let up = element.parentElement; up && up !== root; up = up.parentElement) {
              if (getComputedStyle(up).overflowX === 'visible') continue;
              const clip = up.getBoundingClientRect();
              left = Math.max(left, clip.left);
              right = Math.min(right, clip.right);
            }
            if (right > left && (left < from - 0.5 || right > to + 0.5)) {
              found.push(`${element.tagName} ${Math.round(left)}–${Math.round(right)}`);
            }
          }
          return found;
        },
        [left, left + COLUMN],
      );
    const paths = [
      'school-activity',
      'school-activity/recipients',
      'students',
      'fees',
      'fees/daily-collection',
      'fees/forecast',
      'attendance',
      'admissions',
      'feedback',
      'contacts',
    ];
    for (const path of paths) {
      await page.goto(new URL(path, app.url).href);
      await page.waitForLoadState('networkidle');
      await waitForOverlayGone(page);
      assert.deepEqual(await outside(), [], `/${path}`);
    }
    await app.shot('contacts-1280');
  });
});
