import { startFixtureServer, type FixtureServer } from '@/test/fixtureServer';

import { MAX_REPLY_BYTES, postJson } from './http';

let server: FixtureServer;
let elsewhere: FixtureServer;

beforeAll(async () => {
  elsewhere = await startFixtureServer();
  server = await startFixtureServer();
});
afterAll(async () => {
  await server.close();
  await elsewhere.close();
});

const url = (path: string) => `${server.url}${path}`;

describe('the transport', () => {
  it.each([301, 302, 307, 308])(
    'follows no %i redirect: the request never reaches the other server',
    async (status) => {
      server.route('Login', () => ({
        handle: (_req, res) => {
          res.writeHead(status, { Location: `${elsewhere.url}Login` });
          res.end();
        },
      }));
      const result = await postJson(url('Login'), { UNAME: 'asha', PASSWORDTEXT: 'secret' });
      expect(result).toMatchObject({ kind: 'failure' });
      expect(elsewhere.requests).toHaveLength(0);
    },
  );

  it('takes a reply that names another address as its own for a transport failure (phones follow redirects)', async () => {
    const reply = new Response(JSON.stringify({ Status: 'Success', Data: { CAMPUSID: 1 } }));
    Object.defineProperty(reply, 'url', { value: `${elsewhere.url}Login` });
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(reply);
    expect(await postJson(url('Login'), {})).toMatchObject({
      kind: 'failure',
      reason: 'redirected',
    });
  });

  it('refuses a reply declared larger than 20 MB without reading it', async () => {
    let sent = 0;
    server.route('Students', () => ({
      handle: (_req, res) => {
        res.writeHead(200, {
          'Content-Type': 'application/json',
          'Content-Length': String(MAX_REPLY_BYTES + 1),
        });
        const piece = Buffer.alloc(64 * 1024, 0x20);
        const pump = () => {
          while (sent <= MAX_REPLY_BYTES && res.write(piece)) sent += piece.length;
          if (sent <= MAX_REPLY_BYTES) res.once('drain', pump);
        };
        res.on('close', () => res.removeAllListeners('drain'));
        pump();
      },
    }));
    const result = await postJson(url('Students'), { CAMPUSID: '1' });
    expect(result).toMatchObject({ kind: 'failure', reason: 'too-large' });
    expect(sent).toBeLessThan(MAX_REPLY_BYTES / 2);
  });

  it('stops reading a reply of no declared length once it passes 20 MB', async () => {
    let sent = 0;
    let closedEarly = false;
    const total = MAX_REPLY_BYTES + 8 * 1024 * 1024;
    server.route('Students', () => ({
      handle: (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        const piece = Buffer.alloc(256 * 1024, 0x20);
        res.on('close', () => (closedEarly = sent < total));
        const pump = () => {
          while (sent < total && res.write(piece)) sent += piece.length;
          if (sent < total) res.once('drain', pump);
          else res.end();
        };
        pump();
      },
    }));
    const result = await postJson(url('Students'), { CAMPUSID: '1' });
    expect(result).toMatchObject({ kind: 'failure', reason: 'too-large' });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(closedEarly).toBe(true);
  });

  it('reads a reply just under the limit whole', async () => {
    const data = 'x'.repeat(MAX_REPLY_BYTES - 64);
    server.route('Students', () => ({ json: { Status: 'Success', Data: data } }));
    const result = await postJson(url('Students'), { CAMPUSID: '1' });
    expect(result).toMatchObject({ kind: 'reply', status: 200 });
    expect(result.kind === 'reply' && (result.body as { Data: string }).Data.length).toBe(
      data.length,
    );
  });
});
