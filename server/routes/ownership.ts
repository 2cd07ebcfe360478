import type { DB } from '../db';
import type { Session } from '../sessions';
import { ApiError, type Body } from './fields';

/**
 * The body fields that name something of a campus, and how to find that campus. A request may name
 * only what belongs to the campus of its session; a field that is malformed or names nothing is left to
 * the endpoint, which answers 400 or 404 as before.
 */
export function createOwnershipCheck(db: DB): (body: Body, session: Session) => void {
  const campusOf = (table: 'campus' | 'student' | 'employee') =>
    db
      .prepare<[number], number>(
        `SELECT ${table === 'campus' ? 'id' : 'campus_id'} FROM ${table} WHERE id = ?`,
      )
      .pluck();
  const fields = {
    CAMPUSID: campusOf('campus'),
    STUDENTID: campusOf('student'),
    EMPID: campusOf('employee'),
  };
  const asId = (value: unknown): number | null => {
    if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
    if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
    return null;
  };
  return (body, session) => {
    for (const [field, statement] of Object.entries(fields)) {
      const id = asId(body[field]);
      if (id === null) continue;
      const campus = statement.get(id);
      if (campus !== undefined && campus !== session.campusId)
        throw new ApiError(
          403,
          `This session may not read ${field} ${id}: it is of another campus.`,
        );
    }
  };
}
