import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

/** Whom a command runs as, when not as this process's user. */
export type User = { uid: number; gid: number };

/**
 * How to run a command as a user other than root, or null when there is none. Root may write a file
 * whatever its mode, so what the server does with a file it may not write shows only under another user:
 * this process's own when it is not root (`{}`), else the conventional "nobody", when this machine lets
 * root run node, and load this checkout's modules, as that user.
 */
export function ordinaryUser(): { user?: User } | null {
  if (process.getuid?.() !== 0) return {};
  const nobody = { uid: 65534, gid: 65534 };
  // The probe loads what a real run loads: a checkout in a folder that user may not read fails here.
  const probe = spawnSync(process.execPath, ['--import', 'tsx', '-e', ''], {
    cwd: root,
    ...nobody,
  });
  return probe.status === 0 ? { user: nobody } : null;
}

export type Run = { code: number | null; listening: boolean; stdout: string; stderr: string };

/**
 * Runs `npm run server -- ARGS` with `input` on standard input. A start that comes up is stopped as soon
 * as it says where it listens (`listening`).
 */
export function runServer(
  args: string[],
  options: { input?: string; env?: Record<string, string>; user?: User } = {},
): Promise<Run> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/cli.ts', ...args], {
    cwd: root,
    env: { ...process.env, ...options.env },
    ...options.user,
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
