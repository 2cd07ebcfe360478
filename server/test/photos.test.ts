import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createPhotoLinks } from '../photoLinks';
import { startTestServer, success, type TestServer } from './helpers';

type Student = { STUDENTID: number; CANDIDATEIMG: string };

describe('photos are served only at the signed addresses the replies carry', () => {
  let server: TestServer;
  let signedInAt: number;
  const lifetimeMs = 12 * 3600_000;
  before(async () => {
    signedInAt = Date.now();
    server = await startTestServer();
  });
  after(() => server.close());

  const photoOf = (address: string) => fetch(address);
  const campusStudents = (campus: number) =>
    server.db
      .prepare<[number], number>('SELECT id FROM student WHERE campus_id = ? ORDER BY id LIMIT 100')
      .pluck()
      .all(campus);

  test("a campus's photos cannot be read by counting ids, with a session or without", async () => {
    const ids = campusStudents(2);
    assert.equal(ids.length, 100);
    const signedIn: Record<string, string> = { authorization: `Bearer ${server.tokens.get(1)}` };
    for (const headers of [{}, signedIn]) {
      let answered = 0;
      for (const id of ids) {
        const reply = await fetch(`${server.url}photos/students/${id}.png`, { headers });
        await reply.arrayBuffer();
        if (reply.status === 200) answered++;
        else assert.equal(reply.status, 404);
      }
      assert.equal(answered, 0, JSON.stringify(headers));
    }
  });

  test('each reply that names a photo names one that loads, privately cached, until the session ends', async () => {
    const students = await success<Student[]>(server, 'Students', { CAMPUSID: '1' });
    const withPhoto = students.filter((s) => s.CANDIDATEIMG !== '');
    const absentStudents = await success<{ IMAGEURL: string }[] | string>(
      server,
      'AbsentStudents',
      { CAMPUSID: '1' },
    );
    const absentStaff = await success<{ IMAGEURL: string }[] | string>(server, 'AbsentEmployees', {
      CAMPUSID: '1',
    });
    const single = await success<Student>(server, 'SingleStudent', {
      STUDENTID: String(withPhoto[0].STUDENTID),
    });
    const listed = (reply: { IMAGEURL: string }[] | string) =>
      typeof reply === 'string' ? [] : reply.map((r) => r.IMAGEURL).filter((a) => a !== '');
    const addresses = [
      withPhoto[0].CANDIDATEIMG,
      single.CANDIDATEIMG,
      ...listed(absentStudents).slice(0, 2),
      ...listed(absentStaff).slice(0, 2),
    ];
    assert.ok(
      addresses.some((a) => a.includes('/photos/staff/')),
      'a staff photo among them',
    );
    for (const address of addresses) {
      const url = new URL(address);
      assert.equal(`${url.origin}/`, server.url, address);
      const expires = Number(url.searchParams.get('expires')) * 1000;
      assert.ok(expires > Date.now() && expires <= signedInAt + lifetimeMs + 1000, address);
      const reply = await photoOf(address);
      assert.equal(reply.status, 200, address);
      assert.equal(reply.headers.get('content-type'), 'image/png');
      assert.match(String(reply.headers.get('cache-control')), /^private, max-age=\d+$/);
      await reply.arrayBuffer();
    }
    assert.equal(single.CANDIDATEIMG, withPhoto[0].CANDIDATEIMG);
  });

  test('an address altered in any part, or without its signature, answers as a photo that is not there', async () => {
    const students = await success<Student[]>(server, 'Students', { CAMPUSID: '1' });
    const [a, b] = students.filter((s) => s.CANDIDATEIMG !== '');
    const url = new URL(a.CANDIDATEIMG);
    const expires = url.searchParams.get('expires') ?? '';
    const signature = url.searchParams.get('signature') ?? '';
    // The first character: the last one's lowest bits are padding, and changing only those changes nothing.
    const flipped = `${signature.startsWith('A') ? 'B' : 'A'}${signature.slice(1)}`;
    const at = (path: string, query: string) => `${url.origin}${path}${query}`;
    const cases: [string, string][] = [
      ['another student', at(`/photos/students/${b.STUDENTID}.png`, url.search)],
      ['the same id as staff', at(url.pathname.replace('/students/', '/staff/'), url.search)],
      [
        'a later expiry',
        at(url.pathname, `?expires=${Number(expires) + 3600}&signature=${signature}`),
      ],
      ['a changed signature', at(url.pathname, `?expires=${expires}&signature=${flipped}`)],
      ['no signature', at(url.pathname, `?expires=${expires}`)],
      ['no expiry', at(url.pathname, `?signature=${signature}`)],
      ['nothing', at(url.pathname, '')],
    ];
    for (const [label, address] of cases) {
      const reply = await fetch(address);
      assert.equal(reply.status, 404, label);
      assert.equal(await reply.text(), 'Not found', label);
    }
    assert.equal((await fetch(a.CANDIDATEIMG)).status, 200);
  });
});

test('a photo address answers only while the session that received it lives', async () => {
  const server = await startTestServer();
  try {
    const signIn = async () =>
      (
        await success<{ TOKEN: string }>(server, 'Login', {
          UNAME: 'principal',
          PASSWORDTEXT: 'quill2026',
        })
      ).TOKEN;
    const photoFor = async (token: string) => {
      const reply = await server.post('Students', { CAMPUSID: '1' }, { token });
      return (reply.body.Data as Student[]).find((s) => s.CANDIDATEIMG !== '')?.CANDIDATEIMG ?? '';
    };
    const [signedOut, pushedOut, kept] = [await signIn(), await signIn(), await signIn()];
    const photos = {
      signedOut: await photoFor(signedOut),
      pushedOut: await photoFor(pushedOut),
      kept: await photoFor(kept),
    };
    // The same person's photo, at an address of each session's own: one ending takes no other's along.
    assert.equal(new Set(Object.values(photos)).size, 3);
    const statuses = async () =>
      Object.fromEntries(
        await Promise.all(
          Object.entries(photos).map(async ([label, address]) => {
            const reply = await fetch(address);
            await reply.arrayBuffer();
            return [label, reply.status] as const;
          }),
        ),
      );
    assert.deepEqual(await statuses(), { signedOut: 200, pushedOut: 200, kept: 200 });
    assert.equal((await server.post('SignOut', {}, { token: signedOut })).status, 200);
    // Nine more sign-ins: the account's ten live sessions no longer hold the one signed in at the start,
    // nor `pushedOut`.
    for (let i = 0; i < 9; i++) await signIn();
    assert.equal((await server.post('SMS', { CAMPUSID: '1' }, { token: pushedOut })).status, 401);
    assert.deepEqual(await statuses(), { signedOut: 404, pushedOut: 404, kept: 200 });
  } finally {
    await server.close();
  }
});

test('a signed address is good until its expiry and not a second longer, and while its session lives', () => {
  let now = 1_000_000_000_000;
  const live = new Set(['session-key-0123456789', 'other-key-012345678901']);
  const links = createPhotoLinks({
    site: { origin: 'https://school.example.org' },
    sessionLives: (photoKey) => live.has(photoKey),
    now: () => now,
  });
  const holder = { photoKey: 'session-key-0123456789', expires: now + 90_500 };
  const url = new URL(links.address('students', 1001, holder));
  assert.equal(url.origin + url.pathname, 'https://school.example.org/photos/students/1001.png');
  const query = (address: URL) => ({
    expires: address.searchParams.get('expires') ?? undefined,
    session: address.searchParams.get('session') ?? undefined,
    signature: address.searchParams.get('signature') ?? undefined,
  });
  const valid = () => links.isValid('students', 1001, query(url));
  // Rounded down to the second: never later than the session it was made for.
  assert.equal(Number(url.searchParams.get('expires')), Math.floor(holder.expires / 1000));
  now = Math.floor(holder.expires / 1000) * 1000 - 1;
  assert.equal(valid(), true);
  // Another live session's key in place of its own: the signature no longer matches.
  assert.equal(
    links.isValid('students', 1001, { ...query(url), session: 'other-key-012345678901' }),
    false,
  );
  live.delete(holder.photoKey);
  assert.equal(valid(), false);
  live.add(holder.photoKey);
  now += 1;
  assert.equal(valid(), false);
  // Another server's key signs nothing here.
  const other = createPhotoLinks({ site: { origin: url.origin }, sessionLives: () => true });
  const foreign = new URL(other.address('students', 1001, { ...holder, expires: 2 * now }));
  assert.equal(links.isValid('students', 1001, query(foreign)), false);
});
