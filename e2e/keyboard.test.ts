// The keyboard alone: the alert, the filter card and the loading overlay are modal (focus moves
// in, Tab stays inside, what lies behind is inert, focus comes back), and every newly shown screen
// takes the focus on its heading.
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { describeApp } from './harness';
import { backButton, holdReplies, waitForOverlayGone } from './pageSteps';

/**
 * As "role: name" ("heading: School Activity", "button: OK", "body" for nothing): what has the
 * focus now, or each element that has taken it since `recordFocus`. Runs in the page.
 */
function focusNames(which: 'now' | 'trail'): string[] {
  const elements =
    which === 'now'
      ? [document.activeElement]
      : (window as unknown as { focusTrail: Element[] }).focusTrail;
  return elements.map((focusedElement) => {
    const element = focusedElement as HTMLElement | null;
    if (!element || element === document.body) return 'body';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const name = element.getAttribute('aria-label') ?? element.innerText.trim().split('\n')[0];
    return `${role}: ${name}`;
  });
}

/** What has the focus. */
const focused = async (page: Page) => (await page.evaluate(focusNames, 'now' as const))[0];

/** Records, from now on, every element that takes the focus. */
const recordFocus = (page: Page) =>
  page.evaluate(() => {
    const trail: Element[] = [];
    (window as unknown as { focusTrail: Element[] }).focusTrail = trail;
    document.addEventListener('focusin', (event) => trail.push(event.target as Element), true);
  });

/** The elements that have taken the focus since `recordFocus`, named as `focused` names them. */
const focusTrail = (page: Page) => page.evaluate(focusNames, 'trail' as const);

/** Whether the focus is inside the element. */
const holdsFocus = (locator: Locator) =>
  locator.evaluate((element) => element.contains(document.activeElement));

const isInert = (locator: Locator) =>
  locator.evaluate((element) => element.closest('[inert]') !== null);

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Presses Tab `times` times and gives where the focus was after each. */
async function tabWalk(page: Page, times: number, check: () => Promise<boolean>) {
  const stops: string[] = [];
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press('Tab');
    assert.ok(await check(), `Tab ${i + 1} left the layer for ${await focused(page)}`);
    stops.push(await focused(page));
  }
  return stops;
}

describeApp('keyboard', (app) => {
  it('the alert takes the focus, keeps Tab inside, leaves the form inert and gives the focus back', async () => {
    const { page } = app;
    await page.goto(app.url);
    await page.getByPlaceholder('Username').waitFor();
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    assert.equal(await focused(page), 'heading: Harrowlune');

    const signIn = button(page, 'Sign in');
    await signIn.focus();
    await page.keyboard.press('Enter');
    const alert = page.getByTestId('alert');
    await alert.waitFor();
    assert.equal(await page.getByRole('alertdialog', { name: 'Please enter Username' }).count(), 1);
    assert.equal(await focused(page), 'button: OK');
    assert.ok(await isInert(signIn));
    const stops = await tabWalk(page, 3, () => holdsFocus(alert));
    assert.deepEqual(new Set(stops), new Set(['button: OK']), stops.join(', '));
    await page.keyboard.press('Shift+Tab');
    assert.ok(await holdsFocus(alert));

    await page.keyboard.press('Enter');
    await alert.waitFor({ state: 'detached' });
    assert.equal(await focused(page), 'button: Sign in');
    assert.equal(await isInert(signIn), false);

    // Escape closes the one-text alert too, and the focus comes back the same way.
    await page.keyboard.press('Enter');
    await alert.waitFor();
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    assert.equal(await focused(page), 'button: Sign in');
  });

  it('each newly shown screen takes the focus on its heading', async () => {
    const { page } = app;
    await app.signIn();
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    assert.match(await focused(page), /^heading: Welcome/);

    await button(page, 'School Activity').focus();
    await recordFocus(page);
    await page.keyboard.press('Enter');
    await waitForOverlayGone(page);
    assert.equal(await focused(page), 'heading: School Activity');
    // The screen raises the overlay a frame after it appears: the heading is not read out before
    // the overlay takes the focus, only once the overlay has gone.
    assert.deepEqual(await focusTrail(page), ['dialog: Loading', 'heading: School Activity']);

    await backButton(page).focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() =>
      (document.activeElement as HTMLElement | null)?.innerText.startsWith('Welcome'),
    );
    assert.match(await focused(page), /^heading: Welcome/);
    // One main landmark and one level-one heading on the screen that shows.
    const counts = await page.evaluate(() =>
      ['main, [role="main"]', 'h1'].map(
        (selector) =>
          Array.from(document.querySelectorAll(selector)).filter(
            (element) => element.getClientRects().length > 0,
          ).length,
      ),
    );
    assert.deepEqual(counts, [1, 1]);
  });

  it('the filter card: focus on the chosen entry, Tab inside, Space chooses, Escape closes', async () => {
    const { page } = app;
    await app.signIn();
    await button(page, 'School Activity').click();
    await waitForOverlayGone(page);
    const filter = button(page, 'Filter');
    await filter.focus();
    await page.keyboard.press('Enter');
    const layer = page.getByTestId('filter-card').locator('xpath=..');
    await page.getByTestId('filter-card').waitFor();
    assert.equal(await focused(page), 'radio: Attendance');
    assert.ok(await isInert(button(page, 'Compose')));
    const stops = await tabWalk(page, 6, () => holdsFocus(layer));
    assert.ok(stops.includes('radio: Transport'), stops.join(', '));

    const entries = page.getByTestId('filter-entry');
    await entries.nth(2).focus();
    await page.keyboard.press(' ');
    assert.equal(await entries.nth(2).getAttribute('aria-checked'), 'true');
    assert.equal(await entries.nth(1).getAttribute('aria-checked'), 'false');

    await page.keyboard.press('Escape');
    await page.getByTestId('filter-card').waitFor({ state: 'detached' });
    assert.equal(await focused(page), 'button: Filter');
    assert.equal(await isInert(button(page, 'Compose')), false);
  });

  it('the loading overlay takes every key, then gives the focus to the new screen', async () => {
    const { page } = app;
    await app.signIn();
    const release = await holdReplies(page, 'Students');
    await button(page, 'Students Data').focus();
    await page.keyboard.press('Enter');
    const overlay = page.getByTestId('loading-overlay');
    await overlay.waitFor();
    assert.equal(await page.getByRole('dialog', { name: 'Loading' }).count(), 1);
    assert.equal(await page.getByRole('progressbar', { name: 'Loading' }).count(), 1);
    assert.ok(await holdsFocus(overlay));
    // Tab and Enter reach nothing under it: the band's back button stays where it is.
    for (const key of ['Tab', 'Enter', 'Tab', 'Tab', ' ', 'Enter', 'Shift+Tab', 'Enter']) {
      await page.keyboard.press(key);
      assert.ok(await holdsFocus(overlay), `after ${key}: ${await focused(page)}`);
    }
    assert.ok(await isInert(backButton(page)));
    release();
    await waitForOverlayGone(page);
    await page.getByText('Student List', { exact: true }).waitFor();
    assert.equal(await focused(page), 'heading: Student List');
    assert.equal(await page.getByText('Welcome', { exact: true }).isVisible(), false);

    // Space checks a recipient in the picker, and a chosen recipient's "X" is named for it.
    await backButton(page).click();
    await button(page, 'School Activity').click();
    await button(page, 'Compose').click();
    await waitForOverlayGone(page);
    const row = page.getByTestId('recipient-row').first();
    await row.waitFor();
    const name = (await row.innerText()).trim();
    await row.focus();
    await page.keyboard.press(' ');
    assert.equal(await row.getAttribute('aria-checked'), 'true');
    await page.keyboard.press(' ');
    assert.equal(await row.getAttribute('aria-checked'), 'false');
    await page.keyboard.press(' ');
    // Space chooses a segment too; the recipient chosen in the other stays chosen.
    const specific = page.getByRole('tab', { name: 'Specific', exact: true });
    await specific.focus();
    await page.keyboard.press(' ');
    await waitForOverlayGone(page);
    assert.equal(await specific.getAttribute('aria-selected'), 'true');
    await button(page, 'Submit').click();
    await button(page, `Remove ${name}`).waitFor();
  });

  it('the focus ring is drawn in the app colour on controls, text fields and the date field', async () => {
    const { page } = app;
    const ring = (locator: Locator) =>
      locator.evaluate((element) => {
        const style = getComputedStyle(element);
        return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
      });
    const APP_RING = 'solid 2px rgb(63, 126, 161)';
    await page.goto(app.url);
    const username = page.getByPlaceholder('Username');
    await username.waitFor();
    await username.click();
    assert.equal(await ring(username), APP_RING, 'text field');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'button: Sign in');
    assert.equal(await ring(button(page, 'Sign in')), APP_RING, 'Sign in');

    await app.signIn();
    await button(page, 'Fee Activity').click();
    await page.getByTestId('fee-tile-1').click();
    await waitForOverlayGone(page);
    const input = page.getByTestId('date-input');
    await input.focus();
    assert.equal(
      await ring(input.locator('xpath=following-sibling::div[1]')),
      APP_RING,
      'date field',
    );
    await app.shot('date-field-focused');
    // From the keyboard (a focus set by a script alone draws no ring): back to the band's button.
    for (let i = 0; i < 6 && (await focused(page)) !== 'button: Back'; i += 1) {
      await page.keyboard.press('Shift+Tab');
    }
    assert.equal(await ring(backButton(page)), APP_RING, 'back button');
    await app.shot('back-button-focused');
  });
});
