import type { DB } from './db';
import { admissionEndpoints } from './routes/admissions';
import { attendanceEndpoints } from './routes/attendance';
import { contactEndpoints } from './routes/contacts';
import { createContext } from './routes/context';
import { feeEndpoints } from './routes/fees';
import type { Endpoint } from './routes/fields';
import { messagingEndpoints } from './routes/messaging';
import { signInEndpoints } from './routes/signIn';
import { studentEndpoints } from './routes/students';
import { defaultLimits, type Limits } from './settings';

export { ApiError, type Body, type Endpoint, RawEnvelope } from './routes/fields';

export type Api = { endpoints: ReadonlyMap<string, Endpoint> };

/** Every endpoint of the catalogue, by its path under /api/, over one database. */
export function createApi(db: DB, site: { origin: string }, limits: Limits = defaultLimits): Api {
  const context = createContext(db, site);
  return {
    endpoints: new Map(
      Object.entries({
        ...signInEndpoints(context, limits),
        ...messagingEndpoints(context),
        ...studentEndpoints(context),
        ...attendanceEndpoints(context),
        ...feeEndpoints(context),
        ...admissionEndpoints(context),
        ...contactEndpoints(context),
      }),
    ),
  };
}
