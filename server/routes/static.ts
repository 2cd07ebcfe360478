import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { Hono } from 'hono';

import type { DB } from '../db';
import type { PhotoLinks } from '../photoLinks';
import { photoFor } from '../photos';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
]);

type Entry = {
  mtimeMs: number;
  size: number;
  body: Buffer;
  type: string;
  br?: Promise<Buffer>;
  gzip?: Promise<Buffer>;
  /** A page's inline scripts and styles, as the content security policy names them. */
  inline?: { scripts: string[]; styles: string[] };
};

export type StaticReply = {
  status: 200 | 404 | 503;
  headers: Record<string, string>;
  body: Uint8Array | string;
};

/** Which compressed form the client takes, preferring brotli. */
function chooseEncoding(accept: string | null): 'br' | 'gzip' | null {
  if (!accept) return null;
  const offered = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  if ((offered.get('br') ?? 0) > 0) return 'br';
  if ((offered.get('gzip') ?? 0) > 0) return 'gzip';
  return null;
}

/** The hashes of a page's inline `<script>` and `<style>` blocks, so that the policy admits those and no other. */
function inlineBlocks(html: string): { scripts: string[]; styles: string[] } {
  const hashes = (pattern: RegExp) =>
    [...html.matchAll(pattern)].map(
      (m) => `'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`,
    );
  return {
    scripts: hashes(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi),
    styles: hashes(/<style[^>]*>([\s\S]*?)<\/style>/gi),
  };
}

const emptyHash = `'sha256-${createHash('sha256').update('').digest('base64')}'`;

/** What every page carries: it may not be framed, and it loads and talks only to this server. */
function pageHeaders(
  origin: string,
  inline: { scripts: string[]; styles: string[] } = { scripts: [], styles: [] },
) {
  const policy = [
    "default-src 'self'",
    ...(inline.scripts.length ? [`script-src 'self' ${inline.scripts.join(' ')}`] : []),
    // The empty hash: react-native-web adds an empty <style> and fills it through the CSSOM, which the
    // policy does not govern; anything written into a style element stays refused.
    `style-src 'self' ${[...inline.styles, emptyHash].join(' ')}`,
    `connect-src 'self' ${origin}`,
    `img-src 'self' ${origin}`,
    "frame-ancestors 'none'",
  ].join('; ');
  return { 'content-security-policy': policy, 'x-frame-options': 'DENY' };
}

/**
 * Serves the web export: files read once and kept in memory with their brotli and gzip forms, which are
 * made in the background when the server starts (the bundle is the largest thing a browser fetches).
 */
export function createStaticFiles(distDir: string | null, site: { origin: string }) {
  const root = distDir ? path.resolve(distDir) : null;
  const cache = new Map<string, Entry>();

  const load = (file: string): Entry | null => {
    // A name with a slash after it names a folder: a file there is not what was asked for.
    if (file.endsWith(path.sep)) return null;
    let stat: fs.Stats;
    let body: Buffer | undefined;
    try {
      // A link inside the export is followed only when it ends inside the export too.
      const real = fs.realpathSync(file);
      const realRoot = fs.realpathSync(root ?? '');
      if (!real.startsWith(realRoot + path.sep)) return null;
      stat = fs.statSync(real);
      if (!stat.isFile()) return null;
      const known = cache.get(file);
      if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
      // The path that was checked, not the name asked for.
      body = fs.readFileSync(real);
    } catch {
      return null;
    }
    const ext = path.extname(file).toLowerCase();
    const entry: Entry = {
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      body,
      type: types[ext] ?? 'application/octet-stream',
    };
    if (ext === '.html') entry.inline = inlineBlocks(entry.body.toString('utf8'));
    if (compressible.has(ext) && stat.size > 1024) {
      entry.br = brotli(entry.body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 10 } });
      entry.gzip = gzip(entry.body, { level: 9 });
      // A failed compression only means the plain file is sent.
      entry.br.catch(() => undefined);
      entry.gzip.catch(() => undefined);
    }
    cache.set(file, entry);
    return entry;
  };

  // Fresh objects each time: the framework may take the header records over.
  const notBuilt = (): StaticReply => ({
    status: 503,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      ...pageHeaders(site.origin),
    },
    body:
      '<!doctype html><meta charset="utf-8"><title>Quillmere</title>' +
      '<p>The web app has not been built yet. Run <code>npm start</code>, which builds it, or <code>npm run export:web</code>.</p>',
  });
  const notFound = (): StaticReply => ({
    status: 404,
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    body: 'Not found',
  });

  return {
    /** Reads every file of the export now, so that the first visitor does not wait for compression. */
    warm(): void {
      if (!root || !fs.existsSync(root)) return;
      const walk = (dir: string): void => {
        for (const item of fs.readdirSync(dir, { withFileTypes: true })) {
          const full = path.join(dir, item.name);
          if (item.isDirectory()) walk(full);
          else if (item.isFile() && !item.name.startsWith('.')) load(full);
        }
      };
      try {
        walk(root);
      } catch {
        // A file that vanished while reading is simply read again on request.
      }
    },

    /** Forgets what was read, after the export has been rebuilt. */
    reset(): void {
      cache.clear();
    },

    async serve(pathname: string, acceptEncoding: string | null): Promise<StaticReply> {
      if (!root) return notFound();
      let decoded: string;
      try {
        decoded = decodeURIComponent(pathname);
      } catch {
        return notFound();
      }
      if (decoded.includes('\0') || decoded.includes('\\')) return notFound();
      // Normalising an absolute path resolves every ".." at the root, so the result stays inside it.
      const relative = path.posix.normalize(`/${decoded}`);
      if (relative.split('/').some((segment) => segment.startsWith('.'))) return notFound();
      let file = path.join(root, relative === '/' ? 'index.html' : relative);
      if (!file.startsWith(root + path.sep)) return notFound();

      let entry = load(file);
      let isPage = relative === '/' || relative.endsWith('.html');
      if (!entry && !path.posix.extname(relative)) {
        // A route of the single-page app: the page itself, which then draws the route.
        file = path.join(root, 'index.html');
        entry = load(file);
        isPage = true;
      }
      if (!entry) return fs.existsSync(path.join(root, 'index.html')) ? notFound() : notBuilt();

      const headers: Record<string, string> = {
        'content-type': entry.type,
        'cache-control': isPage
          ? 'no-cache'
          : relative.startsWith('/_expo/static/') || relative.startsWith('/assets/')
            ? 'public, max-age=31536000, immutable'
            : 'public, max-age=3600',
        ...(isPage || entry.inline ? pageHeaders(site.origin, entry.inline) : {}),
      };
      let body: Buffer = entry.body;
      if (entry.br && entry.gzip) {
        headers.vary = 'Accept-Encoding';
        const encoding = chooseEncoding(acceptEncoding);
        const compressed = encoding === 'br' ? entry.br : encoding === 'gzip' ? entry.gzip : null;
        if (encoding && compressed) {
          try {
            body = await compressed;
            headers['content-encoding'] = encoding;
          } catch {
            body = entry.body;
          }
        }
      }
      headers['content-length'] = String(body.length);
      return { status: 200, headers, body };
    },
  };
}

export type StaticFiles = ReturnType<typeof createStaticFiles>;

/**
 * The photos the server draws, at the signed addresses the API's replies carry, and the web export at
 * every other address a browser asks for.
 */
export function staticRoutes(app: Hono, db: DB, files: StaticFiles, photoLinks: PhotoLinks): void {
  const hasPhoto = {
    students: db.prepare<[number], number>('SELECT has_photo FROM student WHERE id = ?').pluck(),
    staff: db.prepare<[number], number>('SELECT has_photo FROM employee WHERE id = ?').pluck(),
  };

  app.get('/photos/:kind/:file', (c) => {
    const kind = c.req.param('kind');
    const match = /^(\d{1,9})\.png$/.exec(c.req.param('file'));
    // An address without a valid signature answers as one that names nobody: it tells nothing.
    if (
      (kind !== 'students' && kind !== 'staff') ||
      !match ||
      !photoLinks.isValid(kind, Number(match[1]), {
        expires: c.req.query('expires'),
        session: c.req.query('session'),
        signature: c.req.query('signature'),
      }) ||
      !hasPhoto[kind].get(Number(match[1]))
    )
      return c.text('Not found', 404);
    // A picture of a person: kept by the browser of the one who asked, never by a shared cache, and no
    // longer than its address is good for.
    const left = Number(c.req.query('expires')) - Math.floor(Date.now() / 1000);
    return c.body(new Uint8Array(photoFor(Number(match[1]))), 200, {
      'content-type': 'image/png',
      'cache-control': `private, max-age=${Math.max(0, Math.min(left, 86400))}`,
    });
  });

  app.get('*', async (c) => {
    const reply = await files.serve(
      new URL(c.req.url).pathname,
      c.req.header('accept-encoding') ?? null,
    );
    const body = typeof reply.body === 'string' ? reply.body : new Uint8Array(reply.body);
    return c.body(body, reply.status, reply.headers);
  });
}
