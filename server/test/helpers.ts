import { Agent, fetch, type Headers } from 'undici';

import { type RunningServer, type ServerOptions, startServer } from '../server';

/**
 * The tests' requests, as one client makes them: over a few connections at most, however many are sent at
 * once (the server holds only so many open for one address).
 */
const oneClient = new Agent({ connections: 8 });

export type Envelope = { Status: unknown; Data: unknown };
export type Reply = { status: number; body: Envelope; headers: Headers };

export type TestServer = RunningServer & {
  /** Every line the server logged so far. */
  lines: string[];
  /** The session token of each campus's demo account, signed in at the start. */
  tokens: Map<number, string>;
  /**
   * Posts as the demo account of the campus the body names (else the first campus); `token` null sends
   * none, a text sends that one.
   */
  post(path: string, body: unknown, options?: { token?: string | null }): Promise<Reply>;
  /** Posts a raw text body, exactly as given, with the first campus's token unless the headers name one. */
  postText(path: string, text: string, headers?: Record<string, string>): Promise<Reply>;
};

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const lines: string[] = [];
  const server = await startServer({
    memory: true,
    demo: true,
    distDir: null,
    ...options,
    port: 0,
    host: '127.0.0.1',
    log: (line) => lines.push(line),
  });
  const tokens = new Map<number, string>();
  const bearer = (token: string | null | undefined): Record<string, string> =>
    token ? { Authorization: `Bearer ${token}` } : {};
  const send = async (
    path: string,
    text: string,
    headers: Record<string, string>,
  ): Promise<Reply> => {
    const response = await fetch(`${server.apiBaseUrl}${path}`, {
      dispatcher: oneClient,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
      body: text,
    });
    const raw = await response.text();
    let body: Envelope;
    try {
      body = JSON.parse(raw) as Envelope;
    } catch {
      throw new Error(
        `${path} answered ${response.status} with a body that is not JSON: ${raw.slice(0, 200)}`,
      );
    }
    return { status: response.status, body, headers: response.headers };
  };
  for (const account of server.accounts) {
    const reply = await send(
      'Login',
      JSON.stringify({ UNAME: account.username, PASSWORDTEXT: account.password }),
      {},
    );
    const data = reply.body.Data as { TOKEN?: unknown } | null;
    if (typeof data?.TOKEN === 'string') tokens.set(account.campusId, data.TOKEN);
  }
  // The campus a body is about: the one it names, or that of the student or employee it names.
  const campusToken = (body: unknown): string | undefined => {
    const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<
      string,
      unknown
    >;
    const of = (table: string, id: unknown) =>
      server.db.prepare(`SELECT campus_id FROM ${table} WHERE id = ?`).pluck().get(Number(id));
    const campus =
      fields.CAMPUSID ??
      (fields.STUDENTID !== undefined ? of('student', fields.STUDENTID) : undefined) ??
      (fields.EMPID !== undefined ? of('employee', fields.EMPID) : undefined);
    return tokens.get(Number(campus)) ?? tokens.values().next().value;
  };
  return {
    ...server,
    lines,
    tokens,
    postText: (path, text, headers = {}) =>
      send(path, text, {
        ...(Object.keys(headers).some((h) => h.toLowerCase() === 'authorization')
          ? {}
          : bearer(campusToken(null))),
        ...headers,
      }),
    post: (path, body, options = {}) =>
      send(
        path,
        JSON.stringify(body),
        bearer(options.token === undefined ? campusToken(body) : options.token),
      ),
  };
}

/** The Data of a "Success" reply, failing the test otherwise. */
export async function success<T = unknown>(
  server: TestServer,
  path: string,
  body: unknown,
): Promise<T> {
  const reply = await server.post(path, body);
  if (reply.status !== 200 || reply.body.Status !== 'Success') {
    throw new Error(`${path} answered ${reply.status} ${JSON.stringify(reply.body).slice(0, 300)}`);
  }
  return reply.body.Data as T;
}

/** For tests that sign in wrongly on purpose far more often than the throttle allows. */
export const unthrottled = {
  limits: { signInFailures: 1_000_000, accountSignInFailures: 1_000_000 },
};

/** Today as the app first sends it: no leading zeros ("2021-3-7"). */
export function appToday(date = new Date()): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Today as the date picker sends it ("2021-03-09"). */
export function pickerToday(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
