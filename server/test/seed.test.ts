import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openDatabase } from '../db';
import { seed } from '../seed';
import { topUp } from '../seed/topUp';
import { demoAccounts } from '../settings';

/** The demo school as seeded on `day` (and, when given, carried on to `later`). */
function school(day: string, later?: string) {
  const db = openDatabase(':memory:');
  seed(db, { kind: 'demo' }, day, demoAccounts());
  if (later) topUp(db, later);
  return db;
}

describe('the seeded school', () => {
  test('each complaint is filed once per campus', () => {
    const db = school('2026-12-23');
    const repeated = db
      .prepare('SELECT campus_id, subject, count(*) AS n FROM feedback GROUP BY 1, 2 HAVING n > 1')
      .all();
    assert.deepEqual(repeated, []);
    db.close();
  });

  // Seed days chosen so that the two months before them hold holidays of several months, a Saturday
  // holiday (15 August 2026) and a Sunday one (1 November 2026) among them.
  for (const [day, later] of [
    ['2026-09-10', '2026-10-05'],
    ['2026-12-23', '2027-01-03'],
  ]) {
    test(`holidays are announced for their own date, and nobody is marked away on one (seeded ${day})`, () => {
      const db = school(day, later);
      const announced = db
        .prepare<[], { message: string; sent_at: string }>(
          "SELECT message, sent_at FROM sms WHERE kind = 'Holidays' AND campus_id = 1",
        )
        .all();
      assert.ok(announced.length > 0);
      const fixed: Record<string, string> = {
        'Independence Day': '15-08',
        'Gandhi Jayanti': '02-10',
        'Kannada Rajyotsava': '01-11',
        Christmas: '25-12',
      };
      for (const { message, sent_at } of announced) {
        const match = /(\d\d)-(\d\d)-(\d{4}).*(?:for|of) ([A-Za-z' ]+?)[.]/.exec(message);
        assert.ok(match, message);
        const [, dd, mm, yyyy, name] = match;
        assert.equal(`${dd}-${mm}`, fixed[name], message);
        assert.ok(sent_at < `${yyyy}-${mm}-${dd}`, `${message} was sent on ${sent_at}`);
      }
      const onHoliday = db
        .prepare(
          "SELECT day FROM school_day WHERE substr(day, 6) IN ('08-15', '10-02', '12-25', '01-01') UNION SELECT day FROM student_absence WHERE substr(day, 6) IN ('08-15', '10-02', '12-25', '01-01')",
        )
        .all();
      assert.deepEqual(onHoliday, []);
      db.close();
    });
  }
});
