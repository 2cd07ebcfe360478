// The web export the browser tests run, built once per set of sources and shared by every test
// file of a run; each file serves a private copy that talks to its own server.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { carriesAddress, expoExport, filesUnder, projectRoot } from '../scripts/expoExport';

// The base URL is baked into the bundle when it is built, and a test file's server port is only
// known once it listens. So the export is built once with this stand-in address and each test
// file writes its own server's address over it in its copy.
const BASE_URL_STAND_IN = 'http://e2e-base-url.invalid/api/';

export const workRoot = path.join(os.tmpdir(), 'quillmere-e2e');
const BUILD_WAIT_MS = 180_000;
const OLD_BUILD_MS = 24 * 60 * 60 * 1000;

const hashedRoots = ['app', 'api', 'lib', 'screens', 'Src', 'public'];
const hashedFiles = [
  'index.ts',
  'app.json',
  'app.config.js',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
];
const notBundled = /\.(test|testing)\.[jt]sx?$/;

/** Names the app's sources as they are now: an export made from the same sources is reused. */
function sourceHash(): string {
  const hash = createHash('sha256');
  const files = [
    ...hashedRoots.flatMap((root) =>
      filesUnder(path.join(projectRoot, root), ['']).filter((f) => !notBundled.test(f)),
    ),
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

async function build(outDir: string): Promise<void> {
  await expoExport({
    platform: 'web',
    outDir,
    quiet: true,
    env: {
      EXPO_PUBLIC_API_BASE_URL: BASE_URL_STAND_IN,
      EXPO_OFFLINE: '1',
      // A bundler cache of the tests' own, apart from the developer's builds.
      TMPDIR: path.join(workRoot, 'tmp'),
    },
  });
  if (!carriesAddress(outDir, BASE_URL_STAND_IN))
    throw new Error(`The web export in ${outDir} does not carry ${BASE_URL_STAND_IN}`);
}

/**
 * The export for the current sources, built by the first test file that asks; the others wait
 * for it (a lock directory holds the builder's pid, so a builder that died is taken over).
 */
export async function sharedExport(): Promise<string> {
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
          await build(partial);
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

/** A private copy of the export in `siteDir` that talks to the API at `apiBaseUrl`. */
export function siteFor(buildDir: string, apiBaseUrl: string, siteDir: string): void {
  fs.cpSync(buildDir, siteDir, { recursive: true });
  for (const file of filesUnder(siteDir, ['.js'])) {
    const text = fs.readFileSync(file, 'utf8');
    if (text.includes(BASE_URL_STAND_IN))
      fs.writeFileSync(file, text.split(BASE_URL_STAND_IN).join(apiBaseUrl));
  }
  if (!carriesAddress(siteDir, apiBaseUrl))
    throw new Error(`The copy of the web export in ${siteDir} does not carry ${apiBaseUrl}`);
}
