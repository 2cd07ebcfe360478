import net from 'node:net';

import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono } from 'hono';
import type { Context } from 'hono';
import { cors } from 'hono/cors';

import { ApiError, type Body, createApi, RawEnvelope } from './api';
import type { DB } from './db';
import { createStaticFiles, staticRoutes } from './routes/static';
import { type Limits, maxBodyBytes } from './settings';

export type Logger = (line: string) => void;

export type AppOptions = {
  db: DB;
  /** The web export to serve at "/", or null to serve none. */
  distDir: string | null;
  log: Logger;
  /** The origin the server is reached at (read per request: with port 0 it is known only once listening). */
  site: { origin: string };
  limits?: Limits;
  /**
   * The address of the reverse proxy in front, whose connections name their client in the last hop of
   * `X-Forwarded-For`; null when clients connect directly.
   */
  trustedProxy?: string | null;
  /** Origins of pages besides the server's own that may call the API (development servers'). */
  devOrigins?: readonly string[];
};

type Failure = { Status: 'Failure'; Data: string };
type ErrorStatus = 400 | 401 | 403 | 404 | 405 | 413 | 415 | 429 | 500;

/** A body declared as JSON: "application/json", parameters such as the charset allowed. */
const isJson = (contentType: string | undefined): boolean =>
  contentType !== undefined && /^application\/json\s*(;|$)/i.test(contentType.trim());

const isObject = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An address as written for comparing and logging: an IPv4 client of an IPv6 socket as IPv4. */
export function plainAddress(address: string): string {
  const lower = address.toLowerCase();
  return lower.startsWith('::ffff:') && net.isIPv4(lower.slice(7)) ? lower.slice(7) : lower;
}

/**
 * The client's address: the connection's, or, on a connection from the trusted proxy, the hop that proxy
 * added last to `X-Forwarded-For` (the hops before it are what the client itself claimed). An app driven
 * without a socket (tests' app.request) has none.
 */
function clientOf(c: Context, trustedProxy: string | null): string {
  let remote: string;
  try {
    remote = plainAddress(getConnInfo(c).remote.address ?? 'unknown');
  } catch {
    return 'unknown';
  }
  if (trustedProxy === null || remote !== trustedProxy) return remote;
  const hops = (c.req.header('x-forwarded-for') ?? '').split(',');
  const last = plainAddress(hops[hops.length - 1].trim());
  return net.isIP(last) ? last : remote;
}

function failure(c: Context, status: ErrorStatus, message: string): Response {
  return c.json<Failure>({ Status: 'Failure', Data: message }, status);
}

/**
 * Reads at most `limit` bytes of the body: 'too long' leaves the rest unread (the adapter drains and drops
 * it), 'cut off' is a client that went away before its body ended.
 */
async function readBody(request: Request, limit: number): Promise<string | 'too long' | 'cut off'> {
  const declared = request.headers.get('content-length');
  if (declared !== null && Number(declared) > limit) return 'too long';
  if (!request.body) return '';
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch {
      return 'cut off';
    }
    const { done, value } = chunk;
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      reader.releaseLock();
      return 'too long';
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** Keeps a client-chosen path from breaking the one-line-per-request log. */
function loggable(pathname: string): string {
  const clean = pathname.replace(/[^\x21-\x7e]/g, '?');
  return clean.length > 200 ? `${clean.slice(0, 200)}...` : clean;
}

export function createApp({
  db,
  distDir,
  log,
  site,
  limits,
  trustedProxy = null,
  devOrigins = [],
}: AppOptions) {
  const api = createApi(db, site, limits);
  const files = createStaticFiles(distDir, site);
  const app = new Hono();

  app.use('*', async (c, next) => {
    const started = performance.now();
    await next();
    const ms = (performance.now() - started).toFixed(1);
    log(
      `${c.req.method} ${loggable(c.req.path)} ${c.res.status} ${ms}ms ${clientOf(c, trustedProxy)}`,
    );
  });

  app.use('*', async (c, next) => {
    await next();
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'no-referrer');
    // Replies hold one school's records for one session: no cache, shared or the browser's, keeps them.
    if (c.req.path.startsWith('/api/')) c.header('Cache-Control', 'no-store');
  });

  // A page of another site may make a browser send requests here: the browser names that page's origin.
  // Apps on phones and tools send none, and the session token is what vouches for them.
  app.use('/api/*', async (c, next) => {
    const origin = c.req.header('origin');
    if (origin !== undefined && origin !== site.origin && !devOrigins.includes(origin))
      return failure(c, 403, 'Requests from this origin are not accepted.');
    await next();
  });

  app.use(
    '/api/*',
    cors({
      origin: (origin) => (devOrigins.includes(origin) ? origin : null),
      allowMethods: ['POST', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'Accept', 'Authorization'],
      maxAge: 600,
    }),
  );

  app.post('/api/:endpoint', async (c) => {
    const name = c.req.param('endpoint');
    const endpoint = api.endpoints.get(name);
    if (!endpoint) return failure(c, 404, `There is no endpoint "${name.slice(0, 80)}".`);
    // A form or a "simple" cross-site fetch cannot declare JSON without asking the server first.
    if (!isJson(c.req.header('content-type')))
      return failure(c, 415, 'The request body must be declared as application/json.');
    const text = await readBody(c.req.raw, maxBodyBytes);
    if (text === 'too long')
      return failure(c, 413, `The request body is larger than ${maxBodyBytes / 1024} KB.`);
    if (text === 'cut off') return failure(c, 400, 'The request ended before its body did.');
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return failure(c, 400, 'The request body is not valid JSON.');
    }
    if (!isObject(body)) return failure(c, 400, 'The request body must be a JSON object.');
    try {
      const data = await endpoint(body, {
        client: clientOf(c, trustedProxy),
        authorization: c.req.header('authorization'),
      });
      if (data instanceof RawEnvelope) {
        return c.body(data.json, 200, { 'content-type': 'application/json; charset=utf-8' });
      }
      return c.json({ Status: 'Success', Data: data });
    } catch (error) {
      if (error instanceof ApiError) {
        for (const [name, value] of Object.entries(error.headers)) c.header(name, value);
        return failure(c, error.status, error.message);
      }
      throw error;
    }
  });

  app.all('/api/*', (c) => {
    const name = c.req.path.slice('/api/'.length);
    if (api.endpoints.has(name)) return failure(c, 405, `Use POST for ${name}.`);
    return failure(c, 404, `There is no endpoint "${name.slice(0, 80)}".`);
  });

  staticRoutes(app, db, files, api.photoLinks);

  app.notFound((c) =>
    c.req.path.startsWith('/api/') ? failure(c, 404, 'Not found.') : c.text('Not found', 404),
  );

  app.onError((error, c) => {
    // The details stay in the server's log; the caller learns only that this request failed.
    log(
      `error in ${c.req.method} ${loggable(c.req.path)}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    return failure(c, 500, 'The server could not answer this request.');
  });

  return { app, files };
}
