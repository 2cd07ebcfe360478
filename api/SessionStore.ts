import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoreKey } from '@/app/AppConstants';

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
      await AsyncStorage.setItem(key, value);
    } catch {
      // The caller is never told: the session simply stays as it was.
    }
  });
}

/** The text stored under the key, or null when it was never written. */
function getItem(key: StoreKey): Promise<string | null> {
  return inOrder(() => AsyncStorage.getItem(key));
}

export const SessionStore = { setItem, getItem };
