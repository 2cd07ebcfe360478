// axe-core over every screen and state of the web build at a phone's size. A test fails on any
// critical or serious finding other than contrast between the seed's own colours (axeScan.ts).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, it } from 'node:test';

import type { Page } from 'playwright-core';

import { formatScans, scanPage, type Scan } from './axeScan';
import { artifactsDir, describeApp } from './harness';
import { backButton, holdReplies, waitForOverlayGone } from './pageSteps';

const scans: Scan[] = [];

/** Scans every named state in turn and fails at the end with every blocking finding. */
function scanner(page: Page) {
  const found: string[] = [];
  return {
    async scan(screen: string) {
      const result = await scanPage(page, screen);
      scans.push(result);
      found.push(...result.blocking.map((line) => `${screen}: ${line}`));
    },
    done() {
      assert.deepEqual(found, []);
    },
  };
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

describeApp('accessibility (axe)', (app) => {
  after(() => {
    const report = formatScans(scans);
    const dir = path.join(artifactsDir, 'axe');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'counts.txt'), `${report}\n`);
    fs.writeFileSync(path.join(dir, 'scans.json'), JSON.stringify(scans, null, 2));
    console.log(report);
  });

  it('login, its alert, and home', async () => {
    const { page } = app;
    const axe = scanner(page);
    await page.goto(app.url);
    await page.getByPlaceholder('Username').waitFor();
    await axe.scan('login');
    await button(page, 'Sign in').click();
    await app.alertText();
    await axe.scan('alert');
    await app.closeAlert();
    await app.signIn();
    await axe.scan('home');
    axe.done();
  });

  it('the loading overlay', async () => {
    const { page } = app;
    const axe = scanner(page);
    await app.signIn();
    const release = await holdReplies(page, 'Students');
    await button(page, 'Students Data').click();
    await page.getByTestId('loading-overlay').waitFor();
    await axe.scan('loading overlay');
    release();
    await waitForOverlayGone(page);
    axe.done();
  });

  it('school activity, the filter card, both picker segments and compose', async () => {
    const { page } = app;
    const axe = scanner(page);
    await app.signIn();
    await button(page, 'School Activity').click();
    await button(page, 'Filter').waitFor();
    await waitForOverlayGone(page);
    await page.getByTestId('sms-message-row').filter({ visible: true }).first().waitFor();
    await axe.scan('school activity');
    await button(page, 'Filter').click();
    await page.getByTestId('filter-entry').first().waitFor();
    await axe.scan('filter card');
    await page.keyboard.press('Escape');
    await page
      .getByTestId('filter-card')
      .waitFor({ state: 'detached', timeout: 2000 })
      .catch(() =>
        // Before Escape closed the card: a tap on its layer does.
        page.getByTestId('filter-dimmer').click({ position: { x: 20, y: 20 } }),
      );
    await page.getByTestId('filter-card').waitFor({ state: 'detached' });

    await button(page, 'Compose').click();
    await page.getByRole('heading', { name: 'Contacts', exact: true }).waitFor();
    await waitForOverlayGone(page);
    const rows = page.getByTestId('recipient-row');
    await rows.first().waitFor();
    await axe.scan('picker: Group');
    await rows.first().click();
    await page.getByTestId('recipient-segments').getByText('Specific', { exact: true }).click();
    await waitForOverlayGone(page);
    await rows.nth(2).waitFor();
    await rows.nth(2).click();
    await axe.scan('picker: Specific');
    await button(page, 'Submit').click();
    await page.getByPlaceholder('Type message here').waitFor();
    await axe.scan('compose');
    axe.done();
  });

  it("the student list, a student and the student's screens", async () => {
    const { page } = app;
    const axe = scanner(page);
    await app.signIn();
    await button(page, 'Students Data').click();
    await page.getByText('Student List', { exact: true }).waitFor();
    await waitForOverlayGone(page);
    await page.getByTestId('student-row').filter({ visible: true }).first().waitFor();
    await axe.scan('student list');
    await page.getByTestId('student-list-item').filter({ visible: true }).first().click();
    await button(page, 'Attendance').waitFor();
    await axe.scan('student detail');
    const screens = [
      ['Attendance', 'attendance report'],
      ['Fee Payment', 'fee status'],
      ['Recent messages', 'recent messages'],
    ] as const;
    for (const [entry, screen] of screens) {
      await button(page, entry).click();
      await backButton(page).waitFor();
      await waitForOverlayGone(page);
      await page.waitForTimeout(300);
      await axe.scan(screen);
      await backButton(page).click();
      await button(page, 'Exam').waitFor();
    }
    axe.done();
  });

  it('attendance, the fee dashboard and its screens', async () => {
    const { page } = app;
    const axe = scanner(page);
    await app.signIn();
    await button(page, 'Attendance').click();
    await page.getByText('Total Strength', { exact: true }).waitFor();
    await waitForOverlayGone(page);
    await page.getByTestId('student-row').first().waitFor();
    await axe.scan('attendance: Staff');
    await page.getByTestId('attendance-segments').getByText('Students', { exact: true }).click();
    await waitForOverlayGone(page);
    await page.getByTestId('student-row').first().waitFor();
    await axe.scan('attendance: Students');
    await backButton(page).click();

    await button(page, 'Fee Activity').click();
    await page.getByText('Last 5 days report', { exact: true }).waitFor();
    await waitForOverlayGone(page);
    await page.getByTestId('fee-chart').locator('rect').first().waitFor();
    await axe.scan('fee dashboard');
    await page.getByTestId('fee-tile-1').click();
    await page.getByText('Dialy Collection', { exact: true }).waitFor();
    await waitForOverlayGone(page);
    await axe.scan('daily collections');
    await backButton(page).click();
    await page.getByTestId('fee-tile-3').click();
    await page.getByText('CONCESSIONPERCENTAGE', { exact: true }).first().waitFor();
    await waitForOverlayGone(page);
    await axe.scan('fee forecast');
    axe.done();
  });

  it('admissions, feedback and the contact directory', async () => {
    const { page } = app;
    const axe = scanner(page);
    await app.signIn();
    await button(page, 'Admisssions').click();
    await page.getByTestId('admission-row').first().waitFor();
    await waitForOverlayGone(page);
    await axe.scan('admissions');
    await backButton(page).click();
    await button(page, 'Feedback').click();
    await page.getByTestId('feedback-row').first().waitFor();
    await waitForOverlayGone(page);
    await axe.scan('feedback');
    await backButton(page).click();
    await button(page, 'Contacts').click();
    await page.getByTestId('contact-row-0').waitFor();
    await waitForOverlayGone(page);
    await axe.scan('contact directory');
    const search = page.getByPlaceholder('Search name');
    await search.fill('no such name');
    await page.getByText('No contacts', { exact: true }).waitFor();
    await axe.scan('contact directory: no match');
    await search.fill('');
    await page.getByTestId('contact-row-0').click();
    await waitForOverlayGone(page);
    // The card filled, its rows links.
    await page.getByRole('link').first().waitFor();
    await axe.scan('contact details');
    axe.done();
  });
});
