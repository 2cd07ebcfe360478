// Browser tests: the app's web export, served with the API by the stand-in server on a loopback
// port, driven by playwright-core in Debian's Chromium. See e2e/README.md for the API.
import fs from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { findChromium, launchChromium, PHONE_VIEWPORT } from './chromium';
import { countApiRequests } from './pageSteps';
import { sharedExport, siteFor, workRoot } from './webExport';
import { startServer, type RunningServer, type SignIn } from '../server/server';

export { findChromium, PHONE_VIEWPORT };

export const artifactsDir = path.join(__dirname, 'artifacts');

const isCI = Boolean(process.env.CI);

/** Why the browser tests cannot run here, or false. In CI a missing browser is a failure instead. */
export const browserMissing: string | false =
  findChromium() === undefined && !isCI
    ? 'Chromium not found (install it with `apt-get install -y chromium` or set CHROMIUM_PATH)'
    : false;

// --- What a test file gets -----------------------------------------------------------------------

export type AppHarness = {
  /** The page of the current test: a fresh browser context (empty storage) for every test. */
  readonly page: Page;
  /** The stand-in server of this file (in-memory demo school). */
  readonly server: RunningServer;
  /** "http://127.0.0.1:PORT/": where the app is served. */
  readonly url: string;
  /** The demo accounts: [0] is the principal of campus 1, [1] the admin of campus 2. */
  readonly accounts: readonly SignIn[];
  /** Uncaught errors of the page in the current test; any fails the test when it ends. */
  readonly pageErrors: readonly string[];
  /** Everything the page wrote to its console in the current test, as "type: text". */
  readonly consoleLines: readonly string[];
  /** Every line the stand-in server logged since this file started. */
  readonly serverLog: readonly string[];
  /**
   * Lets the page log errors that contain `text` in the current test. Any other error it logs
   * fails the test, except the browser's reports of requests that failed.
   */
  allowConsoleError(text: string): void;
  /** Opens the app (unless it is open), signs in and waits for the home screen's list. */
  signIn(account?: { username: string; password: string }): Promise<void>;
  /** Saves a screenshot as e2e/artifacts/<file>/<test>--<name>.png and returns its path. */
  shot(name: string): Promise<string>;
  /** Waits for the in-app alert and gives its text. */
  alertText(): Promise<string>;
  /** Taps the alert's "OK" and waits for it to close. */
  closeAlert(): Promise<void>;
};

function slug(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 80) || 'test'
  );
}

/**
 * A group of browser tests with one export, one server and one browser for the whole file. The
 * body registers its tests with `it` and reads `app.page` inside them.
 */
export function describeApp(name: string, body: (app: AppHarness) => void): void {
  const fileName = path.basename(process.argv[1] ?? 'e2e', '.ts').replace(/\.test$/, '');
  describe(name, { skip: browserMissing }, () => {
    let server: RunningServer | undefined;
    let browser: Browser | undefined;
    let context: BrowserContext | undefined;
    let currentPage: Page | undefined;
    let siteDir: string | undefined;
    let testName = 'test';
    let shotCount = 0;
    const errors: string[] = [];
    const consoleLines: string[] = [];
    const allowedErrors: string[] = [];
    const serverLog: string[] = [];

    const required = <T>(value: T | undefined, what: string): T => {
      if (value === undefined) throw new Error(`${what} is not ready (used outside a test?)`);
      return value;
    };

    const app: AppHarness = {
      get page() {
        return required(currentPage, 'The page');
      },
      get server() {
        return required(server, 'The server');
      },
      get url() {
        return required(server, 'The server').url;
      },
      get accounts() {
        return required(server, 'The server').accounts;
      },
      get pageErrors() {
        return errors;
      },
      get consoleLines() {
        return consoleLines;
      },
      get serverLog() {
        return serverLog;
      },
      allowConsoleError(text) {
        allowedErrors.push(text);
      },
      async signIn(account = app.accounts[0]) {
        const page = app.page;
        if (!page.url().startsWith(app.url)) await page.goto(app.url);
        await page.getByPlaceholder('Username').fill(account.username);
        await page.getByPlaceholder('Password').fill(account.password);
        await page.getByRole('button', { name: 'Sign in' }).click();
        await page.getByText('Welcome', { exact: true }).waitFor();
        await page.getByTestId('sms-message-row').first().waitFor();
      },
      async shot(shotName) {
        shotCount += 1;
        const dir = path.join(artifactsDir, fileName);
        fs.mkdirSync(dir, { recursive: true });
        const file = path.join(
          dir,
          `${slug(testName)}--${String(shotCount).padStart(2, '0')}-${slug(shotName)}.png`,
        );
        await app.page.screenshot({ path: file });
        return file;
      },
      async alertText() {
        const text = app.page.getByTestId('alert-text');
        await text.waitFor();
        return text.innerText();
      },
      async closeAlert() {
        await app.page.getByTestId('alert-ok').click();
        await app.page.getByTestId('alert').waitFor({ state: 'detached' });
      },
    };

    before(async () => {
      const executablePath = findChromium();
      if (!executablePath)
        throw new Error('Chromium is required in CI: `apt-get install -y chromium`');
      const buildDir = await sharedExport();
      siteDir = fs.mkdtempSync(path.join(workRoot, 'site-'));
      server = await startServer({
        port: 0,
        memory: true,
        distDir: siteDir,
        log: (line) => serverLog.push(line),
      });
      siteFor(buildDir, server.apiBaseUrl, siteDir);
      server.reloadStatic();
      browser = await launchChromium(executablePath);
    });

    beforeEach(async (t) => {
      testName = t.name;
      shotCount = 0;
      errors.length = 0;
      consoleLines.length = 0;
      allowedErrors.length = 0;
      context = await required(browser, 'The browser').newContext({ viewport: PHONE_VIEWPORT });
      await context.addInitScript(countApiRequests);
      currentPage = await context.newPage();
      currentPage.on('pageerror', (error) => errors.push(error.message));
      currentPage.on('console', (message) =>
        consoleLines.push(`${message.type()}: ${message.text()}`),
      );
    });

    afterEach(async () => {
      await context?.close();
      context = undefined;
      currentPage = undefined;
      if (errors.length > 0) throw new Error(`The page threw:\n${errors.join('\n')}`);
      // The server's content security policy must leave the app whole: Chromium reports each refusal.
      const refused = consoleLines.filter((line) => line.includes('Content Security Policy'));
      if (refused.length > 0) throw new Error(`The page broke its policy:\n${refused.join('\n')}`);
      // An error the page logs is a fault (a library called too early, say), unless the test
      // provoked it: the browser's own report of a reply that failed, or a text the test allowed.
      const logged = consoleLines.filter(
        (line) =>
          line.startsWith('error: ') &&
          !line.startsWith('error: Failed to load resource') &&
          !allowedErrors.some((text) => line.includes(text)),
      );
      if (logged.length > 0) throw new Error(`The page logged errors:\n${logged.join('\n')}`);
    });

    after(async () => {
      await browser?.close();
      await server?.close();
      if (siteDir) fs.rmSync(siteDir, { recursive: true, force: true });
    });

    body(app);
  });
}
