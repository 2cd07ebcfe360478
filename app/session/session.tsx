import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { ApiConfig } from '@/api/ApiConfig';
import { SUCCESS, isApiResponse } from '@/api/ApiResponse';
import { postJson } from '@/api/http';
import { SessionStore } from '@/api/SessionStore';
import { STORE_KEY } from '@/api/storeKeys';
import { asText, isRecord } from '@/app/utils/values';
import { log } from '@/lib/log';

import { shareSessionWithTabs, tellTabsSignedOut, tokenFromOtherTab } from './sessionTabs';

/** Who is signed in: what every signed-in request and the home screen's greeting need. */
export type SessionValues = {
  /** The server's session token; null for a server that issues none. */
  token: string | null;
  /** The campus every campus-wide request names; null when none was ever stored. */
  campusId: string | null;
  employeeName: string;
};

/** How a sign-in ended, for the form to show. */
export type SignInOutcome =
  { kind: 'signed-in' } | { kind: 'refused'; text: string } | { kind: 'unreachable' };

type Session = {
  /** The signed-in session, or null while the sign-in form shows. */
  values: SessionValues | null;
  /** Sends Login; a "Success" is stored and shows the signed-in side. */
  signIn: (userName: string, password: string) => Promise<SignInOutcome>;
  /** Ends the session, here, in the browser's other tabs and on a server that issued a token. */
  signOut: () => void;
};

export const REFUSED_TEXT = 'Please enter Valid Credentials';
const LOGIN_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
const HTTP_TOO_MANY = 429;

const SessionContext = createContext<Session | null>(null);

/** A session value from the login reply; a missing or null field is the empty text. */
function sessionText(data: unknown, field: string): string {
  return isRecord(data) ? asText(data[field]) : '';
}

/** The session token of a login reply: a non-empty text, or none. */
function sessionToken(data: unknown): string | null {
  const token = isRecord(data) ? data.TOKEN : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The refusal's text: the server's own while it holds sign-in back, else the usual one. */
function refusalText(status: number | undefined, reply: unknown): string {
  const data = isApiResponse(reply) ? reply.Data : undefined;
  return status === HTTP_TOO_MANY && typeof data === 'string' && data.trim() !== ''
    ? data
    : REFUSED_TEXT;
}

async function login(userName: string, password: string) {
  // Never logged: it carries the password.
  return postJson(
    ApiConfig.getApiURL('URL_LOGIN'),
    { UNAME: userName, PASSWORDTEXT: password },
    LOGIN_HEADERS,
  );
}

/**
 * The store keeps the order of its operations, so these need no waiting: a read issued after
 * them sees them. A server that issues no token leaves none behind.
 */
function storeSignIn(values: SessionValues): void {
  void (values.token ? SessionStore.setToken(values.token) : SessionStore.removeToken());
  void SessionStore.setItem(STORE_KEY.CAMPUSID, values.campusId ?? '');
  void SessionStore.setItem(STORE_KEY.EMPNAME, values.employeeName);
  void SessionStore.setItem(STORE_KEY.IS_LOGIN, '1');
}

function storeSignOut(): void {
  void SessionStore.setItem(STORE_KEY.IS_LOGIN, '0');
  void SessionStore.removeToken();
}

/**
 * Tells a server that issued a token to end that session, so that a copy of it is worth nothing.
 * Nobody waits for the answer and no answer is shown: the app has signed out either way.
 */
function endServerSession(token: string | null): void {
  if (token === null) return;
  void postJson(ApiConfig.getApiURL('URL_SIGNOUT'), {}, { Authorization: `Bearer ${token}` }).then(
    (result) => {
      if (result.kind === 'failure') log.debug('SignOut', 'failed:', result.reason);
    },
  );
}

/** The session kept at the last launch, or null when the form is to show. */
async function storedSession(): Promise<SessionValues | null> {
  const isLogin = await SessionStore.getItem(STORE_KEY.IS_LOGIN);
  log.debug('isLogin', isLogin);
  if (isLogin !== '1') return null;
  const campusId = await SessionStore.getItem(STORE_KEY.CAMPUSID);
  const employeeName = asText(await SessionStore.getItem(STORE_KEY.EMPNAME));
  let token = await SessionStore.getToken();
  if (token === null) {
    // A web tab keeps no token of its own until another tab of the browser hands it over.
    const kept = await tokenFromOtherTab();
    if (!kept) return null;
    token = kept.token;
    if (token !== null) void SessionStore.setToken(token);
  }
  log.debug('CAMPUSID', campusId);
  return { token, campusId, employeeName };
}

/** Sends Login and stores a "Success" reply's session. */
async function signInAt(
  userName: string,
  password: string,
): Promise<
  Exclude<SignInOutcome, { kind: 'signed-in' }> | { kind: 'stored'; values: SessionValues }
> {
  const result = await login(userName, password);
  // A body that reads as JSON is the server's answer whatever the HTTP status.
  if (result.kind === 'failure' && !('body' in result)) {
    log.error('Login request failed:', result.reason, result.error);
    return { kind: 'unreachable' };
  }
  const reply = result.body;
  log.debug('RESULTS HERE:', reply);
  if (!isApiResponse(reply) || reply.Status !== SUCCESS)
    return { kind: 'refused', text: refusalText(result.status, reply) };
  const values = {
    token: sessionToken(reply.Data),
    campusId: sessionText(reply.Data, 'CAMPUSID'),
    employeeName: sessionText(reply.Data, 'EMPNAME'),
  };
  storeSignIn(values);
  return { kind: 'stored', values };
}

type ProviderProps = {
  children: ReactNode;
  /** Drawn in place of the app until the store has said whether a session is kept. */
  fallback?: ReactNode;
};

/**
 * Holds the session; the root navigator shows one side or the other by it. It reads the store
 * once, at launch, and the app is drawn once it has, so that a launch with a kept session opens
 * home, or the screen its address names, without passing through the form.
 */
export function SessionProvider({ children, fallback = null }: ProviderProps) {
  const [values, setValues] = useState<SessionValues | null>();
  useEffect(() => {
    let isCurrent = true;
    void storedSession().then((kept) => {
      // A sign-in that came first stands.
      if (isCurrent) setValues((known) => known ?? kept);
    });
    return () => {
      isCurrent = false;
    };
  }, []);

  const signIn = useCallback(async (userName: string, password: string) => {
    const attempt = await signInAt(userName, password);
    if (attempt.kind !== 'stored') return attempt;
    // A second sign-in while home already shows changes nothing there.
    setValues((known) => known ?? attempt.values);
    return { kind: 'signed-in' } as const;
  }, []);

  const endHere = useCallback(() => {
    storeSignOut();
    setValues(null);
  }, []);

  const signOut = useCallback(() => {
    // Read before the removal, which the store runs after it.
    void SessionStore.getToken().then(endServerSession);
    tellTabsSignedOut();
    endHere();
  }, [endHere]);

  useEffect(() => shareSessionWithTabs(SessionStore.getToken, endHere), [endHere]);

  const session = useMemo<Session | undefined>(
    () => (values === undefined ? undefined : { values, signIn, signOut }),
    [values, signIn, signOut],
  );
  if (session === undefined) return fallback;
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

/** The session, sign-in and sign-out; the functions stay the same for the app's life. */
export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession needs a SessionProvider above it');
  return session;
}

/** Whether the app is signed in: the signed-in side is shown exactly while it is. */
export function useIsSignedIn(): boolean {
  return useSession().values !== null;
}
