import { createHash, randomBytes } from 'node:crypto';

/** Who a token was issued to: every request it carries may read this campus only. */
export type Session = { campusId: number; employeeId: number };

/**
 * A session that lives: `id` names it without being the token, `account` is the user name it signed in
 * as, `expires` is when it ends (ms), and `photoKey`, random as well, names it in its photo addresses.
 */
export type LiveSession = Session & {
  id: string;
  account: string;
  expires: number;
  photoKey: string;
};

export type Sessions = {
  /**
   * A new random token for this sign-in to `account`, whose password is stored as `credential`; only the
   * token's hash is kept.
   */
  issue(account: string, session: Session, credential: string): string;
  /** The session of an `Authorization: Bearer <token>` header, or null when it names none that lives. */
  check(authorization: string | undefined): LiveSession | null;
  /** Whether the session whose photo addresses carry this key lives. */
  photoKeyLives(photoKey: string): boolean;
  /** Ends the session with this id: its token and its photo addresses no longer work. */
  end(id: string): void;
};

export type SessionOptions = {
  lifetimeMs: number;
  /** Live sessions one account may hold; a further sign-in ends the oldest. */
  perAccount: number;
  /**
   * How the account's password is stored now, or undefined for an account that is no more. Read at every
   * check: the database is where a password set by another process shows.
   */
  credentialOf(account: string): string | undefined;
  now?: () => number;
};

const digest = (token: string): string => createHash('sha256').update(token).digest('hex');

/**
 * Session tokens: 256 random bits each, kept in memory as their SHA-256 with campus, employee and expiry,
 * so that not even a copy of the server's memory holds a token that works. A restart ends every session,
 * and so does a password set for its account (each setting is hashed with a new salt, so the same
 * password set again counts too). One account holds at most `perAccount` live sessions: a sign-in past
 * that ends the oldest, so that tokens copied from devices signed in long ago do not pile up.
 */
export function createSessions({
  lifetimeMs,
  perAccount,
  credentialOf,
  now = () => Date.now(),
}: SessionOptions): Sessions {
  const live = new Map<string, LiveSession & { credential: string }>();
  /** Each account's live session ids, oldest first. */
  const byAccount = new Map<string, string[]>();
  const byPhotoKey = new Map<string, string>();

  const end = (id: string): void => {
    const session = live.get(id);
    if (!session) return;
    live.delete(id);
    byPhotoKey.delete(session.photoKey);
    const ids = (byAccount.get(session.account) ?? []).filter((other) => other !== id);
    if (ids.length === 0) byAccount.delete(session.account);
    else byAccount.set(session.account, ids);
  };
  const prune = () => {
    const at = now();
    for (const [id, session] of live) if (session.expires <= at) end(id);
  };

  /** The session with this id, if it still lives: ended here once it has run out or its password changed. */
  const living = (id: string) => {
    const session = live.get(id);
    if (!session) return null;
    if (session.expires > now() && credentialOf(session.account) === session.credential)
      return session;
    end(id);
    return null;
  };

  return {
    issue(account, session, credential) {
      if (live.size >= 10_000) prune();
      const token = randomBytes(32).toString('base64url');
      const id = digest(token);
      const photoKey = randomBytes(16).toString('base64url');
      live.set(id, { ...session, id, account, credential, photoKey, expires: now() + lifetimeMs });
      byPhotoKey.set(photoKey, id);
      const ids = [...(byAccount.get(account) ?? []), id];
      byAccount.set(account, ids);
      for (const oldest of ids.slice(0, Math.max(0, ids.length - perAccount))) end(oldest);
      return token;
    },
    check(authorization) {
      const match = /^Bearer ([A-Za-z0-9_-]{43})$/i.exec(authorization?.trim() ?? '');
      if (!match) return null;
      const session = living(digest(match[1]));
      if (!session) return null;
      const { credential: _credential, ...rest } = session;
      return rest;
    },
    photoKeyLives(photoKey) {
      const id = byPhotoKey.get(photoKey);
      return id !== undefined && living(id) !== null;
    },
    end,
  };
}
