import { decoyHash, verifyPassword } from '../passwords';
import type { RouteContext } from './context';
import { ApiError, type Endpoints, textField } from './fields';

type AccountRow = {
  hash: string;
  employee_id: number;
  name: string;
  campus_id: number;
  designation: string;
};

export function signInEndpoints({ db }: RouteContext): Endpoints {
  const account = db.prepare<[string], AccountRow>(
    `SELECT a.password_hash AS hash, e.id AS employee_id, e.name, e.campus_id, e.designation
     FROM account a JOIN employee e ON e.id = a.employee_id WHERE a.username = ?`,
  );
  return {
    Login: async (body) => {
      const username = textField(body, 'UNAME');
      const password = textField(body, 'PASSWORDTEXT');
      const found = account.get(username);
      // An unknown user costs the same hash check as a known one, so that timing tells nothing.
      const valid = await verifyPassword(password, found?.hash ?? decoyHash);
      if (!found || !valid)
        throw new ApiError(401, 'The user name or the password is not correct.');
      return {
        CAMPUSID: found.campus_id,
        EMPNAME: found.name,
        EMPID: found.employee_id,
        DESIGNATION: found.designation,
      };
    },
  };
}
