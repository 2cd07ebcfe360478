// Browser tests: the app's web export, served with the API by the stand-in server on a loopback
// port, driven by playwright-core in Debian's Chromium. See e2e/README.md for the API.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer, type RunningServer, type SignIn } from '../server/server';

const projectRoot = path.resolve(__dirname, '..');
export const artifactsDir = path.join(__dirname, 'artifacts');

/** The phone the tests hold: the size the app's layout is drawn for. */
export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

// The base URL is baked into the bundle when it is built, and the server's port is only known
// once it listens. So the export is built once with this stand-in address and each test file
// writes its own server's address over it in a private copy. (The bundler's transform cache
// does not notice a changed EXPO_PUBLIC_ value, which is another reason never to vary it.)
const BASE_URL_STAND_IN = 'http://e2e-base-url.invalid/api/';

const workRoot = path.join(os.tmpdir(), 'quillmere-e2e');
const BUILD_WAIT_MS = 180_000;

// --- Chromium -----------------------------------------------------------------------------------

function findOnPath(names: readonly string[]): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/** Chromium's path: CHROMIUM_PATH, else `chromium` on PATH. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  return findOnPath(['chromium', 'chromium-browser']);
}

const isCI = Boolean(process.env.CI);

/** Why the browser tests cannot run here, or false. In CI a missing browser is a failure instead. */
export const browserMissing: string | false =
  findChromium() === undefined && !isCI
    ? 'Chromium not found (install it with `apt-get install -y chromium` or set CHROMIUM_PATH)'
    : false;

// --- The web export, built once for every test file of a run -------------------------------------

const hashedRoots = ['app', 'api', 'screens', 'Src'];
const hashedFiles = [
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
];
const notBundled = /\.(test|testing)\.[jt]sx?$/;

function listFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return listFiles(full);
      return entry.isFile() && !notBundled.test(entry.name) ? [full] : [];
    });
}

/** Names the app's sources as they are now: an export made from the same sources is reused. */
function sourceHash(): string {
  const hash = createHash('sha256');
  const files = [
    ...hashedRoots.flatMap((root) => listFiles(path.join(projectRoot, root))),
    ...hashedFiles
      .map((file) => path.join(projectRoot, file))
      .filter((file) => fs.existsSync(file)),
  ];
  for (const file of files) {
    hash.update(path.relative(projectRoot, file));
    hash.update('\0');
    hash.update(fs.readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function runExport(outputDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const output: Buffer[] = [];
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        EXPO_PUBLIC_API_BASE_URL: BASE_URL_STAND_IN,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        // A transform cache of its own: the shared one may hold the app built for another address.
        TMPDIR: path.join(workRoot, 'tmp'),
      },
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (${code}):\n${Buffer.concat(output).toString()}`));
    });
  });
}

const OLD_BUILD_MS = 24 * 60 * 60 * 1000;

/** Exports of other sources are kept a day, for a run of another checkout that may still use one. */
function removeOldBuilds(keep: string): void {
  for (const name of fs.readdirSync(workRoot)) {
    if (!name.startsWith('build-') || name === keep || name.includes('.')) continue;
    const dir = path.join(workRoot, name);
    if (Date.now() - fs.statSync(dir).mtimeMs > OLD_BUILD_MS) {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
}

/**
 * The export for the current sources, built by the first test file that asks; the others wait
 * for it (a lock directory holds the builder's pid, so a builder that died is taken over).
 */
async function sharedExport(): Promise<string> {
  fs.mkdirSync(path.join(workRoot, 'tmp'), { recursive: true });
  const name = `build-${sourceHash()}`;
  const buildDir = path.join(workRoot, name);
  const lockDir = `${buildDir}.lock`;
  const isDone = () => fs.existsSync(path.join(buildDir, 'index.html'));
  const deadline = Date.now() + BUILD_WAIT_MS;

  while (!isDone()) {
    let haveLock = false;
    try {
      fs.mkdirSync(lockDir);
      fs.writeFileSync(path.join(lockDir, 'pid'), String(process.pid));
      haveLock = true;
    } catch {
      let holder = 0;
      try {
        holder = Number(fs.readFileSync(path.join(lockDir, 'pid'), 'utf8'));
      } catch {
        // The lock was just taken (no pid yet) or just released: look again shortly.
      }
      if (holder && !isAlive(holder)) fs.rmSync(lockDir, { recursive: true, force: true });
    }
    if (haveLock) {
      try {
        if (!isDone()) {
          const partial = `${buildDir}.partial-${process.pid}`;
          fs.rmSync(partial, { recursive: true, force: true });
          await runExport(partial);
          fs.rmSync(buildDir, { recursive: true, force: true });
          fs.renameSync(partial, buildDir);
          removeOldBuilds(name);
        }
      } finally {
        fs.rmSync(lockDir, { recursive: true, force: true });
      }
      break;
    }
    if (Date.now() > deadline) throw new Error(`Gave up waiting for the web export in ${buildDir}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return buildDir;
}

/** A private copy of the export that talks to this server. */
function siteFor(buildDir: string, apiBaseUrl: string, siteDir: string): void {
  fs.cpSync(buildDir, siteDir, { recursive: true });
  let replaced = 0;
  for (const file of listFiles(siteDir).filter((f) => f.endsWith('.js'))) {
    const text = fs.readFileSync(file, 'utf8');
    if (!text.includes(BASE_URL_STAND_IN)) continue;
    fs.writeFileSync(file, text.split(BASE_URL_STAND_IN).join(apiBaseUrl));
    replaced += 1;
  }
  if (replaced === 0) throw new Error('The web export does not carry the stand-in base URL');
}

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
      browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    });

    beforeEach(async (t) => {
      testName = t.name;
      shotCount = 0;
      errors.length = 0;
      consoleLines.length = 0;
      context = await required(browser, 'The browser').newContext({ viewport: PHONE_VIEWPORT });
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
    });

    after(async () => {
      await browser?.close();
      await server?.close();
      if (siteDir) fs.rmSync(siteDir, { recursive: true, force: true });
    });

    body(app);
  });
}
