// Steps on the app's page that several browser test files take.
import type { Locator, Page } from 'playwright-core';

/** The request bodies the page posts to one endpoint from now on, in order. */
export function bodiesTo(page: Page, path: string): string[] {
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/api/${path}`)) {
      bodies.push(request.postData() ?? '');
    }
  });
  return bodies;
}

export async function waitForOverlayGone(page: Page) {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/** The back button of the screen on top (screens below stay in the page, hidden). */
export function backButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });
}

/** The home screen's tiles, in their order. */
export const HOME_TILES = [
  'School Activity',
  'Students Data',
  'Admisssions',
  'Fee Activity',
  'Transport',
  'Attendance',
  'Feedback',
  'Contacts',
] as const;

/**
 * Holds back the replies to one endpoint (`Students`) until the returned function is called, so
 * that a test can look at the page while the request is still under way.
 */
export async function holdReplies(page: Page, path: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/api/${path}`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
