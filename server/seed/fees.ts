import { addDays, type Day, weekdayOf } from '../dates';
import type { DB } from '../db';
import type { SeededStudent } from './plan';
import { chance, int, paymentModes, pick, type Rng } from './random';

type Item = { term: number; category: string; amount: number; concession: number };

/** A student's fee items: tuition every term, transport for bus riders, books and activities once. */
function itemsOf(student: SeededStudent): Item[] {
  const tuition = Math.round((24000 + student.gradeNo * 2400) / 3 / 100) * 100;
  const items: Item[] = [];
  for (let term = 0; term < 3; term++) {
    items.push({
      term,
      category: 'Tuition Fee',
      amount: tuition,
      concession: Math.round((tuition * student.concession) / 100),
    });
    if (student.route) items.push({ term, category: 'Transport Fee', amount: 5400, concession: 0 });
    if (term === 0)
      items.push({
        term,
        category: 'Books & Uniform',
        amount: 3500 + student.gradeNo * 150,
        concession: 0,
      });
    if (term === 1) items.push({ term, category: 'Activity Fee', amount: 1800, concession: 0 });
  }
  return items;
}

/** Three terms: the first long past, the second recently due, the third still ahead. */
export function seedFees(
  db: DB,
  rng: Rng,
  campusId: number,
  students: SeededStudent[],
  day: Day,
): void {
  const insert = db.prepare<
    [number, number, number, string, number, number, Day, Day | null, string | null]
  >(
    `INSERT INTO fee_item (campus_id, student_id, term, category, amount, concession, due_on, paid_on, mode)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const termDue = [addDays(day, -150), addDays(day, -45), addDays(day, 45)];
  const paidDay = (term: number): Day | null => {
    if (term === 0) return chance(rng, 0.96) ? addDays(termDue[0], int(rng, -20, 30)) : null;
    if (term === 1) return chance(rng, 0.85) ? addDays(day, -int(rng, 0, 64)) : null;
    return chance(rng, 0.2) ? addDays(day, -int(rng, 0, 20)) : null;
  };
  for (const student of students) {
    const items = itemsOf(student);
    // A family pays a term's items together, on one day and in one way.
    for (let term = 0; term < 3; term++) {
      let paid = paidDay(term);
      let mode = pick(rng, paymentModes);
      if (paid && paid > day) paid = day;
      if (paid && weekdayOf(paid) === 'Sunday') mode = 'Online';
      for (const item of items.filter((i) => i.term === term)) {
        insert.run(
          campusId,
          student.id,
          term + 1,
          item.category,
          item.amount,
          item.concession,
          termDue[term],
          paid,
          paid ? mode : null,
        );
      }
    }
  }
}
