import { failure, startFixtureServer, success, type FixtureServer } from '@/test/fixtureServer';

import { ApiService } from './ApiService';
import { setRequestTimeout } from './http';

let server: FixtureServer;

beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
afterEach(() => setRequestTimeout(30_000));

describe('doPost', () => {
  it('posts the body as JSON to the endpoint, with no header of its own but the content type', async () => {
    server.route('SMS', () => success([{ SMSFOR: 'Parents' }]));
    const result = await ApiService.doPost('URL_SMS', { CAMPUSID: '7' });
    expect(result).toEqual({
      kind: 'reply',
      status: 200,
      body: { Status: 'Success', Data: [{ SMSFOR: 'Parents' }] },
    });
    const [request] = server.requestsTo('SMS');
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    // A campus id stored as the text 7 travels as a JSON string, never as a number.
    expect(request.raw).toBe('{"CAMPUSID":"7"}');
  });

  it('hands a "Failure" envelope over as a reply', async () => {
    server.route('Students', () => failure('No students'));
    const result = await ApiService.doPost('URL_Students', { CAMPUSID: '1' });
    expect(result).toMatchObject({
      kind: 'reply',
      body: { Status: 'Failure', Data: 'No students' },
    });
  });

  it.each([
    ['a body that is not JSON', { raw: 'Internal error' }, { kind: 'failure', reason: 'bad-data' }],
    [
      'an HTML error page',
      { raw: '<h1>502</h1>', status: 502, contentType: 'text/html' },
      { kind: 'failure', reason: 'http-error' },
    ],
    [
      'an HTTP 500 with JSON that is not an envelope',
      { json: { error: 'x' }, status: 500 },
      { kind: 'failure', reason: 'http-error' },
    ],
    [
      'an HTTP 500 with an envelope',
      { json: { Status: 'Failure', Data: 'Down' }, status: 500 },
      { kind: 'reply', status: 500, body: { Status: 'Failure', Data: 'Down' } },
    ],
    ['JSON that is not an envelope', { json: [] }, { kind: 'reply', body: [] }],
  ])('treats %s as it should', async (_name, reply, expected) => {
    server.route('MainFee', () => reply);
    expect(await ApiService.doPost('URL_MainFee', { CAMPUSID: '1' })).toMatchObject(expected);
  });

  it('fails when nothing listens', async () => {
    const gone = await startFixtureServer();
    await gone.close();
    expect(await ApiService.doPost('URL_SMS', {})).toMatchObject({
      kind: 'failure',
      reason: 'cannot-connect',
    });
    server = await restart();
  });

  it('times out a server that never answers, and one that stalls in the middle of the body', async () => {
    setRequestTimeout(200);
    server.route('SMS', () => ({ handle: () => undefined }));
    server.route('Students', () => ({
      handle: (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"Status":"Succ');
      },
    }));
    expect(await ApiService.doPost('URL_SMS', {})).toMatchObject({
      kind: 'failure',
      reason: 'timeout',
    });
    expect(await ApiService.doPost('URL_Students', {})).toMatchObject({
      kind: 'failure',
      reason: 'timeout',
    });
  });
});

async function restart() {
  await server.close();
  return startFixtureServer();
}
