import { act, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { alertTexts } from '@/test/alerts';
import { failure, success, type FixtureReply, fixtureServerForFile } from '@/test/fixtureServer';
import { currentRouteName, openRoute, waitForOverlayGone, renderSignedIn } from '@/test/renderApp';

const server = fixtureServerForFile();

async function openReport(studentId: unknown) {
  const before = server.requestsTo('singlestudentAttendance').length;
  await openRoute('AttendanceReport', { studentData: studentId });
  await waitFor(() => expect(server.requestsTo('singlestudentAttendance').length).toBe(before + 1));
  await waitForOverlayGone();
  return server.requestsTo('singlestudentAttendance').at(-1);
}

const boxText = () => screen.getByTestId('attendance-box');

describe('student attendance report', () => {
  it('shows the title, the caption and the days in reply order, unsorted', async () => {
    server.route('singlestudentAttendance', () =>
      success([
        { weekday: 'Friday', DATE: '12-Jul-2024' },
        { weekday: 'Monday', DATE: '01-Jul-2024' },
        { weekday: 'Wednesday', DATE: '10-Jul-2024', STATUS: 'A' },
        { DATE: 7 },
      ]),
    );
    await renderSignedIn();
    await openReport('S-101');
    expect(screen.getByText('Attendance Report')).toBeOnTheScreen();
    expect(screen.getByText('Last three months')).toBeOnTheScreen();
    expect(boxText()).toHaveTextContent('Friday12-Jul-2024Monday01-Jul-2024Wednesday10-Jul-20247');
    expect(alertTexts()).toEqual([]);
  });

  it('asks for the identifier it was given, each time afresh', async () => {
    server.route('singlestudentAttendance', () => success([]));
    await renderSignedIn();
    const first = await openReport('S-101');
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
    const second = await openReport(2042);
    expect([first?.raw, second?.raw]).toEqual(['{"STUDENTID":"S-101"}', '{"STUDENTID":2042}']);
  });

  it.each<[string, FixtureReply, string[], string]>([
    [
      'an empty list shows the box with its one line and no alert',
      success([]),
      [],
      'No attendance',
    ],
    [
      'a Failure shows the server text over the empty box',
      failure('No records'),
      ['No records'],
      '',
    ],
    [
      'an unknown Status only hides the overlay',
      { json: { Status: 'Busy', Data: [{ weekday: 'Friday' }] } },
      [],
      '',
    ],
  ])('%s', async (_name, reply, alerts, shown) => {
    server.route('singlestudentAttendance', () => reply);
    await renderSignedIn();
    await openReport('S-101');
    expect(boxText()).toHaveTextContent(shown);
    expect(alertTexts()).toEqual(alerts);
  });
});
