import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { runToEnd } from './children';
import { expoExport, filesUnder, type Platform, projectRoot } from '../scripts/expoExport';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

export const repoRoot = projectRoot;

/**
 * A copy of a committed tree (HEAD unless said) in `workDir`/`folder`, to build and serve, so that
 * the run measures a commit and not whatever is half-edited in the checkout. It lives outside the
 * repository (a tree of .ts files under the checkout would be type-checked and linted with it) and
 * borrows the checkout's node_modules.
 */
export async function snapshotCommit(
  workDir: string,
  ref = 'HEAD',
  folder = 'app',
): Promise<{ root: string; commit: string }> {
  const root = path.join(workDir, folder);
  fs.mkdirSync(root, { recursive: true });
  const { stdout } = await runToEnd('git', ['rev-parse', ref], { cwd: repoRoot });
  const archive = path.join(workDir, `${folder}.tar`);
  await runToEnd('git', ['archive', '--format=tar', '-o', archive, ref], { cwd: repoRoot });
  await runToEnd('tar', ['-xf', archive, '-C', root], { cwd: repoRoot });
  fs.rmSync(archive);
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  return { root, commit: stdout.trim() };
}

/**
 * The floor app: a blank SDK 57 project with one native-stack screen holding the same kind of field
 * the login form starts with. Its sources are bench/blank; its package.json and app.json are made here.
 */
export function blankProject(workDir: string): string {
  const root = path.join(workDir, 'blank');
  fs.mkdirSync(root, { recursive: true });
  for (const name of fs.readdirSync(path.join(__dirname, 'blank'))) {
    fs.copyFileSync(path.join(__dirname, 'blank', name), path.join(root, name));
  }
  fs.writeFileSync(
    path.join(root, 'package.json'),
    JSON.stringify(
      { name: 'bench-blank', version: '1.0.0', private: true, main: 'index.ts' },
      null,
      2,
    ),
  );
  fs.writeFileSync(
    path.join(root, 'app.json'),
    JSON.stringify(
      { expo: { name: 'Blank', slug: 'bench-blank', web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    ),
  );
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  return root;
}

/**
 * `expo export` of one project, in a bundler cache of the run's own: the build times then come from
 * an empty cache in every run, so they compare between runs.
 */
export function exportApp(
  root: string,
  platform: Platform,
  outDir: string,
  cacheDir: string,
  env: Record<string, string> = {},
): Promise<number> {
  fs.mkdirSync(cacheDir, { recursive: true });
  return expoExport({
    root,
    platform,
    outDir,
    quiet: true,
    env: { CI: '1', TMPDIR: cacheDir, ...env },
  });
}

export type BundleSize = { files: number; raw: number; gzip: number; brotli: number };

/** The files of an export with these endings, raw and compressed as gzip -9 and brotli q10. */
async function sizeOf(distDir: string, extensions: readonly string[]): Promise<BundleSize> {
  const size: BundleSize = { files: 0, raw: 0, gzip: 0, brotli: 0 };
  for (const file of filesUnder(distDir, extensions)) {
    const body = fs.readFileSync(file);
    size.files += 1;
    size.raw += body.length;
    size.gzip += (await gzip(body, { level: 9 })).length;
    size.brotli += (
      await brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 10 } })
    ).length;
  }
  return size;
}

/** Every JavaScript file of a web export (the stand-in server sends them compressed). */
export const bundleSize = (distDir: string) => sizeOf(distDir, ['.js', '.mjs']);

/** The Hermes bytecode of an Android export. */
export const hermesSize = (distDir: string) => sizeOf(distDir, ['.hbc']);
