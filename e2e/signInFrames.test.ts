import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { describeApp } from './harness';

type Frame = { at: number; shows: 'form' | 'home' | 'neither' };
type FrameLog = { frames: Frame[]; tapAt: number; loginReplyAt: number; loginMs: number };

// Classifies what every animation frame shows from now on: the sign-in form, the home screen (its
// greeting), or neither; and notes when "Sign in" is pressed. Sent as text: the test runner's compiler would add helpers to a function that the page lacks.
const FRAME_RECORDER = `(() => {
  const log = { frames: [], tapAt: 0 };
  window.frameLog = log;
  const greeting = () =>
    document.evaluate("//*[text()='Welcome']", document, null,
      XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
  const sample = (at) => {
    const form = document.querySelector('input[placeholder="Username"]');
    const home = greeting();
    const shows = home && home.getBoundingClientRect().width > 0 ? 'home'
      : form && form.getBoundingClientRect().width > 0 ? 'form' : 'neither';
    log.frames.push({ at, shows });
    if (log.frames.length < 2000) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  document.addEventListener('pointerdown', () => { log.tapAt = performance.now(); }, true);
})()`;

async function recordFrames(page: Page) {
  await page.evaluate(FRAME_RECORDER);
}

async function frameLog(page: Page): Promise<FrameLog> {
  return page.evaluate(() => {
    const log = (window as unknown as { frameLog: { frames: Frame[]; tapAt: number } }).frameLog;
    const login = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith('/api/Login')) as PerformanceResourceTiming | undefined;
    return {
      frames: log.frames,
      tapAt: log.tapAt,
      loginReplyAt: login?.responseEnd ?? 0,
      loginMs: login ? login.responseEnd - login.startTime : 0,
    };
  });
}

describeApp('sign-in frames', (app) => {
  it('fetches the signed-in side while the form waits, and goes from the form to home without a blank frame', async (t) => {
    const { page } = app;
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(app.url);
    await page.getByPlaceholder('Username').waitFor();
    // The entry script, then the signed-in side's chunk, fetched with nobody touching the form.
    await page.waitForFunction(() => performance.getEntriesByType('resource').length > 0);
    await page.waitForLoadState('networkidle');
    assert.ok(scripts.length >= 2, `scripts fetched before sign-in: ${scripts.join(', ')}`);
    const beforeTap = scripts.length;

    await page.getByPlaceholder('Username').fill(app.accounts[0].username);
    await page.getByPlaceholder('Password').fill(app.accounts[0].password);
    await recordFrames(page);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByText('Welcome', { exact: true }).waitFor();
    await page.waitForTimeout(100);
    assert.equal(scripts.length, beforeTap, 'no script is fetched after the tap');

    const log = await frameLog(page);
    const afterTap = log.frames.filter((frame) => frame.at >= log.tapAt);
    const firstHome = afterTap.findIndex((frame) => frame.shows === 'home');
    assert.ok(firstHome >= 0, 'home was drawn');
    assert.deepEqual(
      afterTap.slice(0, firstHome).filter((frame) => frame.shows !== 'form'),
      [],
      'every frame before home still shows the form',
    );
    const homeAt = afterTap[firstHome].at;
    t.diagnostic(
      `tap to home drawn ${Math.round(homeAt - log.tapAt)} ms; login request ${Math.round(log.loginMs)} ms; ` +
        `home drawn ${Math.round(homeAt - log.loginReplyAt)} ms after the reply`,
    );
  });
});
