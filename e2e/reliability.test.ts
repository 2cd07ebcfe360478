import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { it } from 'node:test';

import type { Route } from 'playwright-core';

import { describeApp } from './harness';

const TRANSPORT_FAILURE = 'Could not reach the school server. Please try again.';

describeApp('reliability', (app) => {
  it('never lets a typed password reach the console, storage, an address or the server log', async () => {
    const { page } = app;
    const canary = `canary-${randomBytes(6).toString('hex')}`;
    const realPassword = app.accounts[0].password;
    const addresses: string[] = [];
    page.on('request', (request) => addresses.push(request.url()));

    await page.goto(app.url);
    await page.getByPlaceholder('Username').fill(app.accounts[0].username);
    await page.getByPlaceholder('Password').fill(canary);
    await page.getByRole('button', { name: 'Sign in' }).click();
    assert.equal(await app.alertText(), 'Please enter Valid Credentials');
    await app.closeAlert();
    await page.getByPlaceholder('Password').fill('');
    await app.signIn();
    await page.reload();
    await page.getByText('Welcome', { exact: true }).waitFor();

    const storage = await page.evaluate(() =>
      JSON.stringify({ ...localStorage, ...sessionStorage }),
    );
    for (const secret of [canary, realPassword]) {
      assert.ok(!storage.includes(secret), 'a password is in the browser storage');
      assert.ok(
        !addresses.some((address) => address.includes(secret)),
        'a password is in an address',
      );
      assert.ok(
        !app.consoleLines.some((line) => line.includes(secret)),
        'a password is in the console',
      );
      assert.ok(
        !app.serverLog.some((line) => line.includes(secret)),
        'a password is in the server log',
      );
    }
    assert.ok(
      app.serverLog.some((line) => line.includes('/api/Login')),
      'the server log was captured',
    );
  });

  it('writes no debug log in a release build', async () => {
    const { page } = app;
    await app.signIn();
    await page.getByRole('button', { name: 'Students Data', exact: true }).click();
    await page.getByTestId('student-list-item').first().waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByText('Welcome', { exact: true }).waitFor();
    const debugLines = app.consoleLines.filter((line) => /^(log|debug|info):/.test(line));
    assert.deepEqual(debugLines, []);
  });

  const faults: [string, string, string, (route: Route) => Promise<void>][] = [
    [
      'an HTML 502 page',
      'Students Data',
      'Students',
      (route) =>
        route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' }),
    ],
    ['a connection reset', 'Feedback', 'Feedbacks', (route) => route.abort('connectionreset')],
    [
      'a truncated JSON body',
      'Contacts',
      'HeadsEmployeesContactDetails',
      (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '{"Status":"Succ' }),
    ],
    [
      'the server gone',
      'Admisssions',
      'ApplicationSalesandadmittedStudentsCount',
      (route) => route.abort('connectionrefused'),
    ],
  ];

  for (const [fault, tile, path, answer] of faults) {
    it(`says so once, takes the overlay down and lets the user go back after ${fault}`, async () => {
      const { page } = app;
      await app.signIn();
      await page.route(`**/api/${path}`, answer);
      await page.getByRole('button', { name: tile, exact: true }).click();
      assert.equal(await app.alertText(), TRANSPORT_FAILURE);
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await app.shot(`${path}-fault`);
      await app.closeAlert();
      assert.equal(await page.getByTestId('alert').count(), 0, 'the alert came more than once');
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByText('Welcome', { exact: true }).waitFor();
    });
  }
});
