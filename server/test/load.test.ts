import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { Client } from 'undici';

import { appToday, startTestServer, success, type TestServer } from './helpers';

// A bounded load on loopback: a fixed number of requests over many connections at once, reads mixed
// with sends. It counts, it never times: what matters is that nothing fails and nothing is lost or doubled.
const totalRequests = 2000;
const connections = 64;

type Planned = {
  path: string;
  body: Record<string, unknown>;
  /** Statuses this request may get: a wrong password is meant to be refused. */
  expect: number;
  /** For a send: its text and the students it must reach. */
  send?: { text: string; students: number[] };
};

let dir: string;
let server: TestServer;

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-load-'));
  // A file database, as the demo runs: the write-ahead log and its locking take part.
  // Hundreds of sends and a few sign-ins from the same accounts: the limits on those have their own tests.
  server = await startTestServer({
    memory: false,
    dbPath: path.join(dir, 'school.db'),
    limits: { messagesPerWindow: 1_000_000, sessionsPerAccount: 1000 },
  });
});
after(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The token of the campus a planned request is about: the one it names, or its student's. */
function tokenFor(body: Record<string, unknown>): string {
  const campus =
    body.CAMPUSID ??
    server.db.prepare('SELECT campus_id FROM student WHERE id = ?').pluck().get(body.STUDENTID);
  return server.tokens.get(Number(campus)) ?? '';
}

/** The plan is fixed: the same requests in the same order on every run (only the replies' interleaving varies). */
function plan(
  campuses: { id: string; students: number[]; groups: { id: number; members: number[] }[] }[],
): Planned[] {
  const run = `${process.pid}-${Date.now()}`;
  const planned: Planned[] = [];
  for (let i = 0; i < totalRequests; i++) {
    // Sends fall on every fourth request; they alternate between the campuses as the reads do.
    const c = campuses[(i % 4 === 0 ? i / 4 : i) % 2];
    const student = c.students[(i * 37) % c.students.length];
    const CAMPUSID = c.id;
    if (i % 4 === 0) {
      // Sends: to one student, to a group, or to a group and a student who may already be in it.
      const group = c.groups[1 + ((i / 4) % (c.groups.length - 1))]; // every group but "All Parents"
      const kind = (i / 4) % 3;
      const numbers =
        kind === 0 ? String(student) : kind === 1 ? `G${group.id}` : `G${group.id},${student}`;
      const students = new Set<number>(
        kind === 0 ? [student] : kind === 1 ? group.members : [...group.members, student],
      );
      const text = `Load test ${run} message ${i}: ' OR 1=1 -- ${'é'.repeat(i % 7)}`;
      planned.push({
        path: 'ComposeSMS',
        body: { CAMPUSID, MESSAGETEXT: text, MOBILENUMBERS: numbers },
        expect: 200,
        send: { text, students: [...students].sort((a, b) => a - b) },
      });
      continue;
    }
    const reads: Omit<Planned, 'expect'>[] = [
      { path: 'Students', body: { CAMPUSID } },
      { path: 'SMS', body: { CAMPUSID } },
      { path: 'MainFee', body: { CAMPUSID } },
      { path: 'StudentAttendance', body: { CAMPUSID } },
      { path: 'AbsentStudents', body: { CAMPUSID } },
      { path: 'FeeForecast', body: { CAMPUSID } },
      { path: 'GroupSmsMobileNos', body: { CAMPUSID } },
      { path: 'FeeTermwiseandDatewise', body: { CAMPUSID, DATE: appToday() } },
      { path: 'FeeAmountModewiseLast7days', body: { CAMPUSID, DATE: appToday() } },
      { path: 'SingleStudent', body: { STUDENTID: String(student) } },
      { path: 'SingleStudentSpecificSms', body: { STUDENTID: String(student) } },
      { path: 'StudentFeeStatus', body: { STUDENTID: String(student) } },
    ];
    if (i % 100 === 1) {
      // A few sign-ins, every other one with a wrong password (refused with 401, as intended).
      const right = i % 200 === 1;
      planned.push({
        path: 'Login',
        body: { UNAME: 'principal', PASSWORDTEXT: right ? 'quill2026' : 'not-the-password' },
        expect: right ? 200 : 401,
      });
      continue;
    }
    planned.push({ ...reads[i % reads.length], expect: 200 });
  }
  return planned;
}

test(
  `${totalRequests} requests over ${connections} connections, reads mixed with sends: no errors, every message stored once`,
  { timeout: 120_000 },
  async (t) => {
    const groupMembers = server.db
      .prepare('SELECT student_id FROM sms_group_member WHERE group_id = ? ORDER BY student_id')
      .pluck();
    const campuses = await Promise.all(
      ['1', '2'].map(async (id) => ({
        id,
        students: (await success<{ ID: number }[]>(server, 'StudentsforSMS', { CAMPUSID: id })).map(
          (s) => s.ID,
        ),
        groups: (
          await success<{ ID: string }[]>(server, 'GroupSmsMobileNos', { CAMPUSID: id })
        ).map((g) => {
          const groupId = Number(g.ID.slice(1));
          return { id: groupId, members: groupMembers.all(groupId) as number[] };
        }),
      })),
    );
    const planned = plan(campuses);
    const sends = planned.filter((p) => p.send);
    const smsBefore = server.db.prepare('SELECT count(*) FROM sms').pluck().get() as number;
    const recipientsBefore = server.db
      .prepare('SELECT count(*) FROM sms_recipient')
      .pluck()
      .get() as number;

    // Each connection from an address of its own, as many clients' would be: one address may hold only
    // so many connections open.
    const clients = Array.from(
      { length: connections },
      (_, index) =>
        new Client(server.url.slice(0, -1), {
          pipelining: 1,
          localAddress: `127.0.1.${index + 1}`,
        }),
    );
    const socketErrors: string[] = [];
    const wrong: string[] = [];
    const perClient = new Array<number>(connections).fill(0);
    const statuses = new Map<number, number>();
    let next = 0;
    let inFlight = 0;
    let peak = 0;
    try {
      await Promise.all(
        clients.map(async (client, index) => {
          for (let i = next++; i < planned.length; i = next++) {
            const p = planned[i];
            inFlight++;
            peak = Math.max(peak, inFlight);
            try {
              const reply = await client.request({
                path: `/api/${p.path}`,
                method: 'POST',
                headers: {
                  'content-type': 'application/json',
                  authorization: `Bearer ${tokenFor(p.body)}`,
                },
                body: JSON.stringify(p.body),
              });
              const text = await reply.body.text();
              statuses.set(reply.statusCode, (statuses.get(reply.statusCode) ?? 0) + 1);
              perClient[index]++;
              const envelope = JSON.parse(text) as { Status: string; Data: unknown };
              const ok =
                reply.statusCode === p.expect &&
                envelope.Status === (p.expect === 200 ? 'Success' : 'Failure');
              if (!ok) wrong.push(`${i} ${p.path}: ${reply.statusCode} ${text.slice(0, 120)}`);
              if (p.send) {
                const n = p.send.students.length;
                if (envelope.Data !== `Message sent to ${n} ${n === 1 ? 'parent' : 'parents'}.`)
                  wrong.push(`${i}: ${String(envelope.Data)} for ${n}`);
              }
            } catch (error) {
              socketErrors.push(
                `${i} ${p.path}: ${error instanceof Error ? error.message : String(error)}`,
              );
            } finally {
              inFlight--;
            }
          }
        }),
      );
    } finally {
      await Promise.all(clients.map((client) => client.close()));
    }

    const answered = [...statuses.values()].reduce((a, b) => a + b, 0);
    const report =
      `sent ${planned.length} (${sends.length} ComposeSMS), answered ${answered} ${JSON.stringify(Object.fromEntries(statuses))}, ` +
      `peak ${peak} in flight, ${socketErrors.length} socket errors, ${wrong.length} unexpected replies`;
    t.diagnostic(`load: ${report}`);
    assert.deepEqual(socketErrors, [], report);
    assert.deepEqual(wrong, [], report);
    assert.equal(answered, totalRequests, report);
    assert.ok(peak >= 50, report);
    assert.ok(
      perClient.every((n) => n > 0),
      'every connection carried requests',
    );
    assert.deepEqual(
      server.lines.filter((line) => line.startsWith('error') || / 5\d\d /.test(line)),
      [],
    );

    // Each message once, with exactly its recipients: read from the database itself...
    const find = server.db.prepare('SELECT id, campus_id FROM sms WHERE message = ?');
    const recipientsOf = server.db
      .prepare('SELECT student_id FROM sms_recipient WHERE sms_id = ? ORDER BY student_id')
      .pluck();
    let lost = 0;
    let doubled = 0;
    for (const p of sends) {
      const rows = find.all(p.send!.text) as { id: number; campus_id: number }[];
      if (rows.length === 0) lost++;
      if (rows.length > 1) doubled++;
      if (rows.length === 1) {
        assert.equal(String(rows[0].campus_id), p.body.CAMPUSID);
        assert.deepEqual(recipientsOf.all(rows[0].id), p.send!.students, p.send!.text);
      }
    }
    t.diagnostic(
      `load: ${sends.length} messages sent, ${lost} lost, ${doubled} stored more than once`,
    );
    assert.equal(lost, 0);
    assert.equal(doubled, 0);
    const expectedRecipients = sends.reduce((sum, p) => sum + p.send!.students.length, 0);
    assert.equal(
      server.db.prepare('SELECT count(*) FROM sms').pluck().get(),
      smsBefore + sends.length,
    );
    assert.equal(
      server.db.prepare('SELECT count(*) FROM sms_recipient').pluck().get(),
      recipientsBefore + expectedRecipients,
    );

    // ...and as the app reads it: the newest messages of each campus, and each recipient's own list.
    for (const c of campuses) {
      const ours = new Set(sends.filter((p) => p.body.CAMPUSID === c.id).map((p) => p.send!.text));
      const listed = (
        await success<{ MESSAGETEXT: string }[]>(server, 'SMS', { CAMPUSID: c.id })
      ).map((m) => m.MESSAGETEXT);
      assert.equal(listed.length, 200);
      assert.ok(
        listed.every((text) => ours.has(text)),
        "the newest 200 are the load's own",
      );
      assert.equal(new Set(listed).size, listed.length, 'no message listed twice');
    }
    const expectedByStudent = new Map<number, string[]>();
    for (const p of sends)
      for (const s of p.send!.students)
        expectedByStudent.set(s, [...(expectedByStudent.get(s) ?? []), p.send!.text]);
    const loadTexts = new Set(sends.map((p) => p.send!.text));
    for (const [student, texts] of expectedByStudent) {
      assert.ok(
        texts.length < 100,
        `student ${student} got ${texts.length}: more than the reply lists`,
      );
      const own = (
        await success<{ messagetext: string }[]>(server, 'SingleStudentSpecificSms', {
          STUDENTID: String(student),
        })
      )
        .map((m) => m.messagetext)
        .filter((text) => loadTexts.has(text));
      assert.deepEqual([...own].sort(), [...texts].sort(), `student ${student}`);
    }
  },
);
