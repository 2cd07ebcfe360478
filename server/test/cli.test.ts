import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';

const root = path.resolve(__dirname, '..', '..');

test('the command line prints the address it listens on, then serves it; bad options are refused', async () => {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/cli.ts', '--memory', '--port', '0', '--quiet'],
    { cwd: root },
  );
  try {
    const output = await new Promise<string>((resolve, reject) => {
      let text = '';
      child.stdout.setEncoding('utf8');
      child.stdout.on('data', (chunk: string) => {
        text += chunk;
        if (/Demo sign-in: .*\n[\s\S]*Demo sign-in: .*\n/.test(text)) resolve(text);
      });
      child.on('exit', (code) => reject(new Error(`exited with ${code}: ${text}`)));
    });
    const match = /^Listening on (http:\/\/127\.0\.0\.1:(\d+)\/)$/m.exec(output);
    assert.ok(match, output);
    assert.notEqual(match[2], '0');
    assert.match(output, /Demo sign-in: user "principal", password "quill2026"/);
    const json = { 'Content-Type': 'application/json' };
    const login = await fetch(`${match[1]}api/Login`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ UNAME: 'principal', PASSWORDTEXT: 'quill2026' }),
    });
    const { TOKEN } = ((await login.json()) as { Data: { TOKEN: string } }).Data;
    const reply = await fetch(`${match[1]}api/SMS`, {
      method: 'POST',
      headers: { ...json, Authorization: `Bearer ${TOKEN}` },
      body: JSON.stringify({ CAMPUSID: '1' }),
    });
    assert.equal(((await reply.json()) as { Status: string }).Status, 'Success');
  } finally {
    child.kill();
  }

  for (const [args, message] of [
    [['--port', 'eighty'], /--port must be a whole number/],
    [['--memory', '--trust-proxy', 'proxy.example'], /--trust-proxy must be the IP address/],
  ] as const) {
    const bad = spawn(process.execPath, ['--import', 'tsx', 'server/cli.ts', ...args], {
      cwd: root,
    });
    let errors = '';
    bad.stderr.setEncoding('utf8');
    bad.stderr.on('data', (chunk: string) => (errors += chunk));
    const code = await new Promise<number | null>((resolve) => bad.on('exit', resolve));
    assert.equal(code, 2, args.join(' '));
    assert.match(errors, message);
  }
});
