import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createSessions } from '../sessions';
import { startTestServer, success, type TestServer } from './helpers';

describe('sessions', () => {
  let server: TestServer;
  let one: string;
  let two: string;
  const ids = { student1: 0, student2: 0, employee1: 0, employee2: 0 };
  before(async () => {
    server = await startTestServer();
    one = server.tokens.get(1) ?? '';
    two = server.tokens.get(2) ?? '';
    const first = (sql: string, campus: number) =>
      Number(server.db.prepare(sql).pluck().get(campus));
    ids.student1 = first('SELECT min(id) FROM student WHERE campus_id = ?', 1);
    ids.student2 = first('SELECT min(id) FROM student WHERE campus_id = ?', 2);
    ids.employee1 = first('SELECT min(id) FROM employee WHERE campus_id = ?', 1);
    ids.employee2 = first('SELECT min(id) FROM employee WHERE campus_id = ?', 2);
  });
  after(() => server.close());

  test('a sign-in gives a fresh 256-bit token, and only its hash is kept', async () => {
    const login = () =>
      success<{ TOKEN: string; CAMPUSID: number }>(server, 'Login', {
        UNAME: 'principal',
        PASSWORDTEXT: 'quill2026',
      });
    const [a, b] = [await login(), await login()];
    assert.match(a.TOKEN, /^[A-Za-z0-9_-]{43}$/);
    assert.notEqual(a.TOKEN, b.TOKEN);
    assert.equal(a.CAMPUSID, 1);
    for (const token of [a.TOKEN, one, two]) {
      assert.ok(!server.lines.some((line) => line.includes(token)));
      assert.ok(!JSON.stringify(server.db.prepare('SELECT * FROM account').all()).includes(token));
    }
  });

  // Every endpoint but Login; a body each would accept from campus 1.
  const bodies = (): [string, Record<string, unknown>][] => [
    ['SMS', { CAMPUSID: '1' }],
    ['ComposeSMS', { CAMPUSID: '1', MESSAGETEXT: 'Session check', MOBILENUMBERS: 'G1' }],
    ['Students', { CAMPUSID: '1' }],
    ['SingleStudent', { STUDENTID: String(ids.student1) }],
    ['StudentFeeStatus', { STUDENTID: ids.student1 }],
    ['SingleHeadEmployee', { EMPID: String(ids.employee1) }],
    ['MainFee', { CAMPUSID: 1 }],
  ];

  test('without a live token every endpoint but Login answers 401 "Failure"', async () => {
    const tokens: [string, string | null][] = [
      ['no header', null],
      ['a made-up token', 'A'.repeat(43)],
      ['a token cut short', one.slice(0, 42)],
      ['a token with more', `${one}x`],
    ];
    for (const [path, body] of bodies()) {
      for (const [label, token] of tokens) {
        const reply = await server.post(path, body, { token });
        assert.equal(reply.status, 401, `${path}, ${label}`);
        assert.equal(reply.body.Status, 'Failure');
      }
      assert.equal((await server.post(path, body, { token: one })).status, 200, path);
    }
    for (const scheme of ['bearer', 'Basic', 'Token']) {
      const reply = await server.postText('SMS', '{"CAMPUSID":"1"}', {
        Authorization: `${scheme} ${one}`,
      });
      // The scheme's name is case-insensitive; another scheme is no session.
      assert.equal(reply.status, scheme === 'bearer' ? 200 : 401, scheme);
    }
  });

  test("another campus's id is refused with 403, and nothing is stored", async () => {
    const count = () => Number(server.db.prepare('SELECT count(*) FROM sms').pluck().get());
    const before = count();
    const cases: [string, Record<string, unknown>][] = [
      ['SMS', { CAMPUSID: '2' }],
      ['Students', { CAMPUSID: 2 }],
      [
        'ComposeSMS',
        { CAMPUSID: '2', MESSAGETEXT: 'Not mine', MOBILENUMBERS: String(ids.student2) },
      ],
    ];
    for (const [path, body] of cases) {
      const reply = await server.post(path, body, { token: one });
      assert.equal(reply.status, 403, path);
      assert.equal(reply.body.Status, 'Failure');
      assert.equal((await server.post(path, body, { token: two })).status, 200, `${path} by 2`);
    }
    assert.equal(count(), before + 1); // the send that campus 2 made itself
    // What does not exist is still "not found", for every session alike.
    assert.equal((await server.post('Students', { CAMPUSID: '99' }, { token: one })).status, 404);
  });

  test("another campus's student or employee is answered as one who does not exist", async () => {
    const unknown = 999_999;
    // Each case: a body naming `id`, as one campus's session sends it.
    const cases: [string, string, (id: number) => Record<string, unknown>][] = [
      ['SingleStudent', 'student', (id) => ({ STUDENTID: String(id) })],
      ['singlestudentAttendance', 'student', (id) => ({ STUDENTID: id })],
      ['SingleStudentSpecificSms', 'student', (id) => ({ STUDENTID: String(id) })],
      ['StudentFeeStatus', 'student', (id) => ({ STUDENTID: String(id) })],
      ['SingleHeadEmployee', 'employee', (id) => ({ EMPID: String(id) })],
      [
        'ComposeSMS',
        'student',
        (id) => ({ CAMPUSID: '1', MESSAGETEXT: 'Not mine', MOBILENUMBERS: String(id) }),
      ],
    ];
    for (const [path, kind, body] of cases) {
      const other = kind === 'student' ? ids.student2 : ids.employee2;
      const foreign = await server.post(path, body(other), { token: one });
      const missing = await server.post(path, body(unknown), { token: one });
      // The same status and the same text, the id aside: nothing tells the two apart.
      assert.deepEqual(
        { status: foreign.status, body: JSON.stringify(foreign.body).replace(String(other), 'ID') },
        {
          status: missing.status,
          body: JSON.stringify(missing.body).replace(String(unknown), 'ID'),
        },
        path,
      );
      assert.equal(foreign.status, 404, path);
      if (path !== 'ComposeSMS')
        assert.equal((await server.post(path, body(other), { token: two })).status, 200, path);
    }
  });

  const signIn = async (UNAME = 'principal') =>
    (await success<{ TOKEN: string }>(server, 'Login', { UNAME, PASSWORDTEXT: 'quill2026' })).TOKEN;
  const isLive = async (token: string) =>
    (await server.post('SMS', { CAMPUSID: '1' }, { token })).status === 200;

  test('SignOut ends the session it carries, and only that one', async () => {
    const [mine, other] = [await signIn(), await signIn()];
    const reply = await server.post('SignOut', {}, { token: mine });
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.body, { Status: 'Success', Data: 'Signed out' });
    assert.equal(reply.headers.get('cache-control'), 'no-store');
    assert.equal(await isLive(mine), false);
    assert.equal(await isLive(other), true);
    // Once ended it stays ended; without a live token there is nothing to end.
    for (const token of [mine, null, 'A'.repeat(43)]) {
      const again = await server.post('SignOut', {}, { token });
      assert.equal(again.status, 401, String(token));
      assert.equal(again.body.Status, 'Failure');
    }
    assert.equal(await isLive(other), true);
  });

  test('an account holds at most ten live sessions: a further sign-in ends the oldest', async () => {
    // A server of its own: the sessions of the tests above would count too.
    const fresh = await startTestServer();
    try {
      const login = async () =>
        (
          await success<{ TOKEN: string }>(fresh, 'Login', {
            UNAME: 'principal',
            PASSWORDTEXT: 'quill2026',
          })
        ).TOKEN;
      const live = async (token: string) =>
        (await fresh.post('SMS', { CAMPUSID: '1' }, { token })).status === 200;
      const tokens = [fresh.tokens.get(1) ?? ''];
      for (let i = 0; i < 10; i++) tokens.push(await login());
      assert.deepEqual(await Promise.all(tokens.map(live)), [
        false,
        ...Array<boolean>(10).fill(true),
      ]);
      // The other account's sessions are its own count.
      assert.equal((await fresh.post('SMS', { CAMPUSID: '2' })).status, 200);
    } finally {
      await fresh.close();
    }
  });

  test('a token and its photo key live twelve hours from its sign-in, and no longer than its password', () => {
    let now = 0;
    const stored = new Map([
      ['principal', 'hash-1'],
      ['admin2', 'hash-2'],
    ]);
    const sessions = createSessions({
      lifetimeMs: 12 * 3600_000,
      perAccount: 10,
      credentialOf: (account) => stored.get(account),
      now: () => now,
    });
    const token = sessions.issue('principal', { campusId: 1, employeeId: 7 }, 'hash-1');
    const other = sessions.issue('admin2', { campusId: 2, employeeId: 9 }, 'hash-2');
    now = 12 * 3600_000 - 1;
    const session = sessions.check(`Bearer ${token}`);
    assert.deepEqual(session && { campusId: session.campusId, employeeId: session.employeeId }, {
      campusId: 1,
      employeeId: 7,
    });
    assert.equal(session?.expires, 12 * 3600_000);
    assert.equal(sessions.photoKeyLives(session?.photoKey ?? ''), true);
    const otherKey = sessions.check(`Bearer ${other}`)?.photoKey ?? '';
    // A password set since: that account's session ends, token and photo key alike.
    stored.set('admin2', 'hash-3');
    assert.equal(sessions.photoKeyLives(otherKey), false);
    assert.equal(sessions.check(`Bearer ${other}`), null);
    now = 12 * 3600_000;
    assert.equal(sessions.photoKeyLives(session?.photoKey ?? ''), false);
    assert.equal(sessions.check(`Bearer ${token}`), null);
  });
});
