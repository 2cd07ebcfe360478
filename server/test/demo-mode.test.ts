import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { announcement } from '../cli';
import { openDatabase } from '../db';
import { demoAccounts } from '../settings';
import { startTestServer } from './helpers';
import { runServer } from './runCli';

const login =
  (server: { post: (p: string, b: unknown) => Promise<{ status: number }> }) =>
  async (UNAME: string, PASSWORDTEXT: string) =>
    (await server.post('Login', { UNAME, PASSWORDTEXT })).status;

describe("a school's own start", () => {
  let dir: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-demo-mode-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('with no password set, refuses to start, says how to set one, and publishes none', async () => {
    const file = path.join(dir, 'new.db');
    const run = await runServer([
      '--port',
      '0',
      '--db',
      file,
      '--public-url',
      'https://school.example.org/',
    ]);
    assert.equal(run.listening, false, run.stdout);
    assert.equal(run.code, 1);
    assert.match(run.stderr, /no account has a password yet/);
    assert.ok(run.stderr.includes(`--db ${file} --set-password principal`), run.stderr);
    assert.ok(!`${run.stdout}${run.stderr}`.includes('quill2026'));
  });

  test('--set-password reads the password from standard input; then only that password signs in', async () => {
    const file = path.join(dir, 'school.db');
    const password = 'Correct horse 4471';
    const run = await runServer(['--db', file, '--set-password', 'principal'], {
      input: `${password}\n`,
    });
    assert.equal(run.code, 0, run.stderr);
    assert.match(run.stdout, /The password of "principal" is set\./);
    assert.ok(!`${run.stdout}${run.stderr}`.includes(password));

    const school = await startTestServer({ memory: false, demo: false, dbPath: file });
    try {
      const status = login(school);
      assert.deepEqual(
        {
          chosen: await status('principal', password),
          demoPrincipal: await status('principal', 'quill2026'),
          demoAdmin: await status('admin2', 'quill2026'),
        },
        { chosen: 200, demoPrincipal: 401, demoAdmin: 401 },
      );
      const lines = announcement(school).join('\n');
      assert.ok(!lines.includes('quill2026') && !lines.includes(password), lines);
      assert.doesNotMatch(lines, /Demo sign-in|Warning/);
      assert.match(lines, /^Sign-in: user "principal" \(/m);
      assert.ok(lines.includes(`No password yet for user "admin2"`), lines);
      assert.ok(lines.includes(`--db ${file} --set-password admin2`), lines);
    } finally {
      await school.close();
    }
  });

  test('a password shorter than 12 characters, of blanks only, or the published one (blanks around it or not) is refused in one line, and nothing changes', async () => {
    const file = path.join(dir, 'refusals.db');
    const hash = () => {
      const db = openDatabase(file);
      try {
        return db
          .prepare("SELECT password_hash FROM account WHERE username = 'admin2'")
          .pluck()
          .get();
      } finally {
        db.close();
      }
    };
    assert.equal(
      (await runServer(['--db', file, '--set-password', 'admin2'], { input: 'Twelve chars' })).code,
      0,
    );
    const set = hash();
    // Blanks around a password are no part of its strength: the published one with blanks around it is
    // as short as without them.
    for (const input of [
      '',
      'Eleven char\n',
      'quill2026\n',
      `${' '.repeat(12)}\n`,
      `${' '.repeat(40)}\n`,
      'quill2026   \n',
      '  quill2026 \t  \n',
    ]) {
      const run = await runServer(['--db', file, '--set-password', 'admin2'], { input });
      assert.equal(run.code, 1, JSON.stringify(input));
      assert.match(
        run.stderr.trim(),
        /^A password needs at least 12 characters\. Nothing was changed\.$/,
        JSON.stringify(input),
      );
      assert.equal(run.stderr.trim().split('\n').length, 1, run.stderr);
      assert.equal(hash(), set, JSON.stringify(input));
    }
    const unknown = await runServer(['--db', file, '--set-password', 'nobody'], {
      input: 'A long enough one\n',
    });
    assert.equal(unknown.code, 1);
    assert.match(unknown.stderr, /There is no account "nobody"/);
    const inMemory = await runServer(['--memory', '--set-password', 'admin2'], {
      input: 'A long enough one\n',
    });
    assert.equal(inMemory.code, 2);
  });

  test('a database the demo made, started for real, no longer takes the published password', async () => {
    const file = path.join(dir, 'was-demo.db');
    const demo = await startTestServer({ memory: false, demo: true, dbPath: file });
    assert.equal(await login(demo)('admin2', 'quill2026'), 200);
    await demo.close();
    const chosen = 'Operator-Chosen-4471';
    const school = await startTestServer({
      memory: false,
      demo: false,
      dbPath: file,
      accounts: demoAccounts({ QUILLMERE_DEMO_PASSWORD_1: chosen }),
    });
    try {
      const status = login(school);
      assert.deepEqual(
        [
          await status('principal', 'quill2026'),
          await status('admin2', 'quill2026'),
          await status('principal', chosen),
        ],
        [401, 401, 200],
      );
    } finally {
      await school.close();
    }
  });
});

describe('the demo', () => {
  test('a password setting that is empty, too short or blanks around the published one stops the start instead of falling back', async () => {
    for (const value of ['a', '', 'elevenchars', ' '.repeat(12), 'quill2026    ']) {
      const run = await runServer(['--memory', '--port', '0', '--quiet'], {
        env: { QUILLMERE_DEMO_PASSWORD_1: value },
      });
      assert.equal(run.listening, false, `"${value}": ${run.stdout}`);
      assert.equal(run.code, 1, `"${value}"`);
      assert.match(
        run.stderr,
        /QUILLMERE_DEMO_PASSWORD_1: A password needs at least 12 characters\./,
        `"${value}"`,
      );
    }
  });

  test('prints its published sign-in, and one warning when it can be reached from elsewhere', async () => {
    const demo = await startTestServer({ demo: true });
    try {
      const warnings = (lines: string[]) => lines.filter((line) => line.startsWith('Warning'));
      const local = announcement(demo);
      assert.match(local.join('\n'), /Demo sign-in: user "principal", password "quill2026"/);
      assert.deepEqual(warnings(local), []);
      for (const reachable of [
        { ...demo, host: '0.0.0.0' },
        { ...demo, host: '192.168.1.20' },
        { ...demo, publicOrigin: 'https://school.example.org' },
      ]) {
        const found = warnings(announcement(reachable));
        assert.equal(found.length, 1, JSON.stringify(reachable.host));
        assert.match(found[0], /passwords are published/);
      }
      assert.deepEqual(
        warnings(announcement({ ...demo, publicOrigin: 'http://localhost:8787' })),
        [],
      );
    } finally {
      await demo.close();
    }
  });
});
