import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type DB = Database.Database;
export type Statement<Params extends unknown[], Row> = Database.Statement<Params, Row>;

const schemaVersion = 1;

const schema = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE campus (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL
);
CREATE TABLE employee (
  id INTEGER PRIMARY KEY,
  campus_id INTEGER NOT NULL REFERENCES campus(id),
  name TEXT NOT NULL,
  designation TEXT NOT NULL,
  department TEXT NOT NULL,
  is_head INTEGER NOT NULL,
  mobile TEXT NOT NULL,
  institute_mobile TEXT NOT NULL,
  email TEXT NOT NULL,
  address TEXT NOT NULL,
  has_photo INTEGER NOT NULL
);
CREATE INDEX employee_campus ON employee(campus_id);
CREATE TABLE account (
  username TEXT PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employee(id),
  password_hash TEXT NOT NULL
);
CREATE TABLE class (
  id INTEGER PRIMARY KEY,
  campus_id INTEGER NOT NULL REFERENCES campus(id),
  grade TEXT NOT NULL,
  grade_no INTEGER NOT NULL,
  section TEXT NOT NULL,
  name TEXT NOT NULL
);
CREATE INDEX class_campus ON class(campus_id);
CREATE TABLE student (
  id INTEGER PRIMARY KEY,
  campus_id INTEGER NOT NULL REFERENCES campus(id),
  class_id INTEGER NOT NULL REFERENCES class(id),
  name TEXT NOT NULL,
  admission_no TEXT NOT NULL,
  parent_mobile TEXT NOT NULL,
  has_photo INTEGER NOT NULL
);
CREATE INDEX student_campus ON student(campus_id, name);
CREATE TABLE school_day (
  campus_id INTEGER NOT NULL REFERENCES campus(id),
  day TEXT NOT NULL,
  PRIMARY KEY (campus_id, day)
);
CREATE TABLE student_absence (
  student_id INTEGER NOT NULL REFERENCES student(id),
  day TEXT NOT NULL,
  PRIMARY KEY (student_id, day)
);
CREATE INDEX student_absence_day ON student_absence(day);
CREATE TABLE employee_absence (
  employee_id INTEGER NOT NULL REFERENCES employee(id),
  day TEXT NOT NULL,
  PRIMARY KEY (employee_id, day)
);
CREATE INDEX employee_absence_day ON employee_absence(day);
CREATE TABLE fee_item (
  id INTEGER PRIMARY KEY,
  campus_id INTEGER NOT NULL REFERENCES campus(id),
  student_id INTEGER NOT NULL REFERENCES student(id),
  term INTEGER NOT NULL,
  category TEXT NOT NULL,
  amount REAL NOT NULL,
  concession REAL NOT NULL,
  due_on TEXT NOT NULL,
  paid_on TEXT,
  mode TEXT
);
CREATE INDEX fee_item_student ON fee_item(student_id);
CREATE INDEX fee_item_paid ON fee_item(campus_id, paid_on);
CREATE TABLE admission (
  campus_id INTEGER NOT NULL REFERENCES campus(id),
  grade_no INTEGER NOT NULL,
  grade TEXT NOT NULL,
  forms_sold INTEGER NOT NULL,
  applied INTEGER NOT NULL,
  rejected INTEGER NOT NULL,
  PRIMARY KEY (campus_id, grade_no)
);
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  campus_id INTEGER NOT NULL REFERENCES campus(id),
  subject TEXT NOT NULL,
  description TEXT NOT NULL,
  day TEXT NOT NULL,
  status TEXT NOT NULL
);
CREATE INDEX feedback_campus ON feedback(campus_id, day);
CREATE TABLE sms_group (
  id INTEGER PRIMARY KEY,
  campus_id INTEGER NOT NULL REFERENCES campus(id),
  name TEXT NOT NULL
);
CREATE TABLE sms_group_member (
  group_id INTEGER NOT NULL REFERENCES sms_group(id),
  student_id INTEGER NOT NULL REFERENCES student(id),
  PRIMARY KEY (group_id, student_id)
);
CREATE TABLE sms (
  id INTEGER PRIMARY KEY,
  campus_id INTEGER NOT NULL REFERENCES campus(id),
  sms_for TEXT NOT NULL,
  kind TEXT NOT NULL,
  message TEXT NOT NULL,
  sent_at TEXT NOT NULL
);
CREATE INDEX sms_campus ON sms(campus_id, sent_at);
CREATE TABLE sms_recipient (
  sms_id INTEGER NOT NULL REFERENCES sms(id),
  student_id INTEGER NOT NULL REFERENCES student(id),
  PRIMARY KEY (student_id, sms_id)
);
`;

/** The database holds who works where and how to reach them: only its owner may read it. */
const ownerOnly = 0o600;

/**
 * Takes group and other access away from the file and its companions, and never adds any: a file its
 * owner made read-only stays so. SQLite gives a new -wal or -shm the mode of the database file.
 */
function restrict(file: string): void {
  for (const suffix of ['', '-wal', '-shm']) {
    try {
      const mode = fs.statSync(file + suffix).mode & 0o777;
      if (mode & 0o077) fs.chmodSync(file + suffix, mode & 0o700);
    } catch {
      // A companion that does not exist yet is made with the database file's mode; a file of another
      // owner keeps the mode that owner gave it.
    }
  }
}

/** Stops the start with a message a person can act on: a damaged file answers wrongly or not at all later. */
function damaged(file: string, detail: string): Error {
  return new Error(
    `The database ${file} is damaged (${detail}). Restore it from a backup, or start with --reset to seed a new one.`,
  );
}

/** A file that is whole but may not be written: its data is fine, and --reset would throw it away. */
const cannotWrite = (file: string): Error =>
  new Error(`The server cannot write ${file}: check its permissions.`);

const isDenied = (error: unknown): boolean =>
  ['EACCES', 'EPERM', 'EROFS'].includes(String((error as NodeJS.ErrnoException).code));

/**
 * Refuses a file, or a companion of it that exists, that this process may not write. Asked of the system
 * rather than read from the mode bits, as root may write a file of any mode; and without opening the
 * file, as closing another descriptor of it would drop the locks SQLite holds on it in this process.
 */
function assertWritable(file: string): void {
  for (const suffix of ['', '-wal', '-shm']) {
    try {
      fs.accessSync(file + suffix, fs.constants.W_OK);
    } catch (error) {
      if (isDenied(error)) throw cannotWrite(file + suffix);
      if (suffix === '') throw error;
    }
  }
}

/**
 * What an error of SQLite's while opening says to the operator. Only a file that fails the integrity check
 * is called damaged: a file it may not write (a folder where it may not make the write-ahead log, say) or
 * another fault is not, since the way out offered for damage, --reset, deletes the school's data.
 */
function openFailure(file: string, error: unknown): Error {
  const code = String((error as { code?: unknown }).code ?? '');
  const message = error instanceof Error ? error.message : String(error);
  if (/^SQLITE_(READONLY|CANTOPEN|PERM)/.test(code)) return cannotWrite(file);
  if (/^SQLITE_(CORRUPT|NOTADB)/.test(code)) return damaged(file, message);
  return new Error(`The database ${file} could not be opened (${message}).`);
}

/** The first bytes of every SQLite database file. */
const sqliteHeader = Buffer.from('SQLite format 3\0', 'latin1');

/**
 * Refuses a path that names something other than a database (or nothing yet, or an empty file, which
 * becomes one), before anything changes it: a mistyped --db must not take another file over.
 */
export function assertDatabaseFile(file: string): void {
  let fd: number;
  try {
    fd = fs.openSync(file, 'r');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw new Error(
      `The database ${file} cannot be read (${(error as NodeJS.ErrnoException).code}).`,
    );
  }
  try {
    const stat = fs.fstatSync(fd);
    const head = Buffer.alloc(sqliteHeader.length);
    const isDatabase =
      stat.isFile() &&
      (stat.size === 0 ||
        (fs.readSync(fd, head, 0, head.length, 0) === head.length && head.equals(sqliteHeader)));
    if (!isDatabase)
      throw new Error(
        `${file} is not a database file; it was left as it is. Name a database file with --db, or a path where a new one is to be made.`,
      );
  } finally {
    fs.closeSync(fd);
  }
}

/** Opens (creating when needed) the database, checks it is whole, and brings its schema up to date. */
export function openDatabase(file: string | ':memory:'): DB {
  if (file !== ':memory:') {
    assertDatabaseFile(file);
    try {
      fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
      // Made empty with the owner's mode before SQLite opens it, so that it is never readable by others.
      if (!fs.existsSync(file)) fs.writeFileSync(file, '', { mode: ownerOnly });
    } catch (error) {
      throw isDenied(error) ? cannotWrite(file) : error;
    }
    restrict(file);
    assertWritable(file);
  }
  let db: DB;
  try {
    db = new Database(file);
  } catch (error) {
    throw openFailure(file, error);
  }
  let problem: Error | null = null;
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    const report = db.pragma('integrity_check', { simple: true });
    if (report !== 'ok') problem = damaged(file, String(report));
  } catch (error) {
    problem = openFailure(file, error);
  }
  if (problem) {
    db.close();
    throw problem;
  }
  const version = Number(db.pragma('user_version', { simple: true }));
  if (version > schemaVersion) {
    db.close();
    throw new Error(
      `The database ${file} was made by a newer version of this server (schema ${version}).`,
    );
  }
  if (version < 1) {
    db.transaction(() => {
      db.exec(schema);
      db.pragma(`user_version = ${schemaVersion}`);
    })();
  }
  if (file !== ':memory:') restrict(file);
  return db;
}

export function getMeta(db: DB, key: string): string | undefined {
  return db.prepare<[string], string>('SELECT value FROM meta WHERE key = ?').pluck().get(key);
}

export function setMeta(db: DB, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/** Removes a database file together with its write-ahead log, for --reset. */
export function deleteDatabaseFile(file: string): void {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
}
