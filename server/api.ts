import type { DB } from './db';
import { createPhotoLinks, type PhotoLinks } from './photoLinks';
import { admissionEndpoints } from './routes/admissions';
import { attendanceEndpoints } from './routes/attendance';
import { contactEndpoints } from './routes/contacts';
import { createContext } from './routes/context';
import { feeEndpoints } from './routes/fees';
import { ApiError, type Endpoint, type SignedInEndpoint } from './routes/fields';
import { messagingEndpoints } from './routes/messaging';
import { createOwnershipCheck } from './routes/ownership';
import { signInEndpoints, signOutEndpoints } from './routes/signIn';
import { studentEndpoints } from './routes/students';
import { createSessions } from './sessions';
import { defaultLimits, type Limits } from './settings';

export { ApiError, type Body, type Endpoint, RawEnvelope } from './routes/fields';

export type Api = {
  endpoints: ReadonlyMap<string, Endpoint>;
  /** The photo addresses the replies carry, each good while the session it was made for lives. */
  photoLinks: PhotoLinks;
};

/**
 * Every endpoint of the catalogue, by its path under /api/, over one database. Each but Login answers
 * only a request whose session token lives, and only about the campus of that session.
 */
export function createApi(db: DB, site: { origin: string }, limits: Limits = defaultLimits): Api {
  const passwordOf = db
    .prepare<[string], string>('SELECT password_hash FROM account WHERE username = ?')
    .pluck();
  const sessions = createSessions({
    lifetimeMs: limits.sessionLifetimeMs,
    perAccount: limits.sessionsPerAccount,
    credentialOf: (account) => passwordOf.get(account),
  });
  const photoLinks = createPhotoLinks({
    site,
    sessionLives: (photoKey) => sessions.photoKeyLives(photoKey),
  });
  const context = createContext(db, photoLinks);
  const checkOwnership = createOwnershipCheck(db);
  const signedIn =
    (endpoint: SignedInEndpoint): Endpoint =>
    (body, info) => {
      const session = sessions.check(info.authorization);
      if (!session) throw new ApiError(401, 'Sign in first: this request carries no live session.');
      checkOwnership(body, session);
      return endpoint(body, { ...info, session });
    };
  const guarded = Object.entries({
    ...signOutEndpoints(sessions),
    ...messagingEndpoints(context, limits),
    ...studentEndpoints(context),
    ...attendanceEndpoints(context),
    ...feeEndpoints(context),
    ...admissionEndpoints(context),
    ...contactEndpoints(context),
  }).map(([name, endpoint]) => [name, signedIn(endpoint)] as const);
  return {
    endpoints: new Map([...Object.entries(signInEndpoints(context, limits, sessions)), ...guarded]),
    photoLinks,
  };
}
