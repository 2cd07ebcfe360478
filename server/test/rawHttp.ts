import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { success, type TestServer } from './helpers';
import { ids } from './hostileValues';

export type Raw = { status: number; text: string; contentType: string };

export const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });

/**
 * Posts exactly these bytes. `chunked` sends them in pieces with no Content-Length. A server that answers
 * before reading the whole body may close the connection while we still write: the reply counts, not that.
 */
export function rawPost(
  server: TestServer,
  endpoint: string,
  body: string | Buffer,
  options: { chunked?: boolean; fresh?: boolean } = {},
): Promise<Raw> {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  return new Promise((resolve, reject) => {
    let reply: Raw | null = null;
    const request = http.request(
      {
        host: '127.0.0.1',
        port: server.port,
        path: `/api/${endpoint}`,
        method: 'POST',
        agent: options.fresh ? false : agent,
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${server.tokens.get(1) ?? ''}`,
          ...(options.chunked
            ? { 'transfer-encoding': 'chunked' }
            : { 'content-length': String(bytes.length) }),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          reply = {
            status: response.statusCode ?? 0,
            text: Buffer.concat(chunks).toString('utf8'),
            contentType: String(response.headers['content-type']),
          };
          resolve(reply);
        });
      },
    );
    request.on('error', (error) => {
      if (!reply) reject(error);
    });
    if (options.chunked) {
      for (let at = 0; at < bytes.length; at += 16 * 1024)
        request.write(bytes.subarray(at, at + 16 * 1024));
      request.end();
    } else {
      request.end(bytes);
    }
  });
}

const projectRoot = path.resolve(__dirname, '..', '..');
const leaks: RegExp[] = [
  /\n\s+at /,
  /\bat \S+ \(/,
  /node_modules/,
  /\.[cm]?[jt]s:\d+/,
  /Sqlite|SQLITE_|sqlite3/i,
  /(Type|Range|Syntax|Reference)Error/,
  /Unexpected (token|end)/,
  /\bundefined\b/,
];

export function assertRefused(reply: Raw, expected: number | number[], label: string): void {
  const allowed = Array.isArray(expected) ? expected : [expected];
  assert.ok(
    allowed.includes(reply.status),
    `${label}: status ${reply.status}, expected ${allowed.join(' or ')}: ${reply.text.slice(0, 200)}`,
  );
  assert.match(reply.contentType, /^application\/json/, label);
  const body = JSON.parse(reply.text) as { Status: unknown; Data: unknown };
  assert.deepEqual(Object.keys(body).sort(), ['Data', 'Status'], label);
  assert.equal(body.Status, 'Failure', label);
  assert.ok(
    typeof body.Data === 'string' && body.Data.length > 0 && body.Data.length < 300,
    `${label}: ${String(body.Data).slice(0, 100)}`,
  );
  for (const pattern of leaks)
    assert.doesNotMatch(
      reply.text,
      pattern,
      `${label}: the reply shows ${pattern}: ${reply.text.slice(0, 300)}`,
    );
  for (const place of [projectRoot, os.tmpdir(), os.homedir()])
    assert.ok(!reply.text.includes(place), `${label}: the reply names ${place}`);
}

/** Every row of every table, hashed, plus the row counts: what must not move while requests are refused. */
export function snapshot(server: TestServer): { counts: Record<string, number>; digest: string } {
  const tables = server.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .pluck()
    .all() as string[];
  const hash = createHash('sha256');
  const counts: Record<string, number> = {};
  for (const table of tables) {
    const rows = server.db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).raw().all();
    counts[table] = rows.length;
    hash.update(`${table}\n${JSON.stringify(rows)}\n`);
  }
  return { counts, digest: hash.digest('hex') };
}

/** Digests of the replies a user would see change first if anything were written. */
export async function replyDigests(server: TestServer): Promise<Record<string, string>> {
  const digests: Record<string, string> = {};
  const reads: [string, Record<string, unknown>][] = [
    ['Students', { CAMPUSID: '1' }],
    ['Students', { CAMPUSID: '2' }],
    ['SMS', { CAMPUSID: '1' }],
    ['SMS', { CAMPUSID: '2' }],
    ['SingleStudentSpecificSms', { STUDENTID: String(ids.student) }],
    ['MainFee', { CAMPUSID: '1' }],
  ];
  for (const [p, body] of reads) {
    digests[`${p} ${JSON.stringify(body)}`] = createHash('sha256')
      .update(JSON.stringify(await success(server, p, body)))
      .digest('hex');
  }
  return digests;
}

/** Runs the tasks a few at a time: fast enough, and still far from a load test. */
export async function inBatches<T>(tasks: (() => Promise<T>)[], size = 8): Promise<T[]> {
  const results: T[] = [];
  for (let at = 0; at < tasks.length; at += size)
    results.push(...(await Promise.all(tasks.slice(at, at + size).map((task) => task()))));
  return results;
}
