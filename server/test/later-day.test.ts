import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { addDays, displayDay, today } from '../dates';
import { type DB, openDatabase } from '../db';
import { seed, topUp } from '../seed';
import { isSchoolDay } from '../seed/calendar';
import { prepareDatabase } from '../server';
import { startTestServer, success } from './helpers';

const accounts = [
  { username: 'principal', password: 'quill2026', campusId: 1 },
  { username: 'admin2', password: 'quill2026', campusId: 2 },
];
const userMessage = 'Sent by a user before the break: keep me';

/** A demo school seeded `daysAgo` days ago, with one message a user sent on that day. */
function oldSchool(file: string, daysAgo: number): void {
  const db = openDatabase(file);
  const seedDay = addDays(today(), -daysAgo);
  seed(db, { kind: 'demo' }, seedDay, accounts);
  const info = db
    .prepare(
      "INSERT INTO sms (campus_id, sms_for, kind, message, sent_at) VALUES (1, 'Class 3 Parents', 'General', ?, ?)",
    )
    .run(userMessage, `${seedDay} 15:20:00`);
  db.prepare(
    'INSERT INTO sms_recipient (sms_id, student_id) SELECT ?, student_id FROM sms_group_member WHERE group_id = 5',
  ).run(info.lastInsertRowid);
  db.close();
}

/** Every table's rows hashed; the accounts left out, their hashes being salted afresh. */
function digest(db: DB, where: Record<string, string> = {}): string {
  const hash = createHash('sha256');
  for (const table of db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'account' ORDER BY name",
    )
    .pluck()
    .all() as string[]) {
    hash.update(
      `${table}\n${JSON.stringify(
        db
          .prepare(`SELECT * FROM "${table}" ${where[table] ?? ''} ORDER BY rowid`)
          .raw()
          .all(),
      )}\n`,
    );
  }
  return hash.digest('hex');
}

describe('a database made on an earlier day is brought up to today on start', () => {
  let dir: string;
  const daysAgo = 9;
  const seedDay = addDays(today(), -daysAgo);
  // What was there before, and must stay so: the seeded days, the user's message, every payment made.
  const old: Record<string, string> = {
    school_day: `WHERE day <= '${seedDay}'`,
    student_absence: `WHERE day <= '${seedDay}'`,
    employee_absence: `WHERE day <= '${seedDay}'`,
    fee_item: `WHERE paid_on <= '${seedDay}'`,
    sms: `WHERE sent_at < '${addDays(seedDay, 1)}'`,
    sms_recipient: `WHERE sms_id IN (SELECT id FROM sms WHERE sent_at < '${addDays(seedDay, 1)}')`,
    meta: "WHERE key <> 'data_day'",
  };
  let before_: string;

  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-later-'));
    oldSchool(path.join(dir, 'a.db'), daysAgo);
    const db = openDatabase(path.join(dir, 'a.db'));
    before_ = digest(db, old);
    db.close();
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  test("today's attendance and collections are there; what was there before is unchanged", async () => {
    const server = await startTestServer({
      memory: false,
      dbPath: path.join(dir, 'a.db'),
      accounts,
    });
    try {
      for (const CAMPUSID of ['1', '2']) {
        const attendance = await success<{ DATE: string; STUDENTABSENTPERCENTAGE: number }>(
          server,
          'StudentAttendance',
          { CAMPUSID },
        );
        assert.equal(attendance.DATE, displayDay(today()), CAMPUSID);
        assert.ok(
          attendance.STUDENTABSENTPERCENTAGE > 0 && attendance.STUDENTABSENTPERCENTAGE < 20,
          `${attendance.STUDENTABSENTPERCENTAGE}%`,
        );
        assert.ok(Array.isArray(await success(server, 'AbsentStudents', { CAMPUSID })));
        assert.equal(
          (await success<{ DATE: string }>(server, 'EmployeeAttendance', { CAMPUSID })).DATE,
          displayDay(today()),
        );
        const [fees] = await success<{ TODAYCOLLECTION: number }[]>(server, 'MainFee', {
          CAMPUSID,
        });
        assert.ok(fees.TODAYCOLLECTION > 0, `campus ${CAMPUSID} collected today`);
        const bars = await success<{ paidamount: number }[]>(server, 'FeeAountsforBarGraph', {
          CAMPUSID,
        });
        assert.ok(
          bars.every((bar) => bar.paidamount > 0),
          JSON.stringify(bars),
        );
      }
      // The morning's absence messages of the new days come after the user's, which is still there.
      const sms = await success<{ MESSAGETEXT: string; USERDATE: string; TYPEOFSMS: string }[]>(
        server,
        'SMS',
        { CAMPUSID: '1' },
      );
      assert.equal(sms.filter((m) => m.MESSAGETEXT === userMessage).length, 1);
      assert.ok(
        sms[0].USERDATE.startsWith(displayDay(today())) && sms[0].TYPEOFSMS === 'Attendance',
        JSON.stringify(sms[0]),
      );
      assert.equal(digest(server.db, old), before_);
      assert.ok(
        (server.db
          .prepare('SELECT count(*) FROM fee_item WHERE paid_on > ?')
          .pluck()
          .get(seedDay) as number) > 0,
      );
    } finally {
      await server.close();
    }
  });

  test('a second start on the same day changes nothing', () => {
    const db = prepareDatabase({ dbPath: path.join(dir, 'a.db'), accounts });
    const once = digest(db);
    db.close();
    const again = prepareDatabase({ dbPath: path.join(dir, 'a.db'), accounts });
    assert.equal(digest(again), once);
    // A clock set back finds nothing to do either.
    topUp(again, addDays(today(), -3));
    assert.equal(digest(again), once);
    again.close();
  });

  test('the same old database comes out the same, whether topped up in one start or over several', () => {
    const file = path.join(dir, 'b.db');
    oldSchool(file, daysAgo);
    const db = openDatabase(file);
    // Starts on school days: a start makes its own day one, so that the demo has today's figures.
    const schoolDayFrom = (day: string): string =>
      isSchoolDay(day) ? day : schoolDayFrom(addDays(day, 1));
    topUp(db, schoolDayFrom(addDays(seedDay, 2)));
    topUp(db, schoolDayFrom(addDays(seedDay, 5)));
    db.close();
    const stepwise = prepareDatabase({ dbPath: file, accounts });
    const a = prepareDatabase({ dbPath: path.join(dir, 'a.db'), accounts });
    try {
      assert.equal(digest(stepwise), digest(a));
    } finally {
      stepwise.close();
      a.close();
    }
  });
});
