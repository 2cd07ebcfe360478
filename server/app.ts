import { Hono } from 'hono';
import type { Context } from 'hono';
import { cors } from 'hono/cors';

import { ApiError, type Body, createApi, RawEnvelope } from './api';
import type { DB } from './db';
import { createStaticFiles, staticRoutes } from './routes/static';
import { allowedCorsOrigins, maxBodyBytes } from './settings';

export type Logger = (line: string) => void;

export type AppOptions = {
  db: DB;
  /** The web export to serve at "/", or null to serve none. */
  distDir: string | null;
  log: Logger;
};

type Failure = { Status: 'Failure'; Data: string };
type ErrorStatus = 400 | 401 | 404 | 405 | 413 | 500;

function failure(c: Context, status: ErrorStatus, message: string): Response {
  return c.json<Failure>({ Status: 'Failure', Data: message }, status);
}

/** Reads at most `limit` bytes of the body; a longer one is left unread (the adapter drains and drops it). */
async function readBody(request: Request, limit: number): Promise<string | null> {
  const declared = request.headers.get('content-length');
  if (declared !== null && Number(declared) > limit) return null;
  if (!request.body) return '';
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      reader.releaseLock();
      return null;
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

export function createApp({ db, distDir, log }: AppOptions) {
  const api = createApi(db);
  const files = createStaticFiles(distDir);
  const app = new Hono();

  app.use('*', async (c, next) => {
    const started = performance.now();
    await next();
    const ms = (performance.now() - started).toFixed(1);
    log(`${c.req.method} ${loggable(c.req.path)} ${c.res.status} ${ms}ms`);
  });

  app.use(
    '/api/*',
    cors({
      origin: (origin) => (allowedCorsOrigins.includes(origin) ? origin : null),
      allowMethods: ['POST', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'Accept'],
      maxAge: 600,
    }),
  );

  app.post('/api/:endpoint', async (c) => {
    const name = c.req.param('endpoint');
    const endpoint = api.endpoints.get(name);
    if (!endpoint) return failure(c, 404, `There is no endpoint "${name.slice(0, 80)}".`);
    const text = await readBody(c.req.raw, maxBodyBytes);
    if (text === null)
      return failure(c, 413, `The request body is larger than ${maxBodyBytes / 1024} KB.`);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return failure(c, 400, 'The request body is not valid JSON.');
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return failure(c, 400, 'The request body must be a JSON object.');
    }
    try {
      const data = await endpoint(body as Body, { origin: new URL(c.req.url).origin });
      if (data instanceof RawEnvelope) {
        return c.body(data.json, 200, { 'content-type': 'application/json; charset=utf-8' });
      }
      return c.json({ Status: 'Success', Data: data });
    } catch (error) {
      if (error instanceof ApiError) return failure(c, error.status, error.message);
      throw error;
    }
  });

  app.all('/api/*', (c) => {
    const name = c.req.path.slice('/api/'.length);
    if (api.endpoints.has(name)) return failure(c, 405, `Use POST for ${name}.`);
    return failure(c, 404, `There is no endpoint "${name.slice(0, 80)}".`);
  });

  staticRoutes(app, db, files);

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
