import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { appToday, startTestServer, success, type TestServer } from './helpers';

// Every endpoint of the catalogue, with the fields it reads and a body that it answers with "Success".
// Each field in turn is replaced by a hostile value while the others stay valid, so that the refusal
// is known to come from that field.
type Kind = 'id' | 'login' | 'message' | 'recipients' | 'date';
type Endpoint = { path: string; fields: Record<string, Kind>; body: () => Record<string, unknown> };

const ids = { student: 0, otherCampusStudent: 0, employee: 0 };
const campus = { CAMPUSID: '1' };
const endpoints: Endpoint[] = [
  {
    path: 'Login',
    fields: { UNAME: 'login', PASSWORDTEXT: 'login' },
    body: () => ({ UNAME: 'principal', PASSWORDTEXT: 'quill2026' }),
  },
  ...[
    'SMS',
    'StudentsforSMS',
    'GroupSmsMobileNos',
    'ApplicationSalesandadmittedStudentsCount',
    'Feedbacks',
    'HeadsEmployeesContactDetails',
    'StudentAttendance',
    'EmployeeAttendance',
    'AbsentEmployees',
    'AbsentStudents',
    'Students',
    'MainFee',
    'FeeAountsforBarGraph',
    'FeeForecast',
  ].map((p): Endpoint => ({ path: p, fields: { CAMPUSID: 'id' }, body: () => campus })),
  {
    path: 'ComposeSMS',
    fields: { CAMPUSID: 'id', MESSAGETEXT: 'message', MOBILENUMBERS: 'recipients' },
    body: () => ({
      CAMPUSID: '1',
      MESSAGETEXT: 'Hostile input check',
      MOBILENUMBERS: String(ids.student),
    }),
  },
  {
    path: 'SingleHeadEmployee',
    fields: { EMPID: 'id' },
    body: () => ({ EMPID: String(ids.employee) }),
  },
  ...[
    'SingleStudent',
    'singlestudentAttendance',
    'SingleStudentSpecificSms',
    'StudentFeeStatus',
  ].map((p): Endpoint => ({
    path: p,
    fields: { STUDENTID: 'id' },
    body: () => ({ STUDENTID: String(ids.student) }),
  })),
  ...['FeeTermwiseandDatewise', 'FeeAmountsClasswiselast7Days', 'FeeAmountModewiseLast7days'].map(
    (p): Endpoint => ({
      path: p,
      fields: { CAMPUSID: 'id', DATE: 'date' },
      body: () => ({ CAMPUSID: '1', DATE: appToday() }),
    }),
  ),
];

// Texts that would change a query built by pasting, or trip a LIKE, a parser or an encoder.
const long = 'x'.repeat(60_000);
const sqlAndOddTexts: string[] = [
  "' OR 1=1 --",
  "1' OR '1'='1",
  '1 OR 1=1',
  '1; DROP TABLE students',
  "1'); DROP TABLE sms; --",
  '1 UNION SELECT password_hash FROM account',
  '%',
  '_',
  '1%',
  '*',
  '\\',
  '"',
  'Ünïcödé 名前 😀',
  '١٢٣', // Arabic-Indic digits: digits, but not the ones an id is made of
  '𝟏𝟎𝟎𝟏',
  '\u202e1001',
  '1\u0000',
  '\u0000',
  '\ud800', // half of a surrogate pair: not a character at all
  long,
  '1'.repeat(60_000),
  'G'.repeat(30_000),
];

type Case = { label: string; value: unknown; status: number | number[] };

/** Values of the wrong JSON type, or texts of the wrong form, for a field of this kind. */
function wrongValues(kind: Kind): Case[] {
  const common: Case[] = [
    { label: 'missing', value: undefined, status: 400 },
    { label: 'null', value: null, status: 400 },
    { label: 'true', value: true, status: 400 },
    { label: 'false', value: false, status: 400 },
    { label: 'empty list', value: [], status: 400 },
    { label: 'list', value: ['1'], status: 400 },
    { label: 'empty object', value: {}, status: 400 },
    { label: 'object', value: { $gt: 0 }, status: 400 },
  ];
  switch (kind) {
    case 'id':
      return [
        ...common,
        ...[1.5, -1, 1e300, 2 ** 53, -0.5].map((value) => ({
          label: `number ${value}`,
          value,
          status: 400,
        })),
        ...['', ' 1', '1 ', '+1', '-1', '0x1', '1e3', '1.0', '1,2', '12345678901234567'].map(
          (value) => ({ label: `text "${value}"`, value, status: 400 }),
        ),
      ];
    case 'login':
      return [...common, { label: 'number', value: 7, status: 400 }];
    case 'message':
      return [
        ...common,
        { label: 'number', value: 7, status: 400 },
        { label: 'empty', value: '', status: 400 },
      ];
    case 'recipients':
      return [
        ...common,
        ...[1.5, -1, 1e300].map((value) => ({ label: `number ${value}`, value, status: 400 })),
        ...['', ' ', ',', 'G', 'G-1', '1001;1002', '1001 1002'].map((value) => ({
          label: `text "${value}"`,
          value,
          status: 400,
        })),
      ];
    case 'date':
      return [
        ...common,
        { label: 'number', value: 20210309, status: 400 },
        ...[
          '',
          '2021-13-01',
          '2021-02-30',
          '2021-00-10',
          '09-03-2021',
          '2021/03/09',
          '2021-3-9 ',
          '2021-03-09T00:00',
          '+2021-03-09',
        ].map((value) => ({ label: `text "${value}"`, value, status: 400 })),
      ];
  }
}

/** What each SQL-looking or odd text must get in a field of this kind. */
function hostileTexts(kind: Kind): Case[] {
  if (kind === 'message') return []; // a message may say anything: stored as sent (its own test below)
  return sqlAndOddTexts.map((value) => ({
    label: `text ${JSON.stringify(value.slice(0, 30))}${value.length > 30 ? ` (${value.length} characters)` : ''}`,
    value,
    // A broken character is refused before any look-up; otherwise a user name or password that is not
    // right is the usual refusal, and anything else is not an id, a date or a list of recipients.
    status: kind === 'login' && !/[\ud800-\udfff]/u.test(value) ? 401 : 400,
  }));
}

/** Ids of the right form that name nothing. */
function unknownIds(field: string): Case[] {
  if (field === 'MOBILENUMBERS') {
    return ['G99999', '1', () => String(ids.otherCampusStudent), () => `${ids.student},G99999`].map(
      (v) => {
        const value = typeof v === 'function' ? v() : v;
        return { label: `unknown recipient ${value}`, value, status: 404 };
      },
    );
  }
  const values: unknown[] = ['0', 0, '99', '999999999999999', Number.MAX_SAFE_INTEGER];
  // A student id is never an employee's and the other way round.
  if (field === 'STUDENTID') values.push(String(ids.employee));
  if (field === 'EMPID') values.push(String(ids.student));
  return values.map((value) => ({ label: `unknown ${JSON.stringify(value)}`, value, status: 404 }));
}

const malformed: { label: string; body: string | Buffer }[] = [
  { label: 'empty body', body: '' },
  { label: 'blanks', body: '  \n ' },
  { label: 'open brace', body: '{' },
  { label: 'cut short', body: '{"CAMPUSID":"1"' },
  { label: 'trailing comma', body: '{"CAMPUSID":"1",}' },
  { label: 'single quotes', body: "{'CAMPUSID':'1'}" },
  { label: 'bare key', body: '{CAMPUSID:1}' },
  { label: 'NaN', body: '{"CAMPUSID":NaN}' },
  { label: 'comment', body: '{"CAMPUSID":"1" /* x */}' },
  { label: 'two objects', body: '{"CAMPUSID":"1"}{"CAMPUSID":"2"}' },
  { label: 'byte-order mark', body: '\ufeff{"CAMPUSID":"1"}' },
  { label: 'form encoding', body: 'CAMPUSID=1' },
  { label: 'list', body: '[{"CAMPUSID":"1"}]' },
  { label: 'null', body: 'null' },
  { label: 'number', body: '1' },
  { label: 'text', body: '"CAMPUSID"' },
  { label: 'true', body: 'true' },
  {
    label: 'invalid UTF-8',
    body: Buffer.concat([
      Buffer.from('{"CAMPUSID":"1'),
      Buffer.from([0xff, 0xfe]),
      Buffer.from('"}'),
    ]),
  },
  { label: 'deeply nested value', body: `{"CAMPUSID":${'['.repeat(20_000)}${']'.repeat(20_000)}}` },
];

type Raw = { status: number; text: string; contentType: string };

const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });

/**
 * Posts exactly these bytes. `chunked` sends them in pieces with no Content-Length. A server that answers
 * before reading the whole body may close the connection while we still write: the reply counts, not that.
 */
function rawPost(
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

function assertRefused(reply: Raw, expected: number | number[], label: string): void {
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
function snapshot(server: TestServer): { counts: Record<string, number>; digest: string } {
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
async function replyDigests(server: TestServer): Promise<Record<string, string>> {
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
async function inBatches<T>(tasks: (() => Promise<T>)[], size = 8): Promise<T[]> {
  const results: T[] = [];
  for (let at = 0; at < tasks.length; at += size)
    results.push(...(await Promise.all(tasks.slice(at, at + size).map((task) => task()))));
  return results;
}

describe('every endpoint refuses hostile input with a 4xx Failure, shows no internals, and changes nothing', () => {
  let server: TestServer;
  let before_: { counts: Record<string, number>; digest: string };
  let beforeReplies: Record<string, string>;

  before(async () => {
    server = await startTestServer();
    ids.student = (await success<{ STUDENTID: number }[]>(server, 'Students', campus))[0].STUDENTID;
    ids.otherCampusStudent = (
      await success<{ STUDENTID: number }[]>(server, 'Students', { CAMPUSID: '2' })
    )[0].STUDENTID;
    ids.employee = (
      await success<{ EMPID: number }[]>(server, 'HeadsEmployeesContactDetails', campus)
    )[0].EMPID;
    // The valid bodies really are valid, so that each refusal below is the hostile field's doing.
    assert.equal(endpoints.length, 24);
    for (const endpoint of endpoints) await success(server, endpoint.path, endpoint.body());
    before_ = snapshot(server);
    beforeReplies = await replyDigests(server);
  });
  after(async () => {
    agent.destroy();
    await server.close();
  });

  test('malformed JSON and bodies that are not one object', async () => {
    await inBatches(
      endpoints.flatMap((endpoint) =>
        malformed.map(
          (m) => async () =>
            assertRefused(
              await rawPost(server, endpoint.path, m.body),
              400,
              `${endpoint.path}: ${m.label}`,
            ),
        ),
      ),
    );
  });

  test('each field missing, of the wrong JSON type, or a text of the wrong form', async () => {
    let sent = 0;
    await inBatches(
      endpoints.flatMap((endpoint) =>
        Object.entries(endpoint.fields).flatMap(([field, kind]) =>
          wrongValues(kind).map((c) => async () => {
            sent++;
            const body = { ...endpoint.body(), [field]: c.value };
            assertRefused(
              await rawPost(server, endpoint.path, JSON.stringify(body)),
              c.status,
              `${endpoint.path} ${field} ${c.label}`,
            );
          }),
        ),
      ),
    );
    assert.ok(sent > 500, `${sent} requests`);
  });

  test('SQL-looking, wildcard, unicode and very long texts in every field', async () => {
    await inBatches(
      endpoints.flatMap((endpoint) =>
        Object.entries(endpoint.fields).flatMap(([field, kind]) =>
          hostileTexts(kind).map((c) => async () => {
            const body = { ...endpoint.body(), [field]: c.value };
            assertRefused(
              await rawPost(server, endpoint.path, JSON.stringify(body)),
              c.status,
              `${endpoint.path} ${field} ${c.label}`,
            );
          }),
        ),
      ),
    );
  });

  test('ids of the right form that name no campus, student, employee or recipient', async () => {
    await inBatches(
      endpoints.flatMap((endpoint) =>
        Object.entries(endpoint.fields)
          .filter(([, kind]) => kind === 'id' || kind === 'recipients')
          .flatMap(([field]) =>
            unknownIds(field).map((c) => async () => {
              const body = { ...endpoint.body(), [field]: c.value };
              assertRefused(
                await rawPost(server, endpoint.path, JSON.stringify(body)),
                c.status,
                `${endpoint.path} ${field} ${c.label}`,
              );
            }),
          ),
      ),
    );
    const unknownUser = await rawPost(
      server,
      'Login',
      JSON.stringify({ UNAME: 'nobody-here', PASSWORDTEXT: 'quill2026' }),
    );
    assertRefused(unknownUser, 401, 'Login unknown user');
  });

  test('a 1 MB body, with a Content-Length and chunked without one, is refused with 413', async () => {
    const megabyte = 1024 * 1024;
    for (const endpoint of endpoints) {
      const [first] = Object.keys(endpoint.fields);
      const body = JSON.stringify({ ...endpoint.body(), [first]: 'x'.repeat(megabyte) });
      assert.ok(body.length > megabyte);
      assertRefused(
        await rawPost(server, endpoint.path, body, { fresh: true }),
        413,
        `${endpoint.path} 1 MB with Content-Length`,
      );
      assertRefused(
        await rawPost(server, endpoint.path, body, { fresh: true, chunked: true }),
        413,
        `${endpoint.path} 1 MB chunked`,
      );
    }
    // A body just under the limit is still read.
    const near = JSON.stringify({ CAMPUSID: '1', PADDING: 'x'.repeat(64 * 1024 - 40) });
    assert.equal((await rawPost(server, 'SMS', near)).status, 200);
  });

  test('after all that: no fault was logged, the server answers, and no row changed', async () => {
    assert.deepEqual(
      server.lines.filter((line) => line.startsWith('error') || / 5\d\d /.test(line)),
      [],
    );
    const afterAll = snapshot(server);
    assert.deepEqual(afterAll.counts, before_.counts);
    assert.equal(afterAll.digest, before_.digest);
    assert.deepEqual(await replyDigests(server), beforeReplies);
  });
});

describe('a message may say anything', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    ids.student = (await success<{ STUDENTID: number }[]>(server, 'Students', campus))[0].STUDENTID;
  });
  after(() => server.close());

  test('SQL-looking, unicode and long texts are stored and read back exactly as sent, and touch nothing else', async () => {
    const texts = sqlAndOddTexts
      .filter((text) => !/[\ud800-\udfff]/u.test(text))
      .map((text, i) => `${text} #${i}`);
    const before = snapshot(server).counts;
    for (const text of texts) {
      const reply = await server.post('ComposeSMS', {
        CAMPUSID: '1',
        MESSAGETEXT: text,
        MOBILENUMBERS: String(ids.student),
      });
      assert.equal(reply.status, 200, text.slice(0, 40));
      assert.equal(reply.body.Data, 'Message sent to 1 parent.');
    }
    const sms = await success<{ MESSAGETEXT: string }[]>(server, 'SMS', campus);
    const own = await success<{ messagetext: string }[]>(server, 'SingleStudentSpecificSms', {
      STUDENTID: String(ids.student),
    });
    assert.deepEqual(
      sms
        .slice(0, texts.length)
        .map((m) => m.MESSAGETEXT)
        .reverse(),
      texts,
    );
    assert.deepEqual(
      own
        .slice(0, texts.length)
        .map((m) => m.messagetext)
        .reverse(),
      texts,
    );
    const after = snapshot(server).counts;
    assert.deepEqual(
      {
        ...after,
        sms: after.sms - texts.length,
        sms_recipient: after.sms_recipient - texts.length,
      },
      before,
    );
  });

  test('a message holding half a character is refused, not stored mangled', async () => {
    const before = snapshot(server).digest;
    const reply = await rawPost(
      server,
      'ComposeSMS',
      JSON.stringify({
        CAMPUSID: '1',
        MESSAGETEXT: 'Broken \ud800 text',
        MOBILENUMBERS: String(ids.student),
      }),
    );
    assertRefused(reply, 400, 'lone surrogate');
    assert.equal(snapshot(server).digest, before);
  });
});
