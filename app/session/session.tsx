import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { ApiConfig } from '@/api/ApiConfig';
import { postJson } from '@/api/http';
import { SessionStore } from '@/api/SessionStore';
import { AppConstants } from '@/app/AppConstants';
import { forgetEarly } from '@/app/requests/earlyRequest';
import { log } from '@/app/utils/log';
import { asText, isRecord } from '@/app/utils/values';

const { STORE_KEY } = AppConstants;

export type Session = {
  /** Stores a "Success" login reply's `Data` and shows the signed-in side. */
  signIn: (data: unknown) => void;
  /** Ends the session, here and on a server that issued a token, and shows the login form. */
  signOut: () => void;
  /** Passes the login form when the store says the user is signed in (the form asks on entry). */
  resume: () => Promise<void>;
};

const SignedInContext = createContext(false);
const SessionContext = createContext<Session | null>(null);

/** The session token of a login reply: a non-empty text, or none. */
function sessionToken(data: unknown): string | null {
  const token = isRecord(data) ? data.TOKEN : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** A session value from the login reply; a missing or null field is stored as the empty text. */
function sessionText(data: unknown, field: string): string {
  return isRecord(data) ? asText(data[field]) : '';
}

/**
 * The store keeps the order of its operations, so these need no waiting: a read issued after
 * them sees them. A server that issues no token leaves none behind.
 */
function storeSignIn(data: unknown): void {
  const token = sessionToken(data);
  void (token ? SessionStore.setToken(token) : SessionStore.removeToken());
  void SessionStore.setItem(STORE_KEY.CAMPUSID, sessionText(data, 'CAMPUSID'));
  void SessionStore.setItem(STORE_KEY.EMPNAME, sessionText(data, 'EMPNAME'));
  void SessionStore.setItem(STORE_KEY.IS_LOGIN, '1');
}

/**
 * Tells a server that issued a token to end that session, so that a copy of it is worth nothing.
 * Nobody waits for the answer and no answer is shown: the app has signed out either way. A server
 * that issued no token hears nothing.
 */
function endServerSession(token: string | null): void {
  if (token === null) return;
  void postJson(ApiConfig.getApiURL('URL_SIGNOUT'), {}, { Authorization: `Bearer ${token}` }).then(
    (result) => {
      if (result.kind === 'failure') log.debug('SignOut', 'failed:', result.reason);
    },
  );
}

function storeSignOut(): void {
  // Read before the removal below, which the store runs after it.
  void SessionStore.getToken().then(endServerSession);
  void SessionStore.setItem(STORE_KEY.IS_LOGIN, '0');
  void SessionStore.removeToken();
}

async function isSessionStored(): Promise<boolean> {
  const isLogin = await SessionStore.getItem(STORE_KEY.IS_LOGIN);
  log.debug('isLogin', isLogin);
  return isLogin === '1';
}

type ProviderProps = {
  children: ReactNode;
  /** Drawn in place of the app until the store has said whether a session is kept. */
  fallback?: ReactNode;
};

/**
 * Holds whether the app is signed in; the root navigator shows one side or the other by it. The
 * app is drawn once the store has answered, so that a launch with a kept session opens home, or
 * the screen its address names, without passing through the form.
 */
export function SessionProvider({ children, fallback = null }: ProviderProps) {
  const [isSignedIn, setIsSignedIn] = useState<boolean>();
  useEffect(() => {
    let isCurrent = true;
    void isSessionStored().then((isStored) => {
      if (isCurrent) setIsSignedIn((known) => known ?? isStored);
    });
    return () => {
      isCurrent = false;
    };
  }, []);
  const session = useMemo<Session>(
    () => ({
      signIn: (data) => {
        storeSignIn(data);
        setIsSignedIn(true);
      },
      signOut: () => {
        forgetEarly();
        storeSignOut();
        setIsSignedIn(false);
      },
      resume: async () => {
        if (await isSessionStored()) setIsSignedIn(true);
      },
    }),
    [],
  );
  if (isSignedIn === undefined) return fallback;
  return (
    <SessionContext.Provider value={session}>
      <SignedInContext.Provider value={isSignedIn}>{children}</SignedInContext.Provider>
    </SessionContext.Provider>
  );
}

/** Sign-in, sign-out and the check at the form's entry; the same functions for the app's life. */
export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession needs a SessionProvider above it');
  return session;
}

/** Whether the app is signed in: the signed-in side is shown exactly while it is. */
export function useIsSignedIn(): boolean {
  return useContext(SignedInContext);
}
