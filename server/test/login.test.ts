import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startTestServer({
    accounts: [
      { username: 'principal', password: 'Secret-Pass-2026!', campusId: 1 },
      { username: 'admin2', password: 'Other-Pass-77', campusId: 2 },
    ],
  });
});
after(() => server.close());

test('sign-in: the right password answers the campus and the name; a wrong one or an unknown user is refused', async () => {
  const cases = [
    { UNAME: 'principal', PASSWORDTEXT: 'Secret-Pass-2026!', status: 200, campus: '1' },
    { UNAME: 'admin2', PASSWORDTEXT: 'Other-Pass-77', status: 200, campus: '2' },
    { UNAME: 'principal', PASSWORDTEXT: 'Secret-Pass-2026', status: 401 },
    { UNAME: 'principal', PASSWORDTEXT: 'secret-pass-2026!', status: 401 },
    { UNAME: 'admin2', PASSWORDTEXT: 'Secret-Pass-2026!', status: 401 },
    { UNAME: 'Principal', PASSWORDTEXT: 'Secret-Pass-2026!', status: 401 },
    { UNAME: 'nobody', PASSWORDTEXT: 'Secret-Pass-2026!', status: 401 },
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

test('only hashes are stored, and no log line holds a password', async () => {
  await server.post('Login', { UNAME: 'principal', PASSWORDTEXT: 'Secret-Pass-2026!' });
  await server.post('Login', { UNAME: 'principal', PASSWORDTEXT: 'Wrong-Guess-123' });
  await server.postText('Login', '{"UNAME":"principal","PASSWORDTEXT":"Broken-Json-Pass');
  const stored = server.db.prepare('SELECT password_hash FROM account').pluck().all() as string[];
  assert.equal(stored.length, 2);
  for (const hash of stored) {
    assert.match(hash, /^scrypt\$/);
    assert.ok(!hash.includes('Secret-Pass-2026!') && !hash.includes('Other-Pass-77'));
  }
  assert.ok(server.lines.some((line) => line.startsWith('POST /api/Login 200')));
  assert.ok(server.lines.some((line) => line.startsWith('POST /api/Login 401')));
  for (const line of server.lines) {
    for (const secret of ['Secret-Pass-2026!', 'Wrong-Guess-123', 'Broken-Json-Pass', 'Other-Pass-77']) {
      assert.ok(!line.includes(secret), `log line holds a password: ${line}`);
    }
  }
});

test('a restart with other password settings signs in with the new ones only', async () => {
  const os = await import('node:os');
  const path = await import('node:path');
  const fs = await import('node:fs');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-login-'));
  const dbPath = path.join(dir, 'school.db');
  try {
    const first = await startTestServer({ memory: false, dbPath, accounts: [{ username: 'principal', password: 'first-one', campusId: 1 }] });
    assert.equal((await first.post('Login', { UNAME: 'principal', PASSWORDTEXT: 'first-one' })).status, 200);
    await first.close();
    const second = await startTestServer({ memory: false, dbPath, accounts: [{ username: 'principal', password: 'second-one', campusId: 1 }] });
    try {
      assert.equal((await second.post('Login', { UNAME: 'principal', PASSWORDTEXT: 'second-one' })).status, 200);
      assert.equal((await second.post('Login', { UNAME: 'principal', PASSWORDTEXT: 'first-one' })).status, 401);
    } finally {
      await second.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
