/*
 * Checks which page origins may call the API, and how such origins are given on the command line.
 * A helper starts a server with the given options, sends it a real request and a preflight from
 * each origin, and condenses both answers into one string to compare. The first test sets a
 * school's start against the demo's; the second needs only the argument parser.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { parseCommandLine } from '../args';
import type { ServerOptions } from '../server';
import { demoAccounts } from '../settings';
import { startTestServer } from './helpers';
import { json, post } from './postFrom';

/**
 * Set only once `before` has run, so paths under it are built inside a test body.
 */
let dir: string;
before(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-dev-origins-'));
});
after(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Whether a page of `origin` may call the API: what a request it makes is answered, and what CORS says. */
async function admits(options: ServerOptions, origins: string[]): Promise<Record<string, string>> {
  const server = await startTestServer(options);
  try {
    const seen: Record<string, string> = {};
    for (const origin of origins) {
      const reply = await post(server, 'SMS', JSON.stringify({ CAMPUSID: '1' }), {
        ...json,
        origin,
      });
      const preflight = await fetch(`${server.apiBaseUrl}SMS`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      // Only an exact echo of the origin counts; a `*` reply would not. A 200 with the echo gives
      // '200, CORS', a 403 without it plain '403'.
      const allowed = preflight.headers.get('access-control-allow-origin') === origin;
      seen[origin] = `${reply.status}${allowed ? ', CORS' : ''}`;
    }
    return seen;
  } finally {
    await server.close();
  }
}

test("a school's start admits the development origins only when they are named", async () => {
  // `startTestServer` defaults to an in-memory demo, so both flags must be turned off here.
  const school = {
    memory: false,
    demo: false,
    dbPath: path.join(dir, 'school.db'),
    accounts: demoAccounts({ QUILLMERE_DEMO_PASSWORD_1: 'A school password 4471' }),
  };
  const origins = ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://192.168.1.5:8081'];
  assert.deepEqual(await admits(school, origins), {
    'http://localhost:8081': '403',
    'http://127.0.0.1:19006': '403',
    'http://192.168.1.5:8081': '403',
  });
  // Reopens the same database file, which `admits` released by closing its first server; only
  // `devOrigins` differs.
  assert.deepEqual(await admits({ ...school, devOrigins: ['http://192.168.1.5:8081'] }, origins), {
    'http://localhost:8081': '403',
    'http://127.0.0.1:19006': '403',
    'http://192.168.1.5:8081': '200, CORS',
  });
  // The demo admits the local dev server's as it always did, and those named besides.
  assert.deepEqual(await admits({ devOrigins: ['http://192.168.1.5:8081'] }, origins), {
    'http://localhost:8081': '200, CORS',
    'http://127.0.0.1:19006': '200, CORS',
    'http://192.168.1.5:8081': '200, CORS',
  });
});

test('--dev-origin names an origin, once or more; anything else is refused', () => {
  // The first origin's trailing slash must be dropped, since browsers send `Origin` without one.
  const named = parseCommandLine([
    '--dev-origin',
    'http://192.168.1.5:8081/',
    '--dev-origin',
    'https://dev.school.example.org',
  ]);
  assert.deepEqual(named.devOrigins, ['http://192.168.1.5:8081', 'https://dev.school.example.org']);
  assert.equal(parseCommandLine([]).devOrigins, undefined);
  // In turn: no http scheme, a scheme other than http(s), a path after the host, and a wildcard.
  for (const text of ['localhost:8081', 'ftp://example.org', 'http://example.org/app', '*']) {
    assert.throws(
      () => parseCommandLine(['--dev-origin', text]),
      /--dev-origin must be the origin of a web page/,
      text,
    );
  }
});
