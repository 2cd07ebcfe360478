import { addDays, type Day, displayDay, displayTime, today, weekdayOf } from '../dates';
import type { RouteContext, StudentRow } from './context';
import { RawEnvelope, type SignedInEndpoints } from './fields';

export function studentEndpoints({
  db,
  campusOf,
  studentOf,
  photoUrl,
  writes,
}: RouteContext): SignedInEndpoints {
  const q = {
    students: db.prepare<[number], StudentRow>(
      `SELECT s.id, s.name, s.admission_no, s.has_photo, c.name AS class_name, s.campus_id FROM student s
       JOIN class c ON c.id = s.class_id WHERE s.campus_id = ? ORDER BY s.name, s.id`,
    ),
    absences: db
      .prepare<[number, Day, Day], Day>(
        'SELECT day FROM student_absence WHERE student_id = ? AND day >= ? AND day <= ? ORDER BY day DESC',
      )
      .pluck(),
    messages: db.prepare<[number], { message: string; sent_at: string; kind: string }>(
      `SELECT m.message, m.sent_at, m.kind FROM sms_recipient r JOIN sms m ON m.id = r.sms_id
       WHERE r.student_id = ? ORDER BY m.sent_at DESC, m.id DESC LIMIT 100`,
    ),
    fees: db.prepare<[Day, number], { overdue: number; due: number; paid: number }>(
      `SELECT coalesce(sum(CASE WHEN paid_on IS NULL AND due_on <= ? THEN amount - concession END), 0) AS overdue,
              coalesce(sum(CASE WHEN paid_on IS NULL THEN amount - concession END), 0) AS due,
              coalesce(sum(CASE WHEN paid_on IS NOT NULL THEN amount - concession END), 0) AS paid
       FROM fee_item WHERE student_id = ?`,
    ),
  };

  // The student list is the largest reply and changes only when students do. Its rows are kept per campus
  // until the next write; the reply is kept serialised for the session it was made for (its photo
  // addresses are that session's), so another session signs the kept rows' photos afresh.
  const rowCache = new Map<number, { writes: number; rows: StudentRow[] }>();
  const listCache = new Map<number, { writes: number; photoKey: string; json: string }>();
  const studentsOf = (campus: number): StudentRow[] => {
    const kept = rowCache.get(campus);
    if (kept && kept.writes === writes.count) return kept.rows;
    const rows = q.students.all(campus);
    rowCache.set(campus, { writes: writes.count, rows });
    return rows;
  };

  return {
    Students: (body, { session }) => {
      const campus = campusOf(body);
      const cached = listCache.get(campus);
      if (cached && cached.writes === writes.count && cached.photoKey === session.photoKey)
        return new RawEnvelope(cached.json);
      const data = studentsOf(campus).map((s) => ({
        STUDENTID: s.id,
        STUDENTNAME: s.name,
        CANDIDATEIMG: photoUrl('students', s.id, s.has_photo, session),
        description: s.class_name,
        ADMISSIONNO: s.admission_no,
      }));
      const json = JSON.stringify({ Status: 'Success', Data: data });
      listCache.set(campus, { writes: writes.count, photoKey: session.photoKey, json });
      return new RawEnvelope(json);
    },
    SingleStudent: (body, { session }) => {
      const s = studentOf(body);
      return {
        STUDENTID: s.id,
        STUDENTNAME: s.name,
        CLASS: s.class_name,
        ADMISSIONNO: s.admission_no,
        CANDIDATEIMG: photoUrl('students', s.id, s.has_photo, session),
        CAMPUSID: s.campus_id,
      };
    },
    singlestudentAttendance: (body) => {
      const s = studentOf(body);
      const end = today();
      // The report covers the last three months; it lists the days the student was away.
      return q.absences.all(s.id, addDays(end, -91), end).map((day) => ({
        weekday: weekdayOf(day),
        DATE: displayDay(day),
        ATTENDANCE: 'Absent',
      }));
    },
    SingleStudentSpecificSms: (body) =>
      q.messages.all(studentOf(body).id).map((m) => ({
        messagetext: m.message,
        date: displayTime(m.sent_at),
        TYPEOFSMS: m.kind,
      })),
    StudentFeeStatus: (body) => {
      const s = studentOf(body);
      const f = q.fees.get(today(), s.id) ?? { overdue: 0, due: 0, paid: 0 };
      return {
        STUDENTID: s.id,
        DUEAMOUNT: f.overdue.toFixed(2),
        TOTALDUE: f.due.toFixed(2),
        PAIDAMOUNT: f.paid.toFixed(2),
      };
    },
  };
}
