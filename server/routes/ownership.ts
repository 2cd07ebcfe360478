import type { DB } from '../db';
import type { Session } from '../sessions';
import { ApiError, type Body } from './fields';

/**
 * The body fields that name something of a campus, and how to find that campus. A request may name
 * only what belongs to the campus of its session; a field that is malformed or names nothing is left to
 * the endpoint, which answers 400 or 404 as before. A student or employee of another campus is answered
 * exactly as one who does not exist, so that ids cannot be probed for which campus they are of; a
 * campus the request names is no secret, and stays a refusal.
 */
export function createOwnershipCheck(db: DB): (body: Body, session: Session) => void {
  const campusOf = (table: 'campus' | 'student' | 'employee') =>
    db
      .prepare<[number], number>(
        `SELECT ${table === 'campus' ? 'id' : 'campus_id'} FROM ${table} WHERE id = ?`,
      )
      .pluck();
  const fields = {
    CAMPUSID: {
      campusOf: campusOf('campus'),
      refusal: (id: number) =>
        new ApiError(403, `This session may not read CAMPUSID ${id}: it is of another campus.`),
    },
    // The texts of the endpoints' own look-ups (context.ts, contacts.ts).
    STUDENTID: {
      campusOf: campusOf('student'),
      refusal: (id: number) => new ApiError(404, `No student has the STUDENTID ${id}.`),
    },
    EMPID: {
      campusOf: campusOf('employee'),
      refusal: (id: number) => new ApiError(404, `No employee has the EMPID ${id}.`),
    },
  };
  const asId = (value: unknown): number | null => {
    if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
    if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
    return null;
  };
  return (body, session) => {
    for (const [field, { campusOf, refusal }] of Object.entries(fields)) {
      const id = asId(body[field]);
      if (id === null) continue;
      const campus = campusOf.get(id);
      if (campus !== undefined && campus !== session.campusId) throw refusal(id);
    }
  };
}
