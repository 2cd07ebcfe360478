import { createHash } from 'node:crypto';

import { decoyHash, verifyPassword } from '../passwords';
import type { Sessions } from '../sessions';
import type { Limits } from '../settings';
import { createThrottle } from '../throttle';
import type { RouteContext } from './context';
import { ApiError, type Endpoints, type SignedInEndpoints, textField } from './fields';

type AccountRow = {
  hash: string;
  employee_id: number;
  name: string;
  campus_id: number;
  designation: string;
};

function tooMany(what: string, waitMs: number): ApiError {
  const minutes = Math.ceil(waitMs / 60_000);
  return new ApiError(
    429,
    `Too many wrong sign-ins ${what}: try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
    { 'Retry-After': String(Math.ceil(waitMs / 1000)) },
  );
}

/**
 * A user name as the per-account limit keys it: names that are no account count as well (else the limit
 * would tell which names are), and a hash keeps a long made-up name from costing its length in memory.
 */
const accountKey = (username: string): string =>
  createHash('sha256').update(username).digest('base64url');

export function signInEndpoints(
  { db }: RouteContext,
  limits: Limits,
  sessions: Sessions,
): Endpoints {
  const account = db.prepare<[string], AccountRow>(
    `SELECT a.password_hash AS hash, e.id AS employee_id, e.name, e.campus_id, e.designation
     FROM account a JOIN employee e ON e.id = a.employee_id WHERE a.username = ?`,
  );
  // Per address, so that one client cannot guess on; per account, so that many addresses together
  // cannot guess one password either.
  const byAddress = createThrottle(limits.signInFailures, limits.signInWindowMs);
  const byAccount = createThrottle(limits.accountSignInFailures, limits.signInWindowMs);
  return {
    Login: async (body, { client }) => {
      const username = textField(body, 'UNAME');
      const password = textField(body, 'PASSWORDTEXT');
      const key = accountKey(username);
      // Checked before the password is, so that a client past a limit learns nothing and costs no
      // hashing. Both are read before either attempt is taken, so that one refused leaves the other's
      // count as it was. Attempts still being checked that could take this one past a limit, were they
      // all wrong, are waited for: their answers decide whether this one may be tried.
      for (;;) {
        const addressWait = byAddress.waitFor(client);
        if (addressWait > 0) throw tooMany('from this address', addressWait);
        const accountWait = byAccount.waitFor(key);
        if (accountWait > 0) throw tooMany('for this user name', accountWait);
        if (!byAddress.hasRoom(client)) await byAddress.settled(client);
        else if (!byAccount.hasRoom(key)) await byAccount.settled(key);
        else break;
      }
      const addressDone = byAddress.begin(client);
      const accountDone = byAccount.begin(key);
      const found = account.get(username);
      let valid = false;
      try {
        // An unknown user costs the same hash check as a known one, so that timing tells nothing.
        valid = await verifyPassword(password, found?.hash ?? decoyHash);
      } finally {
        const succeeded = Boolean(found) && valid;
        addressDone(succeeded);
        accountDone(succeeded);
        // Behind one proxy, or in one office, several people share an address: a sign-in that
        // succeeds there lets the typing slips before it count no more.
        if (succeeded) byAddress.forget(client);
      }
      if (!found || !valid)
        throw new ApiError(401, 'The user name or the password is not correct.');
      return {
        CAMPUSID: found.campus_id,
        EMPNAME: found.name,
        EMPID: found.employee_id,
        DESIGNATION: found.designation,
        TOKEN: sessions.issue(
          username,
          { campusId: found.campus_id, employeeId: found.employee_id },
          found.hash,
        ),
      };
    },
  };
}

/** Ends the session that the request carries; other sessions of the same account live on. */
export function signOutEndpoints(sessions: Sessions): SignedInEndpoints {
  return {
    SignOut: (_body, { session }) => {
      sessions.end(session.id);
      return 'Signed out';
    },
  };
}
