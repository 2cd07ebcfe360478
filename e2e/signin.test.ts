import assert from 'node:assert/strict';
import { it } from 'node:test';

import { describeApp } from './harness';
import { bodiesTo, HOME_TILES } from './pageSteps';

describeApp('sign-in and home', (app) => {
  it('signs in with the demo account, stays signed in over a reload, and signs out to an empty form', async () => {
    const { page } = app;
    const [principal] = app.accounts;
    const apiCalls: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/')) apiCalls.push(new URL(request.url()).pathname);
    });
    await page.goto(app.url);
    await page.getByPlaceholder('Username').waitFor();
    await app.shot('login');
    // Nothing of the signed-in side is drawn, or asked of the server, before the sign-in.
    await page.waitForTimeout(300);
    assert.equal(
      await page.evaluate(() => document.body.textContent?.includes('Students Data')),
      false,
    );
    assert.deepEqual(apiCalls, []);

    await app.signIn(principal);
    await page.getByText(principal.employeeName, { exact: true }).waitFor();
    const rows = page.getByTestId('sms-message-row');
    assert.ok((await rows.count()) > 0, 'the sent SMS list shows cards');
    for (const label of HOME_TILES) {
      assert.ok(await page.getByRole('button', { name: label, exact: true }).isVisible(), label);
    }
    await app.shot('home');

    await page.reload();
    await page.getByText(principal.employeeName, { exact: true }).waitFor();
    await rows.first().waitFor();
    await app.shot('home-after-reload');

    await page.getByRole('button', { name: 'Sign out' }).click();
    const username = page.getByPlaceholder('Username');
    await username.waitFor();
    assert.equal(await username.inputValue(), '');
    assert.equal(await page.getByPlaceholder('Password').inputValue(), '');
    await app.shot('login-after-sign-out');

    // A reload now stays on the form: the session says signed out. (Home may be drawn hidden
    // behind it by then, ready for the next sign-in.)
    await page.reload();
    await username.waitFor();
    await page.waitForTimeout(300);
    assert.ok(await username.isVisible());
    assert.equal(
      await page.getByText('Welcome', { exact: true }).filter({ visible: true }).count(),
      0,
    );
  });

  it('refuses a wrong password with "Please enter Valid Credentials" and keeps the form', async () => {
    const { page } = app;
    await page.goto(app.url);
    await page.getByPlaceholder('Username').fill(app.accounts[0].username);
    await page.getByPlaceholder('Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Sign in' }).click();
    assert.equal(await app.alertText(), 'Please enter Valid Credentials');
    await app.shot('wrong-password');
    await app.closeAlert();
    assert.equal(await page.getByPlaceholder('Username').inputValue(), app.accounts[0].username);
    assert.equal(await page.getByPlaceholder('Password').inputValue(), 'not-the-password');
  });

  it('moves on with Return in the user name, and signs in with Return in the password as the button does', async () => {
    const { page } = app;
    const [principal] = app.accounts;
    const signIns = bodiesTo(page, 'Login');
    await page.goto(app.url);
    const username = page.getByPlaceholder('Username');
    const password = page.getByPlaceholder('Password');
    await username.fill(principal.username);
    await username.press('Enter');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('placeholder') === 'Password',
      undefined,
      { timeout: 2000 },
    );
    // Return with the password still empty: the button's own check, and nothing sent.
    await page.keyboard.press('Enter');
    assert.equal(await app.alertText(), 'Please enter Passsword');
    await app.closeAlert();
    assert.deepEqual(signIns, []);

    await password.fill(principal.password);
    await password.press('Enter');
    await page.getByText(principal.employeeName, { exact: true }).waitFor();
    assert.deepEqual(signIns, [
      JSON.stringify({ UNAME: principal.username, PASSWORDTEXT: principal.password }),
    ]);
  });

  it('names the fields for password managers and the keyboard', async () => {
    const { page } = app;
    await page.goto(app.url);
    const hints = (placeholder: string) =>
      page
        .getByPlaceholder(placeholder)
        .evaluate((input) => [
          input.getAttribute('autocomplete'),
          input.getAttribute('enterkeyhint'),
          input.getAttribute('type') ?? 'text',
        ]);
    assert.deepEqual(await hints('Username'), ['username', 'next', 'text']);
    assert.deepEqual(await hints('Password'), ['current-password', 'go', 'password']);
  });

  it('says "Coming soon" for Transport, and a tile opens its screen once', async () => {
    const { page } = app;
    await app.signIn();
    await page.getByRole('button', { name: 'Transport', exact: true }).click();
    assert.equal(await app.alertText(), 'Coming soon');
    await app.shot('transport');
    await app.closeAlert();

    await page.getByRole('button', { name: 'Contacts', exact: true }).dblclick();
    await page.getByRole('button', { name: 'Back', exact: true }).first().waitFor();
    await app.shot('contacts');
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await page.getByText('Welcome', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    // One back press is home again: the double tap did not stack a second copy.
    assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 0);
    await app.shot('home-after-back');
  });
});
