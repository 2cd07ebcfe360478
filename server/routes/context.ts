import { type Day, today } from '../dates';
import type { DB } from '../db';
import type { PhotoKind, PhotoLinks } from '../photoLinks';
import type { LiveSession } from '../sessions';
import { ApiError, type Body, idField } from './fields';

export type StudentRow = {
  id: number;
  name: string;
  admission_no: string;
  has_photo: number;
  class_name: string;
  campus_id: number;
};

/** What every domain's endpoints share: the database, the look-ups of the body's ids, photo addresses. */
export type RouteContext = {
  db: DB;
  /** The campus the body names; a campus that does not exist is refused. */
  campusOf(body: Body): number;
  /** The student the body names; one who does not exist is refused. */
  studentOf(body: Body): StudentRow;
  /**
   * A photo's address, under the server's configured address (never the Host the request names), good
   * while this session lives; the empty text for a person without a photo.
   */
  photoUrl(kind: PhotoKind, id: number, hasPhoto: number, session: LiveSession): string;
  /** The day whose attendance the overview reports: today, or the last school day before it. */
  attendanceDay(campus: number): Day | null;
  /** Counts the writes, so that a reply kept between requests knows when it has gone stale. */
  writes: { count: number };
};

export function createContext(db: DB, photoLinks: PhotoLinks): RouteContext {
  const campus = db.prepare<[number], { id: number; name: string }>(
    'SELECT id, name FROM campus WHERE id = ?',
  );
  const student = db.prepare<[number], StudentRow>(
    `SELECT s.id, s.name, s.admission_no, s.has_photo, c.name AS class_name, s.campus_id FROM student s
     JOIN class c ON c.id = s.class_id WHERE s.id = ?`,
  );
  const latestDay = db
    .prepare<[number, Day], Day | null>(
      'SELECT max(day) FROM school_day WHERE campus_id = ? AND day <= ?',
    )
    .pluck();
  return {
    db,
    campusOf(body) {
      const id = idField(body, 'CAMPUSID');
      if (!campus.get(id)) throw new ApiError(404, `No campus has the CAMPUSID ${id}.`);
      return id;
    },
    studentOf(body) {
      const id = idField(body, 'STUDENTID');
      const row = student.get(id);
      if (!row) throw new ApiError(404, `No student has the STUDENTID ${id}.`);
      return row;
    },
    photoUrl: (kind, id, hasPhoto, session) =>
      hasPhoto ? photoLinks.address(kind, id, session) : '',
    attendanceDay: (id) => latestDay.get(id, today()) ?? null,
    writes: { count: 0 },
  };
}
