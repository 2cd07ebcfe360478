// The exports a run measures: Quillmere and the blank app, for the web (served and timed) and for
// Android (Hermes bytecode, sized only), each in the run's own bundler cache.
import path from 'node:path';

import { type BundleSize, bundleSize, exportApp, hermesSize } from './build';
import { kb } from './report';
import { round } from './stats';
import { carriesAddress } from '../scripts/expoExport';

export type Projects = { appRoot: string; blankRoot: string; cacheDir: string };

const seconds = (ms: number) => `${round(ms / 1000, 1)} s`;

function printSizes(sizes: Record<string, BundleSize>): void {
  for (const [label, s] of Object.entries(sizes))
    console.log(
      `  ${label}: ${s.files} file(s), raw ${kb(s.raw)}, gzip ${kb(s.gzip)}, brotli ${kb(s.brotli)}`,
    );
}

export async function buildWeb(
  projects: Projects,
  apiBaseUrl: string,
  dist: { app: string; blank: string },
) {
  const appMs = await exportApp(projects.appRoot, 'web', dist.app, projects.cacheDir, {
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
  });
  if (!carriesAddress(dist.app, apiBaseUrl))
    throw new Error(`the web export does not carry ${apiBaseUrl}`);
  console.log(`  Quillmere: ${seconds(appMs)}`);
  const blankMs = await exportApp(projects.blankRoot, 'web', dist.blank, projects.cacheDir);
  console.log(`  blank app: ${seconds(blankMs)}`);
  const sizes = { app: await bundleSize(dist.app), blank: await bundleSize(dist.blank) };
  printSizes(sizes);
  return { builds: { appMs, blankMs }, sizes };
}

export async function buildAndroid(projects: Projects, apiBaseUrl: string, outDir: string) {
  const app = path.join(outDir, 'app-android');
  const blank = path.join(outDir, 'blank-android');
  const appMs = await exportApp(projects.appRoot, 'android', app, projects.cacheDir, {
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
  });
  console.log(`  Quillmere: ${seconds(appMs)}`);
  const blankMs = await exportApp(projects.blankRoot, 'android', blank, projects.cacheDir);
  console.log(`  blank app: ${seconds(blankMs)}`);
  const sizes = { app: await hermesSize(app), blank: await hermesSize(blank) };
  printSizes(sizes);
  if (sizes.app.files === 0 || sizes.blank.files === 0)
    throw new Error('an Android export holds no Hermes bytecode (.hbc)');
  return sizes;
}
