import * as SecureStore from 'expo-secure-store';

// Phones: the platform's keychain or keystore, never the plain app storage that AsyncStorage uses.
const KEY = 'quillmere.sessionToken';

export const secureToken = {
  get: (): Promise<string | null> => SecureStore.getItemAsync(KEY),
  set: (token: string): Promise<void> => SecureStore.setItemAsync(KEY, token),
  remove: (): Promise<void> => SecureStore.deleteItemAsync(KEY),
};
