import type { Day } from '../dates';
import type { DB } from '../db';
import type { CampusPlan, SeededStudent } from './plan';
import { chance, int, mobile, pick, type Rng } from './random';
import { boys, grades, girls, surnames } from './texts';

/**
 * Thirteen grades with as many sections as the campus needs for about 24 to a class, the students spread
 * evenly over them (the first classes one more), and each student's absences.
 */
export function seedStudents(
  db: DB,
  rng: Rng,
  campus: CampusPlan,
  schoolDays: Day[],
  year: number,
  ids: { next: number },
): SeededStudent[] {
  const insert = {
    class: db.prepare<[number, string, number, string, string]>(
      'INSERT INTO class (campus_id, grade, grade_no, section, name) VALUES (?, ?, ?, ?, ?)',
    ),
    student: db.prepare<[number, number, number, string, string, string, number]>(
      'INSERT INTO student (id, campus_id, class_id, name, admission_no, parent_mobile, has_photo) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    absence: db.prepare<[number, Day]>(
      'INSERT INTO student_absence (student_id, day) VALUES (?, ?)',
    ),
  };

  const sectionsPerGrade = Math.max(2, Math.ceil(campus.students / grades.length / 24));
  const classes: { id: number; gradeNo: number; name: string }[] = [];
  grades.forEach((grade, gradeNo) => {
    for (let s = 0; s < sectionsPerGrade; s++) {
      const section =
        String.fromCharCode(65 + (s % 26)) + (s >= 26 ? String(Math.floor(s / 26)) : '');
      const name = `${grade}-${section}`;
      const info = insert.class.run(campus.id, grade, gradeNo, section, name);
      classes.push({ id: Number(info.lastInsertRowid), gradeNo, name });
    }
  });

  const students: SeededStudent[] = [];
  const base = Math.floor(campus.students / classes.length);
  const extra = campus.students % classes.length;
  const serials = new Map<number, number>();
  classes.forEach((cls, index) => {
    const size = base + (index < extra ? 1 : 0);
    for (let k = 0; k < size; k++) {
      const id = ids.next++;
      const name = `${chance(rng, 0.5) ? pick(rng, girls) : pick(rng, boys)} ${pick(rng, surnames)}`;
      const admittedIn = year - cls.gradeNo + int(rng, -1, 0);
      const serial = (serials.get(admittedIn) ?? 0) + 1;
      serials.set(admittedIn, serial);
      const admissionNo = `${campus.code}${admittedIn}-${String(serial).padStart(4, '0')}`;
      insert.student.run(
        id,
        campus.id,
        cls.id,
        name,
        admissionNo,
        mobile(rng),
        chance(rng, 0.9) ? 1 : 0,
      );
      students.push({
        id,
        name,
        gradeNo: cls.gradeNo,
        className: cls.name,
        route: chance(rng, 0.3) ? int(rng, 1, 4) : 0,
        concession: chance(rng, 0.1) ? pick(rng, [10, 15, 25, 50]) : 0,
      });
    }
  });

  for (const student of students) {
    const rate = 0.01 + rng() * rng() * 0.12;
    for (const d of schoolDays) if (chance(rng, rate)) insert.absence.run(student.id, d);
  }
  return students;
}
