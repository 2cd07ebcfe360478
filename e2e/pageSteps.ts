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

/**
 * Counts the page's API requests in flight as `window.apiInFlight`, for `waitForOverlayGone`. Run
 * in every page before the app's own scripts (the harness adds it to each test's context).
 */
export function countApiRequests(): void {
  const counted = window as unknown as { apiInFlight: number };
  counted.apiInFlight = 0;
  const send = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const input = args[0];
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes('/api/')) return send(...args);
    counted.apiInFlight += 1;
    try {
      return await send(...args);
    } finally {
      counted.apiInFlight -= 1;
    }
  };
}

/** Frames in a row without the overlay or a request in flight before the screen counts as settled. */
const QUIET_FRAMES = 3;

/**
 * Waits until what the last step started has loaded: the overlay down and no API request in
 * flight, for a few frames in a row. Merely waiting for the overlay to be absent passes at once
 * when it has not come up yet: a screen sends its first request only after its first frame.
 */
export async function waitForOverlayGone(page: Page) {
  await page.evaluate(() => {
    (window as unknown as { quietFrames: number }).quietFrames = 0;
  });
  await page.waitForFunction(
    (needed) => {
      const state = window as unknown as { quietFrames: number; apiInFlight?: number };
      const isQuiet =
        document.querySelector('[data-testid="loading-overlay"]') === null && !state.apiInFlight;
      state.quietFrames = isQuiet ? state.quietFrames + 1 : 0;
      return state.quietFrames >= needed;
    },
    QUIET_FRAMES,
    { polling: 'raf' },
  );
}

/**
 * Types into a name search and waits until the list shows only rows holding the text. The list
 * follows the field a frame or more later, so a tap right after typing could land on a row of the
 * list before it was filtered, which the filtered list has by then drawn with someone else.
 */
export async function searchRows(search: Locator, rowTestId: string, text: string) {
  await search.fill(text);
  await search.page().waitForFunction(
    ({ testId, wanted }) => {
      const rows = [...document.querySelectorAll(`[data-testid="${testId}"]`)];
      return (
        rows.length > 0 &&
        rows.every((row) => (row.textContent ?? '').toLowerCase().includes(wanted.toLowerCase()))
      );
    },
    { testId: rowTestId, wanted: text },
  );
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
