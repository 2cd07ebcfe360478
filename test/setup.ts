import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { resetAlerts } from '@/app/components/alerts/alerts';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The phones' secure store, as a map that each test starts empty.
const mockSecureStore = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockSecureStore.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockSecureStore.set(key, value),
  deleteItemAsync: async (key: string) => void mockSecureStore.delete(key),
}));

// How long findBy/waitFor keep looking: generous, because a busy CI machine renders slowly.
configure({ asyncUtilTimeout: 5000 });
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

afterEach(async () => {
  resetAlerts();
  await mockAsyncStorage.clear();
  mockSecureStore.clear();
});

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// The debug log is on in tests (a development build); keep the output readable but recorded.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
