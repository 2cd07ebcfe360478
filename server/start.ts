import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { readCommandLine } from './args';
import { announcement, startOrExit } from './cli';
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

/** Where the export's own output goes, so that the start shows only what a user acts on. */
export const exportLogPath = path.join(projectRoot, '.expo', 'web-export.log');

/** Runs the web export for this base URL, its output into `logFile`; resolves true when it succeeded. */
export function buildWebExport(
  distDir: string,
  apiBaseUrl: string,
  logFile = exportLogPath,
): Promise<boolean> {
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  const log = fs.openSync(logFile, 'w');
  return new Promise((resolve) => {
    // --clear: the bundler's cache does not notice a changed EXPO_PUBLIC_ value, and would keep
    // serving a bundle that talks to the address of an earlier build.
    const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', distDir];
    const child = spawn('npx', args, {
      cwd: projectRoot,
      stdio: ['ignore', log, log],
      env: {
        ...process.env,
        EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
        EXPO_NO_TELEMETRY: '1',
      },
    });
    const done = (ok: boolean) => {
      fs.closeSync(log);
      resolve(ok);
    };
    child.on('error', () => done(false));
    child.on('exit', (code) => {
      if (code !== 0) return done(false);
      fs.writeFileSync(path.join(distDir, markerName), `${apiBaseUrl}\n`);
      done(true);
    });
  });
}

/** Lines in a box, so that the address and the sign-in stand out below whatever came before. */
export function framed(lines: string[]): string {
  const width = Math.max(...lines.map((line) => line.length));
  const rule = '─'.repeat(width + 2);
  return [`┌${rule}┐`, ...lines.map((line) => `│ ${line.padEnd(width)} │`), `└${rule}┘`].join('\n');
}

async function main(): Promise<void> {
  // `npm start` is the demo: the published accounts sign in. A school starts `npm run server` without
  // --demo, with passwords it set.
  const options = { ...readCommandLine(), demo: true };
  if (options.setPassword !== undefined) {
    console.error('Passwords are set with `npm run server -- --db FILE --set-password USER`.');
    process.exit(2);
  }
  const distDir = options.distDir ?? path.join(projectRoot, 'dist');
  // Listen first: the address (and with --port 0 the port) is what the export must carry.
  const server = await startOrExit({ ...options, distDir });

  // Behind a proxy the app must call the address its users reach; a server on every interface is
  // still reached from this machine by the loopback address.
  const apiBaseUrl = server.publicOrigin
    ? `${server.publicOrigin}/api/`
    : ['0.0.0.0', '::'].includes(server.host)
      ? `http://127.0.0.1:${server.port}/api/`
      : server.apiBaseUrl;
  const lines = announcement(server);
  if (options.rebuild || !exportIsCurrent(distDir, apiBaseUrl)) {
    const logName = path.relative(process.cwd(), exportLogPath);
    console.log(`Building the web app for ${apiBaseUrl} (log in ${logName}) ...`);
    const started = Date.now();
    const built = await buildWebExport(distDir, apiBaseUrl);
    server.reloadStatic();
    if (built) {
      console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
    } else {
      lines.push(
        `The web export failed (see ${logName}). The API is up; the app can still run with \`npm run dev\`.`,
      );
    }
  }
  lines.push(
    `Open ${apiBaseUrl.slice(0, -'api/'.length)} in a browser and sign in with a demo account above.`,
  );
  console.log(framed(lines));
}

if (require.main === module) void main();
