import assert from 'node:assert/strict';
import { it } from 'node:test';

import { describeApp } from './harness';

const TRANSPORT_FAILURE = 'Could not reach the school server. Please try again.';

describeApp('sessions', (app) => {
  it('sends the token of the sign-in on every request, keeps it in the tab only, and drops it at sign-out', async () => {
    const { page } = app;
    const sent: { path: string; authorization: string | undefined }[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/'))
        sent.push({ path: url.pathname.slice(5), authorization: request.headers().authorization });
    });
    await app.signIn();
    const token = await page.evaluate(() => sessionStorage.getItem('quillmere.sessionToken'));
    assert.match(token ?? '', /^[A-Za-z0-9_-]{43}$/);
    assert.ok(
      !(await page.evaluate(() => JSON.stringify({ ...localStorage }))).includes(token ?? '?'),
    );
    const signedIn = sent.filter((s) => s.path !== 'Login');
    assert.ok(signedIn.length > 0);
    assert.deepEqual(
      signedIn.map((s) => s.authorization),
      signedIn.map(() => `Bearer ${token}`),
    );
    assert.equal(sent.find((s) => s.path === 'Login')?.authorization, undefined);

    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByPlaceholder('Username').waitFor();
    assert.equal(await page.evaluate(() => sessionStorage.getItem('quillmere.sessionToken')), null);
  });

  it('stores a sign-in at once, even in a tab that draws no frames (one in the background)', async () => {
    const { page } = app;
    await page.goto(app.url);
    await page.getByPlaceholder('Username').fill(app.accounts[0].username);
    await page.getByPlaceholder('Password').fill(app.accounts[0].password);
    // A hidden tab runs tasks but no frames.
    await page.evaluate(() => {
      window.requestAnimationFrame = () => 0;
    });
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForFunction(() => localStorage.getItem('isLogin') === '1', null, {
      polling: 50,
      timeout: 5000,
    });
    assert.ok(await page.evaluate(() => localStorage.getItem('EMPNAME')));
  });

  it('a campus opened by editing the stored values, without a sign-in, shows the sign-in form and asks nothing', async () => {
    const { page } = app;
    const logFrom = app.serverLog.length;
    await page.goto(app.url);
    await page.evaluate(() => {
      localStorage.setItem('isLogin', '1');
      localStorage.setItem('CAMPUSID', '2');
    });
    await page.reload();
    await page.getByPlaceholder('Username').waitFor();
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('alert').count(), 0);
    // No tab of this browser holds a session, so nothing of campus 2 was even asked for.
    const asked = app.serverLog.slice(logFrom).filter((line) => line.startsWith('POST /api/'));
    assert.deepEqual(asked, []);
  });

  it('refuses a redirect from the sign-in address and a reply over 20 MB', async () => {
    const { page } = app;
    // The app logs a sign-in that could not reach the server.
    app.allowConsoleError('Login request failed');
    let elsewhere = 0;
    await page.route('http://elsewhere.invalid/**', (route) => {
      elsewhere++;
      return route.abort();
    });
    await page.route('**/api/Login', (route) =>
      route.fulfill({ status: 307, headers: { Location: 'http://elsewhere.invalid/api/Login' } }),
    );
    await page.goto(app.url);
    await page.getByPlaceholder('Username').fill(app.accounts[0].username);
    await page.getByPlaceholder('Password').fill(app.accounts[0].password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForTimeout(500);
    assert.equal(elsewhere, 0);
    // Home is drawn hidden while a sign-in is out; it must not have been shown.
    assert.equal(
      await page.getByText('Welcome', { exact: true }).filter({ visible: true }).count(),
      0,
    );
    await page.unroute('**/api/Login');

    await app.signIn();
    await page.route('**/api/Students', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: `{"Status":"Success","Data":"${'x'.repeat(21 * 1024 * 1024)}"}`,
      }),
    );
    await page.getByRole('button', { name: 'Students Data', exact: true }).click();
    assert.equal(await app.alertText(), TRANSPORT_FAILURE);
  });
});
