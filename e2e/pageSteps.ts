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
