// The benchmark's own calls to the stand-in server's API, signed in as the app would be.

export type Account = { username: string; password: string };

export type Session = {
  campusId: string;
  employeeName: string;
  /** What every request after Login carries: the session token when the server gave one. */
  headers: Readonly<Record<string, string>>;
};

export const demoAccount: Account = {
  username: process.env.QUILLMERE_DEMO_USER_1 || 'principal',
  password: process.env.QUILLMERE_DEMO_PASSWORD_1 || 'quill2026',
};

async function post(
  url: string,
  body: unknown,
  headers: Readonly<Record<string, string>> = {},
): Promise<unknown> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const envelope = (await res.json()) as { Status?: unknown; Data?: unknown };
  if (envelope.Status !== 'Success')
    throw new Error(`${url} answered ${res.status} ${JSON.stringify(envelope).slice(0, 200)}`);
  return envelope.Data;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Signs in through the Login endpoint; a TOKEN in the reply is sent as a bearer token from then on. */
export async function signIn(apiBaseUrl: string, account: Account): Promise<Session> {
  const data = (await post(`${apiBaseUrl}Login`, {
    UNAME: account.username,
    PASSWORDTEXT: account.password,
  })) as { CAMPUSID?: unknown; EMPNAME?: unknown; TOKEN?: unknown } | null;
  const token = typeof data?.TOKEN === 'string' ? data.TOKEN : undefined;
  return {
    campusId: text(data?.CAMPUSID),
    employeeName: text(data?.EMPNAME),
    headers: token ? { authorization: `Bearer ${token}` } : {},
  };
}

export function signedInPost(apiBaseUrl: string, session: Session, key: string, body: unknown) {
  return post(`${apiBaseUrl}${key}`, body, session.headers);
}

/** A Login reply as the server sent it, byte for byte, for the page to be answered with. */
export async function loginReply(apiBaseUrl: string, account: Account): Promise<string> {
  const res = await fetch(`${apiBaseUrl}Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ UNAME: account.username, PASSWORDTEXT: account.password }),
  });
  const body = await res.text();
  if (!res.ok || !body.includes('"Success"'))
    throw new Error(`Login answered ${res.status} ${body.slice(0, 200)}`);
  return body;
}
