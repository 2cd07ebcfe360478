import type { Server } from 'node:http';
import net, { type AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';

import { createApp, type Logger, plainAddress } from './app';
import { capConnectionsPerAddress } from './connections';
import {
  accountsOf,
  type DatabaseOptions,
  isDemo,
  prepareDatabase,
  type SignIn,
  signIns,
} from './database';
import type { DB } from './db';
import {
  type DemoAccount,
  defaultDbPath,
  defaultDistDir,
  defaultHost,
  defaultPort,
  demoAccounts,
  devServerOrigins,
  defaultLimits,
  type Limits,
  publicUrlSetting,
  connectionsCheckingIntervalMs,
  trustedProxySetting,
} from './settings';

// The database's preparation lives beside the server; importers keep reaching it here.
export {
  accountsOf,
  type AccountInfo,
  isDemo,
  prepareDatabase,
  type SignIn,
  signIns,
} from './database';

export type ServerOptions = DatabaseOptions & {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Database file; ignored with `memory`. Default server/data/quillmere.db. */
  dbPath?: string;
  /** Keep the database in memory (tests, benchmarks). Implies demo mode. */
  memory?: boolean;
  /**
   * Demo mode: the demo accounts sign in with the published password (unless a setting gives another).
   * Outside it (a school's own start) no account has the published password, and the start needs an
   * account whose password the operator set.
   */
  demo?: boolean;
  /** Seed one large campus of this many students instead of the two demo campuses. */
  students?: number;
  /** Throw the database away and seed it afresh. */
  reset?: boolean;
  /** The web export to serve at "/"; null serves none. Default dist/. */
  distDir?: string | null;
  /** Where the one-line request log goes. Default console.log. */
  log?: Logger;
  /** Demo sign-in accounts. Default: those of settings.ts (with their environment overrides). */
  accounts?: DemoAccount[];
  /**
   * The address clients reach the server at (behind an https proxy, the proxy's): photo addresses are
   * built on it and pages of its origin may call the API. Default: QUILLMERE_PUBLIC_URL, else the
   * address the server listens on.
   */
  publicUrl?: string;
  /** What one client may cost; each one not given is that of the settings. */
  limits?: Partial<Limits>;
  /**
   * The address of the reverse proxy in front (as its connections arrive): the client of its requests is
   * the last hop of their `X-Forwarded-For`. Default: QUILLMERE_TRUST_PROXY, else none.
   */
  trustProxy?: string;
  /**
   * Origins of web pages besides the server's own that may call the API: a development server's. Demo
   * mode admits the local Expo dev server's besides; a school's start, only these.
   */
  devOrigins?: string[];
};

/** The proxy address of a setting, checked; throws an Error whose message is meant for the operator. */
export function proxyAddress(text: string, setting: string): string {
  const address = plainAddress(text.trim());
  if (!net.isIP(address))
    throw new Error(`${setting} must be the IP address of the proxy, not "${text}".`);
  return address;
}

export type RunningServer = {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  /** "http://127.0.0.1:PORT/api/": what the app's base URL must be. */
  apiBaseUrl: string;
  /** The origin of the configured public URL ("https://school.example.org"), or null when none is set. */
  publicOrigin: string | null;
  host: string;
  port: number;
  db: DB;
  /** The database file, or null when the database is in memory. */
  dbFile: string | null;
  /** Whether this is the demo (see `ServerOptions.demo`). */
  demo: boolean;
  /** The accounts whose password this start knows (the demo's, or one given in a setting), to print. */
  accounts: SignIn[];
  /** Forget the cached web export (after it has been rebuilt). */
  reloadStatic(): void;
  close(): Promise<void>;
};

/** "http://host:port" of an address to listen on; every interface is reached here by the loopback one. */
function listenOrigin(host: string, port: number): string {
  const reachable = ['0.0.0.0', '::'].includes(host) ? '127.0.0.1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

/** Builds the server without listening: the Hono app and its database. */
export function createServer(options: ServerOptions = {}) {
  const db = prepareDatabase(options);
  const distDir = options.distDir === undefined ? defaultDistDir : options.distDir;
  const configured = options.publicUrl ?? publicUrlSetting();
  const site = {
    origin: configured
      ? new URL(configured).origin
      : listenOrigin(options.host ?? defaultHost, options.port ?? defaultPort),
  };
  const proxy = options.trustProxy ?? trustedProxySetting();
  let trustedProxy: string | null;
  try {
    trustedProxy =
      proxy === undefined
        ? null
        : proxyAddress(proxy, options.trustProxy ? '--trust-proxy' : 'QUILLMERE_TRUST_PROXY');
  } catch (error) {
    db.close();
    throw error;
  }
  const { app, files } = createApp({
    db,
    distDir,
    log: options.log ?? ((line) => console.log(line)),
    site,
    limits: { ...defaultLimits, ...options.limits },
    trustedProxy,
    devOrigins: [...(isDemo(options) ? devServerOrigins : []), ...(options.devOrigins ?? [])],
  });
  return { app, files, db, site, isPublicUrlSet: Boolean(configured), trustedProxy };
}

/**
 * Outside demo mode a start needs an account that can sign in: the message says how to give one a
 * password. Throws an Error whose message is meant for the operator.
 */
function assertSomeoneCanSignIn(db: DB, file: string): void {
  const accounts = accountsOf(db);
  if (accounts.some((account) => account.hasPassword)) return;
  const user = accounts[0]?.username ?? 'principal';
  throw new Error(
    `no account has a password yet. Set one with \`npm run server -- --db ${file} --set-password ${user}\`` +
      ' (it is read from standard input), or start the demo with --demo.',
  );
}

/** Starts the server and resolves once it listens. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { app, files, db, site, isPublicUrlSet, trustedProxy } = createServer(options);
  const dbFile = options.memory ? null : (options.dbPath ?? defaultDbPath);
  const demo = isDemo(options);
  if (!demo) {
    try {
      assertSomeoneCanSignIn(db, dbFile ?? defaultDbPath);
    } catch (error) {
      db.close();
      throw error;
    }
  }
  const host = options.host ?? defaultHost;
  const limits = { ...defaultLimits, ...options.limits };
  const server = await new Promise<Server>((resolve, reject) => {
    const s = serve({
      fetch: app.fetch,
      port: options.port ?? defaultPort,
      hostname: host,
      serverOptions: {
        headersTimeout: limits.headersTimeoutMs,
        requestTimeout: limits.requestTimeoutMs,
        connectionsCheckingInterval: connectionsCheckingIntervalMs,
      },
    }) as Server;
    s.maxConnections = limits.maxConnections;
    capConnectionsPerAddress(s, limits.connectionsPerAddress, trustedProxy);
    s.once('listening', () => resolve(s));
    s.once('error', (error) => {
      db.close();
      reject(error);
    });
  });
  server.on('error', () => undefined);
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    const status =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
    if (socket.writable) socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
    else socket.destroy();
  });
  files.warm();
  const port = (server.address() as AddressInfo).port;
  if (!isPublicUrlSet) site.origin = listenOrigin(host, port);
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${port}/`;
  let closed = false;
  return {
    url,
    apiBaseUrl: `${url}api/`,
    publicOrigin: isPublicUrlSet ? site.origin : null,
    host,
    port,
    db,
    dbFile,
    demo,
    accounts: signIns(db, options.accounts ?? demoAccounts(), demo),
    reloadStatic: () => {
      files.reset();
      files.warm();
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (closed) return resolve();
        closed = true;
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
