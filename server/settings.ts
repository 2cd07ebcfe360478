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
  /** Wrong sign-ins for one user name, from any addresses, within `signInWindowMs` before it is answered 429. */
  accountSignInFailures: number;
  signInWindowMs: number;
  /** A client must send its headers within this time, and its whole request within the second. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** Open connections at most; further ones are closed as they arrive. */
  maxConnections: number;
  /** Open connections one client address may hold (the trusted proxy aside); further ones are closed. */
  connectionsPerAddress: number;
  /** How long a session token lives after its sign-in. */
  sessionLifetimeMs: number;
  /** Live sessions one account may hold; a further sign-in ends the oldest. */
  sessionsPerAccount: number;
  /** Messages one account may send within `messageWindowMs`, all its sessions together. */
  messagesPerWindow: number;
  messageWindowMs: number;
};

export const defaultLimits: Limits = {
  signInFailures: 10,
  accountSignInFailures: 20,
  signInWindowMs: 15 * 60 * 1000,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  maxConnections: 256,
  connectionsPerAddress: 32,
  sessionLifetimeMs: 12 * 60 * 60 * 1000,
  sessionsPerAccount: 10,
  messagesPerWindow: 10,
  messageWindowMs: 60 * 1000,
};

/** How often Node looks for requests past those limits (its default, 30 s, would let them run longer). */
export const connectionsCheckingIntervalMs = 1_000;

/** Fixed seed of the demo data: the same day gives the same school. */
export const demoSeed = 20260301;

/** The demo accounts' password: it is published, so it signs in only in demo mode. */
export const demoPassword = 'quill2026';

/** Fewest characters of a password that the operator sets. */
export const minPasswordLength = 12;

/**
 * Why a password may not be set, in one line; null when it may. Blanks around a password make it no
 * harder to guess: one of blanks only, or the demo one with blanks around it, is as short as what it holds.
 */
export function passwordProblem(password: string): string | null {
  const core = password.trim();
  if (
    [...password].length < minPasswordLength ||
    core === '' ||
    core.normalize('NFC') === demoPassword
  )
    return `A password needs at least ${minPasswordLength} characters.`;
  return null;
}

export type DemoAccount = {
  username: string;
  /**
   * The published demo password, or the one given in the setting `passwordSetting`. Outside demo mode
   * only a password given in a setting is used.
   */
  password: string;
  campusId: number;
  /** The setting the operator gave the password in; such a password is never printed. */
  passwordSetting?: string;
};

/**
 * The sign-in accounts, one per demo campus. In demo mode they sign in with the published password
 * unless a setting gives another; outside it only with a password the operator set (a setting here, or
 * `--set-password`). A password given in a setting must pass `passwordProblem`: a setting that is
 * empty or too short stops the start instead of falling back to the published one. The database only
 * ever holds scrypt hashes. A large benchmark campus (--students) has only the first account.
 */
export function demoAccounts(env: Record<string, string | undefined> = process.env): DemoAccount[] {
  const account = (n: 1 | 2, username: string): DemoAccount => {
    const setting = `QUILLMERE_DEMO_PASSWORD_${n}`;
    const password = env[setting];
    const problem = password === undefined ? null : passwordProblem(password);
    if (problem) throw new Error(`${setting}: ${problem}`);
    return {
      username: env[`QUILLMERE_DEMO_USER_${n}`] || username,
      ...(password === undefined
        ? { password: demoPassword }
        : { password, passwordSetting: setting }),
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

/**
 * The reverse proxy whose `X-Forwarded-For` names the client (QUILLMERE_TRUST_PROXY), or undefined when
 * the server is reached directly.
 */
export function trustedProxySetting(
  env: Record<string, string | undefined> = process.env,
): string | undefined {
  return env.QUILLMERE_TRUST_PROXY || undefined;
}

/**
 * Origins of the local Expo dev server (web), which may call the API from another port in demo mode; a
 * school's start admits only the origins named with --dev-origin.
 */
export const devServerOrigins: readonly string[] = ['8081', '19006'].flatMap((port) => [
  `http://localhost:${port}`,
  `http://127.0.0.1:${port}`,
  `http://[::1]:${port}`,
]);
