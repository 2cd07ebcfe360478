import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { describeApp } from './harness';
import { bodiesTo, searchRows, waitForOverlayGone } from './pageSteps';

/** The cards of the screen on top: the screens beneath stay in the page, hidden. */
const visibleCards = (page: Page) => page.locator('[data-testid="sms-message-row"]:visible');

const textColor = (page: Page, text: string) =>
  page
    .getByTestId('recipient-segments')
    .getByText(text, { exact: true })
    .evaluate((node) => getComputedStyle(node).color);

describeApp('messaging', (app) => {
  it('school activity: the list, the filter card, and a tap on the layer over the compose button', async () => {
    const { page } = app;
    await app.signIn();
    const homeFirst = await visibleCards(page).first().innerText();
    await page.getByRole('button', { name: 'School Activity', exact: true }).click();
    await page.getByRole('button', { name: 'Filter', exact: true }).waitFor();
    await waitForOverlayGone(page);
    await visibleCards(page).first().waitFor();
    assert.equal(await visibleCards(page).first().innerText(), homeFirst);
    await app.shot('school-activity');

    const compose = await page.getByRole('button', { name: 'Compose', exact: true }).boundingBox();
    assert.ok(compose);
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    const entries = page.getByTestId('filter-entry');
    await entries.first().waitFor();
    assert.deepEqual(await entries.allInnerTexts(), [
      'Holidays ',
      'Attendance',
      'Homework',
      'Transport',
    ]);
    assert.equal(await entries.nth(1).getAttribute('aria-checked'), 'true');
    await app.shot('filter-card');

    await entries.nth(3).click();
    assert.equal(await entries.nth(3).getAttribute('aria-checked'), 'true');
    assert.equal(await entries.nth(1).getAttribute('aria-checked'), 'false');
    // Where the compose button lies, the layer takes the tap: the card closes, nothing opens.
    await page.mouse.click(compose.x + compose.width / 2, compose.y + compose.height / 2);
    await page.getByTestId('filter-card').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.equal(await page.getByRole('heading', { name: 'Contacts', exact: true }).count(), 0);
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    assert.equal(await entries.nth(3).getAttribute('aria-checked'), 'true');
    await app.shot('filter-card-transport');
  });

  it('sends to a group and a student; the stored message then heads the list', async () => {
    const { page } = app;
    const sent = bodiesTo(page, 'ComposeSMS');
    const message = `Sports day moves to Saturday. (${Date.now()})`;
    await app.signIn();
    await page.getByRole('button', { name: 'School Activity', exact: true }).click();
    await page.getByRole('button', { name: 'Compose', exact: true }).click();
    await page.getByRole('heading', { name: 'Contacts', exact: true }).waitFor();
    await waitForOverlayGone(page);
    const rows = page.getByTestId('recipient-row');
    await rows.first().waitFor();
    // The chosen segment in the app's colour with white text, the other in the app's colour.
    assert.equal(await textColor(page, 'Group'), 'rgb(255, 255, 255)');
    assert.equal(await textColor(page, 'Specific'), 'rgb(63, 126, 161)');
    await app.shot('picker-groups');

    const group = (await rows.first().innerText()).trim();
    await rows.first().click();
    assert.equal(await rows.first().getAttribute('aria-checked'), 'true');

    await page.getByTestId('recipient-segments').getByText('Specific', { exact: true }).click();
    await waitForOverlayGone(page);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="recipient-row"]').length > 0,
    );
    assert.equal(await textColor(page, 'Specific'), 'rgb(255, 255, 255)');
    const student = (await rows.nth(2).innerText()).trim();
    const search = page.getByPlaceholder("Search student's name");
    await searchRows(search, 'recipient-row', student.slice(1, 5).toLowerCase());
    const match = rows.filter({ hasText: student }).first();
    await match.click();
    assert.equal(await match.getAttribute('aria-checked'), 'true');
    await app.shot('picker-student-searched');

    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByPlaceholder('Type message here').waitFor();
    const recipients = page.getByTestId('compose-recipient');
    assert.deepEqual(
      (await recipients.allInnerTexts()).map((text) => text.replace(/\s*X$/, '').trim()),
      [group, student],
    );
    await page.getByPlaceholder('Type message here').fill(message);
    await app.shot('compose');

    await page.getByRole('button', { name: 'Send', exact: true }).click();
    const reply = await app.alertText();
    assert.match(reply, /^Message sent to \d+ parents?\.$/);
    await page.getByText('Harrowlune', { exact: true }).waitFor();
    // Home is already under the alert.
    await page.getByText('Welcome', { exact: true }).waitFor();
    await app.shot('sent-alert-over-home');
    await app.closeAlert();
    assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 0);

    assert.equal(sent.length, 1);
    const body = JSON.parse(sent[0]) as Record<string, unknown>;
    assert.deepEqual(Object.keys(body), ['CAMPUSID', 'MESSAGETEXT', 'MOBILENUMBERS']);
    assert.equal(body.MESSAGETEXT, message);
    assert.match(String(body.MOBILENUMBERS), /^G\d+,\d+$/);

    // The server stored it: a visit of School Activity asks again and shows it first.
    await page.getByRole('button', { name: 'School Activity', exact: true }).click();
    await waitForOverlayGone(page);
    await page.getByRole('button', { name: 'Filter', exact: true }).waitFor();
    await visibleCards(page).first().waitFor();
    assert.ok((await visibleCards(page).first().innerText()).includes(message));
    await app.shot('school-activity-after-send');

    // And so does the home screen after the next sign-in.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await app.signIn();
    assert.ok((await visibleCards(page).first().innerText()).includes(message));
    await app.shot('home-after-sign-in');
  });
});
