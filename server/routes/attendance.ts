import { type Day, displayDay } from '../dates';
import type { Statement } from '../db';
import type { RouteContext } from './context';
import {
  type Body,
  money,
  percent,
  type SessionInfo,
  type SignedInEndpoint,
  type SignedInEndpoints,
} from './fields';

type AbsentStudent = { id: number; name: string; has_photo: number; class_name: string };
type AbsentEmployee = {
  id: number;
  name: string;
  designation: string;
  department: string;
  has_photo: number;
};

/** One side of the school: how many it has, and who of them was away on a day. */
type Side<Row> = { count: Statement<[number], number>; absent: Statement<[number, Day], Row> };
/** The field names of one side's figures: students and staff name theirs differently. */
type FigureNames = { total: string; present: string; absent: string };

export function attendanceEndpoints({
  db,
  campusOf,
  attendanceDay,
  photoUrl,
}: RouteContext): SignedInEndpoints {
  const students: Side<AbsentStudent> = {
    count: db.prepare<[number], number>('SELECT count(*) FROM student WHERE campus_id = ?').pluck(),
    absent: db.prepare<[number, Day], AbsentStudent>(
      `SELECT s.id, s.name, s.has_photo, c.name AS class_name FROM student_absence a
       JOIN student s ON s.id = a.student_id JOIN class c ON c.id = s.class_id
       WHERE s.campus_id = ? AND a.day = ? ORDER BY c.grade_no, c.section, s.name, s.id`,
    ),
  };
  const staff: Side<AbsentEmployee> = {
    count: db
      .prepare<[number], number>('SELECT count(*) FROM employee WHERE campus_id = ?')
      .pluck(),
    absent: db.prepare<[number, Day], AbsentEmployee>(
      `SELECT e.id, e.name, e.designation, e.department, e.has_photo FROM employee_absence a
       JOIN employee e ON e.id = a.employee_id WHERE e.campus_id = ? AND a.day = ? ORDER BY e.name, e.id`,
    ),
  };

  /** One side's figures for the day the overview reports. */
  const figures =
    <Row>(side: Side<Row>, names: FigureNames): SignedInEndpoint =>
    (body: Body) => {
      const campus = campusOf(body);
      const day = attendanceDay(campus);
      const total = side.count.get(campus) ?? 0;
      const absent = day ? side.absent.all(campus, day).length : 0;
      const present = percent(total - absent, total);
      return {
        [names.total]: total,
        [names.present]: present,
        [names.absent]: total > 0 ? money(100 - present) : 0,
        DATE: day ? displayDay(day) : '',
      };
    };

  /** One side's absentees of that day, or the text the screens show for none. */
  const absentees =
    <Row>(
      absent: Side<Row>['absent'],
      record: (row: Row, info: SessionInfo) => Record<string, unknown>,
    ): SignedInEndpoint =>
    (body, info) => {
      const campus = campusOf(body);
      const day = attendanceDay(campus);
      const rows = day ? absent.all(campus, day) : [];
      if (rows.length === 0) return 'data not found';
      return rows.map((row) => record(row, info));
    };

  return {
    StudentAttendance: figures(students, {
      total: 'STUDENTTOTALCOUNT',
      present: 'STUDENTPRESENTPERCENTAGE',
      absent: 'STUDENTABSENTPERCENTAGE',
    }),
    EmployeeAttendance: figures(staff, {
      total: 'TOTAL',
      present: 'PRESENTTPERCENTAGE',
      absent: 'ABSENTPERCENTAGE',
    }),
    AbsentEmployees: absentees(staff.absent, (e, { session }) => ({
      EMPID: e.id,
      EMPNAME: e.name,
      IMAGEURL: photoUrl('staff', e.id, e.has_photo, session),
      description: `${e.designation}, ${e.department}`,
    })),
    AbsentStudents: absentees(students.absent, (s, { session }) => ({
      STUDENTID: s.id,
      EMPNAME: s.name,
      IMAGEURL: photoUrl('students', s.id, s.has_photo, session),
      description: s.class_name,
    })),
  };
}
