import AsyncStorage from '@react-native-async-storage/async-storage';

/** Phones: the app's plain key-value storage (never the session token, see secureToken). */
export const appStorage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
};
