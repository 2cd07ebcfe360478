import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startTestServer, success, type TestServer } from './helpers';

type Sent = { SMSFOR: string; MESSAGETEXT: string; TYPEOFSMS: string; USERDATE: string };
type Recipient = { ID: number | string; NAME: string };

let dir: string;
let dbPath: string;
let server: TestServer;

// Forty sends at once from one account: the limit on sends has a test of its own.
const limits = { messagesPerWindow: 1000 };

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-sms-'));
  dbPath = path.join(dir, 'school.db');
  server = await startTestServer({ memory: false, dbPath, limits });
});
after(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const campus = { CAMPUSID: '1' };

test("a sent message shows first in SMS and in each recipient's messages, groups expanded to their students", async () => {
  const groups = await success<Recipient[]>(server, 'GroupSmsMobileNos', campus);
  const students = await success<Recipient[]>(server, 'StudentsforSMS', campus);
  const group = groups.find((g) => g.NAME === 'Class 3 Parents');
  assert.ok(group);
  const single = students[5];
  const text = "Sports day moved to Friday.\nBring water bottles. ' OR 1=1 --";

  const reply = await server.post('ComposeSMS', {
    CAMPUSID: '1',
    MESSAGETEXT: text,
    MOBILENUMBERS: `${group.ID},${single.ID}`,
  });
  assert.equal(reply.status, 200);
  assert.equal(reply.body.Status, 'Success');
  assert.match(String(reply.body.Data), /^Message sent to \d+ parents\.$/);

  const sms = await success<Sent[]>(server, 'SMS', campus);
  assert.equal(sms[0].MESSAGETEXT, text);
  assert.equal(sms[0].SMSFOR, `Class 3 Parents, ${single.NAME}`);
  assert.equal(sms.filter((m) => m.MESSAGETEXT === text).length, 1);

  // The other campus does not see it.
  const other = await success<Sent[]>(server, 'SMS', { CAMPUSID: '2' });
  assert.ok(other.every((m) => m.MESSAGETEXT !== text));

  const inClass3 = (
    await success<{ STUDENTID: number; description: string }[]>(server, 'Students', campus)
  ).find((s) => s.description.startsWith('Class 3-'));
  assert.ok(inClass3);
  for (const id of [single.ID, inClass3.STUDENTID]) {
    const own = await success<{ messagetext: string }[]>(server, 'SingleStudentSpecificSms', {
      STUDENTID: id,
    });
    assert.equal(own[0].messagetext, text, `student ${id}`);
  }
});

test('a send that names an unknown recipient is refused and stores nothing', async () => {
  const before = (await success<Sent[]>(server, 'SMS', campus)).length;
  const otherCampusStudent = (
    await success<Recipient[]>(server, 'StudentsforSMS', { CAMPUSID: '2' })
  )[0].ID;
  for (const numbers of ['G99999', '1', `${otherCampusStudent}`, '12;13', '']) {
    const reply = await server.post('ComposeSMS', {
      CAMPUSID: '1',
      MESSAGETEXT: 'never stored',
      MOBILENUMBERS: numbers,
    });
    assert.ok(reply.status >= 400 && reply.status < 500, `${numbers}: ${reply.status}`);
    assert.equal(reply.body.Status, 'Failure');
  }
  const after = await success<Sent[]>(server, 'SMS', campus);
  assert.equal(after.length, before);
  assert.ok(after.every((m) => m.MESSAGETEXT !== 'never stored'));
});

test('concurrent sends are each stored exactly once', async () => {
  const student = (await success<Recipient[]>(server, 'StudentsforSMS', campus))[0];
  const texts = Array.from({ length: 40 }, (_, i) => `Concurrent message ${i}`);
  const replies = await Promise.all(
    texts.map((MESSAGETEXT) =>
      server.post('ComposeSMS', { CAMPUSID: '1', MESSAGETEXT, MOBILENUMBERS: `${student.ID},G1` }),
    ),
  );
  assert.ok(replies.every((r) => r.status === 200 && r.body.Status === 'Success'));
  const sms = await success<Sent[]>(server, 'SMS', campus);
  for (const text of texts) assert.equal(sms.filter((m) => m.MESSAGETEXT === text).length, 1, text);
  // The student is in G1 too, and still gets each message once.
  const own = await success<{ messagetext: string }[]>(server, 'SingleStudentSpecificSms', {
    STUDENTID: student.ID,
  });
  for (const text of texts) assert.equal(own.filter((m) => m.messagetext === text).length, 1, text);
});

test('a restart on the same database file keeps the sent messages', async () => {
  const text = 'Kept across a restart';
  await success(server, 'ComposeSMS', { CAMPUSID: '1', MESSAGETEXT: text, MOBILENUMBERS: 'G2' });
  const beforeRestart = await success<Sent[]>(server, 'SMS', campus);
  await server.close();
  server = await startTestServer({ memory: false, dbPath, limits });
  const afterRestart = await success<Sent[]>(server, 'SMS', campus);
  assert.deepEqual(afterRestart, beforeRestart);
  assert.equal(afterRestart[0].MESSAGETEXT, text);
});

describe('what a send may hold', () => {
  const send = (MESSAGETEXT: string, MOBILENUMBERS = 'G2') =>
    server.post('ComposeSMS', { CAMPUSID: '1', MESSAGETEXT, MOBILENUMBERS });
  const cannotBeSent = 'The message contains characters that cannot be sent.';
  const tooLong = 'Message too long: at most 1000 characters.';

  test('texts up to 1000 characters with line breaks and tabs go out as typed; control characters and longer texts do not', async () => {
    const cases: [string, string, string | null][] = [
      ['1000 letters', 'a'.repeat(1000), null],
      // Characters, not UTF-16 units: each of these is two.
      ['1000 emoji', '😀'.repeat(1000), null],
      ['lines, a return and a tab', 'Dear parents,\r\nSports day:\tFriday.\n', null],
      ['only blanks', '   ', null],
      ['1001 letters', 'a'.repeat(1001), tooLong],
      ['60,000 letters', 'a'.repeat(60_000), tooLong],
      ['a NUL', 'Fees due\u0000', cannotBeSent],
      ['an escape sequence', '\u001b[31mFees due', cannotBeSent],
      ['DEL', 'Fees\u007f due', cannotBeSent],
      ['a C1 control', 'Fees\u0085due', cannotBeSent],
      ['a right-to-left override', 'Invoice \u202egpj.exe', cannotBeSent],
      ['a left-to-right isolate', 'Fees \u2066due\u2069', cannotBeSent],
    ];
    for (const [label, text, refusal] of cases) {
      const before = (await success<Sent[]>(server, 'SMS', campus))[0];
      const reply = await send(text);
      if (refusal) {
        assert.deepEqual(
          { status: reply.status, body: reply.body },
          { status: 400, body: { Status: 'Failure', Data: refusal } },
          label,
        );
        assert.deepEqual((await success<Sent[]>(server, 'SMS', campus))[0], before, label);
      } else {
        assert.equal(reply.status, 200, label);
        assert.equal((await success<Sent[]>(server, 'SMS', campus))[0].MESSAGETEXT, text, label);
      }
    }
  });

  test('a group named in several spellings is one recipient, named once', async () => {
    const students = await success<Recipient[]>(server, 'StudentsforSMS', campus);
    const groups = await success<Recipient[]>(server, 'GroupSmsMobileNos', campus);
    const [first, second] = groups;
    const number = Number(String(first.ID).slice(1));
    const student = students[3];
    const cases: [string, string][] = [
      [`G${number},g${number},G0${number}, G00${number} `, first.NAME],
      [`G${number},${second.ID},g0${number}`, `${first.NAME}, ${second.NAME}`],
      [`${student.ID},0${student.ID}`, student.NAME],
    ];
    for (const [numbers, smsFor] of cases) {
      assert.equal((await send(`Spellings ${numbers}`, numbers)).status, 200, numbers);
      assert.equal((await success<Sent[]>(server, 'SMS', campus))[0].SMSFOR, smsFor, numbers);
    }
  });

  test('one account sends at most ten messages a minute over all its sessions, sent at once or one after another', async () => {
    const own = await startTestServer();
    try {
      const signIn = async () =>
        (
          await success<{ TOKEN: string }>(own, 'Login', {
            UNAME: 'principal',
            PASSWORDTEXT: 'quill2026',
          })
        ).TOKEN;
      const compose = (token?: string, body = { CAMPUSID: '1', MOBILENUMBERS: 'G2' }) =>
        own.post('ComposeSMS', { ...body, MESSAGETEXT: 'Reminder' }, token ? { token } : {});
      // A refused text is not a send.
      const refused = await own.post('ComposeSMS', {
        CAMPUSID: '1',
        MESSAGETEXT: 'a'.repeat(1001),
        MOBILENUMBERS: 'G2',
      });
      assert.equal(refused.status, 400);
      // Six sessions of one account, ten sends each, all at once.
      const tokens = [own.tokens.get(1) ?? ''];
      for (let i = 0; i < 5; i++) tokens.push(await signIn());
      const replies = await Promise.all(
        tokens.flatMap((token) => Array.from({ length: 10 }, () => compose(token))),
      );
      const count = (status: number) => replies.filter((r) => r.status === status).length;
      assert.deepEqual({ 200: count(200), 429: count(429) }, { 200: 10, 429: 50 });
      const held = replies.find((r) => r.status === 429);
      assert.deepEqual(held?.body, {
        Status: 'Failure',
        Data: 'Too many messages. Please wait a minute and try again.',
      });
      assert.ok(Number(held?.headers.get('retry-after')) > 0);
      // A session signed in since brings no allowance of its own; the other account has its own.
      assert.equal((await compose(await signIn())).status, 429);
      const [group] = await success<Recipient[]>(own, 'GroupSmsMobileNos', { CAMPUSID: '2' });
      assert.equal(
        (await compose(undefined, { CAMPUSID: '2', MOBILENUMBERS: String(group.ID) })).status,
        200,
      );
      const stored = own.db
        .prepare("SELECT campus_id, count(*) AS n FROM sms WHERE message = 'Reminder' GROUP BY 1")
        .all();
      assert.deepEqual(stored, [
        { campus_id: 1, n: 10 },
        { campus_id: 2, n: 1 },
      ]);
    } finally {
      await own.close();
    }
  });
});
