import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export type PhotoKind = 'students' | 'staff';

/** What of a session its photo addresses carry: `photoKey` names it without being its token. */
export type PhotoHolder = { photoKey: string; expires: number };

/** The query of a photo address, as a request brings it back. */
export type PhotoQuery = {
  expires: string | undefined;
  session: string | undefined;
  signature: string | undefined;
};

export type PhotoLinks = {
  /**
   * The absolute address of a person's photo for this session, on the server's configured address (never
   * the Host a request names): good while the session lives, and not after.
   */
  address(kind: PhotoKind, id: number, holder: PhotoHolder): string;
  /** Whether a photo address's query signs this photo for a session that still lives. */
  isValid(kind: PhotoKind, id: number, query: PhotoQuery): boolean;
};

export type PhotoLinkOptions = {
  site: { origin: string };
  /** Whether the session with this photo key lives: an address ends with the session it was made for. */
  sessionLives(photoKey: string): boolean;
  key?: Buffer;
  now?: () => number;
};

/**
 * Signed photo addresses. An `<img>` sends no session token, so the address itself carries the proof: the
 * session's photo key, its end, and an HMAC-SHA-256 over path, end and key with a key made at start.
 * Without that key an address cannot be made for another person, another session or a later end; and
 * since it names its session, it stops working when that session ends, however it ends. A restart, which
 * ends every session, ends every address too.
 */
export function createPhotoLinks({
  site,
  sessionLives,
  key = randomBytes(32),
  now = () => Date.now(),
}: PhotoLinkOptions): PhotoLinks {
  const signatureOf = (kind: PhotoKind, id: number, expires: number, session: string): Buffer =>
    createHmac('sha256', key).update(`/photos/${kind}/${id}.png\n${expires}\n${session}`).digest();
  return {
    address(kind, id, holder) {
      // Seconds, rounded down: the address ends with its session or just before.
      const expires = Math.floor(holder.expires / 1000);
      const signature = signatureOf(kind, id, expires, holder.photoKey).toString('base64url');
      return `${site.origin}/photos/${kind}/${id}.png?expires=${expires}&session=${holder.photoKey}&signature=${signature}`;
    },
    isValid(kind, id, { expires, session, signature }) {
      if (!expires || !/^\d{1,12}$/.test(expires) || Number(expires) * 1000 <= now()) return false;
      if (!session || !/^[A-Za-z0-9_-]{22}$/.test(session)) return false;
      if (!signature || !/^[A-Za-z0-9_-]{43}$/.test(signature)) return false;
      const expected = signatureOf(kind, id, Number(expires), session);
      return (
        timingSafeEqual(Buffer.from(signature, 'base64url'), expected) && sessionLives(session)
      );
    },
  };
}
