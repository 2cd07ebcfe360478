// Two web exports in a row for two API addresses, sharing one bundler cache as builds on one
// machine do: each bundle must carry its own address and not the other's.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { carriesAddress, expoExport } from '../scripts/expoExport';

const addresses = ['https://school-one.example.org/api/', 'https://school-two.example.org/api/'];

describe('web export and the API address', () => {
  let workDir = '';
  const outDirs: string[] = [];

  before(async () => {
    workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-export-'));
    // A cache of its own, empty at the start and shared by both exports.
    const cacheDir = path.join(workDir, 'tmp');
    fs.mkdirSync(cacheDir);
    for (const [i, address] of addresses.entries()) {
      const outDir = path.join(workDir, `dist-${i}`);
      await expoExport({
        platform: 'web',
        outDir,
        quiet: true,
        env: { EXPO_PUBLIC_API_BASE_URL: address, EXPO_OFFLINE: '1', TMPDIR: cacheDir },
      });
      outDirs.push(outDir);
    }
  });

  after(() => {
    if (workDir) fs.rmSync(workDir, { recursive: true, force: true });
  });

  it('gives each export the address it was built for, and only that one', () => {
    for (const [i, address] of addresses.entries()) {
      const other = addresses[1 - i];
      assert.ok(carriesAddress(outDirs[i], address), `export ${i + 1} should carry ${address}`);
      assert.ok(!carriesAddress(outDirs[i], other), `export ${i + 1} should not carry ${other}`);
    }
  });
});
