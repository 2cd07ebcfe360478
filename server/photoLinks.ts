import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export type PhotoKind = 'students' | 'staff';

export type PhotoLinks = {
  /**
   * The absolute address of a person's photo, on the server's configured address (never the Host a
   * request names), good until `expiresMs` and not after: a signature over its path and expiry.
   */
  address(kind: PhotoKind, id: number, expiresMs: number): string;
  /** Whether `expires` and `signature` (a photo address's query) sign this photo and have not run out. */
  isValid(
    kind: PhotoKind,
    id: number,
    expires: string | undefined,
    signature: string | undefined,
  ): boolean;
};

/**
 * Signed photo addresses. An `<img>` sends no session token, so the address itself carries the proof:
 * an expiry no later than the session's end and an HMAC-SHA-256 over path and expiry with a key made at
 * start. Without the key, an address cannot be made for another person or stretched past its expiry;
 * a restart, which ends every session, ends every address too.
 */
export function createPhotoLinks(
  site: { origin: string },
  key: Buffer = randomBytes(32),
  now = () => Date.now(),
): PhotoLinks {
  const signatureOf = (kind: PhotoKind, id: number, expires: number): Buffer =>
    createHmac('sha256', key).update(`/photos/${kind}/${id}.png\n${expires}`).digest();
  return {
    address(kind, id, expiresMs) {
      // Seconds, rounded down: the address ends with its session or just before.
      const expires = Math.floor(expiresMs / 1000);
      const signature = signatureOf(kind, id, expires).toString('base64url');
      return `${site.origin}/photos/${kind}/${id}.png?expires=${expires}&signature=${signature}`;
    },
    isValid(kind, id, expires, signature) {
      if (!expires || !/^\d{1,12}$/.test(expires) || Number(expires) * 1000 <= now()) return false;
      if (!signature || !/^[A-Za-z0-9_-]{43}$/.test(signature)) return false;
      return timingSafeEqual(
        Buffer.from(signature, 'base64url'),
        signatureOf(kind, id, Number(expires)),
      );
    },
  };
}
