import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { startTestServer, type TestServer } from './helpers';

function rawGet(
  server: TestServer,
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port: server.port, path: rawPath, method: 'GET', headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

describe('the web export is served at /', () => {
  let dir: string;
  let server: TestServer;
  const bundle = `console.log(${JSON.stringify('quillmere '.repeat(5000))});\n`;
  const bundlePath = '/_expo/static/js/web/index-abc123.js';
  const inlineStyle = 'html, body { height: 100%; }';

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-dist-'));
    fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html><title>Quillmere</title><style id="reset">${inlineStyle}</style><div id="root"></div>`,
    );
    fs.writeFileSync(path.join(dir, bundlePath), bundle);
    fs.writeFileSync(path.join(dir, '.quillmere-base-url'), 'http://127.0.0.1:1/api/\n');
    fs.writeFileSync(path.join(os.tmpdir(), 'quillmere-outside.txt'), 'outside the export');
    // Links: to a file outside, to a folder outside, and one that stays inside the export.
    fs.symlinkSync(path.join(os.tmpdir(), 'quillmere-outside.txt'), path.join(dir, 'out.txt'));
    fs.symlinkSync(os.tmpdir(), path.join(dir, 'outdir'));
    fs.symlinkSync(path.join(dir, bundlePath), path.join(dir, 'inside.js'));
    server = await startTestServer({ distDir: dir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('pages, routes of the app, and what is not there', async () => {
    const cases: { path: string; status: number; page?: boolean }[] = [
      { path: '/', status: 200, page: true },
      { path: '/index.html', status: 200, page: true },
      { path: '/students/list', status: 200, page: true },
      { path: '/missing.js', status: 404 },
      { path: '/.quillmere-base-url', status: 404 },
      // The HTTP layer itself refuses encoded dot segments in the request target.
      { path: '/%2e%2e/quillmere-outside.txt', status: 400 },
      { path: '/..%2fquillmere-outside.txt', status: 404 },
      { path: '/../quillmere-outside.txt', status: 404 },
      { path: '/_expo/%00.js', status: 404 },
      { path: '/%E0%A4%A', status: 404 },
      { path: '/out.txt', status: 404 },
      { path: '/outdir/quillmere-outside.txt', status: 404 },
      { path: '/inside.js', status: 200 },
    ];
    for (const c of cases) {
      const reply = await rawGet(server, c.path);
      assert.equal(reply.status, c.status, c.path);
      assert.ok(!reply.body.toString().includes('outside the export'), c.path);
      if (c.page) {
        assert.match(reply.body.toString(), /<div id="root">/, c.path);
        assert.equal(reply.headers['cache-control'], 'no-cache', c.path);
      }
    }
  });

  test('a file name with a slash after it is not found, and writes no fault to the log', async () => {
    const from = server.lines.length;
    for (const rawPath of ['/index.html/', `${bundlePath}/`, '/inside.js/', '/index.html%2f']) {
      const reply = await rawGet(server, rawPath);
      assert.equal(reply.status, 404, rawPath);
      assert.equal(reply.body.toString(), 'Not found', rawPath);
    }
    const lines = server.lines.slice(from);
    assert.equal(lines.length, 4, lines.join('\n'));
    assert.ok(!lines.some((line) => /^error|\n\s+at | 5\d\d /.test(line)), lines.join('\n'));
  });

  test('pages may not be framed and run only what the export holds; every reply is nosniff', async () => {
    const page = await rawGet(server, '/');
    const policy = String(page.headers['content-security-policy']);
    const hash = createHash('sha256').update(inlineStyle).digest('base64');
    for (const directive of [
      "default-src 'self'",
      `style-src 'self' 'sha256-${hash}' 'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='`,
      `connect-src 'self' ${server.url.slice(0, -1)}`,
      "frame-ancestors 'none'",
    ])
      assert.ok(policy.split('; ').includes(directive), `${directive} in ${policy}`);
    assert.equal(page.headers['x-frame-options'], 'DENY');
    assert.equal(page.headers['referrer-policy'], 'no-referrer');
    for (const reply of [page, await rawGet(server, bundlePath), await rawGet(server, '/x.js')])
      assert.equal(reply.headers['x-content-type-options'], 'nosniff');
    const api = await server.post('SMS', { CAMPUSID: '1' });
    assert.equal(api.headers.get('x-content-type-options'), 'nosniff');
  });

  test('the bundle goes compressed to browsers that take it, whole to others', async () => {
    const br = await rawGet(server, bundlePath, { 'accept-encoding': 'gzip, deflate, br' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.ok(br.body.length < bundle.length / 10, `${br.body.length} bytes`);
    assert.equal(zlib.brotliDecompressSync(br.body).toString(), bundle);
    assert.match(String(br.headers['cache-control']), /immutable/);
    assert.equal(br.headers.vary, 'Accept-Encoding');

    const gz = await rawGet(server, bundlePath, { 'accept-encoding': 'gzip, br;q=0' });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(zlib.gunzipSync(gz.body).toString(), bundle);

    const plain = await rawGet(server, bundlePath);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), bundle);
    assert.match(String(plain.headers['content-type']), /^text\/javascript/);
  });
});

test('without a web export the address says how to build it, and the API still answers', async () => {
  const server = await startTestServer({
    distDir: path.join(os.tmpdir(), 'quillmere-no-such-dist'),
  });
  try {
    const page = await rawGet(server, '/');
    assert.equal(page.status, 503);
    assert.match(page.body.toString(), /npm start/);
    assert.equal((await server.post('SMS', { CAMPUSID: '1' })).status, 200);
  } finally {
    await server.close();
  }
});

test('CORS lets only the local Expo dev server origins in', async () => {
  const server = await startTestServer();
  try {
    const preflight = (origin: string) =>
      fetch(`${server.apiBaseUrl}SMS`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
    for (const origin of [
      'http://localhost:8081',
      'http://127.0.0.1:8081',
      'http://localhost:19006',
    ]) {
      const reply = await preflight(origin);
      assert.equal(reply.headers.get('access-control-allow-origin'), origin, origin);
      assert.match(reply.headers.get('access-control-allow-methods') ?? '', /POST/);
    }
    for (const origin of [
      'http://evil.example',
      'http://localhost:3000',
      'https://localhost:8081',
      'null',
    ]) {
      const reply = await preflight(origin);
      assert.equal(reply.headers.get('access-control-allow-origin'), null, origin);
    }
    const post = await fetch(`${server.apiBaseUrl}SMS`, {
      method: 'POST',
      headers: { Origin: 'http://localhost:8081', 'Content-Type': 'application/json' },
      body: JSON.stringify({ CAMPUSID: '1' }),
    });
    assert.equal(post.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  } finally {
    await server.close();
  }
});
