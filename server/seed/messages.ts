import { addDays, type Day, stampOf, weekdayOf } from '../dates';
import type { DB } from '../db';
import { holidayOn } from './calendar';
import type { SeededStudent } from './plan';
import { int, pick, type Rng } from './random';
import { academicDepartments, areas, grades, holidayTexts, smsTemplates } from './texts';

/** The morning's message to the parents of an absent student. */
function absenceMessage(name: string, className: string): string {
  return `Dear Parent, your ward ${name} of ${className} is absent today. Please send a leave note.`;
}

/** A few of a day's absentees whose parents have been told by the morning's message. */
function toldOf(db: DB, campus: number, day: Day): { id: number }[] {
  const absent = db
    .prepare<[number, Day], { id: number }>(
      'SELECT a.student_id AS id FROM student_absence a JOIN student s ON s.id = a.student_id WHERE s.campus_id = ? AND a.day = ? ORDER BY a.student_id',
    )
    .all(campus, day);
  return absent
    .filter((_, index) => index % Math.max(1, Math.floor(absent.length / 3)) === 0)
    .slice(0, 3);
}

/**
 * Records a sent SMS and the students whose parents it went to, stamped no later than the start of
 * the hour the seed runs in: a message stamped later today (the morning's absence messages, seeded
 * before nine) would stay above everything users send until that time came, and a send would not
 * show first.
 */
export function smsSender(db: DB) {
  const hour = new Date();
  hour.setMinutes(0, 0, 0);
  const latest = stampOf(hour);
  const sms = db.prepare<[number, string, string, string, string]>(
    'INSERT INTO sms (campus_id, sms_for, kind, message, sent_at) VALUES (?, ?, ?, ?, ?)',
  );
  const recipient = db.prepare<[number | bigint, number]>(
    'INSERT OR IGNORE INTO sms_recipient (sms_id, student_id) VALUES (?, ?)',
  );
  return (
    campusId: number,
    smsFor: string,
    kind: string,
    message: string,
    sentAt: string,
    to: readonly { id: number }[],
  ): void => {
    const info = sms.run(campusId, smsFor, kind, message, sentAt > latest ? latest : sentAt);
    for (const s of to) recipient.run(info.lastInsertRowid, s.id);
  };
}

type SmsSender = ReturnType<typeof smsSender>;

/** The morning's absence messages of `day`, to the parents `toldOf` names among `students`. */
export function sendAbsenceMessages(
  db: DB,
  send: SmsSender,
  rng: Rng,
  campusId: number,
  day: Day,
  students: readonly { id: number; name: string; className: string }[],
): void {
  for (const { id } of toldOf(db, campusId, day)) {
    const s = students.find((x) => x.id === id);
    if (!s) continue;
    send(
      campusId,
      s.name,
      'Attendance',
      absenceMessage(s.name, s.className),
      `${day} 09:${String(int(rng, 10, 40))}:00`,
      [s],
    );
  }
}

/** Groups of parents (all, per grade, per bus route) and the messages sent to them over two months. */
export function seedMessages(
  db: DB,
  rng: Rng,
  campusId: number,
  students: SeededStudent[],
  day: Day,
): void {
  const insert = {
    group: db.prepare<[number, string]>('INSERT INTO sms_group (campus_id, name) VALUES (?, ?)'),
    member: db.prepare<[number, number]>(
      'INSERT INTO sms_group_member (group_id, student_id) VALUES (?, ?)',
    ),
  };

  const groups: { id: number; name: string; members: SeededStudent[] }[] = [];
  const addGroup = (name: string, members: SeededStudent[]): void => {
    const info = insert.group.run(campusId, name);
    const id = Number(info.lastInsertRowid);
    for (const s of members) insert.member.run(id, s.id);
    groups.push({ id, name, members });
  };
  addGroup('All Parents', students);
  grades.forEach((grade, gradeNo) =>
    addGroup(
      `${grade} Parents`,
      students.filter((s) => s.gradeNo === gradeNo),
    ),
  );
  for (let route = 1; route <= 4; route++)
    addGroup(
      `Bus Route ${route} Parents`,
      students.filter((s) => s.route === route),
    );

  const sendSms = smsSender(db);
  const send = (
    smsFor: string,
    kind: string,
    message: string,
    sentAt: string,
    to: SeededStudent[],
  ) => sendSms(campusId, smsFor, kind, message, sentAt, to);
  const at = (d: Day): string =>
    `${d} ${String(int(rng, 7, 16)).padStart(2, '0')}:${String(int(rng, 0, 59)).padStart(2, '0')}:00`;
  const fill = (text: string, d: Day, grade: string): string =>
    text
      .replace('{date}', `${d.slice(8, 10)}-${d.slice(5, 7)}-${d.slice(0, 4)}`)
      .replace('{grade}', grade)
      .replace('{subject}', pick(rng, academicDepartments.slice(0, 7)))
      .replace('{area}', pick(rng, areas))
      .replace('{term}', String(int(rng, 2, 3)));
  // Each holiday of the last two months and the coming days, announced to all parents a few days before.
  for (let back = 58; back >= -10; back--) {
    const holiday = addDays(day, -back);
    const name = holidayOn(holiday);
    if (!name || weekdayOf(holiday) === 'Sunday') continue;
    const sent = addDays(holiday, -int(rng, 2, 7));
    if (sent > day) continue;
    const text = pick(rng, holidayTexts).replace('{festival}', name);
    send(groups[0].name, 'Holidays', fill(text, holiday, ''), at(sent), groups[0].members);
  }
  for (let k = 0; k < 34; k++) {
    const back = 60 - Math.floor((k * 60) / 34);
    const d = addDays(day, -back);
    const template = pick(rng, smsTemplates);
    const gradeGroup = groups[1 + int(rng, 0, grades.length - 1)];
    const group =
      template.kind === 'Transport'
        ? groups[grades.length + int(rng, 1, 4)]
        : template.kind === 'Homework'
          ? gradeGroup
          : groups[0];
    send(
      group.name,
      template.kind,
      fill(
        pick(rng, template.texts),
        addDays(d, int(rng, 2, 10)),
        gradeGroup.name.replace(' Parents', ''),
      ),
      at(d),
      group.members,
    );
  }
  sendAbsenceMessages(db, sendSms, rng, campusId, day, students);
}
