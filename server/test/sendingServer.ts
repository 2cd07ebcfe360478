// A server on the database file named by the first argument, with the message limit lifted, for a test
// that sends as fast as it can and then kills the process.
import { startServer } from '../server';

void startServer({
  dbPath: process.argv[2],
  demo: true,
  port: 0,
  distDir: null,
  log: () => undefined,
  limits: { messagesPerWindow: 1_000_000 },
}).then((server) => console.log(`Listening on ${server.url}`));
