import path from 'node:path';

/** The repository root: server/ lives directly under it. */
export const projectRoot = path.resolve(__dirname, '..');

export const defaultHost = '127.0.0.1';
export const defaultPort = 8787;
export const defaultDbPath = path.join(projectRoot, 'server', 'data', 'quillmere.db');
export const defaultDistDir = path.join(projectRoot, 'dist');

/** Largest request body the API reads; anything longer is refused with 413. */
export const maxBodyBytes = 64 * 1024;

/** What one client may cost the server. */
export type Limits = {
  /** Wrong sign-ins one client address may make within `signInWindowMs` before it is answered 429. */
  signInFailures: number;
  signInWindowMs: number;
  /** A client must send its headers within this time, and its whole request within the second. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** Open connections at most; further ones are closed as they arrive. */
  maxConnections: number;
  /** How long a session token lives after its sign-in. */
  sessionLifetimeMs: number;
};

export const defaultLimits: Limits = {
  signInFailures: 10,
  signInWindowMs: 15 * 60 * 1000,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  maxConnections: 256,
  sessionLifetimeMs: 12 * 60 * 60 * 1000,
};

/** How often Node looks for requests past those limits (its default, 30 s, would let them run longer). */
export const connectionsCheckingIntervalMs = 1_000;

/** Fixed seed of the demo data: the same day gives the same school. */
export const demoSeed = 20260301;

export type DemoAccount = {
  username: string;
  password: string;
  campusId: number;
  /** The setting the operator gave the password in; such a password is never printed. */
  passwordSetting?: string;
};

/**
 * The demo sign-in accounts, printed when the server starts. The passwords are settings (environment
 * variables) whose defaults are the documented demo values; the database only ever holds their scrypt
 * hashes. A large benchmark campus (--students) has only the first account.
 */
export function demoAccounts(env: Record<string, string | undefined> = process.env): DemoAccount[] {
  const account = (n: 1 | 2, username: string): DemoAccount => {
    const setting = `QUILLMERE_DEMO_PASSWORD_${n}`;
    const password = env[setting];
    return {
      username: env[`QUILLMERE_DEMO_USER_${n}`] || username,
      ...(password ? { password, passwordSetting: setting } : { password: 'quill2026' }),
      campusId: n,
    };
  };
  return [account(1, 'principal'), account(2, 'admin2')];
}

/** The address the server is reached at from outside (behind https, that of the proxy); photo addresses use it. */
export function publicUrlSetting(
  env: Record<string, string | undefined> = process.env,
): string | undefined {
  return env.QUILLMERE_PUBLIC_URL || undefined;
}

/** Origins of the local Expo dev server (web) that may call the API from another port. */
export const allowedCorsOrigins: readonly string[] = ['8081', '19006'].flatMap((port) => [
  `http://localhost:${port}`,
  `http://127.0.0.1:${port}`,
  `http://[::1]:${port}`,
]);
