import { type CliOptions, readCommandLine } from './args';
import { type RunningServer, startServer } from './server';

/** What every start prints: the address (first, in a fixed form for scripts) and the demo sign-in. */
export function announcement(server: RunningServer): string[] {
  return [
    `Listening on ${server.url}`,
    `API base URL: ${server.apiBaseUrl}`,
    ...server.accounts.map(
      (a) =>
        // A password the operator chose stays where they put it: a terminal's scrollback is no place for it.
        `Demo sign-in: user "${a.username}", ${a.passwordSetting ? `the password set in ${a.passwordSetting}` : `password "${a.password}"`} (${a.employeeName}, ${a.campusName})`,
    ),
  ];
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

async function main(): Promise<void> {
  announce(await startOrExit(readCommandLine()));
}

if (require.main === module) void main();
