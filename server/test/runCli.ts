import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

export type Run = { code: number | null; listening: boolean; stdout: string; stderr: string };

/**
 * Runs `npm run server -- ARGS` with `input` on standard input. A start that comes up is stopped as soon
 * as it says where it listens (`listening`).
 */
export function runServer(
  args: string[],
  options: { input?: string; env?: Record<string, string> } = {},
): Promise<Run> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/cli.ts', ...args], {
    cwd: root,
    env: { ...process.env, ...options.env },
  });
  const run: Run = { code: null, listening: false, stdout: '', stderr: '' };
  child.stdout.setEncoding('utf8');
  child.stderr.setEncoding('utf8');
  child.stdout.on('data', (chunk: string) => {
    run.stdout += chunk;
    if (!run.listening && /^Listening on /m.test(run.stdout)) {
      run.listening = true;
      // Long enough for the lines printed with the address to follow it.
      setTimeout(() => child.kill(), 300);
    }
  });
  child.stderr.on('data', (chunk: string) => (run.stderr += chunk));
  child.stdin.on('error', () => undefined);
  child.stdin.end(options.input ?? '');
  return new Promise((resolve) =>
    child.on('exit', (code) => {
      run.code = code;
      resolve(run);
    }),
  );
}
