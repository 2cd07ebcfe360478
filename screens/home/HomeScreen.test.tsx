import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { alertTexts } from '@/test/alerts';
import {
  deferred,
  failure,
  success,
  type FixtureReply,
  fixtureServerForFile,
} from '@/test/fixtureServer';
import { currentRouteName, renderApp, waitForOverlayGone, renderSignedIn } from '@/test/renderApp';

const server = fixtureServerForFile();

const sms = (n: number, extra: Record<string, unknown> = {}) => ({
  SMSFOR: `Class ${n} parents`,
  USERDATE: `0${n}-03-2024 10:15`,
  TYPEOFSMS: n % 2 ? 'Attendance' : 'Homework',
  MESSAGETEXT: `Message ${n}`,
  ...extra,
});

/** Launches signed in, with these SMS, and waits for the home screen to have loaded. */
async function openHome(reply: FixtureReply, session = { CAMPUSID: '7', EMPNAME: 'Asha Rao' }) {
  server.route('SMS', () => reply);
  const before = server.requestsTo('SMS').length;
  await renderSignedIn(session);
  await waitFor(() => expect(server.requestsTo('SMS').length).toBe(before + 1));
  await waitForOverlayGone();
  return server.requestsTo('SMS').at(-1)!;
}

function cardTexts(): string[][] {
  return screen.queryAllByTestId('sms-message-row').map((card) =>
    within(card)
      .UNSAFE_queryAllByType(Text)
      .map((text) => String(text.props.children)),
  );
}

function homeStackRoutes(): string[] {
  const tabs = navigationRef.getRootState()?.routes[0].state;
  return tabs?.routes[0].state?.routes.map((route) => route.name) ?? ['RootHome'];
}

describe('home screen', () => {
  it('greets the stored name and lists the sent SMS in reply order, each field as received', async () => {
    const sent = await openHome(
      success([
        sms(3),
        sms(1, { MESSAGETEXT: 'Line one\nLine two\nLine three\nLine four' }),
        { SMSFOR: null, USERDATE: 12, MESSAGETEXT: { nested: true } },
      ]),
    );
    expect(sent.raw).toBe('{"CAMPUSID":"7"}');
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.getByText('Logout')).toBeOnTheScreen();
    expect(cardTexts()).toEqual([
      ['Class 3 parents', '03-03-2024 10:15', 'Attendance', 'Message 3'],
      [
        'Class 1 parents',
        '01-03-2024 10:15',
        'Attendance',
        'Line one\nLine two\nLine three\nLine four',
      ],
      ['', '12', '', ''],
    ]);
    expect(JSON.stringify(cardTexts())).not.toMatch(/null|undefined|object/);
    // The heading lines are cut to one line; the message shows in full.
    const [first] = screen.getAllByTestId('sms-message-row');
    expect(within(first).getByText('Class 3 parents').props.numberOfLines).toBe(1);
    expect(within(first).getByText('Message 3').props.numberOfLines).toBeUndefined();
    expect(alertTexts()).toEqual([]);
  });

  it('shows "Welcome" alone when no name is stored, and an empty list for an empty reply', async () => {
    await openHome(success([]), { CAMPUSID: '7', EMPNAME: '' });
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('sms-message-row')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Contacts' })).toBeOnTheScreen();
    expect(alertTexts()).toEqual([]);
  });

  it('shows a "Failure" reply\'s text and keeps the list empty and the grid usable', async () => {
    await openHome(failure('No messages for this campus'));
    expect(alertTexts()).toEqual(['No messages for this campus']);
    expect(screen.queryAllByTestId('sms-message-row')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Attendance' }));
    await waitFor(() => expect(currentRouteName()).toBe('AttendanceList'));
  });

  it('covers the screen while the list loads, so nothing can be tapped', async () => {
    const held = deferred<FixtureReply>();
    server.route('SMS', () => held.promise);
    await renderApp({ CAMPUSID: '7', EMPNAME: 'Asha Rao', isLogin: '1' });
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen());
    held.release(success([sms(1)]));
    await waitForOverlayGone();
    expect(cardTexts()).toHaveLength(1);
  });

  it.each([
    ['School Activity', 'schoolActi'],
    ['Students Data', 'studentsData'],
    ['Admisssions', 'SchollAdmissions'],
    ['Fee Activity', 'FeeActivityMain'],
    ['Attendance', 'AttendanceList'],
    ['Feedback', 'FeedBackList'],
    ['Contacts', 'ContactDirectory'],
  ])('opens one %s screen, even on a double tap', async (label, route) => {
    await openHome(success([sms(1)]));
    const tile = screen.getByRole('button', { name: label });
    fireEvent.press(tile);
    fireEvent.press(tile);
    await waitFor(() => expect(currentRouteName()).toBe(route));
    expect(homeStackRoutes()).toEqual(['RootHome', route]);
  });

  it("sends the student list's request within the tap, which the list then takes up as its own", async () => {
    await openHome(success([sms(1)]));
    const held = deferred<FixtureReply>();
    server.route('Students', () => held.promise);
    const before = server.requestsTo('Students').length;
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    fireEvent.press(screen.getByRole('button', { name: 'Students Data' }));
    // Out before the tap's handler has returned, while the list screen is still being built.
    expect(fetchSpy.mock.calls.map(([url]) => String(url))).toEqual([
      expect.stringMatching(/\/Students$/),
    ]);
    fetchSpy.mockRestore();
    await waitFor(() => expect(currentRouteName()).toBe('studentsData'));
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen());

    held.release(success([{ STUDENTID: 'S-1', STUDENTNAME: 'Anika Sharma' }]));
    expect(await screen.findByText('Anika Sharma')).toBeOnTheScreen();
    await waitForOverlayGone();
    expect(
      server
        .requestsTo('Students')
        .slice(before)
        .map((r) => r.raw),
    ).toEqual(['{"CAMPUSID":"7"}']);

    // A pull asks afresh.
    server.route('Students', () => success([{ STUDENTID: 'S-2', STUDENTNAME: 'Rohan Nair' }]));
    const list = screen.getAllByTestId('student-list', { includeHiddenElements: true }).at(-1)!;
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Rohan Nair')).toBeOnTheScreen();
    expect(server.requestsTo('Students')).toHaveLength(before + 2);
  });

  it('sends nothing early for a tile whose screen is already on its way in', async () => {
    await openHome(success([sms(1)]));
    server.route('Students', () => success([]));
    const before = server.requestsTo('Students').length;
    const tile = screen.getByRole('button', { name: 'Students Data' });
    fireEvent.press(tile);
    fireEvent.press(tile);
    await waitFor(() => expect(server.requestsTo('Students')).toHaveLength(before + 1));
    await waitForOverlayGone();
    expect(currentRouteName()).toBe('studentsData');
    expect(server.requestsTo('Students')).toHaveLength(before + 1);
  });

  it('says "Coming soon" for Transport and stays as it was', async () => {
    await openHome(success([sms(1)]));
    const requests = server.requests.length;
    fireEvent.press(screen.getByRole('button', { name: 'Transport' }));
    expect(alertTexts()).toEqual(['Coming soon']);
    expect(currentRouteName()).toBe('RootHome');
    expect(server.requests.length).toBe(requests);
  });

  it('shows the list as it was after a pop back to it, without asking again', async () => {
    await openHome(success([sms(1), sms(2)]));
    const smsRequests = server.requestsTo('SMS').length;
    server.route('Students', () => success([{ STUDENTID: 'S-1', STUDENTNAME: 'Anika Sharma' }]));
    fireEvent.press(screen.getByRole('button', { name: 'Students Data' }));
    await waitFor(() => expect(currentRouteName()).toBe('studentsData'));
    // The request leaves at the tap: the list's row, not the request, says its reply is in.
    expect(await screen.findByText('Anika Sharma')).toBeOnTheScreen();
    await waitForOverlayGone();
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(currentRouteName()).toBe('RootHome'));

    expect(server.requestsTo('SMS').length).toBe(smsRequests);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(cardTexts().map(([smsfor]) => smsfor)).toEqual(['Class 1 parents', 'Class 2 parents']);
    // The tiles work again after coming back.
    fireEvent.press(screen.getByRole('button', { name: 'Feedback' }));
    await waitFor(() => expect(currentRouteName()).toBe('FeedBackList'));
  });

  it('signs out to an empty form and, signed in as another employee, shows their name and list', async () => {
    await openHome(success([sms(1)]));
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(currentRouteName()).toBe('LoginPage'));
    expect(alertTexts()).toEqual([]);
    expect(await AsyncStorage.getItem('isLogin')).toBe('0');
    expect(await AsyncStorage.getItem('EMPNAME')).toBe('Asha Rao');
    expect(screen.getByPlaceholderText('Username').props.value).toBe('');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('');

    server.route('Login', () => success({ CAMPUSID: 9, EMPNAME: 'Ravi Iyer' }));
    server.route('SMS', () => success([sms(4), sms(5)]));
    const smsRequests = server.requestsTo('SMS').length;
    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'ravi');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

    await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
    await waitFor(() => expect(screen.getByText('Ravi Iyer')).toBeOnTheScreen());
    await waitFor(() => expect(server.requestsTo('SMS').length).toBe(smsRequests + 1));
    await waitForOverlayGone();
    expect(server.requestsTo('SMS').at(-1)!.raw).toBe('{"CAMPUSID":"9"}');
    // The list lays its rows out in a pass of its own after the reply.
    await waitFor(() =>
      expect(cardTexts().map(([smsfor]) => smsfor)).toEqual(['Class 4 parents', 'Class 5 parents']),
    );
    expect(screen.queryByText('Asha Rao')).toBeNull();
  });
});
