import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { announcement } from '../cli';
import { prepareDatabase } from '../server';
import { demoAccounts } from '../settings';
import { startTestServer } from './helpers';

describe('the database file', () => {
  let dir: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-db-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('is readable by its owner only, with its write-ahead log, also when it existed before', async () => {
    const file = path.join(dir, 'school.db');
    const server = await startTestServer({ memory: false, dbPath: file });
    await server.post('ComposeSMS', {
      CAMPUSID: '1',
      MESSAGETEXT: 'Mode check',
      MOBILENUMBERS: 'G1',
    });
    for (const name of ['school.db', 'school.db-wal'])
      assert.equal(fs.statSync(path.join(dir, name)).mode & 0o777, 0o600, name);
    await server.close();
    fs.chmodSync(file, 0o644);
    prepareDatabase({ dbPath: file }).close();
    assert.equal(fs.statSync(file).mode & 0o777, 0o600);
  });

  test('a start takes group and other access away, and never adds any', () => {
    // Whether the 0400 file may be written depends on who runs this (root may); its mode stays either way.
    for (const [before, after] of [
      [0o644, 0o600],
      [0o640, 0o600],
      [0o400, 0o400],
      [0o444, 0o400],
    ]) {
      const file = path.join(dir, `mode-${before.toString(8)}.db`);
      prepareDatabase({ dbPath: file }).close();
      fs.chmodSync(file, before);
      try {
        prepareDatabase({ dbPath: file }).close();
      } catch (error) {
        assert.equal(
          (error as Error).message,
          `The server cannot write ${file}: check its permissions.`,
          before.toString(8),
        );
      }
      assert.equal((fs.statSync(file).mode & 0o777).toString(8), after.toString(8));
    }
  });

  test('a damaged file stops the start with a message that says so', () => {
    const file = path.join(dir, 'damaged.db');
    prepareDatabase({ dbPath: file }).close();
    // A page in the middle overwritten: the kind of damage no query notices until it reads that page.
    const fd = fs.openSync(file, 'r+');
    const pages = Math.floor(fs.fstatSync(fd).size / 4096);
    fs.writeSync(fd, Buffer.alloc(4096, 0x5a), 0, 4096, Math.floor(pages / 2) * 4096);
    fs.closeSync(fd);
    assert.throws(
      () => prepareDatabase({ dbPath: file }),
      (error: Error) =>
        error.message.includes(`The database ${file} is damaged`) &&
        error.message.includes('--reset'),
    );
    // --reset is the way out that the message names.
    prepareDatabase({ dbPath: file, reset: true }).close();
  });

  test('a file that is not a database is refused and left exactly as it was, --reset or not', () => {
    const notes = path.join(dir, 'notes.txt');
    const text = 'this is not a database file '.repeat(200);
    const folder = path.join(dir, 'a-folder');
    fs.mkdirSync(folder);
    for (const target of [notes, folder]) {
      if (target === notes) fs.writeFileSync(notes, text, { mode: 0o644 });
      fs.chmodSync(target, target === notes ? 0o644 : 0o755);
      for (const reset of [false, true]) {
        assert.throws(
          () => prepareDatabase({ dbPath: target, reset }),
          (error: Error) => error.message.includes(`${target} is not a database file`),
          `${target} reset ${reset}`,
        );
        assert.equal(fs.statSync(target).mode & 0o777, target === notes ? 0o644 : 0o755);
      }
    }
    assert.equal(fs.readFileSync(notes, 'utf8'), text);
    assert.deepEqual(
      fs.readdirSync(dir).filter((name) => name.startsWith('notes.txt')),
      ['notes.txt'],
    );
  });
});

describe('the demo accounts', () => {
  test('renamed in the settings, the old names no longer sign in', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-accounts-'));
    const file = path.join(dir, 'school.db');
    try {
      const first = await startTestServer({ memory: false, dbPath: file });
      assert.equal(
        (await first.post('Login', { UNAME: 'principal', PASSWORDTEXT: 'quill2026' })).status,
        200,
      );
      await first.close();
      const accounts = demoAccounts({
        QUILLMERE_DEMO_USER_1: 'head',
        QUILLMERE_DEMO_USER_2: 'office',
      });
      const second = await startTestServer({ memory: false, dbPath: file, accounts });
      try {
        for (const [user, status] of [
          ['principal', 401],
          ['admin2', 401],
          ['head', 200],
          ['office', 200],
        ] as const) {
          const reply = await second.post('Login', { UNAME: user, PASSWORDTEXT: 'quill2026' });
          assert.equal(reply.status, status, user);
        }
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a password the operator set is not printed; the documented demo one is', async () => {
    const secret = 'Operator-Chosen-4471';
    const server = await startTestServer({
      accounts: demoAccounts({ QUILLMERE_DEMO_PASSWORD_1: secret }),
    });
    try {
      const lines = announcement(server).join('\n');
      assert.ok(!lines.includes(secret), lines);
      assert.match(lines, /user "principal", the password set in QUILLMERE_DEMO_PASSWORD_1/);
      assert.match(lines, /user "admin2", password "quill2026"/);
      assert.equal(
        (await server.post('Login', { UNAME: 'principal', PASSWORDTEXT: secret })).status,
        200,
      );
    } finally {
      await server.close();
    }
  });
});
