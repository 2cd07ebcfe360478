import { decoyHash, verifyPassword } from '../passwords';
import type { Sessions } from '../sessions';
import type { Limits } from '../settings';
import { createThrottle } from '../throttle';
import type { RouteContext } from './context';
import { ApiError, type Endpoints, textField } from './fields';

type AccountRow = {
  hash: string;
  employee_id: number;
  name: string;
  campus_id: number;
  designation: string;
};

export function signInEndpoints(
  { db }: RouteContext,
  limits: Limits,
  sessions: Sessions,
): Endpoints {
  const account = db.prepare<[string], AccountRow>(
    `SELECT a.password_hash AS hash, e.id AS employee_id, e.name, e.campus_id, e.designation
     FROM account a JOIN employee e ON e.id = a.employee_id WHERE a.username = ?`,
  );
  const throttle = createThrottle(limits.signInFailures, limits.signInWindowMs);
  return {
    Login: async (body, { client }) => {
      const username = textField(body, 'UNAME');
      const password = textField(body, 'PASSWORDTEXT');
      // Taken before the password is checked, so that a client past the limit learns nothing and costs
      // no hashing.
      const done = throttle.begin(client);
      if (!done) {
        const wait = throttle.waitFor(client);
        const minutes = Math.ceil(wait / 60_000);
        throw new ApiError(
          429,
          `Too many wrong sign-ins from this address: try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
          { 'Retry-After': String(Math.ceil(wait / 1000)) },
        );
      }
      const found = account.get(username);
      let valid = false;
      try {
        // An unknown user costs the same hash check as a known one, so that timing tells nothing.
        valid = await verifyPassword(password, found?.hash ?? decoyHash);
      } finally {
        done(Boolean(found) && valid);
      }
      if (!found || !valid)
        throw new ApiError(401, 'The user name or the password is not correct.');
      return {
        CAMPUSID: found.campus_id,
        EMPNAME: found.name,
        EMPID: found.employee_id,
        DESIGNATION: found.designation,
        TOKEN: sessions.issue({ campusId: found.campus_id, employeeId: found.employee_id }),
      };
    },
  };
}
