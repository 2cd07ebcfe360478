import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Cost of the password hash: about 40 ms per check on a laptop, well inside scrypt's default memory cap.
const N = 16384;
const r = 8;
const p = 1;
const keyLength = 32;

type Cost = { N: number; r: number; p: number };

/** A stored hash: "scrypt$N$r$p$salt$key", salt and key in base64. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password.normalize('NFC'), salt, keyLength, { N, r, p });
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

function parse(stored: string): { cost: Cost; salt: Buffer; key: Buffer } | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const key = Buffer.from(parts[5], 'base64');
  if (key.length !== keyLength) return null;
  return {
    cost: { N: Number(parts[1]), r: Number(parts[2]), p: Number(parts[3]) },
    salt: Buffer.from(parts[4], 'base64'),
    key,
  };
}

/** What an account without a password stores: it matches no password. */
export const noPassword = '';

/** Whether a stored hash is one that some password matches. */
export const isPasswordSet = (stored: string): boolean => parse(stored) !== null;

/** Checks a password against a stored hash without blocking the event loop (every sign-in). */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const hash = parse(stored);
  // An account without a password costs the same hash check as one with, so that timing tells nothing.
  if (!hash) return verifyPassword(password, decoyHash).then(() => false);
  const actual = await new Promise<Buffer>((resolve, reject) => {
    scrypt(password.normalize('NFC'), hash.salt, keyLength, hash.cost, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
  return timingSafeEqual(actual, hash.key);
}

/** The same check, blocking: for the start, before anything listens. */
export function verifyPasswordSync(password: string, stored: string): boolean {
  const hash = parse(stored);
  if (!hash) return false;
  return timingSafeEqual(
    scryptSync(password.normalize('NFC'), hash.salt, keyLength, hash.cost),
    hash.key,
  );
}

/** A hash of a random password, checked against when the user name is unknown so both cases cost the same. */
export const decoyHash = hashPassword(randomBytes(12).toString('hex'));
