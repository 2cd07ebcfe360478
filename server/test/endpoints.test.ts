import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import { createApi } from '../api';
import { catalogue, checkRecord } from './catalogue';
import { startTestServer, success, type TestServer } from './helpers';

describe('every endpoint of the catalogue answers the envelope with the fields its screen reads', () => {
  let server: TestServer;
  const ids = {
    student: 0 as number | string,
    absentStudent: 0 as number | string,
    employee: 0 as number | string,
  };

  before(async () => {
    server = await startTestServer();
    const login = await success<{ CAMPUSID: unknown }>(server, 'Login', {
      UNAME: 'principal',
      PASSWORDTEXT: 'quill2026',
    });
    assert.equal(String(login.CAMPUSID), '1');
    // The identifiers travel as the app passes them on: exactly as the lists gave them.
    const students = await success<{ STUDENTID: number }[]>(server, 'Students', { CAMPUSID: '1' });
    ids.student = students[0].STUDENTID;
    const absent = await success<{ STUDENTID: number }[]>(server, 'AbsentStudents', {
      CAMPUSID: '1',
    });
    ids.absentStudent = absent[0].STUDENTID;
    const contacts = await success<{ EMPID: number }[]>(server, 'HeadsEmployeesContactDetails', {
      CAMPUSID: '1',
    });
    ids.employee = contacts[0].EMPID;
  });
  after(() => server.close());

  const campus = { CAMPUSID: '1' };
  const cases = catalogue(ids);

  for (const { path, body, shape, ownSession } of cases) {
    test(path, async () => {
      const token = ownSession
        ? (
            await success<{ TOKEN: string }>(server, 'Login', {
              UNAME: 'principal',
              PASSWORDTEXT: 'quill2026',
            })
          ).TOKEN
        : undefined;
      const reply = await server.post(path, body(), { token });
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
      assert.match(reply.headers.get('content-type') ?? '', /^application\/json/);
      assert.equal(reply.body.Status, 'Success');
      const data = reply.body.Data;
      if (shape.form === 'text' || (shape.form === 'list-or-text' && typeof data === 'string')) {
        assert.equal(typeof data, 'string');
        if (shape.form === 'list-or-text') assert.equal(data, 'data not found');
        return;
      }
      if (shape.form === 'record') return checkRecord(data, shape.fields ?? {}, path);
      assert.ok(Array.isArray(data), `${path} should answer a list`);
      // The demo school has something to show on every screen on the day it is made.
      assert.ok(data.length > 0, `${path} answered an empty list`);
      data.forEach((record, index) => checkRecord(record, shape.fields ?? {}, `${path}[${index}]`));
    });
  }

  test('the catalogue is covered: every endpoint the server knows is in the table', async () => {
    const known = [...createApi(server.db, { origin: server.url }).endpoints.keys()];
    assert.deepEqual(cases.map((c) => c.path).sort(), [...known].sort());
    // Paths are exact: another letter case is another (unknown) path.
    const reply = await server.post('students', campus);
    assert.equal(reply.status, 404);
    assert.equal(reply.body.Status, 'Failure');
  });

  test("photo addresses are absolute, on the server's own address, and serve an image", async () => {
    const students = await success<{ CANDIDATEIMG: string }[]>(server, 'Students', campus);
    const withPhoto = students.find((s) => s.CANDIDATEIMG !== '');
    assert.ok(withPhoto);
    assert.ok(withPhoto.CANDIDATEIMG.startsWith(server.url), withPhoto.CANDIDATEIMG);
    assert.ok(
      students.some((s) => s.CANDIDATEIMG === ''),
      'some students have no photo',
    );
    const image = await fetch(withPhoto.CANDIDATEIMG);
    assert.equal(image.status, 200);
    assert.equal(image.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await image.arrayBuffer());
    assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    assert.equal((await fetch(`${server.url}photos/students/999999.png`)).status, 404);
    // A request naming another host gets the same addresses: they never come from the Host header.
    const named = await new Promise<string>((resolve, reject) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port: server.port,
          path: '/api/Students',
          method: 'POST',
          headers: {
            host: 'evil.example',
            'content-type': 'application/json',
            authorization: `Bearer ${server.tokens.get(1)}`,
          },
        },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => resolve(text));
        },
      );
      request.on('error', reject);
      request.end(JSON.stringify(campus));
    });
    assert.ok(!named.includes('evil.example'));
    assert.ok(named.includes(withPhoto.CANDIDATEIMG));
  });

  test('each campus answers for itself; an unknown campus, student or employee is a Failure', async () => {
    const one = await success<{ STUDENTID: number }[]>(server, 'Students', { CAMPUSID: '1' });
    const two = await success<{ STUDENTID: number }[]>(server, 'Students', { CAMPUSID: '2' });
    const overlap = new Set(one.map((s) => s.STUDENTID));
    assert.ok(two.length > 500 && one.length > 500);
    assert.ok(two.every((s) => !overlap.has(s.STUDENTID)));
    for (const [path, body] of [
      ['Students', { CAMPUSID: '99' }],
      ['SingleStudent', { STUDENTID: 1 }],
      ['StudentFeeStatus', { STUDENTID: '424242' }],
      ['SingleHeadEmployee', { EMPID: 99999 }],
    ] as const) {
      const reply = await server.post(path, body);
      assert.equal(reply.status, 404, path);
      assert.equal(reply.body.Status, 'Failure');
      assert.equal(typeof reply.body.Data, 'string');
    }
  });
});

test('no API reply is kept by a cache: answers and refusals alike are no-store', async () => {
  const server = await startTestServer();
  try {
    const api = server.apiBaseUrl;
    const json = { 'content-type': 'application/json' };
    const bearer = { authorization: `Bearer ${server.tokens.get(1)}` };
    const sms = JSON.stringify({ CAMPUSID: '1' });
    const cases: [string, string, RequestInit, number][] = [
      ['an answer', 'SMS', { method: 'POST', headers: { ...json, ...bearer }, body: sms }, 200],
      ['no session', 'SMS', { method: 'POST', headers: json, body: sms }, 401],
      ['bad JSON', 'SMS', { method: 'POST', headers: { ...json, ...bearer }, body: '{' }, 400],
      [
        'a foreign origin',
        'SMS',
        {
          method: 'POST',
          headers: { ...json, ...bearer, origin: 'https://evil.example' },
          body: sms,
        },
        403,
      ],
      ['an unknown endpoint', 'Nothing', { method: 'POST', headers: json, body: sms }, 404],
      ['GET', 'SMS', { method: 'GET' }, 405],
      ['a form', 'SMS', { method: 'POST', headers: bearer, body: 'CAMPUSID=1' }, 415],
      [
        'too large',
        'SMS',
        { method: 'POST', headers: { ...json, ...bearer }, body: 'x'.repeat(70_000) },
        413,
      ],
      [
        'a preflight',
        'SMS',
        {
          method: 'OPTIONS',
          headers: {
            origin: 'http://localhost:8081',
            'access-control-request-method': 'POST',
          },
        },
        204,
      ],
    ];
    for (const [label, path, init, status] of cases) {
      const reply = await fetch(`${api}${path}`, init);
      await reply.arrayBuffer();
      assert.equal(reply.status, status, label);
      assert.equal(reply.headers.get('cache-control'), 'no-store', label);
    }
  } finally {
    await server.close();
  }
});
