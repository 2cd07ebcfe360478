import { addDays, type Day, weekdayOf } from '../dates';
import { type DB, getMeta, setMeta } from '../db';
import { demoSeed } from '../settings';
import { isSchoolDay } from './calendar';
import { sendAbsenceMessages, smsSender } from './messages';
import { chance, mulberry32, paymentModes, pick } from './random';

/** Days since 1970-01-01, to give each day a generator of its own. */
function dayNumber(day: Day): number {
  const [y, m, d] = day.split('-').map(Number);
  return Math.round(Date.UTC(y, m - 1, d) / 86400000);
}

/** A top-up fills at most this many days: older ones are in no report (the longest looks back 91 days). */
const maxTopUpDays = 120;

type Rate = { id: number; absences: number };

function statements(db: DB) {
  return {
    campuses: db.prepare<[], number>('SELECT id FROM campus ORDER BY id').pluck(),
    seededDays: db
      .prepare<[number, Day], number>(
        'SELECT count(*) FROM school_day WHERE campus_id = ? AND day <= ?',
      )
      .pluck(),
    studentRates: db.prepare<[Day, number], Rate & { name: string; className: string }>(
      `SELECT s.id, s.name, c.name AS className,
              (SELECT count(*) FROM student_absence a WHERE a.student_id = s.id AND a.day <= ?) AS absences
       FROM student s JOIN class c ON c.id = s.class_id WHERE s.campus_id = ? ORDER BY s.id`,
    ),
    employeeRates: db.prepare<[Day, number], Rate>(
      `SELECT e.id, (SELECT count(*) FROM employee_absence a WHERE a.employee_id = e.id AND a.day <= ?) AS absences
       FROM employee e WHERE e.campus_id = ? ORDER BY e.id`,
    ),
    unpaid: db.prepare<[number], { student_id: number; term: number; due_on: Day }>(
      `SELECT student_id, term, min(due_on) AS due_on FROM fee_item WHERE campus_id = ? AND paid_on IS NULL
       GROUP BY student_id, term ORDER BY student_id, term`,
    ),
    pay: db.prepare<[Day, string, number, number]>(
      'UPDATE fee_item SET paid_on = ?, mode = ? WHERE student_id = ? AND term = ? AND paid_on IS NULL',
    ),
    schoolDay: db.prepare<[number, Day]>(
      'INSERT OR IGNORE INTO school_day (campus_id, day) VALUES (?, ?)',
    ),
    studentAbsence: db.prepare<[number, Day]>(
      'INSERT OR IGNORE INTO student_absence (student_id, day) VALUES (?, ?)',
    ),
    employeeAbsence: db.prepare<[number, Day]>(
      'INSERT OR IGNORE INTO employee_absence (employee_id, day) VALUES (?, ?)',
    ),
  };
}

/**
 * Extends a school seeded on an earlier day up to `day`: school days, absences, payments and the morning's
 * absence messages for each day that is missing, so that a demo started days later still has today's
 * figures. Rows already there (messages that users sent among them) are left as they are; only unpaid fee
 * items get paid. Each day draws from a generator of its own, from each person's seeded absence rate and
 * from what is still unpaid, so the result depends only on the database and the day, however many starts
 * it took to get there, as long as each start fell on a school day: the day of a start always gets its
 * figures, so that the demo shows today's attendance on a Sunday too.
 */
export function topUp(db: DB, day: Day): void {
  const seedDay = getMeta(db, 'seed_day');
  const from = getMeta(db, 'data_day') ?? seedDay;
  if (!seedDay || !from || from >= day) return;
  let first = addDays(from, 1);
  if (first < addDays(day, -(maxTopUpDays - 1))) first = addDays(day, -(maxTopUpDays - 1));
  const days: Day[] = [];
  for (let d = first; d <= day; d = addDays(d, 1)) days.push(d);
  const q = statements(db);
  const sendSms = smsSender(db);

  db.transaction(() => {
    // Rates come from the seeded days only, so that they stay the same from one top-up to the next.
    const campuses = q.campuses.all().map((campus) => ({
      campus,
      seeded: Math.max(1, q.seededDays.get(campus, seedDay) ?? 0),
      students: q.studentRates.all(seedDay, campus),
      employees: q.employeeRates.all(seedDay, campus),
    }));
    // Day by day, so that rows come in the same order whether the days are filled at one start or over several.
    for (const d of days) {
      for (const { campus, seeded, students, employees } of campuses) {
        const rng = mulberry32(
          (demoSeed ^ Math.imul(dayNumber(d), 2654435761) ^ Math.imul(campus, 40503)) >>> 0,
        );
        if (d === day || isSchoolDay(d)) {
          q.schoolDay.run(campus, d);
          for (const e of employees)
            if (chance(rng, e.absences / seeded)) q.employeeAbsence.run(e.id, d);
          for (const s of students)
            if (chance(rng, s.absences / seeded)) q.studentAbsence.run(s.id, d);
          sendAbsenceMessages(db, sendSms, rng, campus, d, students);
        }
        // Families pay on any day, overdue terms sooner than those still ahead; on Sundays only online.
        for (const item of q.unpaid.all(campus)) {
          if (!chance(rng, item.due_on <= d ? 0.03 : 0.012)) continue;
          const mode = weekdayOf(d) === 'Sunday' ? 'Online' : pick(rng, paymentModes);
          q.pay.run(d, mode, item.student_id, item.term);
        }
      }
    }
    setMeta(db, 'data_day', day);
  })();
}
