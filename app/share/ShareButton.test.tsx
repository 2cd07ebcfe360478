import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, Share } from 'react-native';

import type { HomeRoute, HomeStackParamList } from '@/app/navigation/types';
import { clock } from '@/app/utils/clock';
import { alertTexts } from '@/test/alerts';
import {
  deferred,
  failure,
  success,
  type FixtureReply,
  fixtureServerForFile,
} from '@/test/fixtureServer';
import { openRoute, renderSignedIn, waitForOverlayGone } from '@/test/renderApp';
import { tapSegment } from '@/test/segments';

const server = fixtureServerForFile();

let shared: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(clock, 'today').mockReturnValue(new Date(2021, 2, 7, 23, 45));
  shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});

type Case = {
  screenName: string;
  route: { [R in HomeRoute]: [R, HomeStackParamList[R]] }[HomeRoute];
  /** The endpoint path whose reply fills what is shared. */
  path: string;
  data: unknown;
  text: string;
};

const CASES: Case[] = [
  {
    screenName: 'the attendance overview',
    route: ['AttendanceList', undefined],
    path: 'AbsentEmployees',
    data: [
      { EMPNAME: 'Meera Iyer', IMAGEURL: '', description: 'Mathematics' },
      { EMPNAME: 'Ravi Kumar', IMAGEURL: 'https://photos.example/ravi.jpg' },
      'not a record',
    ],
    text: 'Attendance · 07-03-2021\n\nMeera Iyer · Mathematics\nRavi Kumar',
  },
  {
    screenName: 'daily collections',
    route: ['DialyCollections', { feeIndex: 1 }],
    path: 'FeeTermwiseandDatewise',
    data: [
      { DISPLAYDATE: 'Term 1', FEEAMOUNT: 'Cash 1500' },
      { DISPLAYDATE: 'Term 2', FEEAMOUNT: ' Cash 10, Card 20 ,UPI 5' },
      { DISPLAYDATE: 'Term 4' },
    ],
    text: 'Dialy Collection · 07-03-2021\n\nTerm 1 · Cash 1500\nTerm 2 · Cash 10 · Card 20 · UPI 5\nTerm 4',
  },
  {
    screenName: 'the fee forecast',
    route: ['FeeForeCast', { feeIndex: 3 }],
    path: 'FeeForecast',
    data: [
      { ACTUALAMOUNT: 250000, CONCESSIONAMOUNT: '31250', CONCESSIONPERCENTAGE: 12.5, NETAMOUNT: 1 },
      { ACTUALAMOUNT: 'n/a', CONCESSIONPERCENTAGE: '0.50' },
    ],
    text:
      'Fee Forecast · 07-03-2021\n\n' +
      'ACTUALAMOUNT ₹250,000.00 · CONCESSIONAMOUNT ₹31,250.00 · CONCESSIONPERCENTAGE 12.5% · NETAMOUNT ₹1.00\n' +
      'ACTUALAMOUNT — · CONCESSIONAMOUNT — · CONCESSIONPERCENTAGE 0.50% · NETAMOUNT —',
  },
  {
    screenName: 'the admissions summary',
    route: ['SchollAdmissions', undefined],
    path: 'ApplicationSalesandadmittedStudentsCount',
    data: [
      { CLASS: 'Class 10', TOTAL: 40, APPLIEDSTUDENTSCOUNT: '12', REJECTEDSTUDENTSCOUNT: 0 },
      { CLASS: 'LKG', TOTAL: '007', APPLIEDSTUDENTSCOUNT: 0, REJECTEDSTUDENTSCOUNT: 3.5 },
    ],
    text:
      'Admissions · 07-03-2021\n\n' +
      'Class 10 · Total 40 · Applied 12 · Rejected 0\n' +
      'LKG · Total 007 · Applied 0 · Rejected 3.5',
  },
];

/** The share control, under the loading overlay too: it must be absent, not merely covered. */
const shareControl = () => screen.queryByTestId('share-button', { includeHiddenElements: true });

async function openScreen({ route: [name, params] }: Case) {
  await renderSignedIn({ CAMPUSID: '7' });
  // Each route's own parameter type is checked in the table; here they only pass through.
  await (openRoute as (name: HomeRoute, params: unknown) => Promise<void>)(name, params);
}

describe('share', () => {
  it.each(CASES.map((entry) => [entry.screenName, entry] as const))(
    'on %s comes with the "Success" reply and shares its rows as shown, sending nothing',
    async (_name, entry) => {
      const reply = deferred<FixtureReply>();
      server.route(entry.path, () => reply.promise);
      await openScreen(entry);
      await waitFor(() => expect(server.requestsTo(entry.path).length).toBeGreaterThan(0));
      expect(shareControl()).toBeNull();

      reply.release(success(entry.data));
      const control = await screen.findByRole('button', { name: 'Share' });
      await waitForOverlayGone();
      const requestsBefore = server.requests.length;
      fireEvent.press(control);
      expect(shared.mock.calls).toEqual([[{ message: entry.text }]]);
      expect(server.requests).toHaveLength(requestsBefore);
      expect(alertTexts()).toEqual([]);
    },
  );

  it.each(CASES.map((entry) => [entry.screenName, entry] as const))(
    'on %s stays away after a "Failure"',
    async (_name, entry) => {
      server.route(entry.path, () => failure('Not today.'));
      await openScreen(entry);
      await waitFor(() => expect(alertTexts()).toEqual(['Not today.']));
      await waitForOverlayGone();
      expect(shareControl()).toBeNull();
    },
  );

  it('on the attendance overview leaves with the segment and shares the new one once its reply is in', async () => {
    const [attendance] = CASES;
    server.route(attendance.path, () => success(attendance.data));
    const students = deferred<FixtureReply>();
    server.route('AbsentStudents', () => students.promise);
    await openScreen(attendance);
    await screen.findByRole('button', { name: 'Share' });
    await waitForOverlayGone();

    tapSegment('attendance-segments', 'Students');
    expect(shareControl()).toBeNull();
    students.release(success('data not found'));
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    expect(shared).toHaveBeenLastCalledWith({
      message: 'Attendance · 07-03-2021\n\ndata not found',
    });
  });

  // Android's picker is the system's own dialog; the picked day reaches the screen as on iOS.
  (Platform.OS === 'ios' ? it : it.skip)(
    'on daily collections names the picked day, once that day\u2019s reply is in',
    async () => {
      const collections = CASES[1];
      const days: Record<string, FixtureReply> = {
        '2021-3-7': success(collections.data),
        '2021-03-09': success([{ DISPLAYDATE: 'Term 1', FEEAMOUNT: 'Card 250' }]),
      };
      const picked = deferred<void>();
      server.route(collections.path, async (body) => {
        const day = (body as { DATE: string }).DATE;
        if (day !== '2021-3-7') await picked.promise;
        return days[day] ?? success([]);
      });
      await openScreen(collections);
      await screen.findByRole('button', { name: 'Share' });
      await waitForOverlayGone();

      fireEvent.press(screen.getByTestId('date-view'));
      fireEvent(screen.getByTestId('date-picker'), 'change', {
        nativeEvent: { timestamp: new Date(2021, 2, 9).getTime(), utcOffset: 0 },
      });
      fireEvent.press(screen.getByText('Confirm'));
      // The old day's rows stay in sight until the new reply, but are no longer offered.
      expect(shareControl()).toBeNull();
      picked.release();
      fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
      expect(shared).toHaveBeenLastCalledWith({
        message: 'Dialy Collection · 09-03-2021\n\nTerm 1 · Card 250',
      });
    },
  );
});
