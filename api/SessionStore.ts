import type { StoreKey } from '@/app/AppConstants';

import { appStorage } from './appStorage';
import { secureToken } from './secureToken';

// AsyncStorage does not promise that a read issued after an unawaited write sees that write.
// Sign-in and sign-out rely on exactly that, so every operation waits for the one before it.
let tail: Promise<unknown> = Promise.resolve();

// What the store held after this run's last operation on each entry, once one has been read or
// written: a request that must leave within a tap's own task reads it there, since every store
// read takes a promise and the tap's task would be over first.
const TOKEN = Symbol('token');
const lastKnown = new Map<StoreKey | typeof TOKEN, string | null>();

function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation, operation);
  tail = result.catch(() => undefined);
  return result;
}

/** Stores a text; a failed write is swallowed and the old value stays. */
function setItem(key: StoreKey, value: string): Promise<void> {
  return inOrder(async () => {
    try {
      await appStorage.setItem(key, value);
      lastKnown.set(key, value);
    } catch {
      // The caller is never told: the session simply stays as it was.
    }
  });
}

/** The text stored under the key, or null when it was never written. */
function getItem(key: StoreKey): Promise<string | null> {
  return inOrder(async () => {
    const value = await appStorage.getItem(key);
    lastKnown.set(key, value);
    return value;
  });
}

/** The session token the server gave at sign-in, or null when it gave none (or it was removed). */
function getToken(): Promise<string | null> {
  return inOrder(async () => {
    try {
      const token = (await secureToken.get()) || null;
      lastKnown.set(TOKEN, token);
      return token;
    } catch {
      return null;
    }
  });
}

/** Keeps the token in the platform's secure store (phones) or the tab's session storage (web). */
function setToken(token: string): Promise<void> {
  return inOrder(async () => {
    try {
      await secureToken.set(token);
      lastKnown.set(TOKEN, token);
    } catch {
      // Without it the next request is answered 401, which ends the session visibly.
    }
  });
}

function removeToken(): Promise<void> {
  return inOrder(async () => {
    try {
      await secureToken.remove();
      lastKnown.set(TOKEN, null);
    } catch {
      // Nothing the user could do about it; the server lets the token expire.
    }
  });
}

/** The text last read or written under the key in this run; undefined when there was none yet. */
const knownItem = (key: StoreKey): string | null | undefined => lastKnown.get(key);

/** The token as last read or written in this run (null: none); undefined when there was none yet. */
const knownToken = (): string | null | undefined => lastKnown.get(TOKEN);

export const SessionStore = {
  setItem,
  getItem,
  getToken,
  setToken,
  removeToken,
  knownItem,
  knownToken,
};
