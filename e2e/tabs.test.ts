/*
 * Checks what tabs of one browser share and what they don't. Pages of the same context have
 * localStorage in common, while each has its own sessionStorage, where the token is kept. One test
 * follows a sign-in and a sign-out from tab to tab; the other imitates a browser restart by
 * carrying only the stored state into a new context.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { describeApp, PHONE_VIEWPORT } from './harness';

/** Whether an alert came up within a moment: none should. */
async function hasAlert(page: Page): Promise<boolean> {
  // Absence cannot be waited for, so the count is taken after a fixed half second.
  await page.waitForTimeout(500);
  return (await page.getByTestId('alert').count()) > 0;
}

describeApp('tabs of one browser', (app) => {
  it('a second tab opens signed in, and a sign-out in one tab signs out the other', async () => {
    const { page } = app;
    await app.signIn();
    // A page of the same context is a second tab of the same browser; a new context would start
    // with separate storage.
    const second = await page.context().newPage();
    await second.goto(app.url);
    await second.getByText('Welcome', { exact: true }).waitFor();
    await second.getByTestId('sms-message-row').first().waitFor();
    assert.equal(await hasAlert(second), false);
    // The token went from tab to tab, never through the storage they share.
    const token = await page.evaluate(() => sessionStorage.getItem('quillmere.sessionToken'));
    assert.equal(
      await second.evaluate(() => sessionStorage.getItem('quillmere.sessionToken')),
      token,
    );
    assert.ok(!(await second.evaluate(() => JSON.stringify({ ...localStorage }))).includes(token!));

    await second.getByRole('button', { name: 'Sign out' }).click();
    await second.getByPlaceholder('Username').waitFor();
    // Nothing was clicked in this tab: the form has to appear because of the sign-out in the other
    // one.
    await page.getByPlaceholder('Username').waitFor();
    assert.equal(await hasAlert(page), false);
    assert.equal(await page.evaluate(() => sessionStorage.getItem('quillmere.sessionToken')), null);
  });

  it('after a browser restart the sign-in form shows at once, with no alert and no request', async () => {
    const { page } = app;
    await app.signIn();
    // The snapshot carries cookies and localStorage but not sessionStorage. The restarted browser
    // thus still has isLogin at "1" and no token to go with it.
    const kept = await page.context().storageState();
    assert.equal(
      kept.origins.flatMap((origin) => origin.localStorage).find((item) => item.name === 'isLogin')
        ?.value,
      '1',
    );
    await page.context().close();
    const browser = page.context().browser();
    assert.ok(browser);
    const restarted = await browser.newContext({ storageState: kept, viewport: PHONE_VIEWPORT });
    try {
      const fresh = await restarted.newPage();
      const asked: string[] = [];
      // Attached before the page is opened, so requests made during start-up are seen as well.
      fresh.on('request', (request) => {
        if (new URL(request.url()).pathname.startsWith('/api/')) asked.push(request.url());
      });
      await fresh.goto(app.url);
      await fresh.getByPlaceholder('Username').waitFor();
      assert.equal(await hasAlert(fresh), false);
      assert.deepEqual(asked, []);
    } finally {
      await restarted.close();
    }
  });
});
