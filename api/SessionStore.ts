import { appStorage } from './appStorage';
import { secureToken } from './secureToken';
import type { StoreKey } from './storeKeys';

// AsyncStorage does not promise that a read issued after an unawaited write sees that write.
// Sign-in and sign-out rely on exactly that, so every operation waits for the one before it.
let tail: Promise<unknown> = Promise.resolve();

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
    } catch {
      // The caller is never told: the session simply stays as it was.
    }
  });
}

/** The text stored under the key, or null when it was never written. */
function getItem(key: StoreKey): Promise<string | null> {
  return inOrder(async () => {
    return appStorage.getItem(key);
  });
}

/** The session token the server gave at sign-in, or null when it gave none (or it was removed). */
function getToken(): Promise<string | null> {
  return inOrder(async () => {
    try {
      return (await secureToken.get()) || null;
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
    } catch {
      // Without it the next request is answered 401, which ends the session visibly.
    }
  });
}

function removeToken(): Promise<void> {
  return inOrder(async () => {
    try {
      await secureToken.remove();
    } catch {
      // Nothing the user could do about it; the server lets the token expire.
    }
  });
}

export const SessionStore = {
  setItem,
  getItem,
  getToken,
  setToken,
  removeToken,
};
