// The two additions beyond the screens' own content: the SMS counter under the message box, and
// Share at the right of four screens' bands, on the web's paths (the browser's share dialog, or
// the clipboard and its alert).
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { scanPage } from './axeScan';
import { describeApp } from './harness';
import { backButton, waitForOverlayGone } from './pageSteps';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (day: Date) =>
  `${pad(day.getDate())}-${pad(day.getMonth() + 1)}-${day.getFullYear()}`;

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The share control of the screen on top (screens below stay in the page, hidden). */
const shareButton = (page: Page) => button(page, 'Share');

/** A row's texts as a person reads them, one a line, blanks dropped. */
async function rowTexts(rows: Locator): Promise<string[][]> {
  const texts = await rows.allInnerTexts();
  return texts.map((text) =>
    text
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== ''),
  );
}

async function assertNoBlockingFinding(page: Page, screen: string) {
  const scan = await scanPage(page, screen);
  assert.deepEqual(scan.blocking, [], screen);
}

/** Where the share control stands: at the band's right, level with the back button. */
async function assertAtTheBandsRight(page: Page) {
  const share = await shareButton(page).boundingBox();
  const back = await backButton(page).boundingBox();
  const band = await page.getByTestId('title-band').filter({ visible: true }).boundingBox();
  assert.ok(share && back && band);
  assert.equal(Math.round(share.y), Math.round(back.y));
  assert.equal(Math.round(band.x + band.width - (share.x + share.width)), 10);
}

/** Presses Share with the keyboard alone: Tab from the back button, then Enter. */
async function shareByKeyboard(page: Page) {
  await backButton(page).focus();
  await page.keyboard.press('Tab');
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    'Share',
  );
  await page.keyboard.press('Enter');
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

describeApp('additions', (app) => {
  /** A browser without a share dialog, whose clipboard the test may read. */
  async function withClipboardOnly(page: Page) {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: app.url,
    });
    await page.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, 'share');
    });
  }

  it('the SMS counter follows the message box, right-aligned under it', async () => {
    const { page } = app;
    await app.signIn();
    await button(page, 'School Activity').click();
    await waitForOverlayGone(page);
    await button(page, 'Compose').click();
    await waitForOverlayGone(page);
    await page.getByTestId('recipient-row').first().click();
    await button(page, 'Submit').click();
    const field = page.getByPlaceholder('Type message here');
    const counter = page.getByTestId('compose-length');
    await field.waitFor();
    assert.equal(await counter.count(), 0);

    await field.pressSequentially('Fees due {Friday}');
    assert.equal(await counter.innerText(), '19 characters · 1 SMS');
    // One rupee sign makes every character one unit: the braces no longer count two.
    await field.pressSequentially(' ₹500');
    assert.equal(await counter.innerText(), '22 characters · 1 SMS · Unicode');
    await field.press('Enter');
    await field.pressSequentially('😀');
    assert.equal(await counter.innerText(), '25 characters · 1 SMS · Unicode');
    await app.shot('counter');

    // Under the box, its text flush with the box's right edge, in its own line.
    const box = await field.locator('..').boundingBox();
    const textEdges = await counter.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const rect = range.getBoundingClientRect();
      return { top: rect.top, right: rect.right };
    });
    assert.ok(box);
    assert.ok(textEdges.top >= box.y + box.height, 'the line is under the box');
    assert.ok(Math.abs(textEdges.right - (box.x + box.width)) <= 1, 'right-aligned with the box');
    assert.equal(await counter.getAttribute('aria-live'), null);
    await assertNoBlockingFinding(page, 'compose with the counter');

    await field.fill('');
    assert.equal(await counter.count(), 0);
  });

  it('shares the absentees and the admissions by the clipboard, and says so', async () => {
    const { page } = app;
    await withClipboardOnly(page);
    await app.signIn();
    const today = dayText(new Date());

    await button(page, 'Attendance').click();
    await page.getByText('Total Strength', { exact: true }).waitFor();
    await waitForOverlayGone(page);
    await shareButton(page).waitFor();
    await assertAtTheBandsRight(page);
    await app.shot('attendance');
    await shareByKeyboard(page);
    assert.equal(await app.alertText(), 'Copied to the clipboard');
    await app.shot('attendance-copied');
    await app.closeAlert();
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Share',
      'the focus comes back to Share',
    );
    const [title, blank, ...lines] = (await clipboardText(page)).split('\n');
    assert.equal(title, `Attendance · ${today}`);
    assert.equal(blank, '');
    const shown = await rowTexts(page.getByTestId('student-row').filter({ visible: true }));
    assert.ok(shown.length > 0);
    for (const texts of shown) assert.ok(lines.includes(texts.join(' · ')), texts.join(' · '));
    await assertNoBlockingFinding(page, 'attendance with Share');
    await backButton(page).click();

    await button(page, 'Admisssions').click();
    await page.getByTestId('admission-row').first().waitFor();
    await waitForOverlayGone(page);
    await assertAtTheBandsRight(page);
    await shareButton(page).click();
    assert.equal(await app.alertText(), 'Copied to the clipboard');
    await app.closeAlert();
    const admissions = (await clipboardText(page)).split('\n');
    assert.equal(admissions[0], `Admissions · ${today}`);
    // A row reads its class, its labels and then their counts: the text pairs each count with its label.
    for (const [label, ...rest] of await rowTexts(page.getByTestId('admission-row'))) {
      const counts = rest.slice(3);
      const line = [label, ...rest.slice(0, 3).map((name, i) => `${name} ${counts[i] ?? ''}`)];
      assert.ok(admissions.includes(line.join(' · ').trim()), line.join(' · '));
    }
    await assertNoBlockingFinding(page, 'admissions with Share');
  });

  it('shares daily collections for the picked day and the forecast, amounts as shown', async () => {
    const { page } = app;
    await withClipboardOnly(page);
    await app.signIn();
    await button(page, 'Fee Activity').click();
    await page.getByTestId('fee-tile-1').click();
    await page.getByText('Dialy Collection', { exact: true }).waitFor();
    await waitForOverlayGone(page);
    await shareButton(page).waitFor();
    await assertNoBlockingFinding(page, 'daily collections with Share');

    const now = new Date();
    const dayBefore = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    const picked = `${dayBefore.getFullYear()}-${pad(dayBefore.getMonth() + 1)}-${pad(dayBefore.getDate())}`;
    await page.getByTestId('collection-segments').getByText('Class', { exact: true }).click();
    await waitForOverlayGone(page);
    await page.getByTestId('date-input').fill(picked);
    await page.getByTestId('date-text').filter({ hasText: picked }).waitFor();
    await waitForOverlayGone(page);
    await page.getByTestId('collection-row').first().waitFor();
    await assertAtTheBandsRight(page);
    await app.shot('collections');
    await shareButton(page).click();
    assert.equal(await app.alertText(), 'Copied to the clipboard');
    await app.closeAlert();
    const [title, blank, ...lines] = (await clipboardText(page)).split('\n');
    assert.equal(title, `Dialy Collection · ${dayText(dayBefore)}`);
    assert.equal(blank, '');
    for (const texts of await rowTexts(page.getByTestId('collection-row'))) {
      assert.ok(lines.includes(texts.join(' · ')), texts.join(' · '));
    }
    await backButton(page).click();

    await page.getByTestId('fee-tile-3').click();
    await page.getByText('CONCESSIONPERCENTAGE', { exact: true }).first().waitFor();
    await waitForOverlayGone(page);
    await assertAtTheBandsRight(page);
    await shareButton(page).click();
    assert.equal(await app.alertText(), 'Copied to the clipboard');
    await app.closeAlert();
    const forecast = (await clipboardText(page)).split('\n');
    assert.equal(forecast[0], `Fee Forecast · ${dayText(now)}`);
    for (const texts of await rowTexts(page.getByTestId('forecast-card'))) {
      const pairs = [];
      for (let i = 0; i < texts.length; i += 2) pairs.push(`${texts[i]} ${texts[i + 1]}`);
      assert.ok(forecast.includes(pairs.join(' · ')), pairs.join(' · '));
    }
    assert.match(forecast[2] ?? '', /^ACTUALAMOUNT ₹[\d,]+\.\d\d · /);
    await assertNoBlockingFinding(page, 'fee forecast with Share');
  });

  it("hands the text to the browser's share dialog where it has one, with no alert", async () => {
    const { page } = app;
    // As text: the test runner names the functions it compiles, with a helper the page lacks.
    await page.addInitScript({
      content: `
        const texts = [];
        window.sharedTexts = texts;
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: async (data) => void texts.push(data.text),
        });`,
    });
    await app.signIn();
    await button(page, 'Admisssions').click();
    await page.getByTestId('admission-row').first().waitFor();
    await waitForOverlayGone(page);
    await shareButton(page).click();
    await page.waitForFunction(
      () => (window as unknown as { sharedTexts: string[] }).sharedTexts.length === 1,
    );
    const [text] = await page.evaluate(
      () => (window as unknown as { sharedTexts: string[] }).sharedTexts,
    );
    assert.match(text ?? '', new RegExp(`^Admissions · ${dayText(new Date())}\\n\\n.+`));
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('alert').count(), 0);
  });
});
