import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { describeApp } from './harness';
import { holdReplies, waitForOverlayGone } from './pageSteps';

function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search + url.hash;
}

async function waitForPath(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path && url.search === '' && url.hash === '');
}

/** What the browser keeps of each entry besides its address. */
function historyEntry(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify(window.history.state));
}

const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

describeApp('addresses and history', (app) => {
  it(
    'gives each screen its address and title, and Back and Forward move through them',
    { timeout: 60_000 },
    async () => {
      const { page } = app;
      await page.goto(app.url);
      await page.getByPlaceholder('Username').waitFor();
      assert.equal(pathOf(page), '/');
      assert.equal(await page.title(), 'Sign in · Quillmere');

      await app.signIn();
      await waitForPath(page, '/home');
      assert.equal(await page.title(), 'Home · Quillmere');

      await page.getByRole('button', { name: 'Students Data', exact: true }).click();
      await waitForPath(page, '/students');
      assert.equal(await page.title(), 'Student List · Quillmere');
      await waitForOverlayGone(page);
      const firstRow = page.getByTestId('student-list-item').filter({ visible: true }).first();
      const studentName = (await firstRow.innerText()).split('\n')[0].trim();
      assert.ok(studentName.length > 0);

      await firstRow.click();
      await waitForPath(page, '/students/student');
      await visibleText(page, studentName).waitFor();
      // The record stays in memory: neither the address, the title nor the entry names the student.
      assert.equal(await page.title(), 'Student · Quillmere');
      const entry = await historyEntry(page);
      assert.doesNotMatch(entry, new RegExp(studentName.split(' ')[0]));
      assert.doesNotMatch(entry, /STUDENT/i);
      await app.shot('student-detail');

      await page.goBack();
      await waitForPath(page, '/students');
      await page.getByTestId('student-list').filter({ visible: true }).waitFor();
      assert.equal(await page.title(), 'Student List · Quillmere');
      await page.goBack();
      await waitForPath(page, '/home');
      await visibleText(page, 'Welcome').waitFor();
      assert.equal(await page.title(), 'Home · Quillmere');

      await page.goForward();
      await waitForPath(page, '/students');
      await page.goForward();
      await waitForPath(page, '/students/student');
      await visibleText(page, studentName).waitFor();

      // Signing in took the login form's entry: Back from home leaves the app as it always did.
      await page.goBack();
      await waitForPath(page, '/students');
      await page.getByTestId('student-list').filter({ visible: true }).waitFor();
      await page.goBack();
      await waitForPath(page, '/home');
      await visibleText(page, 'Welcome').waitFor();
      await page.goBack();
      await page.waitForURL('about:blank');
    },
  );

  it(
    'keeps a list across a reload, and Back from there goes home',
    { timeout: 60_000 },
    async () => {
      const { page } = app;
      const studentRequests: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/api/Students')) studentRequests.push(request.url());
      });
      await app.signIn();
      await page.getByRole('button', { name: 'Students Data', exact: true }).click();
      await waitForPath(page, '/students');
      await waitForOverlayGone(page);

      await page.reload();
      await page.getByTestId('student-list-item').filter({ visible: true }).first().waitFor();
      assert.equal(pathOf(page), '/students');
      assert.equal(await page.title(), 'Student List · Quillmere');
      // Reloading is how the web asks the list again.
      assert.equal(studentRequests.length, 2);
      await app.shot('student-list-after-reload');

      await page.goBack();
      await waitForPath(page, '/home');
      await visibleText(page, 'Welcome').waitFor();
    },
  );

  it('rebuilds a fee screen with the screens it is opened from', { timeout: 60_000 }, async () => {
    const { page } = app;
    await app.signIn();
    await page.goto(new URL('fees/forecast', app.url).href);
    await visibleText(page, 'Fee Forecast').waitFor();
    assert.equal(await page.title(), 'Fee Forecast · Quillmere');
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await waitForPath(page, '/fees');
    await page.getByTestId('fee-chart').waitFor();
    assert.equal(await page.title(), 'Fee Activity · Quillmere');
  });

  it('opens home for the addresses of screens that no control opens', async () => {
    const { page } = app;
    await app.signIn();
    for (const path of ['settings', 'transport', 'fee-activity']) {
      await page.goto(new URL(path, app.url).href);
      await waitForPath(page, '/home');
      await visibleText(page, 'Welcome').waitFor();
      assert.equal(await page.title(), 'Home · Quillmere');
    }
  });

  it(
    'keeps the compose screen through Back while a send is out, then ends the flow on its reply',
    { timeout: 60_000 },
    async () => {
      const { page } = app;
      await app.signIn();
      await page.getByRole('button', { name: 'School Activity', exact: true }).click();
      await page.getByRole('button', { name: 'Compose', exact: true }).click();
      await waitForOverlayGone(page);
      await page.getByTestId('recipient-row').first().click();
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
      await page.getByPlaceholder('Type message here').fill('Sports day moves to Saturday.');
      await waitForPath(page, '/school-activity/compose');

      const release = await holdReplies(page, 'ComposeSMS');
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await page.getByRole('dialog', { name: 'Loading' }).waitFor();
      await page.goBack();
      await page.waitForTimeout(300);
      await waitForPath(page, '/school-activity/compose');
      await page.getByPlaceholder('Type message here').waitFor();

      release();
      assert.match(await app.alertText(), /Message sent to \d+ parents?\.$/);
      await visibleText(page, 'Welcome').waitFor();
      await waitForPath(page, '/home');
      await app.closeAlert();
    },
  );

  it(
    'opens home for a pasted address of a screen that needs the record before it',
    { timeout: 60_000 },
    async () => {
      const { page } = app;
      await app.signIn();
      for (const path of ['students/student', 'students/student/fees', 'contacts/contact']) {
        await page.goto(new URL(path, app.url).href);
        await waitForPath(page, '/home');
        await visibleText(page, 'Welcome').waitFor();
        assert.equal(await page.title(), 'Home · Quillmere');
      }
      // The home screen's back stack is home alone: a stray Back does not reopen the pasted screen.
      assert.equal(
        await page
          .getByRole('button', { name: 'Back', exact: true })
          .filter({ visible: true })
          .count(),
        0,
      );
    },
  );

  it(
    'shows the login form for a signed-in address without a session, and after signing out',
    { timeout: 60_000 },
    async () => {
      const { page } = app;
      await page.goto(new URL('students', app.url).href);
      await page.getByPlaceholder('Username').waitFor();
      await waitForPath(page, '/');
      const listRequests: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/api/')) listRequests.push(request.url());
      });
      await page.waitForTimeout(300);
      assert.deepEqual(listRequests, []);

      // Signed out, an entry of the signed-in side reached with Forward shows the form again.
      await app.signIn();
      await page.getByRole('button', { name: 'Students Data', exact: true }).click();
      await waitForPath(page, '/students');
      await page.goBack();
      await waitForPath(page, '/home');
      await page.getByRole('button', { name: 'Sign out', exact: true }).click();
      await page.getByPlaceholder('Username').waitFor();
      await waitForPath(page, '/');
      await page.goForward();
      await page.getByPlaceholder('Username').waitFor();
      await waitForPath(page, '/');
      assert.equal(await visibleText(page, 'Student List').count(), 0);
    },
  );

  it('writes nothing to the console and fetches the favicon', { timeout: 60_000 }, async () => {
    const { page } = app;
    const failed: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    await app.signIn();
    const favicon = await page.request.get(new URL('favicon.ico', app.url).href);
    assert.equal(favicon.status(), 200);
    assert.deepEqual(failed, []);
    assert.deepEqual(
      app.consoleLines.filter((line) => line.startsWith('error') || line.startsWith('warning')),
      [],
    );
  });
});
