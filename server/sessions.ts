import { createHash, randomBytes } from 'node:crypto';

/** Who a token was issued to: every request it carries may read this campus only. */
export type Session = { campusId: number; employeeId: number };

export type Sessions = {
  /** A new random token for this sign-in; only its hash is kept. */
  issue(session: Session): string;
  /** The session of an `Authorization: Bearer <token>` header, or null when it names none that lives. */
  check(authorization: string | undefined): Session | null;
};

const digest = (token: string): string => createHash('sha256').update(token).digest('hex');

/**
 * Session tokens: 256 random bits each, kept in memory as their SHA-256 with campus, employee and expiry,
 * so that not even a copy of the server's memory holds a token that works. A restart ends every session.
 */
export function createSessions(lifetimeMs: number, now = () => Date.now()): Sessions {
  const live = new Map<string, Session & { expires: number }>();
  const prune = () => {
    const at = now();
    for (const [hash, session] of live) if (session.expires <= at) live.delete(hash);
  };
  return {
    issue(session) {
      if (live.size >= 10_000) prune();
      const token = randomBytes(32).toString('base64url');
      live.set(digest(token), { ...session, expires: now() + lifetimeMs });
      return token;
    },
    check(authorization) {
      const match = /^Bearer ([A-Za-z0-9_-]{43})$/i.exec(authorization?.trim() ?? '');
      if (!match) return null;
      const hash = digest(match[1]);
      const session = live.get(hash);
      if (!session) return null;
      if (session.expires <= now()) {
        live.delete(hash);
        return null;
      }
      return { campusId: session.campusId, employeeId: session.employeeId };
    },
  };
}
