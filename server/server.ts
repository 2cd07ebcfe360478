import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';

import { createApp, type Logger } from './app';
import { today } from './dates';
import { type DB, deleteDatabaseFile, getMeta, openDatabase } from './db';
import { hashPassword, verifyPasswordSync } from './passwords';
import { clearData, describePlan, seed, type SeedPlan, topUp } from './seed';
import {
  type DemoAccount,
  defaultDbPath,
  defaultDistDir,
  defaultHost,
  defaultPort,
  demoAccounts,
  defaultLimits,
  type Limits,
  publicUrlSetting,
  connectionsCheckingIntervalMs,
} from './settings';

export type ServerOptions = {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Database file; ignored with `memory`. Default server/data/quillmere.db. */
  dbPath?: string;
  /** Keep the database in memory (tests, benchmarks). */
  memory?: boolean;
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
};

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
  /** The demo accounts that exist in this database, to print. */
  accounts: SignIn[];
  /** Forget the cached web export (after it has been rebuilt). */
  reloadStatic(): void;
  close(): Promise<void>;
};

/**
 * Opens and, when it is new (or `reset`), seeds the database. The demo accounts are brought in line with
 * the settings, so that the printed sign-in always works even after a password setting changed.
 */
export function prepareDatabase(options: ServerOptions): DB {
  const file = options.memory ? ':memory:' : (options.dbPath ?? defaultDbPath);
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
      const stored = find.get(account.username);
      if (stored === undefined)
        add.run(account.username, hashPassword(account.password), account.campusId);
      else if (!verifyPasswordSync(account.password, stored))
        update.run(hashPassword(account.password), account.username);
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

export function signIns(db: DB, accounts: DemoAccount[]): SignIn[] {
  const find = db.prepare<[string], { campusName: string; employeeName: string; campusId: number }>(
    `SELECT c.name AS campusName, e.name AS employeeName, e.campus_id AS campusId FROM account a
     JOIN employee e ON e.id = a.employee_id JOIN campus c ON c.id = e.campus_id WHERE a.username = ?`,
  );
  return accounts.flatMap((account) => {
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
  const { app, files } = createApp({
    db,
    distDir,
    log: options.log ?? ((line) => console.log(line)),
    site,
    limits: { ...defaultLimits, ...options.limits },
  });
  return { app, files, db, site, isPublicUrlSet: Boolean(configured) };
}

/** Starts the server and resolves once it listens. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { app, files, db, site, isPublicUrlSet } = createServer(options);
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
    accounts: signIns(db, options.accounts ?? demoAccounts()),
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
