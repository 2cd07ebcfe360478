import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, test } from 'node:test';

import { startTestServer, type TestServer, unthrottled } from './helpers';

// A password made for this run alone: wherever it turns up later, this file put it there.
const canary = `Canary-${randomUUID()}-Pass!`;

let server: TestServer;
before(async () => {
  server = await startTestServer({
    ...unthrottled,
    accounts: [
      { username: 'principal', password: canary, campusId: 1 },
      { username: 'admin2', password: 'Other-Pass-77', campusId: 2 },
    ],
  });
});
after(() => server.close());

test('sign-in: the right password answers the campus and the name; a wrong one or an unknown user is refused', async () => {
  const cases = [
    { UNAME: 'principal', PASSWORDTEXT: canary, status: 200, campus: '1' },
    { UNAME: 'admin2', PASSWORDTEXT: 'Other-Pass-77', status: 200, campus: '2' },
    { UNAME: 'principal', PASSWORDTEXT: canary.slice(0, -1), status: 401 },
    { UNAME: 'principal', PASSWORDTEXT: canary.toLowerCase(), status: 401 },
    { UNAME: 'principal', PASSWORDTEXT: ` ${canary}`, status: 401 },
    { UNAME: 'admin2', PASSWORDTEXT: canary, status: 401 },
    { UNAME: 'Principal', PASSWORDTEXT: canary, status: 401 },
    { UNAME: 'nobody', PASSWORDTEXT: canary, status: 401 },
    { UNAME: "' OR 1=1 --", PASSWORDTEXT: "' OR '1'='1", status: 401 },
    { UNAME: 'principal', PASSWORDTEXT: '', status: 401 },
  ];
  for (const c of cases) {
    const reply = await server.post('Login', { UNAME: c.UNAME, PASSWORDTEXT: c.PASSWORDTEXT });
    const label = `${c.UNAME} / ${c.PASSWORDTEXT}`;
    assert.equal(reply.status, c.status, label);
    if (c.campus) {
      assert.equal(reply.body.Status, 'Success', label);
      const data = reply.body.Data as { CAMPUSID: unknown; EMPNAME: unknown };
      assert.equal(String(data.CAMPUSID), c.campus, label);
      assert.equal(typeof data.EMPNAME, 'string');
    } else {
      assert.equal(reply.body.Status, 'Failure', label);
      // The same words for a wrong password and an unknown user: a refusal tells nothing about which.
      assert.equal(reply.body.Data, 'The user name or the password is not correct.', label);
    }
  }
});

test('the canary password, right or wrong, turns up in no log line, console output, stored row or reply', async () => {
  // Whatever the server writes besides its request log goes through the console (the test runner reports
  // through stdout itself, so the console is caught rather than the stream).
  const written: string[] = [];
  const methods = ['log', 'error', 'warn', 'info', 'debug', 'trace'] as const;
  const originals = methods.map((name) => console[name]);
  const replies: string[] = [];
  const attempts: { text: string; status: number }[] = [
    { text: JSON.stringify({ UNAME: 'principal', PASSWORDTEXT: canary }), status: 200 },
    { text: JSON.stringify({ UNAME: 'principal', PASSWORDTEXT: `${canary}-wrong` }), status: 401 },
    { text: JSON.stringify({ UNAME: 'nobody', PASSWORDTEXT: canary }), status: 401 },
    // Typed into the wrong box, sent with the wrong type, cut short, or buried in a body too large to read.
    { text: JSON.stringify({ UNAME: canary, PASSWORDTEXT: canary }), status: 401 },
    { text: JSON.stringify({ UNAME: 'principal', PASSWORDTEXT: [canary] }), status: 400 },
    { text: JSON.stringify({ UNAME: 'principal', PASSWORDTEXT: { value: canary } }), status: 400 },
    { text: `{"UNAME":"principal","PASSWORDTEXT":"${canary}`, status: 400 },
    {
      text: JSON.stringify({
        UNAME: 'principal',
        PASSWORDTEXT: canary,
        PADDING: 'x'.repeat(70 * 1024),
      }),
      status: 413,
    },
  ];
  for (const name of methods)
    console[name] = (...args: unknown[]) => void written.push(args.map(String).join(' '));
  try {
    for (const attempt of attempts) {
      const reply = await server.postText('Login', attempt.text);
      replies.push(JSON.stringify(reply.body));
      assert.equal(reply.status, attempt.status, attempt.text.slice(0, 80));
    }
    // Other endpoints given the password in a field: refused, and not repeated in the refusal.
    replies.push(JSON.stringify((await server.post('SMS', { CAMPUSID: canary })).body));
    replies.push(
      JSON.stringify(
        (
          await server.post('ComposeSMS', {
            CAMPUSID: '1',
            MESSAGETEXT: 'x',
            MOBILENUMBERS: canary,
          })
        ).body,
      ),
    );
  } finally {
    methods.forEach((name, index) => (console[name] = originals[index]));
  }

  assert.ok(server.lines.some((line) => line.startsWith('POST /api/Login 200')));
  assert.ok(server.lines.some((line) => line.startsWith('POST /api/Login 401')));
  assert.ok(server.lines.some((line) => line.startsWith('POST /api/Login 413')));
  const secret = canary.slice('Canary-'.length, -'-Pass!'.length); // the part no message could make up
  for (const [where, texts] of [
    ['log line', server.lines],
    ['console output', written],
    ['reply', replies],
  ] as const) {
    for (const text of texts)
      assert.ok(!text.includes(secret), `a ${where} holds the password: ${text.slice(0, 200)}`);
  }

  // The database holds scrypt hashes, never the password, in any table.
  const stored = server.db.prepare('SELECT password_hash FROM account').pluck().all() as string[];
  assert.equal(stored.length, 2);
  for (const hash of stored)
    assert.match(hash, /^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
  const tables = server.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
    .pluck()
    .all() as string[];
  for (const table of tables) {
    const rows = JSON.stringify(server.db.prepare(`SELECT * FROM "${table}"`).raw().all());
    assert.ok(!rows.includes(secret), `table ${table} holds the password`);
  }
});

test('a restart with other password settings signs in with the new ones only', async () => {
  const os = await import('node:os');
  const path = await import('node:path');
  const fs = await import('node:fs');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-login-'));
  const dbPath = path.join(dir, 'school.db');
  try {
    const first = await startTestServer({
      memory: false,
      dbPath,
      accounts: [{ username: 'principal', password: 'first-one', campusId: 1 }],
    });
    assert.equal(
      (await first.post('Login', { UNAME: 'principal', PASSWORDTEXT: 'first-one' })).status,
      200,
    );
    await first.close();
    const second = await startTestServer({
      memory: false,
      dbPath,
      accounts: [{ username: 'principal', password: 'second-one', campusId: 1 }],
    });
    try {
      assert.equal(
        (await second.post('Login', { UNAME: 'principal', PASSWORDTEXT: 'second-one' })).status,
        200,
      );
      assert.equal(
        (await second.post('Login', { UNAME: 'principal', PASSWORDTEXT: 'first-one' })).status,
        401,
      );
    } finally {
      await second.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
