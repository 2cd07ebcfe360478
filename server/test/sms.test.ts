import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { startTestServer, success, type TestServer } from './helpers';

type Sent = { SMSFOR: string; MESSAGETEXT: string; TYPEOFSMS: string; USERDATE: string };
type Recipient = { ID: number | string; NAME: string };

let dir: string;
let dbPath: string;
let server: TestServer;

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-sms-'));
  dbPath = path.join(dir, 'school.db');
  server = await startTestServer({ memory: false, dbPath });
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
  server = await startTestServer({ memory: false, dbPath });
  const afterRestart = await success<Sent[]>(server, 'SMS', campus);
  assert.deepEqual(afterRestart, beforeRestart);
  assert.equal(afterRestart[0].MESSAGETEXT, text);
});
