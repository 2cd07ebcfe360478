import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fixtureServerForFile, success } from '@/test/fixtureServer';
import {
  currentRouteName,
  openRoute,
  renderApp,
  openSignedIn,
  renderSignedIn,
  waitForOverlayGone,
} from '@/test/renderApp';

import { navigationRef } from './navigationRef';
import type { HomeStackParamList } from './types';

const server = fixtureServerForFile();
beforeEach(() => server.route('SMS', () => success([])));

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

type RouteNames = { routes: readonly { name: string }[] };

function homeStackState(): RouteNames | undefined {
  const tabs = navigationRef.getRootState()?.routes[0]?.state as
    { routes: readonly { state?: RouteNames }[] } | undefined;
  return tabs?.routes[0]?.state;
}

/** Signs in through the form, as a user does. */
async function signInWithTheForm() {
  server.route('Login', () => success({ CAMPUSID: 1, EMPNAME: 'Asha Rao' }));
  fireEvent.changeText(screen.getByPlaceholderText('Username'), 'asha');
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pw');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
}

describe('navigation graph', () => {
  it('starts on the login page', async () => {
    await renderApp();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['loginStack']);
    expect(currentRouteName()).toBe('LoginPage');
  });

  it('opens every home route with its parameters, pops it, and never shows the tab bar', async () => {
    await renderSignedIn();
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
    await renderSignedIn();
    act(() => navigationRef.navigate('homePage', { screen: 'Settings' }));
    await waitFor(() => expect(currentRouteName()).toBe('Settings'));
    // Home's first request, sent once home had been drawn, may still hold the loading layer up.
    await waitFor(() => expect(screen.getByText('Logout')).toBeVisible());
    expect(screen.getByText('Home')).toBeVisible();
  });

  it('keeps the home screen when it is popped', async () => {
    await renderSignedIn();
    // The navigator says in development builds that nothing took the action: that is the point.
    const navigatorWarning = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => navigationRef.goBack());
    expect(currentRouteName()).toBe('RootHome');
    expect(navigatorWarning).toHaveBeenCalledWith(
      expect.stringContaining("'GO_BACK' was not handled"),
    );
  });

  it('discards the side it leaves, so signing in again starts at a fresh home screen', async () => {
    await renderSignedIn();
    await openRoute('studentsData');
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
    await waitForOverlayGone();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(currentRouteName()).toBe('LoginPage'));
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['loginStack']);
    expect(screen.getByPlaceholderText('Username').props.value).toBe('');

    await signInWithTheForm();
    expect(homeStackState()?.routes.map((route) => route.name) ?? ['RootHome']).toEqual([
      'RootHome',
    ]);
  });

  it('pops the screen from its back button', async () => {
    server.route('HeadsEmployeesContactDetails', () => success([]));
    // Until its request has been answered, the overlay hides the screen and its back button.
    await openSignedIn(server, ['ContactDirectory'], 'HeadsEmployeesContactDetails');
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
  });
});

describe('the signed-in side asked for from outside the app (an address, Back or Forward)', () => {
  it('shows the form without a session, drawing no screen of the signed-in side', async () => {
    await renderApp({ isLogin: '0' });
    // Development builds say that no navigator took it: signed out, none has the route.
    const navigatorWarning = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The navigation the browser's history asks for.
    act(() =>
      navigationRef.resetRoot({
        index: 0,
        routes: [
          { name: 'homePage', params: { screen: 'Home', params: { screen: 'studentsData' } } },
        ],
      }),
    );
    await waitFor(() => expect(currentRouteName()).toBe('LoginPage'));
    expect(screen.queryByText('Student List', { includeHiddenElements: true })).toBeNull();
    expect(navigatorWarning).toHaveBeenCalledWith(expect.stringContaining("'RESET'"));
  });
});
