/*
 * Checks that a password set by a separate process takes effect in a server already running on the
 * same database file. Two accounts get their passwords first, then the server starts; the test
 * collects session tokens and photo addresses, sees them work, runs the password command for one
 * account and repeats the same requests. The order matters: tokens and addresses must date from
 * before the change to show that the change ends them. The second account goes through the same
 * requests as a control.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startTestServer, success, type TestServer } from './helpers';
import { runServer } from './runCli';

const passwords = { principal: 'First password 4471', admin2: 'Other account 9023' };

describe('setting a password while the server runs', () => {
  let dir: string;
  let file: string;
  let school: TestServer;
  // The command runs in a child process and takes the password as one line on standard input. A
  // non-zero exit fails here with the child's stderr, so a command that failed is not mistaken for
  // a session that wrongly lived on.
  const setPassword = async (user: string, password: string) => {
    const run = await runServer(['--db', file, '--set-password', user], { input: `${password}\n` });
    assert.equal(run.code, 0, run.stderr);
  };
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-password-change-'));
    file = path.join(dir, 'school.db');
    await setPassword('principal', passwords.principal);
    await setPassword('admin2', passwords.admin2);
    // A file instead of a memory database, because the child processes must open the same data.
    // Both accounts have their passwords by now, which the sign-ins below rely on.
    school = await startTestServer({ memory: false, demo: false, dbPath: file });
  });
  after(async () => {
    await school.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const signIn = async (UNAME: string, PASSWORDTEXT: string) =>
    (await success<{ TOKEN: string }>(school, 'Login', { UNAME, PASSWORDTEXT })).TOKEN;
  const groupOf = (campus: string) =>
    Number(
      school.db.prepare('SELECT min(id) FROM sms_group WHERE campus_id = ?').pluck().get(campus),
    );
  /** What each token is answered, reading and sending. */
  const answers = (tokens: Record<string, [string, string]>) =>
    Promise.all(
      Object.entries(tokens).map(async ([label, [token, CAMPUSID]]) => {
        const read = await school.post('SMS', { CAMPUSID }, { token });
        const send = await school.post(
          'ComposeSMS',
          {
            CAMPUSID,
            MESSAGETEXT: 'After the change',
            MOBILENUMBERS: `G${groupOf(CAMPUSID)}`,
          },
          { token },
        );
        return [label, `${read.status} ${send.status}`] as const;
      }),
    ).then(Object.fromEntries);

  // Gives '' when no student has a photo. fetch rejects an empty address, so the test then fails
  // instead of passing unnoticed.
  const photoFor = async (token: string, CAMPUSID: string) => {
    const reply = await school.post('Students', { CAMPUSID }, { token });
    const students = reply.body.Data as { CANDIDATEIMG: string }[];
    return students.find((s) => s.CANDIDATEIMG !== '')?.CANDIDATEIMG ?? '';
  };
  const photoStatuses = (photos: Record<string, string>) =>
    Promise.all(
      Object.entries(photos).map(async ([label, address]) => {
        const reply = await fetch(address);
        await reply.arrayBuffer();
        return [label, reply.status] as const;
      }),
    ).then(Object.fromEntries);

  test("ends every session of the account issued before, and their photo addresses, from another process; the other account's live on", async () => {
    const tokens = {
      principal1: [await signIn('principal', passwords.principal), '1'],
      principal2: [await signIn('principal', passwords.principal), '1'],
      admin2: [await signIn('admin2', passwords.admin2), '2'],
    } satisfies Record<string, [string, string]>;
    assert.deepEqual(await answers(tokens), {
      principal1: '200 200',
      principal2: '200 200',
      admin2: '200 200',
    });
    const photos = {
      principal: await photoFor(tokens.principal1[0], '1'),
      admin2: await photoFor(tokens.admin2[0], '2'),
    };
    assert.deepEqual(await photoStatuses(photos), { principal: 200, admin2: 200 });
    const chosen = 'Second password 7736';
    // Nothing restarts the server or signs anyone in again between this call and the next answers,
    // so any difference comes from the new password.
    await setPassword('principal', chosen);
    assert.deepEqual(await answers(tokens), {
      principal1: '401 401',
      principal2: '401 401',
      admin2: '200 200',
    });
    // A photo address whose session has ended answers 404, not the 401 that the endpoints give a
    // dead token.
    assert.deepEqual(await photoStatuses(photos), { principal: 404, admin2: 200 });
    const old = await school.post('Login', {
      UNAME: 'principal',
      PASSWORDTEXT: passwords.principal,
    });
    assert.equal(old.status, 401);
    const fresh = await signIn('principal', chosen);
    assert.deepEqual(await answers({ fresh: [fresh, '1'] }), { fresh: '200 200' });
    // The same password set again is a change all the same: the sessions before it end.
    await setPassword('principal', chosen);
    assert.deepEqual(await answers({ fresh: [fresh, '1'] }), { fresh: '401 401' });
  });
});
