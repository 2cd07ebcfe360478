import path from 'node:path';

/** The repository root: server/ lives directly under it. */
export const projectRoot = path.resolve(__dirname, '..');

export const defaultHost = '127.0.0.1';
export const defaultPort = 8787;
export const defaultDbPath = path.join(projectRoot, 'server', 'data', 'quillmere.db');
export const defaultDistDir = path.join(projectRoot, 'dist');

/** Largest request body the API reads; anything longer is refused with 413. */
export const maxBodyBytes = 64 * 1024;

/** Fixed seed of the demo data: the same day gives the same school. */
export const demoSeed = 20260301;

export type DemoAccount = {
  username: string;
  password: string;
  campusId: number;
};

/**
 * The demo sign-in accounts, printed when the server starts. The passwords are settings (environment
 * variables) whose defaults are the documented demo values; the database only ever holds their scrypt
 * hashes. A large benchmark campus (--students) has only the first account.
 */
export function demoAccounts(env: NodeJS.ProcessEnv = process.env): DemoAccount[] {
  return [
    {
      username: env.QUILLMERE_DEMO_USER_1 || 'principal',
      password: env.QUILLMERE_DEMO_PASSWORD_1 || 'quill2026',
      campusId: 1,
    },
    {
      username: env.QUILLMERE_DEMO_USER_2 || 'admin2',
      password: env.QUILLMERE_DEMO_PASSWORD_2 || 'quill2026',
      campusId: 2,
    },
  ];
}

/** Origins of the local Expo dev server (web) that may call the API from another port. */
export const allowedCorsOrigins: readonly string[] = ['8081', '19006'].flatMap((port) => [
  `http://localhost:${port}`,
  `http://127.0.0.1:${port}`,
  `http://[::1]:${port}`,
]);
