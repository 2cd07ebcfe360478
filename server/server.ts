import type { Server } from 'node:http';
import net, { type AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';

import { createApp, type Logger, plainAddress } from './app';
import { today } from './dates';
import { assertDatabaseFile, type DB, deleteDatabaseFile, getMeta, openDatabase } from './db';
import { hashPassword, isPasswordSet, noPassword, verifyPasswordSync } from './passwords';
import { clearData, describePlan, seed, type SeedPlan, topUp } from './seed';
import {
  type DemoAccount,
  defaultDbPath,
  defaultDistDir,
  defaultHost,
  defaultPort,
  demoAccounts,
  demoPassword,
  defaultLimits,
  type Limits,
  publicUrlSetting,
  connectionsCheckingIntervalMs,
  trustedProxySetting,
} from './settings';

export type ServerOptions = {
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
};

/** Whether these options start the demo: a database in memory is always one. */
export const isDemo = (options: ServerOptions): boolean => Boolean(options.memory || options.demo);

/** The proxy address of a setting, checked; throws an Error whose message is meant for the operator. */
export function proxyAddress(text: string, setting: string): string {
  const address = plainAddress(text.trim());
  if (!net.isIP(address))
    throw new Error(`${setting} must be the IP address of the proxy, not "${text}".`);
  return address;
}

export type SignIn = DemoAccount & { campusName: string; employeeName: string };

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

/**
 * Opens and, when it is new (or `reset`), seeds the database, and brings the accounts in line with the
 * settings: in demo mode each signs in with the demo password or the one its setting gives, so that the
 * printed sign-in always works even after a setting changed. Outside demo mode only a password given in
 * a setting is written; any other stays as the operator set it, except the published one, which no
 * longer signs in there.
 */
export function prepareDatabase(options: ServerOptions): DB {
  const file = options.memory ? ':memory:' : (options.dbPath ?? defaultDbPath);
  const demo = isDemo(options);
  // Before --reset too: a path that names some other file is a mistake to report, not a file to delete.
  if (file !== ':memory:') assertDatabaseFile(file);
  if (options.reset && file !== ':memory:') deleteDatabaseFile(file);
  const db = openDatabase(file);
  try {
    const plan: SeedPlan = options.students
      ? { kind: 'large', students: options.students }
      : { kind: 'demo' };
    const accounts = options.accounts ?? demoAccounts();
    const seeded = getMeta(db, 'seed_plan');
    if (seeded && options.students && seeded !== describePlan(plan)) {
      throw new Error(
        `The database ${file} holds the "${seeded}" school; add --reset to seed it as "${describePlan(plan)}".`,
      );
    }
    if (!seeded) {
      clearData(db);
      seed(db, plan, today(), accounts);
    } else {
      topUp(db, today());
    }
    const find = db
      .prepare<[string], string>('SELECT password_hash FROM account WHERE username = ?')
      .pluck();
    const update = db.prepare<[string, string]>(
      'UPDATE account SET password_hash = ? WHERE username = ?',
    );
    const add = db.prepare<[string, string, number]>(
      `INSERT INTO account (username, employee_id, password_hash)
       SELECT ?, id, ? FROM employee WHERE campus_id = ? ORDER BY is_head DESC, id LIMIT 1`,
    );
    for (const account of accounts) {
      // The password this start gives the account, if any.
      const password = demo || account.passwordSetting ? account.password : null;
      const stored = find.get(account.username);
      if (stored === undefined) {
        add.run(
          account.username,
          password === null ? noPassword : hashPassword(password),
          account.campusId,
        );
      } else if (password !== null) {
        if (!verifyPasswordSync(password, stored))
          update.run(hashPassword(password), account.username);
      } else if (verifyPasswordSync(demoPassword, stored)) {
        // A file the demo made, now started for real: the password everyone can read is of no use.
        update.run(noPassword, account.username);
      }
    }
    // Every account is a demo account: one renamed in the settings leaves no old name that still signs in.
    db.prepare<[string]>(
      'DELETE FROM account WHERE username NOT IN (SELECT value FROM json_each(?))',
    ).run(JSON.stringify(accounts.map((a) => a.username)));
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

export type AccountInfo = {
  username: string;
  employeeName: string;
  campusName: string;
  /** Whether some password signs this account in. */
  hasPassword: boolean;
};

/** Every account of the database, in the order of their campuses. */
export function accountsOf(db: DB): AccountInfo[] {
  return db
    .prepare<[], { username: string; employeeName: string; campusName: string; hash: string }>(
      `SELECT a.username, e.name AS employeeName, c.name AS campusName, a.password_hash AS hash
       FROM account a JOIN employee e ON e.id = a.employee_id JOIN campus c ON c.id = e.campus_id
       ORDER BY c.id, a.username`,
    )
    .all()
    .map(({ hash, ...account }) => ({ ...account, hasPassword: isPasswordSet(hash) }));
}

/** The accounts among `accounts` whose password this start knows: all in demo mode, else those set in a setting. */
export function signIns(db: DB, accounts: DemoAccount[], demo = true): SignIn[] {
  const find = db.prepare<[string], { campusName: string; employeeName: string; campusId: number }>(
    `SELECT c.name AS campusName, e.name AS employeeName, e.campus_id AS campusId FROM account a
     JOIN employee e ON e.id = a.employee_id JOIN campus c ON c.id = e.campus_id WHERE a.username = ?`,
  );
  return accounts.flatMap((account) => {
    if (!demo && !account.passwordSetting) return [];
    const row = find.get(account.username);
    return row ? [{ ...account, ...row }] : [];
  });
}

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
  });
  return { app, files, db, site, isPublicUrlSet: Boolean(configured) };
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
  const { app, files, db, site, isPublicUrlSet } = createServer(options);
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
