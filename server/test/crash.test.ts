/*
 * Checks that an acknowledged message survives a sudden kill of the server process. A child
 * process serves a database file, sixteen workers send through it and record what was
 * acknowledged, and the kill comes while they are still sending. After the child has exited, the
 * test opens the same file and compares the stored messages with that record. The order matters:
 * the database is read, and later the folder removed, after the exit has been seen.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { Client } from 'undici';

import { openDatabase } from '../db';

/**
 * The child runs from here, so that `--import tsx` resolves against the project's own packages.
 */
const root = path.resolve(__dirname, '..', '..');
const workers = 16;
/** Acknowledged sends after which the process is killed, while the workers keep sending. */
const killAfter = 150;

test('a server killed with SIGKILL while sending keeps every message it acknowledged, each once and whole', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-crash-'));
  const file = path.join(dir, 'school.db');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'sendingServer.ts'), file],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Listening from the start means an early exit is not missed. It resolves to the signal's name,
  // or null when the process ended by itself.
  const exited = new Promise<NodeJS.Signals | null>((resolve) =>
    child.on('exit', (_code, signal) => resolve(signal)),
  );
  try {
    const url = await new Promise<string>((resolve, reject) => {
      // Output may arrive in pieces, so it is gathered before matching. The address is captured
      // without its final slash, as the paths below begin with one.
      let text = '';
      child.stdout.setEncoding('utf8');
      child.stdout.on('data', (chunk: string) => {
        text += chunk;
        const match = /^Listening on (\S+)\/$/m.exec(text);
        if (match) resolve(match[1]);
      });
      child.once('exit', () => reject(new Error(`the server ended before it listened: ${text}`)));
    });
    const json = { 'content-type': 'application/json' };
    const login = await fetch(`${url}/api/Login`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ UNAME: 'principal', PASSWORDTEXT: 'quill2026' }),
    });
    const { TOKEN } = ((await login.json()) as { Data: { TOKEN: string } }).Data;

    const acknowledged = new Map<string, number>();
    // Shared by the workers: `next++` runs without an await in between, so no two messages have
    // the same text and a duplicate row can be told from a second send.
    let next = 0;
    // An undici `Client` keeps a single connection, so a client per worker puts up to 16 requests
    // in flight at once.
    const clients = Array.from({ length: workers }, () => new Client(url));
    await Promise.all(
      clients.map(async (client) => {
        for (;;) {
          const text = `Sent before the crash ${next++}`;
          try {
            const reply = await client.request({
              path: '/api/ComposeSMS',
              method: 'POST',
              headers: { ...json, authorization: `Bearer ${TOKEN}` },
              body: JSON.stringify({ CAMPUSID: '1', MESSAGETEXT: text, MOBILENUMBERS: 'G2' }),
            });
            const body = (await reply.body.json()) as { Status: string; Data: string };
            assert.equal(body.Status, 'Success', body.Data);
            acknowledged.set(text, Number(/^Message sent to (\d+) /.exec(body.Data)?.[1]));
          } catch {
            // The process is gone: what it had not answered was never promised.
            return;
          }
          // Nothing awaits between `set` and this test, so one worker sees exactly 150 and the
          // signal goes out once. Replies already on their way may still raise the count, hence
          // `>=` below.
          if (acknowledged.size === killAfter) child.kill('SIGKILL');
        }
      }),
    );
    await Promise.all(clients.map((client) => client.destroy()));
    assert.equal(await exited, 'SIGKILL');
    assert.ok(acknowledged.size >= killAfter);

    const db = openDatabase(file);
    try {
      // The subquery yields 0 for a message stored without recipients, where a join would drop the
      // row and hide a half-written send.
      const stored = db
        .prepare<[], { message: string; recipients: number }>(
          `SELECT m.message, (SELECT count(*) FROM sms_recipient r WHERE r.sms_id = m.id) AS recipients
           FROM sms m WHERE m.message LIKE 'Sent before the crash %'`,
        )
        .all();
      // Keeps a list of recipient counts per text, so a message stored twice shows as two entries
      // and fails against the one-entry list.
      const byText = new Map<string, number[]>();
      for (const row of stored)
        byText.set(row.message, [...(byText.get(row.message) ?? []), row.recipients]);
      const members = Number(
        db.prepare('SELECT count(*) FROM sms_group_member WHERE group_id = 2').pluck().get(),
      );
      for (const [text, count] of acknowledged) {
        assert.deepEqual(byText.get(text), [count], text);
        assert.equal(count, members, text);
      }
      // A send the process did not live to answer is stored whole or not at all.
      for (const [text, counts] of byText) assert.deepEqual(counts, [members], text);
    } finally {
      db.close();
    }
  } finally {
    // Both are null while the child still runs, as after a failed assertion; without the kill, the
    // await below would not end.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await exited;
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
