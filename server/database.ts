// The database a start opens: seeded when new, with its accounts brought in line with the settings.
import { today } from './dates';
import { assertDatabaseFile, type DB, deleteDatabaseFile, getMeta, openDatabase } from './db';
import { hashPassword, isPasswordSet, noPassword, verifyPasswordSync } from './passwords';
import { clearData, describePlan, seed, type SeedPlan, topUp } from './seed';
import { type DemoAccount, defaultDbPath, demoAccounts, demoPassword } from './settings';

/** What of a start's options decides the database it opens (see ServerOptions). */
export type DatabaseOptions = {
  dbPath?: string;
  memory?: boolean;
  demo?: boolean;
  students?: number;
  reset?: boolean;
  accounts?: DemoAccount[];
};

/** A demo account as the start prints it: with its campus and its employee. */
export type SignIn = DemoAccount & { campusName: string; employeeName: string };

/** Whether these options start the demo: a database in memory is always one. */
export const isDemo = (options: DatabaseOptions): boolean =>
  Boolean(options.memory || options.demo);

/**
 * Opens and, when it is new (or `reset`), seeds the database, and brings the accounts in line with the
 * settings: in demo mode each signs in with the demo password or the one its setting gives, so that the
 * printed sign-in always works even after a setting changed. Outside demo mode only a password given in
 * a setting is written; any other stays as the operator set it, except the published one, which no
 * longer signs in there.
 */
export function prepareDatabase(options: DatabaseOptions): DB {
  const file = options.memory ? ':memory:' : (options.dbPath ?? defaultDbPath);
  const demo = isDemo(options);
  // Before --reset too: a path that names some other file is a mistake to report, not a file to delete.
  if (file !== ':memory:') assertDatabaseFile(file);
  if (options.reset && file !== ':memory:') deleteDatabaseFile(file);
  const db = openDatabase(file);
  try {
    const plan: SeedPlan = options.students
      ? { kind: 'large', students: options.students }
      : { kind: 'demo' };
    const accounts = options.accounts ?? demoAccounts();
    const seeded = getMeta(db, 'seed_plan');
    if (seeded && options.students && seeded !== describePlan(plan)) {
      throw new Error(
        `The database ${file} holds the "${seeded}" school; add --reset to seed it as "${describePlan(plan)}".`,
      );
    }
    if (!seeded) {
      clearData(db);
      seed(db, plan, today(), accounts);
    } else {
      topUp(db, today());
    }
    const find = db
      .prepare<[string], string>('SELECT password_hash FROM account WHERE username = ?')
      .pluck();
    const update = db.prepare<[string, string]>(
      'UPDATE account SET password_hash = ? WHERE username = ?',
    );
    const add = db.prepare<[string, string, number]>(
      `INSERT INTO account (username, employee_id, password_hash)
       SELECT ?, id, ? FROM employee WHERE campus_id = ? ORDER BY is_head DESC, id LIMIT 1`,
    );
    for (const account of accounts) {
      // The password this start gives the account, if any.
      const password = demo || account.passwordSetting ? account.password : null;
      const stored = find.get(account.username);
      if (stored === undefined) {
        add.run(
          account.username,
          password === null ? noPassword : hashPassword(password),
          account.campusId,
        );
      } else if (password !== null) {
        if (!verifyPasswordSync(password, stored))
          update.run(hashPassword(password), account.username);
      } else if (verifyPasswordSync(demoPassword, stored)) {
        // A file the demo made, now started for real: the password everyone can read is of no use.
        update.run(noPassword, account.username);
      }
    }
    // Every account is a demo account: one renamed in the settings leaves no old name that still signs in.
    db.prepare<[string]>(
      'DELETE FROM account WHERE username NOT IN (SELECT value FROM json_each(?))',
    ).run(JSON.stringify(accounts.map((a) => a.username)));
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

export type AccountInfo = {
  username: string;
  employeeName: string;
  campusName: string;
  /** Whether some password signs this account in. */
  hasPassword: boolean;
};

/** Every account of the database, in the order of their campuses. */
export function accountsOf(db: DB): AccountInfo[] {
  return db
    .prepare<[], { username: string; employeeName: string; campusName: string; hash: string }>(
      `SELECT a.username, e.name AS employeeName, c.name AS campusName, a.password_hash AS hash
       FROM account a JOIN employee e ON e.id = a.employee_id JOIN campus c ON c.id = e.campus_id
       ORDER BY c.id, a.username`,
    )
    .all()
    .map(({ hash, ...account }) => ({ ...account, hasPassword: isPasswordSet(hash) }));
}

/** The accounts among `accounts` whose password this start knows: all in demo mode, else those set in a setting. */
export function signIns(db: DB, accounts: DemoAccount[], demo = true): SignIn[] {
  const find = db.prepare<[string], { campusName: string; employeeName: string; campusId: number }>(
    `SELECT c.name AS campusName, e.name AS employeeName, e.campus_id AS campusId FROM account a
     JOIN employee e ON e.id = a.employee_id JOIN campus c ON c.id = e.campus_id WHERE a.username = ?`,
  );
  return accounts.flatMap((account) => {
    if (!demo && !account.passwordSetting) return [];
    const row = find.get(account.username);
    return row ? [{ ...account, ...row }] : [];
  });
}
