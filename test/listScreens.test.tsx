import { act, screen, waitFor, within } from '@testing-library/react-native';

import { alertTexts } from './alerts';
import {
  deferred,
  failure,
  fixtureServerForFile,
  success,
  type FixtureReply,
} from './fixtureServer';
import { openRoute, renderSignedIn, waitForOverlayGone, type RouteTarget } from './renderApp';

const server = fixtureServerForFile();

type ListScreen = {
  /** The screen's component, which names it in test titles. */
  screen: string;
  target: RouteTarget;
  path: string;
  list: string;
  empty: string;
  /**
   * Requests the screen sends together with the list's. The overlay is the cycle's one flag, so
   * the first of them to be answered takes it down: a pull holds them all back with the list's.
   */
  alongside?: string[];
};

// Every screen that lists what a reply holds (as a list, or as rows of a page that scrolls as
// one), with the request that fills it.
const listScreens: ListScreen[] = [
  {
    screen: 'HomeScreen',
    target: ['RootHome'],
    path: 'SMS',
    list: 'sms-list',
    empty: 'No messages',
  },
  {
    screen: 'SchoolActivityScreen',
    target: ['schoolActi'],
    path: 'SMS',
    list: 'sms-list',
    empty: 'No messages',
  },
  {
    screen: 'RecipientPickerScreen',
    target: ['ContactsPage'],
    path: 'GroupSmsMobileNos',
    list: 'recipient-list',
    empty: 'No recipients',
  },
  {
    screen: 'StudentListScreen',
    target: ['studentsData'],
    path: 'Students',
    list: 'student-list',
    empty: 'No students',
  },
  {
    screen: 'RecentMessagesScreen',
    target: ['RecentMessages', { studentData: 101 }],
    path: 'SingleStudentSpecificSms',
    list: 'messages-list',
    empty: 'No messages',
  },
  {
    screen: 'AttendanceOverviewScreen',
    target: ['AttendanceList'],
    path: 'AbsentEmployees',
    alongside: ['StudentAttendance', 'EmployeeAttendance'],
    list: 'absentee-list',
    empty: 'No absentees',
  },
  {
    screen: 'DailyCollectionsScreen',
    target: ['DialyCollections', { feeIndex: 1 }],
    path: 'FeeTermwiseandDatewise',
    list: 'collection-list',
    empty: 'No collections',
  },
  {
    screen: 'AdmissionsScreen',
    target: ['SchollAdmissions'],
    path: 'ApplicationSalesandadmittedStudentsCount',
    list: 'admissions-list',
    empty: 'No admissions',
  },
  {
    screen: 'AttendanceReportScreen',
    target: ['AttendanceReport', { studentData: 101 }],
    path: 'singlestudentAttendance',
    list: 'attendance-report',
    empty: 'No attendance',
  },
  {
    screen: 'FeeForecastScreen',
    target: ['FeeForeCast', { feeIndex: 3 }],
    path: 'FeeForecast',
    list: 'forecast-screen',
    empty: 'No forecast',
  },
  {
    screen: 'FeedbackListScreen',
    target: ['FeedBackList'],
    path: 'Feedbacks',
    list: 'feedback-list',
    empty: 'No feedback',
  },
  {
    screen: 'ContactDirectoryScreen',
    target: ['ContactDirectory'],
    path: 'HeadsEmployeesContactDetails',
    list: 'contact-directory-list',
    empty: 'No contacts',
  },
];

/** Launches signed in (home asks for its list), then opens the screen and waits for its list. */
async function openList([name, params]: RouteTarget, path: string) {
  const launched = server.requestsTo('SMS').length;
  await renderSignedIn({ CAMPUSID: '7' });
  await waitFor(() => expect(server.requestsTo('SMS')).toHaveLength(launched + 1));
  await waitForOverlayGone();
  if (name !== 'RootHome') {
    const before = server.requestsTo(path).length;
    await openRoute(name, params as undefined);
    await waitFor(() => expect(server.requestsTo(path)).toHaveLength(before + 1));
    await waitForOverlayGone();
  }
  return server.requestsTo(path).at(-1)!;
}

/** The list of the screen on top (the screens beneath stay rendered), under the overlay too. */
const shownList = (testID: string) =>
  screen.getAllByTestId(testID, { includeHiddenElements: true }).at(-1)!;

type RefreshControlElement = { props: { refreshing: boolean; onRefresh: () => void } };
const refreshControl = (testID: string) =>
  shownList(testID).props.refreshControl as RefreshControlElement;

describe.each(listScreens)('$screen', ({ target, path, list, empty, alongside = [] }) => {
  it(`says "${empty}" for an empty list, and asks again with the same body when pulled`, async () => {
    server.route(path, () => success([]));
    const first = await openList(target, path);
    expect(within(shownList(list)).getByTestId('empty-list')).toHaveTextContent(empty);

    const held = deferred<FixtureReply>();
    for (const heldPath of [path, ...alongside]) server.route(heldPath, () => held.promise);
    const before = server.requestsTo(path).length;
    await act(async () => refreshControl(list).props.onRefresh());
    await waitFor(() => expect(server.requestsTo(path)).toHaveLength(before + 1));
    expect(server.requestsTo(path).at(-1)!.raw).toBe(first.raw);

    // The cycle's overlay shows the wait; the control's own spinner stays down, and the list
    // does not claim to be empty while its reply is out.
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen());
    expect(refreshControl(list).props.refreshing).toBe(false);
    expect(
      within(shownList(list)).queryByTestId('empty-list', { includeHiddenElements: true }),
    ).toBeNull();

    held.release(success([]));
    await waitForOverlayGone();
    expect(within(shownList(list)).getByTestId('empty-list')).toHaveTextContent(empty);
  });

  it('claims nothing about an empty list that no reply has filled', async () => {
    server.route(path, () => failure('Not available now'));
    await openList(target, path);
    await waitFor(() => expect(alertTexts()).toContain('Not available now'));
    expect(within(shownList(list)).queryByTestId('empty-list')).toBeNull();
  });
});
