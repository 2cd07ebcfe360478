import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createThrottle } from '../throttle';
import { startTestServer, type TestServer } from './helpers';
import { json, post } from './postFrom';

describe('guessing passwords', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());
  const login = (password: string, from?: string) =>
    post(
      server,
      'Login',
      JSON.stringify({ UNAME: 'principal', PASSWORDTEXT: password }),
      json,
      from,
    );

  test('after ten wrong sign-ins an address is answered 429, right password or not; others are not', async () => {
    assert.equal((await login('quill2026')).status, 200);
    for (let i = 0; i < 5; i++) assert.equal((await login(`guess-${i}`)).status, 401);
    // Spread over user names, the wrong sign-ins count all the same.
    for (let i = 0; i < 5; i++) {
      const other = JSON.stringify({ UNAME: `user${i}`, PASSWORDTEXT: 'x' });
      assert.equal((await post(server, 'Login', other, json)).status, 401);
    }
    for (const password of ['guess-10', 'quill2026']) {
      const reply = await login(password);
      assert.equal(reply.status, 429, password);
      assert.equal(reply.body.Status, 'Failure');
      assert.ok(Number(reply.headers['retry-after']) > 0);
    }
    assert.equal((await login('quill2026', '127.0.0.2')).status, 200);
  });

  test('guesses sent all at once get no more tries than guesses one after another', async () => {
    const from = '127.0.0.5';
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) => login(`parallel-${i}`, from)),
    );
    const count = (status: number) => replies.filter((r) => r.status === status).length;
    assert.deepEqual({ 401: count(401), 429: count(429) }, { 401: 10, 429: 20 });
  });

  test('the window slides: a client may try again once its oldest failure has left it', async () => {
    let now = 0;
    const throttle = createThrottle(3, 1000, () => now);
    const fail = () => throttle.begin('a')(false);
    for (const t of [0, 100, 200]) {
      now = t;
      fail();
    }
    now = 300;
    assert.equal(throttle.hasRoom('a'), false);
    assert.equal(throttle.waitFor('a'), 700);
    assert.equal(throttle.waitFor('b'), 0);
    now = 1001;
    assert.equal(throttle.waitFor('a'), 0);
    fail();
    assert.equal(throttle.waitFor('a'), 99);
    // A right password neither counts nor clears what came before.
    now = 1200;
    throttle.begin('a')(true);
    assert.equal(throttle.waitFor('a'), 0);
    // Attempts still being checked leave no room beside them, and count only once they prove wrong.
    const inFlight = [throttle.begin('c'), throttle.begin('c'), throttle.begin('c')];
    assert.deepEqual([throttle.hasRoom('c'), throttle.waitFor('c')], [false, 0]);
    const answered = throttle.settled('c');
    inFlight[0](true);
    await answered;
    assert.equal(throttle.hasRoom('c'), true);
    inFlight[1](false);
    inFlight[2](false);
    assert.deepEqual([throttle.hasRoom('c'), throttle.waitFor('c')], [true, 0]);
  });
});

describe('guessing spread over addresses, and a proxy in front', () => {
  const login = (
    server: TestServer,
    password: string,
    options: { from?: string; forwardedFor?: string; user?: string } = {},
  ) =>
    post(
      server,
      'Login',
      JSON.stringify({ UNAME: options.user ?? 'principal', PASSWORDTEXT: password }),
      options.forwardedFor ? { ...json, 'x-forwarded-for': options.forwardedFor } : json,
      options.from,
    );
  const statuses = async (attempts: (() => Promise<{ status: number }>)[]) => {
    const seen: number[] = [];
    for (const attempt of attempts) seen.push((await attempt()).status);
    return seen;
  };

  test('twenty wrong passwords for one account, from any addresses, hold that account only', async () => {
    const server = await startTestServer();
    try {
      for (const from of ['127.0.0.2', '127.0.0.3', '127.0.0.4']) {
        const wrong = Array.from(
          { length: 9 },
          (_, i) => () => login(server, `guess-${i}`, { from }),
        );
        // The tenth and later ones of the third address meet the account's limit, not the address's.
        const seen = await statuses(wrong);
        assert.ok(
          seen.every((status) => status === 401 || (from === '127.0.0.4' && status === 429)),
          `${from}: ${seen.join(' ')}`,
        );
      }
      const right = await login(server, 'quill2026', { from: '127.0.0.5' });
      assert.equal(right.status, 429);
      assert.match(String((right.body as { Data?: unknown }).Data), /for this user name/);
      assert.ok(Number(right.headers['retry-after']) > 0);
      // Another account, from the same addresses, is not held.
      const other = await login(server, 'quill2026', { from: '127.0.0.4', user: 'admin2' });
      assert.equal(other.status, 200);
    } finally {
      await server.close();
    }
  });

  test('right sign-ins sent all at once are all answered, also beside wrong ones in flight', async () => {
    // Only a wrong sign-in counts, once it is known to be wrong; those still being checked make the
    // attempts after them wait for their answer, not fail.
    const cases = [
      { label: 'eleven right ones', wrong: 0, right: 11 },
      { label: 'nine wrong, then eleven right ones', wrong: 9, right: 11 },
    ];
    for (const { label, wrong, right } of cases) {
      const server = await startTestServer();
      try {
        const attempts = [
          ...Array.from({ length: wrong }, (_, i) =>
            login(server, `slip-${i}`, { from: '127.0.0.9' }),
          ),
          ...Array.from({ length: right }, () => login(server, 'quill2026', { from: '127.0.0.9' })),
        ];
        const statuses = (await Promise.all(attempts)).map((reply) => reply.status);
        assert.deepEqual(
          statuses,
          [...Array<number>(wrong).fill(401), ...Array<number>(right).fill(200)],
          label,
        );
      } finally {
        await server.close();
      }
    }
  });

  test('a right sign-in lets the wrong ones of its address before it count no more', async () => {
    const server = await startTestServer();
    try {
      const from = '127.0.0.6';
      const wrong = (n: number) =>
        Array.from({ length: n }, (_, i) => () => login(server, `slip-${i}`, { from }));
      assert.deepEqual(await statuses(wrong(9)), Array<number>(9).fill(401));
      assert.equal((await login(server, 'quill2026', { from })).status, 200);
      assert.deepEqual(await statuses(wrong(9)), Array<number>(9).fill(401));
      assert.equal((await login(server, 'quill2026', { from })).status, 200);
    } finally {
      await server.close();
    }
  });

  test('behind the trusted proxy each client has its own limit, taken from the hop the proxy added', async () => {
    const server = await startTestServer({ trustProxy: '127.0.0.1' });
    const logFrom = server.lines.length;
    try {
      // Ten wrong guesses of one client through the proxy: that client waits, the next one does not.
      for (let i = 0; i < 10; i++) {
        const reply = await login(server, `guess-${i}`, { forwardedFor: '203.0.113.9' });
        assert.equal(reply.status, 401, String(i));
      }
      // What the client wrote in front of the proxy's hop changes nothing.
      for (const forwardedFor of ['203.0.113.9', '198.51.100.1, 203.0.113.9']) {
        const reply = await login(server, 'quill2026', { forwardedFor });
        assert.equal(reply.status, 429, forwardedFor);
      }
      assert.equal(
        (await login(server, 'quill2026', { forwardedFor: '203.0.113.10' })).status,
        200,
      );
      // A client that spoofs the header but does not come through the proxy is its own address.
      const direct = await login(server, 'wrong', {
        from: '127.0.0.7',
        forwardedFor: '203.0.113.77',
      });
      assert.equal(direct.status, 401);
      const logged = server.lines.slice(logFrom);
      assert.match(logged[0], / 401 \d+\.\dms 203\.0\.113\.9$/);
      assert.match(logged[logged.length - 1], / 401 \d+\.\dms 127\.0\.0\.7$/);
      assert.ok(
        !logged.some((line) => line.includes('198.51.100.1') || line.includes('203.0.113.77')),
      );
    } finally {
      await server.close();
    }
  });

  test('without a trusted proxy X-Forwarded-For is ignored, and the log names the connection', async () => {
    const server = await startTestServer();
    try {
      for (let i = 0; i < 10; i++)
        await login(server, `guess-${i}`, { from: '127.0.0.8', forwardedFor: `203.0.113.${i}` });
      const reply = await login(server, 'quill2026', {
        from: '127.0.0.8',
        forwardedFor: '203.0.113.200',
      });
      assert.equal(reply.status, 429);
      const logged = server.lines.filter((line) => line.startsWith('POST /api/Login'));
      assert.ok(
        logged.slice(-11).every((line) => line.endsWith(' 127.0.0.8')),
        logged.join('\n'),
      );
    } finally {
      await server.close();
    }
  });
});
