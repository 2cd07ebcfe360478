/*
 * Checks how the server command behaves on a database it lacks permission to write. For each way
 * of locking, a database is prepared and closed, handed to the user the command will run as, and
 * locked; its mode and digest are then recorded. Both a normal start and a password change run
 * against it as child processes, and the record is compared after each.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { hashPassword } from '../passwords';
import { prepareDatabase } from '../server';
import { ordinaryUser, runServer } from './runCli';

/**
 * Worked out while the module loads, because the skip option below needs the answer before any
 * test runs.
 */
const asUser = ordinaryUser();

describe(
  'a database file the server may not write',
  {
    skip:
      asUser === null &&
      'running as root with no other user that may run this checkout: root may write a file of any mode',
  },
  () => {
    let dir: string;
    before(() => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-read-only-'));
      // The other user passes through to the folders of its own.
      if (asUser?.user) fs.chmodSync(dir, 0o711);
    });
    after(() => {
      // Folders locked to 0500 would refuse the removal of their contents to a user other than
      // root, so the modes are opened first.
      for (const name of fs.readdirSync(dir)) fs.chmodSync(path.join(dir, name), 0o700);
      fs.rmSync(dir, { recursive: true, force: true });
    });

    /** A school's database in a folder of its own, owned by the user the server runs as. */
    const school = (name: string): { folder: string; file: string } => {
      const folder = path.join(dir, name);
      const file = path.join(folder, 'school.db');
      fs.mkdirSync(folder, { mode: 0o700 });
      const db = prepareDatabase({ dbPath: file });
      db.prepare("UPDATE account SET password_hash = ? WHERE username = 'principal'").run(
        hashPassword('A password of the school'),
      );
      db.close();
      const user = asUser?.user;
      // Comes after the database is closed, so the file already exists and is complete. The folder
      // changes owner too, since its mode 0700 admits nobody else but root.
      if (user) for (const target of [folder, file]) fs.chownSync(target, user.uid, user.gid);
      return { folder, file };
    };
    const state = (file: string) => ({
      mode: (fs.statSync(file).mode & 0o777).toString(8),
      digest: createHash('sha256').update(fs.readFileSync(file)).digest('hex'),
    });

    const cases: { label: string; lock: (at: { folder: string; file: string }) => void }[] = [
      { label: 'a file of mode 0400', lock: ({ file }) => fs.chmodSync(file, 0o400) },
      {
        label: 'a file in a folder of mode 0500',
        // The file itself stays writable here. SQLite also needs to create its journal files
        // beside the database, which a folder without write permission prevents.
        lock: ({ folder }) => fs.chmodSync(folder, 0o500),
      },
    ];
    for (const { label, lock } of cases) {
      test(`${label}: the start and --set-password say it cannot be written, never that it is damaged, and change nothing`, async () => {
        const at = school(label.replace(/\W+/g, '-'));
        lock(at);
        // Recorded after locking, so the comparison also catches a command that loosens the mode
        // to get its way.
        const before = state(at.file);
        for (const args of [
          ['--db', at.file, '--port', '0'],
          ['--db', at.file, '--set-password', 'principal'],
        ]) {
          const run = await runServer(args, { ...asUser, input: 'Another password 5521\n' });
          const what = `${label}, ${args.slice(2).join(' ')}`;
          assert.equal(run.listening, false, `${what}: ${run.stdout}`);
          assert.equal(run.code, 1, what);
          assert.ok(
            run.stderr.includes(`The server cannot write ${at.file}: check its permissions.`),
            `${what}: ${run.stderr}`,
          );
          // A permission problem must not read like corruption, or an operator might reset a
          // database that is intact.
          assert.doesNotMatch(run.stderr, /damaged|--reset|backup/, what);
          assert.deepEqual(state(at.file), before, what);
        }
      });
    }
  },
);
