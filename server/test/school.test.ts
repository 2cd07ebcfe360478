import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { prepareDatabase } from '../server';
import { startTestServer, success, type TestServer } from './helpers';

type Group = { DISPLAYDATE: string; FEEAMOUNT: string };
const pad = (n: number) => String(n).padStart(2, '0');

/** Sums "label: 123.00" pieces of a collections reply. */
function total(groups: Group[]): number {
  return groups
    .flatMap((g) => g.FEEAMOUNT.split(','))
    .reduce((sum, piece) => sum + Number(piece.split(': ').pop()), 0);
}

describe('the demo school', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('the collection endpoints read DATE with and without leading zeros alike', async () => {
    // A day of the last week whose month or day has one digit, so that both forms really differ.
    const day = Array.from(
      { length: 40 },
      (_, back) => new Date(Date.now() - back * 86400000),
    ).find((d) => d.getDate() < 10 || d.getMonth() < 9);
    assert.ok(day);
    const short = `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
    const long = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    assert.notEqual(short, long);
    for (const endpoint of [
      'FeeTermwiseandDatewise',
      'FeeAmountsClasswiselast7Days',
      'FeeAmountModewiseLast7days',
    ]) {
      const a = await success<Group[]>(server, endpoint, { CAMPUSID: '1', DATE: short });
      const b = await success<Group[]>(server, endpoint, { CAMPUSID: '1', DATE: long });
      assert.deepEqual(a, b, endpoint);
      // A day long before the school's records is simply empty.
      assert.deepEqual(
        await success(server, endpoint, { CAMPUSID: '1', DATE: '2016-5-1' }),
        [],
        endpoint,
      );
    }
  });

  test("today's figures agree with each other across the fee endpoints", async () => {
    const now = new Date();
    const todayText = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
    const [summary] = await success<{ TODAYCOLLECTION: number }[]>(server, 'MainFee', {
      CAMPUSID: '1',
    });
    const bars = await success<{ paidamount: number }[]>(server, 'FeeAountsforBarGraph', {
      CAMPUSID: '1',
    });
    const byCategory = await success<Group[]>(server, 'FeeTermwiseandDatewise', {
      CAMPUSID: '1',
      DATE: todayText,
    });
    const byMode = await success<Group[]>(server, 'FeeAmountModewiseLast7days', {
      CAMPUSID: '1',
      DATE: todayText,
    });
    assert.ok(summary.TODAYCOLLECTION > 0, "today's collection is present");
    assert.equal(bars.length, 5);
    assert.equal(bars[4].paidamount, summary.TODAYCOLLECTION);
    assert.equal(total(byCategory), summary.TODAYCOLLECTION);
    assert.equal(total(byMode.slice(0, 1)), summary.TODAYCOLLECTION);
    const forecast = await success<
      { ACTUALAMOUNT: number; CONCESSIONAMOUNT: number; NETAMOUNT: number }[]
    >(server, 'FeeForecast', { CAMPUSID: '1' });
    for (const f of forecast) assert.equal(f.NETAMOUNT, f.ACTUALAMOUNT - f.CONCESSIONAMOUNT);
  });

  test('the attendance figures match the list of absent students', async () => {
    const figures = await success<{
      STUDENTTOTALCOUNT: number;
      STUDENTPRESENTPERCENTAGE: number;
      STUDENTABSENTPERCENTAGE: number;
    }>(server, 'StudentAttendance', { CAMPUSID: '2' });
    const absent = await success<unknown[]>(server, 'AbsentStudents', { CAMPUSID: '2' });
    assert.equal(figures.STUDENTTOTALCOUNT, 600);
    assert.equal(
      Math.round((figures.STUDENTTOTALCOUNT * figures.STUDENTABSENTPERCENTAGE) / 100),
      absent.length,
    );
    assert.ok(
      Math.abs(figures.STUDENTPRESENTPERCENTAGE + figures.STUDENTABSENTPERCENTAGE - 100) < 1e-9,
    );
  });

  test('the same day seeds the same school', async () => {
    const other = await startTestServer();
    try {
      for (const endpoint of [
        'Students',
        'SMS',
        'HeadsEmployeesContactDetails',
        'MainFee',
        'AbsentEmployees',
      ]) {
        // Photo addresses are each server's own, signed with its own key.
        const strip = (data: unknown) =>
          JSON.stringify(data)
            .replaceAll(server.url, '')
            .replaceAll(other.url, '')
            .replace(/\?expires=\d+&session=[\w-]+&signature=[\w-]+/g, '');
        const a = await success(server, endpoint, { CAMPUSID: '1' });
        const b = await success(other, endpoint, { CAMPUSID: '1' });
        assert.equal(strip(a), strip(b), endpoint);
      }
    } finally {
      await other.close();
    }
  });
});

test('--students seeds one large campus', async () => {
  const server = await startTestServer({ students: 10000 });
  try {
    const students = await success<unknown[]>(server, 'Students', { CAMPUSID: '1' });
    assert.equal(students.length, 10000);
    assert.equal((await server.post('Students', { CAMPUSID: '2' })).status, 404);
    assert.deepEqual(
      server.accounts.map((a) => a.username),
      ['principal'],
    );
    assert.equal(
      (await server.post('Login', { UNAME: 'principal', PASSWORDTEXT: 'quill2026' })).status,
      200,
    );
  } finally {
    await server.close();
  }
});

test('a database seeded for one school is not silently reseeded for another', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-plan-'));
  const dbPath = path.join(dir, 'school.db');
  try {
    prepareDatabase({ dbPath }).close();
    assert.throws(() => prepareDatabase({ dbPath, students: 2000 }), /--reset/);
    const db = prepareDatabase({ dbPath, students: 2000, reset: true });
    assert.equal(db.prepare('SELECT count(*) FROM student').pluck().get(), 2000);
    db.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
