import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRouteName, openRoute, renderApp } from '@/test/renderApp';

import { navigationRef, switchTo } from './switchTo';
import type { HomeStackParamList } from './types';

const routesWithParams: { [R in keyof HomeStackParamList]: HomeStackParamList[R] } = {
  RootHome: undefined,
  schoolActi: undefined,
  ComposeMailPage: { selectedArr: [{ ID: 12, NAME: 'Class 1' }] },
  ContactsPage: undefined,
  studentsData: undefined,
  Admissions: { studentDetail: { STUDENTID: 'S1', STUDENTNAME: 'Ravi' } },
  AttendanceReport: { studentData: 'S1' },
  FeePayment: { sName: 'Ravi', sID: 'S1' },
  RecentMessages: { studentData: 'S1' },
  DialyCollections: { feeIndex: 1 },
  FeeForeCast: { feeIndex: 3 },
  AttendanceList: undefined,
  SchollAdmissions: undefined,
  FeedBackList: undefined,
  ContactDirectory: undefined,
  ContactDetails: { empData: { EMPID: 4, EMPNAME: 'Meera', rowno: 1 } },
  FeeActivityMain: undefined,
  TransPort: undefined,
  FeeActivity: undefined,
};

function homeStackState() {
  const tabs = navigationRef.getRootState()?.routes[0].state;
  return tabs?.routes[0].state;
}

describe('navigation graph', () => {
  it('starts on the login page', async () => {
    await renderApp();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['loginStack']);
    expect(currentRouteName()).toBe('LoginPage');
  });

  it('opens every home route with its parameters, pops it, and never shows the tab bar', async () => {
    await renderApp();
    act(() => switchTo('homePage'));
    await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
    expect(screen.queryByText('Settings')).toBeNull();

    for (const [name, params] of Object.entries(routesWithParams)) {
      if (name === 'RootHome') continue;
      await openRoute(name as 'TransPort', params as undefined);
      expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
      expect(screen.queryByText('Settings')).toBeNull();
      act(() => navigationRef.goBack());
      await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
    }
  });

  it('draws the tab bar on the Settings tab, which carries no rule to hide it', async () => {
    await renderApp();
    act(() => switchTo('homePage'));
    await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
    act(() => navigationRef.navigate('homePage', { screen: 'Settings' }));
    await waitFor(() => expect(currentRouteName()).toBe('Settings'));
    // Home's first request, sent once home had been drawn, may still hold the loading layer up.
    await waitFor(() => expect(screen.getByText('Logout')).toBeVisible());
    expect(screen.getByText('Home')).toBeVisible();
  });

  it('keeps the home screen when it is popped', async () => {
    await renderApp();
    act(() => switchTo('homePage'));
    await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
    // The navigator says in development builds that nothing took the action: that is the point.
    const navigatorWarning = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => navigationRef.goBack());
    expect(currentRouteName()).toBe('RootHome');
    expect(navigatorWarning).toHaveBeenCalledWith(
      expect.stringContaining("'GO_BACK' was not handled"),
    );
  });

  it('discards the side it leaves, so signing in again starts at a fresh home screen', async () => {
    await renderApp();
    act(() => switchTo('homePage'));
    await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
    await openRoute('studentsData');
    act(() => switchTo('loginStack'));
    await waitFor(() => expect(currentRouteName()).toBe('LoginPage'));
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);

    act(() => switchTo('homePage'));
    await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
    expect(homeStackState()?.routes.map((route) => route.name) ?? ['RootHome']).toEqual([
      'RootHome',
    ]);

    // Switching to the side already shown changes nothing.
    await openRoute('FeedBackList');
    act(() => switchTo('homePage'));
    expect(currentRouteName()).toBe('FeedBackList');
  });

  it('pops the screen from its back button', async () => {
    await renderApp();
    act(() => switchTo('homePage'));
    await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
    await openRoute('ContactDirectory');
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
  });
});

describe('the signed-in side shown from outside the app (an address, Back or Forward)', () => {
  const fromHistory = (state: Parameters<typeof navigationRef.resetRoot>[0]) =>
    act(() => navigationRef.resetRoot(state));

  it('goes to sign-in without a session, drawing no screen of the signed-in side', async () => {
    await renderApp({ isLogin: '0' });
    act(() => switchTo('loginStack'));
    fromHistory({
      index: 0,
      routes: [
        { name: 'homePage', params: { screen: 'Home', params: { screen: 'studentsData' } } },
      ],
    });
    expect(screen.getByTestId('app-background')).toBeTruthy();
    await waitFor(() => expect(currentRouteName()).toBe('LoginPage'));
    expect(screen.queryByText('Student List', { includeHiddenElements: true })).toBeNull();
  });

  it('shows the screen once the stored session says signed in', async () => {
    await renderApp({ isLogin: '0', CAMPUSID: '1' });
    act(() => switchTo('loginStack'));
    await AsyncStorage.setItem('isLogin', '1');
    fromHistory({
      index: 0,
      routes: [
        { name: 'homePage', params: { screen: 'Home', params: { screen: 'FeedBackList' } } },
      ],
    });
    await waitFor(() => expect(currentRouteName()).toBe('FeedBackList'));
  });
});
