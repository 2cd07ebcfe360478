import { act, screen, waitFor } from '@testing-library/react-native';

import { alertTexts } from './alerts';
import { fixtureServerForFile, success, type FixtureReply } from './fixtureServer';
import { openSignedIn, waitForOverlayGone, type RouteTarget } from './renderApp';

const server = fixtureServerForFile();

const TRANSPORT_FAILURE = 'Could not reach the school server. Please try again.';

type DetailScreen = {
  screen: string;
  target: RouteTarget;
  /** The screen's requests, the first of them the one the test fails and answers. */
  paths: [string, ...string[]];
  testID: string;
  reply: FixtureReply;
  /** A text the reply puts on the screen. */
  shows: RegExp;
};

// Every screen that asks the server and scrolls as one page rather than as a list.
const detailScreens: DetailScreen[] = [
  {
    screen: 'StudentDetailScreen',
    target: ['Admissions', { studentDetail: { STUDENTID: 101, STUDENTNAME: 'Ravi Kumar' } }],
    paths: ['SingleStudent'],
    testID: 'student-detail-screen',
    reply: success({ STUDENTNAME: 'Ravi Kumar', CLASS: 'Class 4 A', ADMISSIONNO: 'A-17' }),
    shows: /Class 4 A/,
  },
  {
    screen: 'FeePaymentScreen',
    target: ['FeePayment', { sName: 'Ravi Kumar', sID: 101 }],
    paths: ['StudentFeeStatus'],
    testID: 'fee-payment-screen',
    reply: success({ DUEAMOUNT: 1250, TOTALDUE: 0, PAIDAMOUNT: 0 }),
    shows: /1,250\.00/,
  },
  {
    screen: 'ContactDetailsScreen',
    target: ['ContactDetails', { empData: { EMPID: 7, EMPNAME: 'Meera Iyer', rowno: 1 } }],
    paths: ['SingleHeadEmployee'],
    testID: 'contact-details-screen',
    reply: success({ EMPNAME: 'Meera Iyer', MOBILENO: '98450 12345', EMAIL: 'meera@example.org' }),
    shows: /meera@example\.org/,
  },
  {
    screen: 'FeeDashboardScreen',
    target: ['FeeActivityMain'],
    paths: ['MainFee', 'FeeAountsforBarGraph'],
    testID: 'fee-dashboard-screen',
    reply: success([{ TODAYCOLLECTION: 98765 }]),
    shows: /98,765\.00/,
  },
];

type RefreshControlElement = { props: { onRefresh: () => void } };
const refreshControl = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props
    .refreshControl as RefreshControlElement;

describe.each(detailScreens)('$screen', ({ target, paths, testID, reply, shows }) => {
  it('is pulled to ask again, with the same requests, after a request that failed', async () => {
    const [path] = paths;
    server.route(path, () => ({ raw: 'Bad gateway', status: 502, contentType: 'text/plain' }));
    const first = await openSignedIn(server, target, path);
    await waitFor(() => expect(alertTexts()).toEqual([TRANSPORT_FAILURE]));
    expect(screen.queryByText(shows)).toBeNull();

    server.route(path, () => reply);
    const before = paths.map((sent) => server.requestsTo(sent).length);
    await act(async () => refreshControl(testID).props.onRefresh());
    await waitFor(() =>
      expect(paths.map((sent) => server.requestsTo(sent).length)).toEqual(
        before.map((count) => count + 1),
      ),
    );
    expect(server.requestsTo(path).at(-1)!.raw).toBe(first.raw);
    await waitForOverlayGone();
    expect(await screen.findByText(shows)).toBeOnTheScreen();
  });
});
