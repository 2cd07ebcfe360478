import { createNavigationContainerRef } from '@react-navigation/native';
import { waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import type { AppSwitchParamList } from '@/app/navigation/types';
import { fixtureServerForFile, success } from '@/test/fixtureServer';
import { currentRouteName, renderApp, type StoredSession } from '@/test/renderApp';

import { hideSplashOnFirstScreen } from './splashScreen';

// The native module behind it exists only on a phone.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));
const hide = jest.mocked(SplashScreen.hide);

fixtureServerForFile({ SMS: () => success([]) });

describe('the splash screen', () => {
  beforeEach(() => hide.mockReset());

  it.each<[string, StoredSession, string]>([
    ['the login form, without a session', {}, 'LoginPage'],
    [
      'home, for a stored session',
      { CAMPUSID: '1', EMPNAME: 'Asha Rao', isLogin: '1' },
      'RootHome',
    ],
  ])('is hidden once the first screen has drawn: %s', async (_, session, firstScreen) => {
    const shownWhenHidden: (string | undefined)[] = [];
    hide.mockImplementation(() => {
      shownWhenHidden.push(currentRouteName());
    });
    await renderApp(session);
    await waitFor(() => expect(shownWhenHidden).toHaveLength(1));
    expect(shownWhenHidden).toEqual([firstScreen]);
  });

  it('is hidden all the same when no first screen ever draws', () => {
    jest.useFakeTimers();
    try {
      // A container that never became ready, as when the first render throws.
      const cancel = hideSplashOnFirstScreen(createNavigationContainerRef<AppSwitchParamList>());
      jest.advanceTimersByTime(9_000);
      expect(hide).not.toHaveBeenCalled();
      jest.advanceTimersByTime(2_000);
      expect(hide).toHaveBeenCalledTimes(1);
      cancel();
    } finally {
      jest.useRealTimers();
    }
  });
});
