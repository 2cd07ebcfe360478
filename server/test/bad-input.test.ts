import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, test } from 'node:test';

import { startTestServer, success, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

const big = JSON.stringify({ CAMPUSID: '1', PADDING: 'x'.repeat(70 * 1024) });

// Each of these is answered with a 4xx "Failure" whose Data is a message for a person, never a trace.
const cases: { name: string; path: string; text: string; status: number }[] = [
  { name: 'body that is not JSON', path: 'SMS', text: '{"CAMPUSID":', status: 400 },
  { name: 'empty body', path: 'SMS', text: '', status: 400 },
  { name: 'JSON list instead of an object', path: 'SMS', text: '["1"]', status: 400 },
  { name: 'JSON null', path: 'Students', text: 'null', status: 400 },
  { name: 'JSON text', path: 'Students', text: '"CAMPUSID"', status: 400 },
  {
    name: 'deeply nested JSON',
    path: 'Students',
    text: '['.repeat(30000) + ']'.repeat(30000),
    status: 400,
  },
  { name: 'missing CAMPUSID', path: 'Students', text: '{}', status: 400 },
  {
    name: 'CAMPUSID null (nothing stored)',
    path: 'Students',
    text: '{"CAMPUSID":null}',
    status: 400,
  },
  {
    name: 'CAMPUSID that is SQL',
    path: 'Students',
    text: `{"CAMPUSID":"1' OR 1=1 --"}`,
    status: 400,
  },
  { name: 'CAMPUSID object', path: 'MainFee', text: '{"CAMPUSID":{"$gt":0}}', status: 400 },
  { name: 'CAMPUSID list', path: 'MainFee', text: '{"CAMPUSID":["1"]}', status: 400 },
  { name: 'CAMPUSID fraction', path: 'MainFee', text: '{"CAMPUSID":1.5}', status: 400 },
  { name: 'CAMPUSID negative', path: 'MainFee', text: '{"CAMPUSID":-1}', status: 400 },
  { name: 'CAMPUSID with a blank', path: 'MainFee', text: '{"CAMPUSID":"1 "}', status: 400 },
  {
    name: 'CAMPUSID only in the prototype',
    path: 'SMS',
    text: '{"__proto__":{"CAMPUSID":"1"}}',
    status: 400,
  },
  { name: 'unknown campus', path: 'SMS', text: '{"CAMPUSID":"7"}', status: 404 },
  {
    name: 'STUDENTID that is SQL',
    path: 'SingleStudent',
    text: '{"STUDENTID":"1001 OR 1=1"}',
    status: 400,
  },
  { name: 'missing STUDENTID', path: 'StudentFeeStatus', text: '{"CAMPUSID":"1"}', status: 400 },
  { name: 'EMPID true', path: 'SingleHeadEmployee', text: '{"EMPID":true}', status: 400 },
  { name: 'missing DATE', path: 'FeeTermwiseandDatewise', text: '{"CAMPUSID":"1"}', status: 400 },
  {
    name: 'DATE month 13',
    path: 'FeeAmountsClasswiselast7Days',
    text: '{"CAMPUSID":"1","DATE":"2021-13-01"}',
    status: 400,
  },
  {
    name: 'DATE 30 February',
    path: 'FeeAmountModewiseLast7days',
    text: '{"CAMPUSID":"1","DATE":"2021-02-30"}',
    status: 400,
  },
  {
    name: 'DATE as a number',
    path: 'FeeTermwiseandDatewise',
    text: '{"CAMPUSID":"1","DATE":20210309}',
    status: 400,
  },
  {
    name: 'DATE in another order',
    path: 'FeeTermwiseandDatewise',
    text: '{"CAMPUSID":"1","DATE":"09-03-2021"}',
    status: 400,
  },
  { name: 'UNAME as a number', path: 'Login', text: '{"UNAME":7,"PASSWORDTEXT":"x"}', status: 400 },
  { name: 'missing PASSWORDTEXT', path: 'Login', text: '{"UNAME":"principal"}', status: 400 },
  {
    name: 'empty MESSAGETEXT',
    path: 'ComposeSMS',
    text: '{"CAMPUSID":"1","MESSAGETEXT":"","MOBILENUMBERS":"1001"}',
    status: 400,
  },
  {
    name: 'MOBILENUMBERS as a list',
    path: 'ComposeSMS',
    text: '{"CAMPUSID":"1","MESSAGETEXT":"hi","MOBILENUMBERS":[1001]}',
    status: 400,
  },
  {
    name: 'MOBILENUMBERS that is SQL',
    path: 'ComposeSMS',
    text: `{"CAMPUSID":"1","MESSAGETEXT":"hi","MOBILENUMBERS":"1001') --"}`,
    status: 400,
  },
  { name: 'body over 64 KB', path: 'SMS', text: big, status: 413 },
  { name: 'unknown path', path: 'NoSuchEndpoint', text: '{"CAMPUSID":"1"}', status: 404 },
  { name: 'path in another case', path: 'sms', text: '{"CAMPUSID":"1"}', status: 404 },
  { name: 'nested path', path: 'SMS/extra', text: '{"CAMPUSID":"1"}', status: 404 },
];

function assertFailure(
  status: number,
  body: { Status: unknown; Data: unknown },
  expected: number,
  label: string,
): void {
  assert.equal(status, expected, `${label}: ${JSON.stringify(body).slice(0, 200)}`);
  assert.equal(body.Status, 'Failure', label);
  assert.equal(typeof body.Data, 'string', label);
  assert.ok((body.Data as string).length > 0, label);
  assert.doesNotMatch(
    body.Data as string,
    /\bat .*\(.*:\d+:\d+\)|node_modules|\.ts:\d+/,
    `${label}: a trace reached the reply`,
  );
}

test('bad requests are answered with a 4xx Failure and a clear message, and the server stays up', async () => {
  for (const c of cases) {
    const reply = await server.postText(c.path, c.text);
    assertFailure(reply.status, reply.body, c.status, c.name);
  }
  // GET on an endpoint is refused too.
  const get = await fetch(`${server.apiBaseUrl}SMS`);
  assertFailure(get.status, (await get.json()) as { Status: unknown; Data: unknown }, 405, 'GET');

  assert.ok(
    !server.lines.some((line) => line.startsWith('error')),
    server.lines.filter((l) => l.startsWith('error')).join('\n'),
  );
  const sms = await success<unknown[]>(server, 'SMS', { CAMPUSID: '1' });
  assert.ok(sms.length > 0);
});

test('a body over 64 KB sent in chunks, without a length, is refused with 413 as well', async () => {
  const url = new URL(`${server.apiBaseUrl}SMS`);
  const { status, text } = await new Promise<{ status: number; text: string }>(
    (resolve, reject) => {
      const request = http.request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method: 'POST',
          headers: { 'content-type': 'application/json' },
        },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
        },
      );
      request.on('error', reject);
      request.write('{"CAMPUSID":"1","PADDING":"');
      for (let i = 0; i < 16; i++) request.write('y'.repeat(16 * 1024));
      request.end('"}');
    },
  );
  assertFailure(status, JSON.parse(text), 413, 'chunked');
  assert.ok((await success<unknown[]>(server, 'SMS', { CAMPUSID: '1' })).length > 0);
});

test('SQL-looking text is plain data', async () => {
  const text = 'Robert\'); DROP TABLE sms; -- "quoted" % _';
  await success(server, 'ComposeSMS', { CAMPUSID: '1', MESSAGETEXT: text, MOBILENUMBERS: 'G2' });
  const sms = await success<{ MESSAGETEXT: string }[]>(server, 'SMS', { CAMPUSID: '1' });
  assert.equal(sms[0].MESSAGETEXT, text);
  const reply = await server.post('Login', { UNAME: "principal' --", PASSWORDTEXT: 'x' });
  assert.equal(reply.status, 401);
});
