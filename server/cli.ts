import { type CliOptions, readCommandLine } from './args';
import type { DB } from './db';
import { hashPassword } from './passwords';
import { accountsOf, prepareDatabase, type RunningServer, startServer } from './server';
import { demoAccounts, passwordProblem } from './settings';

const isLoopback = (host: string): boolean =>
  host === 'localhost' || host === '::1' || host === '[::1]' || /^127\./.test(host);

/** Where, other than this machine, the server can be reached: its listening address or its public one. */
function exposedAt(server: RunningServer): string | null {
  if (!isLoopback(server.host)) return server.host;
  if (server.publicOrigin && !isLoopback(new URL(server.publicOrigin).hostname))
    return server.publicOrigin;
  return null;
}

/**
 * What every start prints: the address (first, in a fixed form for scripts), then who can sign in. The
 * demo prints its published password; a school's start names its accounts only, and says how to give a
 * password to one that has none.
 */
export function announcement(server: RunningServer): string[] {
  const lines = [`Listening on ${server.url}`, `API base URL: ${server.apiBaseUrl}`];
  if (server.demo) {
    lines.push(
      ...server.accounts.map(
        (a) =>
          // A password the operator chose stays where they put it: a terminal's scrollback is no place for it.
          `Demo sign-in: user "${a.username}", ${a.passwordSetting ? `the password set in ${a.passwordSetting}` : `password "${a.password}"`} (${a.employeeName}, ${a.campusName})`,
      ),
    );
    const exposed = exposedAt(server);
    if (exposed)
      lines.push(
        `Warning: this demo is reachable at ${exposed}, and its accounts' passwords are published: anyone who reaches it can sign in.`,
      );
    return lines;
  }
  for (const a of accountsOf(server.db)) {
    lines.push(
      a.hasPassword
        ? `Sign-in: user "${a.username}" (${a.employeeName}, ${a.campusName})`
        : `No password yet for user "${a.username}" (${a.employeeName}, ${a.campusName}): set one with \`npm run server -- --db ${server.dbFile ?? 'FILE'} --set-password ${a.username}\`.`,
    );
  }
  return lines;
}

export function announce(server: RunningServer): void {
  for (const line of announcement(server)) console.log(line);
}

/** Keeps the server up through a fault in one request's handling; the fault is logged. */
export function keepRunning(): void {
  process.on('uncaughtException', (error) =>
    console.error(`Unexpected error: ${error.stack ?? error.message}`),
  );
  process.on('unhandledRejection', (reason) =>
    console.error(`Unhandled rejection: ${String(reason)}`),
  );
}

export function stopOnSignals(server: RunningServer): void {
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** Starts the server with these options (its request log on the console unless --quiet), or exits. */
export async function startOrExit(options: CliOptions): Promise<RunningServer> {
  try {
    const server = await startServer({
      ...options,
      log: options.quiet ? () => undefined : (line) => console.log(line),
    });
    keepRunning();
    stopOnSignals(server);
    return server;
  } catch (error) {
    console.error(
      `The server could not start: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  }
}

/** One line typed on a terminal, not shown as it is typed. */
function readHiddenLine(prompt: string): Promise<string> {
  const input = process.stdin;
  return new Promise((resolve, reject) => {
    let text = '';
    const finish = () => {
      input.off('data', onData);
      input.setRawMode(false);
      input.pause();
      process.stderr.write('\n');
    };
    const onData = (chunk: string) => {
      for (const character of chunk) {
        if (character === '\r' || character === '\n') {
          finish();
          return resolve(text);
        }
        if (character === '\u0003' || character === '\u0004') {
          finish();
          return reject(new Error('Cancelled: nothing was changed.'));
        }
        if (character === '\u007f' || character === '\b') text = [...text].slice(0, -1).join('');
        else text += character;
      }
    };
    process.stderr.write(prompt);
    input.setEncoding('utf8');
    input.setRawMode(true);
    input.on('data', onData);
    input.resume();
  });
}

/** The first line of standard input when it is a pipe or a file, without its line ending. */
function readFirstLine(): Promise<string> {
  const input = process.stdin;
  return new Promise((resolve, reject) => {
    let text = '';
    const done = () => {
      input.off('data', onData);
      input.off('end', done);
      input.pause();
      resolve(text.split('\n')[0].replace(/\r$/, ''));
    };
    const onData = (chunk: string) => {
      text += chunk;
      if (text.includes('\n')) done();
    };
    input.setEncoding('utf8');
    input.on('data', onData);
    input.once('end', done);
    input.once('error', reject);
    input.resume();
  });
}

/** The new password, from standard input: typed twice on a terminal, else its first line. */
async function readPassword(username: string): Promise<string> {
  if (!process.stdin.isTTY) return readFirstLine();
  const password = await readHiddenLine(`New password for "${username}": `);
  if (password !== (await readHiddenLine('The same password again: ')))
    throw new Error('The two passwords differ: nothing was changed.');
  return password;
}

/**
 * `--set-password USER`: gives an account of the database file a password and exits. The password never
 * passes through the command line, where other users of the machine and the shell's history could read
 * it. Resolves to the exit status.
 */
export async function setPasswordFromInput(options: CliOptions): Promise<number> {
  const username = options.setPassword ?? '';
  if (options.memory || options.demo) {
    console.error(
      '--set-password sets a password in a database file: give --db FILE, not --memory or --demo.',
    );
    return 2;
  }
  let db: DB;
  try {
    db = prepareDatabase({ ...options, demo: false });
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 1;
  }
  try {
    const accounts = accountsOf(db).map((a) => a.username);
    if (!accounts.includes(username)) {
      console.error(
        `There is no account "${username}"; the accounts are ${accounts.map((a) => `"${a}"`).join(', ')}.`,
      );
      return 1;
    }
    let password: string;
    try {
      password = await readPassword(username);
    } catch (error) {
      console.error(error instanceof Error ? error.message : String(error));
      return 1;
    }
    const problem = passwordProblem(password);
    if (problem) {
      console.error(`${problem} Nothing was changed.`);
      return 1;
    }
    db.prepare<[string, string]>('UPDATE account SET password_hash = ? WHERE username = ?').run(
      hashPassword(password),
      username,
    );
    console.log(`The password of "${username}" is set.`);
    const setting = demoAccounts().find((a) => a.username === username)?.passwordSetting;
    if (setting)
      console.log(`${setting} is set too: each start gives the account that password instead.`);
    return 0;
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const options = readCommandLine();
  if (options.setPassword !== undefined) process.exit(await setPasswordFromInput(options));
  announce(await startOrExit(options));
}

if (require.main === module) void main();
