import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import { startTestServer, success, type TestServer } from './helpers';
import { json, post } from './postFrom';

/** Opens a connection, sends `text` and never more; resolves whether the server closed it within `waitMs`. */
function stall(server: TestServer, text: string, waitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(server.port, '127.0.0.1', () => socket.write(text));
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(false);
    }, waitMs);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
    socket.resume();
  });
}

const sms = JSON.stringify({ CAMPUSID: '1' });

describe('requests a page of another site could make are refused', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const cases: { label: string; headers: Record<string, string>; status: number }[] = [
    { label: 'JSON', headers: json, status: 200 },
    {
      label: 'JSON with a charset',
      headers: { 'content-type': 'Application/JSON; charset=utf-8' },
      status: 200,
    },
    { label: 'no content type', headers: {}, status: 415 },
    {
      label: 'a plain-text fetch',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      status: 415,
    },
    {
      label: 'a form',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      status: 415,
    },
    {
      label: 'a multipart form',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      status: 415,
    },
    { label: 'a look-alike type', headers: { 'content-type': 'application/jsonp' }, status: 415 },
    { label: 'a foreign origin', headers: { ...json, origin: 'http://evil.example' }, status: 403 },
    { label: 'an opaque origin', headers: { ...json, origin: 'null' }, status: 403 },
    {
      label: 'the dev server on https',
      headers: { ...json, origin: 'https://localhost:8081' },
      status: 403,
    },
    { label: 'the dev server', headers: { ...json, origin: 'http://localhost:8081' }, status: 200 },
  ];
  for (const c of cases) {
    test(`${c.label}: ${c.status}`, async () => {
      const reply = await post(server, 'SMS', sms, c.headers);
      assert.equal(reply.status, c.status);
      assert.equal(reply.body.Status, c.status === 200 ? 'Success' : 'Failure');
    });
  }

  test("the server's own origin is its own", async () => {
    const reply = await post(server, 'SMS', sms, { ...json, origin: server.url.slice(0, -1) });
    assert.equal(reply.status, 200);
  });

  test('a sending form from another origin stores nothing', async () => {
    const count = () => server.db.prepare('SELECT count(*) FROM sms').pluck().get();
    const before = count();
    const form = 'CAMPUSID=1&MESSAGETEXT=Forged&MOBILENUMBERS=G1';
    const asForm = {
      'content-type': 'application/x-www-form-urlencoded',
      origin: 'http://evil.example',
    };
    const asJson = { ...json, origin: 'http://evil.example' };
    assert.equal((await post(server, 'ComposeSMS', form, asForm)).status, 403);
    const body = JSON.stringify({ CAMPUSID: '1', MESSAGETEXT: 'Forged', MOBILENUMBERS: 'G1' });
    assert.equal((await post(server, 'ComposeSMS', body, asJson)).status, 403);
    assert.equal(count(), before);
  });
});

describe('slow and many clients', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      limits: { headersTimeoutMs: 1000, requestTimeoutMs: 2000, maxConnections: 4 },
    });
  });
  after(() => server.close());

  test('a client that stalls in its headers or its body is cut off', async () => {
    const [headers, body] = await Promise.all([
      stall(server, 'POST /api/SMS HTTP/1.1\r\nHost: x\r\n', 10_000),
      stall(
        server,
        'POST /api/SMS HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{',
        10_000,
      ),
    ]);
    assert.deepEqual({ headers, body }, { headers: true, body: true });
  });

  test('connections past the cap are closed at once; the server answers again when they go', async () => {
    const idle = await Promise.all(
      Array.from(
        { length: 4 },
        () =>
          new Promise<net.Socket>((resolve) => {
            const socket = net.connect(server.port, '127.0.0.1', () => resolve(socket));
            socket.on('error', () => undefined);
          }),
      ),
    );
    // Well inside the headers time limit, so that only the cap can have closed it.
    assert.equal(await stall(server, '', 400), true);
    for (const socket of idle) socket.destroy();
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal((await post(server, 'SMS', sms, json)).status, 200);
  });

  test('a client that goes away mid-body is logged as such, not as a fault of the server', async () => {
    await new Promise<void>((resolve) => {
      const socket = net.connect(server.port, '127.0.0.1', () => {
        socket.write(
          'POST /api/SMS HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"CAMPUSID":',
        );
        setTimeout(() => {
          socket.destroy();
          setTimeout(resolve, 300);
        }, 100);
      });
    });
    const lines = server.lines.filter((line) => line.includes('/api/SMS'));
    assert.ok(lines.length > 0);
    assert.ok(!lines.some((line) => / 500 |error in|\n\s+at /.test(line)), lines.join('\n'));
  });
});

test('behind a proxy, the configured address is the one photos name and pages may call from', async () => {
  const server = await startTestServer({ publicUrl: 'https://school.example.org/' });
  try {
    const students = await success<{ CANDIDATEIMG: string }[]>(server, 'Students', {
      CAMPUSID: '1',
    });
    const photos = students.map((s) => s.CANDIDATEIMG).filter((url) => url !== '');
    assert.ok(photos.length > 0);
    assert.ok(photos.every((url) => url.startsWith('https://school.example.org/photos/')));
    for (const [origin, status] of [
      ['https://school.example.org', 200],
      [server.url.slice(0, -1), 403],
    ] as const) {
      const reply = await post(server, 'SMS', sms, { ...json, origin });
      assert.equal(reply.status, status, origin);
    }
    assert.equal(server.publicOrigin, 'https://school.example.org');
  } finally {
    await server.close();
  }
});
