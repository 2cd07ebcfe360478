import {
  addDays,
  type Day,
  displayDay,
  displayTime,
  parseRequestDay,
  shortDay,
  stampOf,
  today,
  weekdayOf,
} from './dates';
import type { DB } from './db';
import { decoyHash, verifyPassword } from './passwords';

/** A refusal that reaches the caller as a "Failure" envelope with this HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly status: 400 | 401 | 404 | 405 | 413,
    message: string,
  ) {
    super(message);
  }
}

/** A reply whose envelope is already serialised (kept between requests). */
export class RawEnvelope {
  constructor(readonly json: string) {}
}

export type Body = Record<string, unknown>;
export type RequestInfo = { origin: string };
export type Endpoint = (body: Body, info: RequestInfo) => unknown;

const money = (n: number): number => Math.round(n * 100) / 100;
const percent = (part: number, whole: number): number =>
  whole > 0 ? money((part * 100) / whole) : 0;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** An identifier: a whole number, sent as a JSON number or (as the app sends it) a text of digits. */
function idField(body: Body, name: string): number {
  const value = body[name];
  if (value === undefined || value === null || value === '')
    throw new ApiError(400, `${name} is missing.`);
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  throw new ApiError(
    400,
    `${name} must be a whole number or a text of digits, not ${describe(value)}${typeof value === 'string' ? ' with other characters' : ''}.`,
  );
}

function textField(body: Body, name: string): string {
  const value = body[name];
  if (value === undefined || value === null) throw new ApiError(400, `${name} is missing.`);
  if (typeof value !== 'string')
    throw new ApiError(400, `${name} must be a text, not ${describe(value)}.`);
  // Half of a surrogate pair has no UTF-8 form: stored, it would come back as other characters.
  if (/[\ud800-\udfff]/u.test(value)) throw new ApiError(400, `${name} holds a broken character.`);
  return value;
}

function dayField(body: Body, name: string): Day {
  const text = textField(body, name);
  const day = parseRequestDay(text);
  if (!day) throw new ApiError(400, `${name} must be a date such as 2021-03-09 or 2021-3-9.`);
  return day;
}

type StudentRow = {
  id: number;
  name: string;
  admission_no: string;
  has_photo: number;
  class_name: string;
  campus_id: number;
};
type EmployeeRow = {
  id: number;
  name: string;
  designation: string;
  department: string;
  mobile: string;
  institute_mobile: string;
  email: string;
  address: string;
  has_photo: number;
};

export type Api = {
  endpoints: ReadonlyMap<string, Endpoint>;
  /** Whether a student or an employee with a photo has this id (for the photo route). */
  hasPhoto(kind: 'students' | 'staff', id: number): boolean;
};

export function createApi(db: DB): Api {
  const q = {
    campus: db.prepare('SELECT id, name FROM campus WHERE id = ?'),
    account: db.prepare(
      `SELECT a.password_hash AS hash, e.id AS employee_id, e.name, e.campus_id, e.designation
       FROM account a JOIN employee e ON e.id = a.employee_id WHERE a.username = ?`,
    ),
    sms: db.prepare(
      'SELECT id, sms_for, kind, message, sent_at FROM sms WHERE campus_id = ? ORDER BY sent_at DESC, id DESC LIMIT 200',
    ),
    studentsForSms: db.prepare(
      'SELECT s.id, s.name, c.name AS class_name FROM student s JOIN class c ON c.id = s.class_id WHERE s.campus_id = ? ORDER BY s.name, s.id',
    ),
    groups: db.prepare(
      `SELECT g.id, g.name, (SELECT count(*) FROM sms_group_member m WHERE m.group_id = g.id) AS members
       FROM sms_group g WHERE g.campus_id = ? ORDER BY g.id`,
    ),
    group: db.prepare('SELECT id, name FROM sms_group WHERE id = ? AND campus_id = ?'),
    groupMembers: db.prepare('SELECT student_id FROM sms_group_member WHERE group_id = ?').pluck(),
    studentInCampus: db.prepare('SELECT id, name FROM student WHERE id = ? AND campus_id = ?'),
    insertSms: db.prepare(
      'INSERT INTO sms (campus_id, sms_for, kind, message, sent_at) VALUES (?, ?, ?, ?, ?)',
    ),
    insertRecipient: db.prepare(
      'INSERT OR IGNORE INTO sms_recipient (sms_id, student_id) VALUES (?, ?)',
    ),
    admissions: db.prepare(
      'SELECT grade, forms_sold, applied, rejected FROM admission WHERE campus_id = ? ORDER BY grade_no',
    ),
    feedbacks: db.prepare(
      'SELECT subject, description, day, status FROM feedback WHERE campus_id = ? ORDER BY day DESC, id DESC',
    ),
    contacts: db.prepare(
      'SELECT id, name, designation, department FROM employee WHERE campus_id = ? ORDER BY is_head DESC, id',
    ),
    employee: db.prepare(
      `SELECT id, name, designation, department, mobile, institute_mobile, email, address, has_photo
       FROM employee WHERE id = ?`,
    ),
    latestDay: db
      .prepare('SELECT max(day) FROM school_day WHERE campus_id = ? AND day <= ?')
      .pluck(),
    studentCount: db.prepare('SELECT count(*) FROM student WHERE campus_id = ?').pluck(),
    employeeCount: db.prepare('SELECT count(*) FROM employee WHERE campus_id = ?').pluck(),
    absentEmployees: db.prepare(
      `SELECT e.id, e.name, e.designation, e.department, e.has_photo FROM employee_absence a
       JOIN employee e ON e.id = a.employee_id WHERE e.campus_id = ? AND a.day = ? ORDER BY e.name, e.id`,
    ),
    absentStudents: db.prepare(
      `SELECT s.id, s.name, s.has_photo, c.name AS class_name FROM student_absence a
       JOIN student s ON s.id = a.student_id JOIN class c ON c.id = s.class_id
       WHERE s.campus_id = ? AND a.day = ? ORDER BY c.grade_no, c.section, s.name, s.id`,
    ),
    students: db.prepare(
      `SELECT s.id, s.name, s.admission_no, s.has_photo, c.name AS class_name, s.campus_id FROM student s
       JOIN class c ON c.id = s.class_id WHERE s.campus_id = ? ORDER BY s.name, s.id`,
    ),
    student: db.prepare(
      `SELECT s.id, s.name, s.admission_no, s.has_photo, c.name AS class_name, s.campus_id FROM student s
       JOIN class c ON c.id = s.class_id WHERE s.id = ?`,
    ),
    studentAbsences: db
      .prepare(
        'SELECT day FROM student_absence WHERE student_id = ? AND day >= ? AND day <= ? ORDER BY day DESC',
      )
      .pluck(),
    studentSms: db.prepare(
      `SELECT m.message, m.sent_at, m.kind FROM sms_recipient r JOIN sms m ON m.id = r.sms_id
       WHERE r.student_id = ? ORDER BY m.sent_at DESC, m.id DESC LIMIT 100`,
    ),
    studentFees: db.prepare(
      `SELECT coalesce(sum(CASE WHEN paid_on IS NULL AND due_on <= ? THEN amount - concession END), 0) AS overdue,
              coalesce(sum(CASE WHEN paid_on IS NULL THEN amount - concession END), 0) AS due,
              coalesce(sum(CASE WHEN paid_on IS NOT NULL THEN amount - concession END), 0) AS paid
       FROM fee_item WHERE student_id = ?`,
    ),
    mainFee: db.prepare(
      `SELECT coalesce(sum(CASE WHEN paid_on = ? THEN amount - concession END), 0) AS today,
              coalesce(sum(CASE WHEN paid_on IS NULL AND due_on <= ? THEN amount - concession END), 0) AS unpaid,
              coalesce(sum(CASE WHEN paid_on IS NOT NULL THEN amount - concession END), 0) AS paid
       FROM fee_item WHERE campus_id = ?`,
    ),
    paidOn: db
      .prepare(
        'SELECT coalesce(sum(amount - concession), 0) FROM fee_item WHERE campus_id = ? AND paid_on = ?',
      )
      .pluck(),
    forecast: db.prepare(
      `SELECT term, sum(amount) AS actual, sum(concession) AS concession FROM fee_item WHERE campus_id = ?
       GROUP BY term ORDER BY term`,
    ),
    byCategory: db.prepare(
      `SELECT term, category, sum(amount - concession) AS total FROM fee_item WHERE campus_id = ? AND paid_on = ?
       GROUP BY term, category ORDER BY term, min(id)`,
    ),
    byClass: db.prepare(
      `SELECT f.paid_on AS day, c.grade AS label, sum(f.amount - f.concession) AS total FROM fee_item f
       JOIN student s ON s.id = f.student_id JOIN class c ON c.id = s.class_id
       WHERE f.campus_id = ? AND f.paid_on BETWEEN ? AND ? GROUP BY f.paid_on, c.grade_no ORDER BY f.paid_on DESC, c.grade_no`,
    ),
    byMode: db.prepare(
      `SELECT paid_on AS day, mode AS label, sum(amount - concession) AS total FROM fee_item
       WHERE campus_id = ? AND paid_on BETWEEN ? AND ? GROUP BY paid_on, mode ORDER BY paid_on DESC, mode`,
    ),
    photoStudent: db.prepare('SELECT has_photo FROM student WHERE id = ?').pluck(),
    photoEmployee: db.prepare('SELECT has_photo FROM employee WHERE id = ?').pluck(),
  };

  const campusOf = (body: Body): number => {
    const id = idField(body, 'CAMPUSID');
    if (!q.campus.get(id)) throw new ApiError(404, `No campus has the CAMPUSID ${id}.`);
    return id;
  };
  const studentOf = (body: Body): StudentRow => {
    const id = idField(body, 'STUDENTID');
    const row = q.student.get(id) as StudentRow | undefined;
    if (!row) throw new ApiError(404, `No student has the STUDENTID ${id}.`);
    return row;
  };
  const photo = (origin: string, kind: 'students' | 'staff', id: number, has: number): string =>
    has ? `${origin}/photos/${kind}/${id}.png` : '';
  /** The day whose attendance the overview reports: today, or the last school day before it. */
  const attendanceDay = (campus: number): Day | null =>
    (q.latestDay.get(campus, today()) as Day | null) ?? null;

  // The student list is the largest reply and changes only when students do; it is kept serialised per
  // campus and per address the request came to (photo addresses are absolute). Writes bump `generation`.
  let generation = 0;
  const studentListCache = new Map<string, { generation: number; json: string }>();

  const groupedCollections = (rows: { day: Day; label: string; total: number }[]) => {
    const groups: { DISPLAYDATE: string; FEEAMOUNT: string }[] = [];
    let current: { day: Day; pieces: string[] } | null = null;
    const flush = () => {
      if (current)
        groups.push({ DISPLAYDATE: displayDay(current.day), FEEAMOUNT: current.pieces.join(',') });
    };
    for (const row of rows) {
      if (!current || current.day !== row.day) {
        flush();
        current = { day: row.day, pieces: [] };
      }
      current.pieces.push(`${row.label}: ${row.total.toFixed(2)}`);
    }
    flush();
    return groups;
  };

  const endpoints = new Map<string, Endpoint>([
    [
      'Login',
      async (body) => {
        const username = textField(body, 'UNAME');
        const password = textField(body, 'PASSWORDTEXT');
        const account = q.account.get(username) as
          | {
              hash: string;
              employee_id: number;
              name: string;
              campus_id: number;
              designation: string;
            }
          | undefined;
        // An unknown user costs the same hash check as a known one, so that timing tells nothing.
        const valid = await verifyPassword(password, account?.hash ?? decoyHash);
        if (!account || !valid)
          throw new ApiError(401, 'The user name or the password is not correct.');
        return {
          CAMPUSID: account.campus_id,
          EMPNAME: account.name,
          EMPID: account.employee_id,
          DESIGNATION: account.designation,
        };
      },
    ],
    [
      'SMS',
      (body) =>
        (
          q.sms.all(campusOf(body)) as {
            id: number;
            sms_for: string;
            kind: string;
            message: string;
            sent_at: string;
          }[]
        ).map((m) => ({
          SMSID: m.id,
          SMSFOR: m.sms_for,
          USERDATE: displayTime(m.sent_at),
          TYPEOFSMS: m.kind,
          MESSAGETEXT: m.message,
        })),
    ],
    [
      'StudentsforSMS',
      (body) =>
        (
          q.studentsForSms.all(campusOf(body)) as { id: number; name: string; class_name: string }[]
        ).map((s) => ({
          ID: s.id,
          NAME: s.name,
          CLASS: s.class_name,
        })),
    ],
    [
      'GroupSmsMobileNos',
      (body) =>
        (q.groups.all(campusOf(body)) as { id: number; name: string; members: number }[]).map(
          (g) => ({
            // Group ids carry a letter so that they never clash with student ids in MOBILENUMBERS.
            ID: `G${g.id}`,
            NAME: g.name,
            MEMBERS: g.members,
          }),
        ),
    ],
    [
      'ComposeSMS',
      (body) => {
        const campus = campusOf(body);
        const message = textField(body, 'MESSAGETEXT');
        // A single recipient may arrive as a bare number; a list is always a text.
        const list =
          typeof body.MOBILENUMBERS === 'number'
            ? String(idField(body, 'MOBILENUMBERS'))
            : textField(body, 'MOBILENUMBERS');
        if (message === '')
          throw new ApiError(400, 'MESSAGETEXT is empty: there is no message to send.');
        if (list.trim() === '')
          throw new ApiError(400, 'MOBILENUMBERS is empty: there is no recipient.');
        const labels: string[] = [];
        const students = new Set<number>();
        const seen = new Set<string>();
        for (const raw of list.split(',')) {
          const token = raw.trim();
          if (seen.has(token)) continue;
          seen.add(token);
          const group = /^G(\d{1,15})$/i.exec(token);
          if (group) {
            const row = q.group.get(Number(group[1]), campus) as
              { id: number; name: string } | undefined;
            if (!row) throw new ApiError(404, `This campus has no group ${token}.`);
            labels.push(row.name);
            for (const id of q.groupMembers.all(row.id) as number[]) students.add(id);
          } else if (/^\d{1,15}$/.test(token)) {
            const row = q.studentInCampus.get(Number(token), campus) as
              { id: number; name: string } | undefined;
            if (!row) throw new ApiError(404, `This campus has no student ${token}.`);
            labels.push(row.name);
            students.add(row.id);
          } else {
            throw new ApiError(
              400,
              `MOBILENUMBERS must list recipient ids separated by commas; "${token.slice(0, 40)}" is not one.`,
            );
          }
        }
        if (students.size === 0)
          throw new ApiError(400, 'The chosen groups have no members: there is no recipient.');
        const smsFor =
          labels.length > 3
            ? `${labels.slice(0, 3).join(', ')} and ${labels.length - 3} more`
            : labels.join(', ');
        // One transaction: the message and all its recipients are stored together or not at all.
        db.transaction(() => {
          const info = q.insertSms.run(campus, smsFor, 'General', message, stampOf(new Date()));
          for (const id of students) q.insertRecipient.run(info.lastInsertRowid, id);
        })();
        generation++;
        return `Message sent to ${students.size} ${students.size === 1 ? 'parent' : 'parents'}.`;
      },
    ],
    [
      'ApplicationSalesandadmittedStudentsCount',
      (body) =>
        (
          q.admissions.all(campusOf(body)) as {
            grade: string;
            forms_sold: number;
            applied: number;
            rejected: number;
          }[]
        ).map((a) => ({
          CLASS: a.grade,
          TOTAL: a.forms_sold,
          APPLIEDSTUDENTSCOUNT: a.applied,
          REJECTEDSTUDENTSCOUNT: a.rejected,
        })),
    ],
    [
      'Feedbacks',
      (body) =>
        (
          q.feedbacks.all(campusOf(body)) as {
            subject: string;
            description: string;
            day: Day;
            status: string;
          }[]
        ).map((f) => ({
          COMPLAINTSUBJECT: f.subject,
          COMPLAINTDESCRIPTION: f.description,
          DATE: displayDay(f.day),
          COMPLAINTSTATUS: f.status,
        })),
    ],
    [
      'HeadsEmployeesContactDetails',
      (body) =>
        (
          q.contacts.all(campusOf(body)) as {
            id: number;
            name: string;
            designation: string;
            department: string;
          }[]
        ).map((e, index) => ({
          rowno: index + 1,
          EMPID: e.id,
          EMPNAME: e.name,
          DEPARTMENTNAME: e.department,
          DESIGNATION: e.designation,
        })),
    ],
    [
      'SingleHeadEmployee',
      (body) => {
        const id = idField(body, 'EMPID');
        const e = q.employee.get(id) as EmployeeRow | undefined;
        if (!e) throw new ApiError(404, `No employee has the EMPID ${id}.`);
        return {
          EMPID: e.id,
          EMPNAME: e.name,
          DESIGNATION: e.designation,
          DEPARTMENTNAME: e.department,
          MOBILENO: e.mobile,
          INSTITUTEMOBILENO: e.institute_mobile,
          EMAIL: e.email,
          ADDRESS: e.address,
        };
      },
    ],
    [
      'StudentAttendance',
      (body) => {
        const campus = campusOf(body);
        const day = attendanceDay(campus);
        const total = q.studentCount.get(campus) as number;
        const absent = day ? q.absentStudents.all(campus, day).length : 0;
        const present = percent(total - absent, total);
        return {
          STUDENTTOTALCOUNT: total,
          STUDENTPRESENTPERCENTAGE: present,
          STUDENTABSENTPERCENTAGE: total > 0 ? money(100 - present) : 0,
          DATE: day ? displayDay(day) : '',
        };
      },
    ],
    [
      'EmployeeAttendance',
      (body) => {
        const campus = campusOf(body);
        const day = attendanceDay(campus);
        const total = q.employeeCount.get(campus) as number;
        const absent = day ? q.absentEmployees.all(campus, day).length : 0;
        const present = percent(total - absent, total);
        return {
          TOTAL: total,
          PRESENTTPERCENTAGE: present,
          ABSENTPERCENTAGE: total > 0 ? money(100 - present) : 0,
          DATE: day ? displayDay(day) : '',
        };
      },
    ],
    [
      'AbsentEmployees',
      (body, { origin }) => {
        const campus = campusOf(body);
        const day = attendanceDay(campus);
        const rows = (day ? q.absentEmployees.all(campus, day) : []) as (EmployeeRow & {
          has_photo: number;
        })[];
        if (rows.length === 0) return 'data not found';
        return rows.map((e) => ({
          EMPID: e.id,
          EMPNAME: e.name,
          IMAGEURL: photo(origin, 'staff', e.id, e.has_photo),
          description: `${e.designation}, ${e.department}`,
        }));
      },
    ],
    [
      'AbsentStudents',
      (body, { origin }) => {
        const campus = campusOf(body);
        const day = attendanceDay(campus);
        const rows = (day ? q.absentStudents.all(campus, day) : []) as StudentRow[];
        if (rows.length === 0) return 'data not found';
        return rows.map((s) => ({
          STUDENTID: s.id,
          EMPNAME: s.name,
          IMAGEURL: photo(origin, 'students', s.id, s.has_photo),
          description: s.class_name,
        }));
      },
    ],
    [
      'Students',
      (body, { origin }) => {
        const campus = campusOf(body);
        const key = `${campus} ${origin}`;
        const cached = studentListCache.get(key);
        if (cached && cached.generation === generation) return new RawEnvelope(cached.json);
        const data = (q.students.all(campus) as StudentRow[]).map((s) => ({
          STUDENTID: s.id,
          STUDENTNAME: s.name,
          CANDIDATEIMG: photo(origin, 'students', s.id, s.has_photo),
          description: s.class_name,
          ADMISSIONNO: s.admission_no,
        }));
        const json = JSON.stringify({ Status: 'Success', Data: data });
        // Requests name their own host, so the number of variants is kept small.
        if (studentListCache.size >= 16) studentListCache.clear();
        studentListCache.set(key, { generation, json });
        return new RawEnvelope(json);
      },
    ],
    [
      'SingleStudent',
      (body, { origin }) => {
        const s = studentOf(body);
        return {
          STUDENTID: s.id,
          STUDENTNAME: s.name,
          CLASS: s.class_name,
          ADMISSIONNO: s.admission_no,
          CANDIDATEIMG: photo(origin, 'students', s.id, s.has_photo),
          CAMPUSID: s.campus_id,
        };
      },
    ],
    [
      'singlestudentAttendance',
      (body) => {
        const s = studentOf(body);
        const end = today();
        // The report covers the last three months; it lists the days the student was away.
        return (q.studentAbsences.all(s.id, addDays(end, -91), end) as Day[]).map((day) => ({
          weekday: weekdayOf(day),
          DATE: displayDay(day),
          ATTENDANCE: 'Absent',
        }));
      },
    ],
    [
      'SingleStudentSpecificSms',
      (body) =>
        (
          q.studentSms.all(studentOf(body).id) as {
            message: string;
            sent_at: string;
            kind: string;
          }[]
        ).map((m) => ({
          messagetext: m.message,
          date: displayTime(m.sent_at),
          TYPEOFSMS: m.kind,
        })),
    ],
    [
      'StudentFeeStatus',
      (body) => {
        const s = studentOf(body);
        const f = q.studentFees.get(today(), s.id) as {
          overdue: number;
          due: number;
          paid: number;
        };
        return {
          STUDENTID: s.id,
          DUEAMOUNT: f.overdue.toFixed(2),
          TOTALDUE: f.due.toFixed(2),
          PAIDAMOUNT: f.paid.toFixed(2),
        };
      },
    ],
    [
      'MainFee',
      (body) => {
        const campus = campusOf(body);
        const day = today();
        const f = q.mainFee.get(day, day, campus) as {
          today: number;
          unpaid: number;
          paid: number;
        };
        return [
          {
            TODAYCOLLECTION: money(f.today),
            UNPAIDAMOUNT: money(f.unpaid),
            PAIDAMOUNT: money(f.paid),
          },
        ];
      },
    ],
    [
      'FeeAountsforBarGraph',
      (body) => {
        const campus = campusOf(body);
        const end = today();
        return [4, 3, 2, 1, 0].map((back) => {
          const day = addDays(end, -back);
          return { date: shortDay(day), paidamount: money(q.paidOn.get(campus, day) as number) };
        });
      },
    ],
    [
      'FeeTermwiseandDatewise',
      (body) => {
        const campus = campusOf(body);
        const day = dayField(body, 'DATE');
        const rows = q.byCategory.all(campus, day) as {
          term: number;
          category: string;
          total: number;
        }[];
        const groups: { DISPLAYDATE: string; FEEAMOUNT: string }[] = [];
        for (const term of [...new Set(rows.map((r) => r.term))]) {
          groups.push({
            DISPLAYDATE: `Term ${term} - ${displayDay(day)}`,
            FEEAMOUNT: rows
              .filter((r) => r.term === term)
              .map((r) => `${r.category}: ${r.total.toFixed(2)}`)
              .join(','),
          });
        }
        return groups;
      },
    ],
    [
      'FeeAmountsClasswiselast7Days',
      (body) => {
        const campus = campusOf(body);
        const day = dayField(body, 'DATE');
        return groupedCollections(
          q.byClass.all(campus, addDays(day, -6), day) as {
            day: Day;
            label: string;
            total: number;
          }[],
        );
      },
    ],
    [
      'FeeAmountModewiseLast7days',
      (body) => {
        const campus = campusOf(body);
        const day = dayField(body, 'DATE');
        return groupedCollections(
          q.byMode.all(campus, addDays(day, -6), day) as {
            day: Day;
            label: string;
            total: number;
          }[],
        );
      },
    ],
    [
      'FeeForecast',
      (body) =>
        (
          q.forecast.all(campusOf(body)) as { term: number; actual: number; concession: number }[]
        ).map((t) => ({
          TERM: `Term ${t.term}`,
          ACTUALAMOUNT: money(t.actual),
          CONCESSIONAMOUNT: money(t.concession),
          CONCESSIONPERCENTAGE: percent(t.concession, t.actual),
          NETAMOUNT: money(t.actual - t.concession),
        })),
    ],
  ]);

  return {
    endpoints,
    hasPhoto: (kind, id) =>
      Boolean(kind === 'students' ? q.photoStudent.get(id) : q.photoEmployee.get(id)),
  };
}
