import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { resetAlerts } from '@/app/components/alerts/alerts';

import { forgetDateDialog } from './androidDateDialog';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The phones' secure store, as a map that each test starts empty.
const mockSecureStore = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockSecureStore.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockSecureStore.set(key, value),
  deleteItemAsync: async (key: string) => void mockSecureStore.delete(key),
}));

// The phones' clipboard, as one text that each test starts empty.
const mockClipboard = { text: '' };
jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => {
    mockClipboard.text = text;
    return true;
  },
  getStringAsync: async () => mockClipboard.text,
}));

// Android's date and time picker modules, which the library looks up as soon as it loads there:
// the date dialog is one the tests answer, the others only have to exist.
const mockPickerModule = (name: 'nativeDatePicker' | 'unusedNativePicker') => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./androidDateDialog')>('./androidDateDialog')[name],
});
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () =>
  mockPickerModule('nativeDatePicker'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () =>
  mockPickerModule('unusedNativePicker'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  mockPickerModule('unusedNativePicker'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  mockPickerModule('unusedNativePicker'),
);

// How long findBy/waitFor keep looking: generous, because a busy CI machine renders slowly.
configure({ asyncUtilTimeout: 5000 });
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

afterEach(async () => {
  resetAlerts();
  forgetDateDialog();
  await mockAsyncStorage.clear();
  mockSecureStore.clear();
  mockClipboard.text = '';
});

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// The debug log is on in tests (a development build); keep the output readable but recorded.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
