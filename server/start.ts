import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { readCommandLine } from './args';
import { announce, startOrExit } from './cli';
import { projectRoot } from './settings';

// `npm start`: the server and the web app on one address. The export bakes the API's base URL in when it
// is built, so it is rebuilt whenever the address this server listens on differs from the one it was made for.

const markerName = '.quillmere-base-url';

export function exportIsCurrent(distDir: string, apiBaseUrl: string): boolean {
  try {
    return (
      fs.existsSync(path.join(distDir, 'index.html')) &&
      fs.readFileSync(path.join(distDir, markerName), 'utf8').trim() === apiBaseUrl
    );
  } catch {
    return false;
  }
}

/** Runs the web export for this base URL; resolves true when it succeeded. */
export function buildWebExport(distDir: string, apiBaseUrl: string): Promise<boolean> {
  return new Promise((resolve) => {
    // --clear: the bundler's cache does not notice a changed EXPO_PUBLIC_ value, and would keep
    // serving a bundle that talks to the address of an earlier build.
    const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', distDir];
    const child = spawn('npx', args, {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, EXPO_NO_TELEMETRY: '1' },
    });
    child.on('error', () => resolve(false));
    child.on('exit', (code) => {
      if (code !== 0) return resolve(false);
      fs.writeFileSync(path.join(distDir, markerName), `${apiBaseUrl}\n`);
      resolve(true);
    });
  });
}

async function main(): Promise<void> {
  const options = readCommandLine();
  const distDir = options.distDir ?? path.join(projectRoot, 'dist');
  // Listen first: the address (and with --port 0 the port) is what the export must carry.
  const server = await startOrExit({ ...options, distDir });

  // A server on every interface is still reached from this machine by the loopback address.
  const apiBaseUrl = ['0.0.0.0', '::'].includes(server.host)
    ? `http://127.0.0.1:${server.port}/api/`
    : server.apiBaseUrl;
  if (options.rebuild || !exportIsCurrent(distDir, apiBaseUrl)) {
    console.log(`Building the web app for ${apiBaseUrl} ...`);
    const built = await buildWebExport(distDir, apiBaseUrl);
    server.reloadStatic();
    if (!built) {
      console.error(
        'The web export failed (see above). The API is up; the app can still run with `npm run dev`.',
      );
    }
  }
  announce(server);
  console.log(
    `Open ${apiBaseUrl.slice(0, -'api/'.length)} in a browser and sign in with a demo account above.`,
  );
}

if (require.main === module) void main();
