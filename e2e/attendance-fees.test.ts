import assert from 'node:assert/strict';
import { it } from 'node:test';

import { describeApp } from './harness';
import { bodiesTo, waitForOverlayGone } from './pageSteps';

const pad = (n: number) => String(n).padStart(2, '0');

describeApp('attendance and fees', (app) => {
  it('attendance overview: the figures, absent staff, then absent students', async () => {
    const { page } = app;
    const absentStudents = bodiesTo(page, 'AbsentStudents');
    const studentFigures = bodiesTo(page, 'StudentAttendance');
    await app.signIn();
    await page.getByRole('button', { name: 'Attendance', exact: true }).click();
    await page.getByText('Total Strength', { exact: true }).waitFor();
    await waitForOverlayGone(page);
    const staffRows = page.getByTestId('student-row');
    await staffRows.first().waitFor();
    const staffNames = await staffRows.allInnerTexts();
    const figures = await page.getByTestId('student-figures').innerText();
    assert.match(figures, /Student's Strength\s+\d+/);
    await app.shot('staff');

    await page.getByTestId('attendance-segments').getByText('Students', { exact: true }).click();
    await waitForOverlayGone(page);
    await page.getByTestId('student-row').first().waitFor();
    const studentNames = await page.getByTestId('student-row').allInnerTexts();
    assert.notDeepEqual(studentNames, staffNames);
    assert.equal(absentStudents.length, 1);
    assert.equal(studentFigures.length, 2);
    await app.shot('students');
  });

  it('fee dashboard: the chart of five days and both tiles', async () => {
    const { page } = app;
    await app.signIn();
    await page.getByRole('button', { name: 'Fee Activity', exact: true }).click();
    await page.getByText('Last 5 days report', { exact: true }).waitFor();
    await waitForOverlayGone(page);
    const chart = page.getByTestId('fee-chart');
    // Five bars: the rects filled from the chart's bar gradient.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="fee-chart"] rect[fill*="fillShadowGradientFrom"]')
          .length === 5,
    );
    const chartText = await chart.locator('text').allTextContents();
    assert.ok(
      chartText.every((text) => !/NaN|undefined/.test(text)),
      chartText.join('|'),
    );
    const box = await chart.boundingBox();
    assert.equal(Math.round(box?.height ?? 0), 300);
    assert.match(await page.getByTestId('fee-tile-1').innerText(), /Rs\. ₹[\d,]+\.\d\d\/-/);
    await app.shot('dashboard');

    await page.getByTestId('fee-tile-1').click();
    await page.getByText('Dialy Collection', { exact: true }).waitFor();
    await waitForOverlayGone(page);
    await app.shot('daily-collections');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByText('Last 5 days report', { exact: true }).waitFor();

    await page.getByTestId('fee-tile-3').click();
    await page.getByText('CONCESSIONPERCENTAGE', { exact: true }).first().waitFor();
    await app.shot('forecast');
  });

  it('fee dashboard: every bar and date label inside the window from 320 to 600 wide, and in the column beyond', async () => {
    const { page } = app;
    await page.setViewportSize({ width: 320, height: 640 });
    await app.signIn();
    await page.getByRole('button', { name: 'Fee Activity', exact: true }).click();
    await page.getByText('Last 5 days report', { exact: true }).waitFor();
    await waitForOverlayGone(page);
    const chart = page.getByTestId('fee-chart');
    for (const width of [320, 360, 390, 480, 600, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      const column = Math.min(width, 600);
      const left = (width - column) / 2;
      await page.waitForFunction(
        (expected) =>
          Math.round(
            document.querySelector('[data-testid="fee-chart"] svg')?.getBoundingClientRect()
              .width ?? 0,
          ) === expected,
        column,
      );
      // The bars, and every text of the chart: the day under each bar and the amounts beside them.
      const [bars, texts] = await Promise.all(
        ['rect[fill*="fillShadowGradientFrom"]', 'text'].map((selector) =>
          chart.locator(selector).evaluateAll((elements) =>
            elements.map((element) => {
              const { left, right } = element.getBoundingClientRect();
              return { left, right, text: element.textContent ?? '' };
            }),
          ),
        ),
      );
      assert.equal(bars.length, 5, `${width}`);
      const days = texts.filter((text) => /^\d\d [A-Z][a-z]{2}$/.test(text.text));
      assert.equal(days.length, 5, `${width}: ${texts.map((text) => text.text).join('|')}`);
      const outside = [...bars, ...texts].filter(
        (item) => item.left < left - 0.5 || item.right > left + column + 0.5,
      );
      assert.deepEqual(outside, [], `${width} wide: inside ${left}–${left + column}`);
      // Neighbouring days do not run into each other either.
      for (let i = 1; i < days.length; i += 1) {
        assert.ok(
          days[i].left >= days[i - 1].right,
          `${width}: ${days[i - 1].text}, ${days[i].text}`,
        );
      }
      if ([320, 390, 1280].includes(width)) await app.shot(`dashboard-${width}`);
    }
  });

  it('daily collections: today first, then a picked day in each segment; an early day is refused', async () => {
    const { page } = app;
    const sent = {
      Category: bodiesTo(page, 'FeeTermwiseandDatewise'),
      Class: bodiesTo(page, 'FeeAmountsClasswiselast7Days'),
      Mode: bodiesTo(page, 'FeeAmountModewiseLast7days'),
    };
    await app.signIn();
    await page.getByRole('button', { name: 'Fee Activity', exact: true }).click();
    await page.getByTestId('fee-tile-1').click();
    await page.getByText('Dialy Collection', { exact: true }).waitFor();
    await waitForOverlayGone(page);

    const now = new Date();
    const today = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
    assert.equal(await page.getByTestId('date-text').innerText(), today);
    assert.equal(JSON.parse(sent.Category[0] ?? '{}').DATE, today);

    const dayBefore = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    const picked = `${dayBefore.getFullYear()}-${pad(dayBefore.getMonth() + 1)}-${pad(dayBefore.getDate())}`;
    const input = page.getByTestId('date-input');
    for (const segment of ['Class', 'Mode', 'Category'] as const) {
      await page.getByTestId('collection-segments').getByText(segment, { exact: true }).click();
      await waitForOverlayGone(page);
      await input.fill(picked);
      await page.getByTestId('date-text').filter({ hasText: picked }).waitFor();
      await waitForOverlayGone(page);
      assert.equal(JSON.parse(sent[segment].at(-1) ?? '{}').DATE, picked, segment);
      if (segment !== 'Category') await page.getByTestId('collection-row').first().waitFor();
      // Let the control's slider finish its move before the picture.
      await page.waitForTimeout(400);
      await app.shot(`picked-${segment}`);
      // The next segment opens on the same day; move off it so its pick is a change.
      await input.fill(`${dayBefore.getFullYear()}-01-01`);
      await waitForOverlayGone(page);
    }

    const before = sent.Category.length;
    await input.fill('2016-04-30');
    await page.waitForTimeout(300);
    assert.equal(sent.Category.length, before);
    assert.notEqual(await page.getByTestId('date-text').innerText(), '2016-04-30');
  });
});
