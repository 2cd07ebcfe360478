import { addDays, type Day } from './dates';
import { type DB, setMeta } from './db';
import { isSchoolDay } from './seed/calendar';
import { seedFees } from './seed/fees';
import { seedMessages } from './seed/messages';
import { campusesOf, describePlan, type SeedPlan } from './seed/plan';
import { chance, int, mulberry32, type Rng } from './seed/random';
import { seedStaff } from './seed/staff';
import { seedStudents } from './seed/students';
import { feedbackTemplates, grades } from './seed/texts';
import { type DemoAccount, demoSeed } from './settings';

export { describePlan, type SeedPlan } from './seed/plan';
export { topUp } from './seed/topUp';

/** Removes every seeded row, so that a fresh seed can follow in the same file. */
export function clearData(db: DB): void {
  const tables = [
    'sms_recipient',
    'sms',
    'sms_group_member',
    'sms_group',
    'feedback',
    'admission',
    'fee_item',
    'employee_absence',
    'student_absence',
    'school_day',
    'student',
    'class',
    'account',
    'employee',
    'campus',
    'meta',
  ];
  db.transaction(() => {
    for (const table of tables) db.exec(`DELETE FROM ${table}`);
  })();
}

/** Forms sold, applications and rejections per grade; the entry grades draw the most. */
function seedAdmissions(db: DB, rng: Rng, campusId: number): void {
  const insert = db.prepare<[number, number, string, number, number, number]>(
    'INSERT INTO admission (campus_id, grade_no, grade, forms_sold, applied, rejected) VALUES (?, ?, ?, ?, ?, ?)',
  );
  grades.forEach((grade, gradeNo) => {
    const entry = gradeNo === 0 || gradeNo === 3 || gradeNo === 8;
    const sold = int(rng, entry ? 60 : 12, entry ? 110 : 40);
    const applied = sold - int(rng, 0, Math.floor(sold / 5));
    const rejected = int(rng, 0, Math.floor(applied / 4));
    insert.run(campusId, gradeNo, grade, sold, applied, rejected);
  });
}

/** Parents' complaints over the last three months; the older ones mostly closed. */
function seedFeedback(db: DB, rng: Rng, campusId: number, day: Day): void {
  const insert = db.prepare<[number, string, string, Day, string]>(
    'INSERT INTO feedback (campus_id, subject, description, day, status) VALUES (?, ?, ?, ?, ?)',
  );
  for (const template of feedbackTemplates) {
    const back = int(rng, 0, 89);
    insert.run(
      campusId,
      template.subject,
      template.description,
      addDays(day, -back),
      back > 20 && chance(rng, 0.8) ? 'Closed' : 'Open',
    );
  }
}

/**
 * Seeds a whole school as it stands on `day`: attendance, payments and messages lead up to that day and
 * include it, so that the demo has today's figures on the day the database is made.
 */
export function seed(
  db: DB,
  plan: SeedPlan,
  day: Day,
  accounts: Pick<DemoAccount, 'username' | 'campusId'>[],
): void {
  const rng = mulberry32(demoSeed);
  const insertCampus = db.prepare<[number, string, string]>(
    'INSERT INTO campus (id, name, phone) VALUES (?, ?, ?)',
  );
  const insertSchoolDay = db.prepare<[number, Day]>(
    'INSERT INTO school_day (campus_id, day) VALUES (?, ?)',
  );
  const year = Number(day.slice(0, 4));
  const studentIds = { next: 1001 };

  db.transaction(() => {
    for (const campus of campusesOf(plan)) {
      insertCampus.run(campus.id, campus.name, `${campus.phone}000`);
      // Working days over the last 90 days, and always the seed day itself (the demo shows today's figures).
      const schoolDays: Day[] = [];
      for (let back = 89; back >= 0; back--) {
        const d = addDays(day, -back);
        if (back === 0 || isSchoolDay(d)) schoolDays.push(d);
      }
      for (const d of schoolDays) insertSchoolDay.run(campus.id, d);

      seedStaff(db, rng, campus, schoolDays, accounts);
      const students = seedStudents(db, rng, campus, schoolDays, year, studentIds);
      seedFees(db, rng, campus.id, students, day);
      seedAdmissions(db, rng, campus.id);
      seedFeedback(db, rng, campus.id, day);
      seedMessages(db, rng, campus.id, students, day);
    }
    setMeta(db, 'seed_day', day);
    setMeta(db, 'data_day', day);
    setMeta(db, 'seed_plan', describePlan(plan));
  })();
}
