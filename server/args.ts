import path from 'node:path';
import { parseArgs } from 'node:util';

import { proxyAddress, type ServerOptions } from './server';
import { defaultDbPath, defaultDistDir, defaultHost, defaultPort } from './settings';

export const usage = `Options:
  --port N        port to listen on (0 picks a free one; default ${defaultPort})
  --host H        address to listen on (default ${defaultHost})
  --db FILE       database file (default server/data/quillmere.db)
  --memory        keep the database in memory (always the demo)
  --demo          the demo: its accounts sign in with the published password
  --set-password USER
                  set USER's password in the --db file (read from standard input) and exit
  --students N    seed one large campus of N students (benchmarks)
  --reset         throw the database away and seed it afresh
  --dist DIR      web export to serve at / (default dist/)
  --public-url U  the address clients reach the server at (default: QUILLMERE_PUBLIC_URL,
                  else the address it listens on)
  --trust-proxy ADDR
                  the reverse proxy's address: its requests' client is the last
                  X-Forwarded-For hop (default: QUILLMERE_TRUST_PROXY)
  --dev-origin ORIGIN
                  an origin whose pages may call the API, such as a development
                  server's (may be given more than once; the demo admits the local
                  Expo dev server's without it)
  --quiet         no request log
  --rebuild       (npm start) build the web export even when it is up to date`;

export type CliOptions = ServerOptions & {
  quiet: boolean;
  rebuild: boolean;
  /** The account whose password to set, instead of starting. */
  setPassword?: string;
};

function wholeNumber(name: string, text: string, min: number, max: number): number {
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new Error(`--${name} must be a whole number from ${min} to ${max}, not "${text}".`);
  }
  return Number(text);
}

/** An origin as a browser names it: scheme, host and port, nothing after them. */
function devOrigin(text: string): string {
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // reported below
  }
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.href !== `${url.origin}/`)
    throw new Error(
      `--dev-origin must be the origin of a web page, such as http://192.168.1.5:8081, not "${text}".`,
    );
  return url.origin;
}

function publicUrl(text: string): string {
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // reported below
  }
  if (!url || !['http:', 'https:'].includes(url.protocol))
    throw new Error(`--public-url must be an http or https address, not "${text}".`);
  return url.href;
}

/** Reads the command line; throws an Error whose message is meant for the user. */
export function parseCommandLine(argv: string[]): CliOptions {
  const { values } = parseArgs({
    args: argv,
    strict: true,
    allowPositionals: false,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      db: { type: 'string' },
      memory: { type: 'boolean' },
      demo: { type: 'boolean' },
      'set-password': { type: 'string' },
      'trust-proxy': { type: 'string' },
      'dev-origin': { type: 'string', multiple: true },
      students: { type: 'string' },
      reset: { type: 'boolean' },
      dist: { type: 'string' },
      'public-url': { type: 'string' },
      quiet: { type: 'boolean' },
      rebuild: { type: 'boolean' },
    },
  });
  return {
    port: values.port === undefined ? defaultPort : wholeNumber('port', values.port, 0, 65535),
    host: values.host ?? defaultHost,
    dbPath: values.db === undefined ? defaultDbPath : path.resolve(values.db),
    memory: values.memory ?? false,
    demo: values.demo ?? false,
    ...(values['set-password'] === undefined ? {} : { setPassword: values['set-password'] }),
    ...(values['trust-proxy'] === undefined
      ? {}
      : { trustProxy: proxyAddress(values['trust-proxy'], '--trust-proxy') }),
    students:
      values.students === undefined
        ? undefined
        : wholeNumber('students', values.students, 1, 1_000_000),
    reset: values.reset ?? false,
    distDir: values.dist === undefined ? defaultDistDir : path.resolve(values.dist),
    ...(values['public-url'] === undefined ? {} : { publicUrl: publicUrl(values['public-url']) }),
    ...(values['dev-origin'] === undefined
      ? {}
      : { devOrigins: values['dev-origin'].map(devOrigin) }),
    quiet: values.quiet ?? false,
    rebuild: values.rebuild ?? false,
  };
}

/** The command line of this process; a mistake in it ends the process with the message and the usage. */
export function readCommandLine(argv: string[] = process.argv.slice(2)): CliOptions {
  try {
    return parseCommandLine(argv);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error(usage);
    process.exit(2);
  }
}
