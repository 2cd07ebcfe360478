import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestServer, success, type TestServer, unthrottled } from './helpers';
import {
  campus,
  endpoints,
  hostileTexts,
  ids,
  malformed,
  sqlAndOddTexts,
  unknownIds,
  wrongValues,
} from './hostileValues';
import { agent, assertRefused, inBatches, rawPost, replyDigests, snapshot } from './rawHttp';

describe('every endpoint refuses hostile input with a 4xx Failure, shows no internals, and changes nothing', () => {
  let server: TestServer;
  let before_: { counts: Record<string, number>; digest: string };
  let beforeReplies: Record<string, string>;

  before(async () => {
    // Wrong sign-ins by the hundred, on purpose: the throttle has a test of its own.
    server = await startTestServer(unthrottled);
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

describe('what a message may hold', () => {
  let server: TestServer;
  before(async () => {
    // Some twenty sends from one session: the per-session limit has a test of its own.
    server = await startTestServer({ limits: { messagesPerWindow: 1000 } });
    ids.student = (await success<{ STUDENTID: number }[]>(server, 'Students', campus))[0].STUDENTID;
  });
  after(() => server.close());

  test('SQL-looking and unicode texts are stored and read back exactly as sent; control characters and texts too long are refused; nothing else is touched', async () => {
    const all = sqlAndOddTexts
      .filter((text) => !/[\ud800-\udfff]/u.test(text))
      .map((text, i) => `${text} #${i}`);
    // Of the odd texts, the NULs and the right-to-left override cannot be sent, and the 60,000-character
    // ones are too long; the rest go out as typed.
    const refusal = (text: string): string | null =>
      text.length > 1000
        ? 'Message too long: at most 1000 characters.'
        : /[\u0000\u202e]/.test(text)
          ? 'The message contains characters that cannot be sent.'
          : null;
    const texts = all.filter((text) => refusal(text) === null);
    assert.ok(texts.length >= 12 && texts.length < all.length, `${texts.length} of ${all.length}`);
    const before = snapshot(server).counts;
    for (const text of all) {
      const reply = await server.post('ComposeSMS', {
        CAMPUSID: '1',
        MESSAGETEXT: text,
        MOBILENUMBERS: String(ids.student),
      });
      const refused = refusal(text);
      assert.deepEqual(
        { status: reply.status, body: reply.body },
        refused
          ? { status: 400, body: { Status: 'Failure', Data: refused } }
          : { status: 200, body: { Status: 'Success', Data: 'Message sent to 1 parent.' } },
        text.slice(0, 40),
      );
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
