// `expo export` run from code (the export script, the browser tests and the benchmarks), and the
// check that a web bundle carries the API address it was built for.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const projectRoot = path.resolve(__dirname, '..');
const expoCli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');

export type Platform = 'web' | 'android' | 'ios';

export type ExportOptions = {
  platform: Platform;
  outDir: string;
  /** The project to export; a project elsewhere borrows this checkout's Expo CLI. */
  root?: string;
  /** Set over this process's environment for the export. */
  env?: Readonly<Record<string, string>>;
  /** Keep the CLI's output and show it only if the export fails (otherwise it is passed through). */
  quiet?: boolean;
  /** Ends the export early (its process is stopped). */
  signal?: AbortSignal;
};

/** Runs `expo export`; resolves with the time it took in milliseconds, rejects when it fails. */
export function expoExport(options: ExportOptions): Promise<number> {
  const started = Date.now();
  fs.rmSync(options.outDir, { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [expoCli, 'export', '--platform', options.platform, '--output-dir', options.outDir],
      {
        cwd: options.root ?? projectRoot,
        env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...options.env },
        stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
        signal: options.signal,
      },
    );
    const output: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
    child.once('error', reject);
    child.once('close', (code, signal) => {
      if (code === 0) return resolve(Date.now() - started);
      const log = Buffer.concat(output).toString().slice(-4000);
      reject(
        new Error(`expo export --platform ${options.platform} failed (${signal ?? code})\n${log}`),
      );
    });
  });
}

/** Every file under `dir` whose name ends with one of `extensions`. */
export function filesUnder(dir: string, extensions: readonly string[]): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return filesUnder(full, extensions);
      return extensions.some((ext) => entry.name.endsWith(ext)) ? [full] : [];
    });
}

/**
 * Whether the web export in `outDir` has `address` built in as the API's base URL: a string literal
 * of exactly that text (the app adds a missing trailing slash when it runs, so either form counts).
 * A literal, not any occurrence: "http://host:80" must not pass for a bundle that holds
 * "http://host:8080/api/".
 */
export function carriesAddress(outDir: string, address: string): boolean {
  const bare = address.endsWith('/') ? address.slice(0, -1) : address;
  const forms = [bare, `${bare}/`].flatMap((text) => ["'", '"', '`'].map((q) => `${q}${text}${q}`));
  return filesUnder(outDir, ['.js']).some((file) => {
    const text = fs.readFileSync(file, 'utf8');
    return forms.some((form) => text.includes(form));
  });
}
