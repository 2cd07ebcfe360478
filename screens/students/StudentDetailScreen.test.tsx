import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { alertTexts } from '@/test/alerts';
import {
  deferred,
  failure,
  success,
  type FixtureReply,
  fixtureServerForFile,
} from '@/test/fixtureServer';
import { currentRouteName, waitForOverlayGone, openSignedIn } from '@/test/renderApp';

const server = fixtureServerForFile();

const asIs = { normalizer: (text: string) => text };

const listRecord = { STUDENTID: 'S-101', STUDENTNAME: 'Anika Sharma', CANDIDATEIMG: '' };

async function openDetail(reply: FixtureReply | Promise<FixtureReply>, record = listRecord) {
  server.route('SingleStudent', () => reply);
  return openSignedIn(server, ['Admissions', { studentDetail: record }], 'SingleStudent', {
    answered: false,
  });
}

// Also while the overlay is up, which hides the screen beneath it from queries.
const admissionBox = () => screen.getByTestId('admission-no', { includeHiddenElements: true });

// The opened screen starts its request from an effect and raises the overlay a tick later, which
// the synchronous press would leave outside act().
async function tapMenu(title: string) {
  await fireEventAsync.press(screen.getByText(title, asIs));
}

async function backToDetail() {
  await waitForOverlayGone();
  act(() => navigationRef.goBack());
  await waitFor(() => expect(currentRouteName()).toBe('Admissions'));
}

describe('student detail', () => {
  it('asks for the listed student and shows " Admission No." alone until the reply, then the number right after it', async () => {
    const held = deferred<FixtureReply>();
    const sent = await openDetail(held.promise);
    expect(sent?.raw).toBe('{"STUDENTID":"S-101"}');
    expect(admissionBox()).toHaveTextContent(' Admission No.', asIs);
    expect(screen.queryByText('Anika Sharma', { includeHiddenElements: true })).toBeNull();

    held.release(success({ STUDENTNAME: 'Anika Sharma', CLASS: 'IV - A', ADMISSIONNO: 'A-1042' }));
    await waitFor(() => expect(admissionBox()).toHaveTextContent(' Admission No.A-1042', asIs));
    await waitForOverlayGone();
    expect(screen.getByText('Anika Sharma')).toBeOnTheScreen();
    expect(screen.getByText('IV - A')).toBeOnTheScreen();
    expect(alertTexts()).toEqual([]);
  });

  it('sends a numeric identifier as a number', async () => {
    const sent = await openDetail(success({}), { ...listRecord, STUDENTID: 1042 } as never);
    expect(sent?.raw).toBe('{"STUDENTID":1042}');
  });

  it('hands on the listed STUDENTID from every menu entry, never the one in the reply, and asks no more on return', async () => {
    server.route('singlestudentAttendance', () => success([]));
    server.route('StudentFeeStatus', () => success({}));
    server.route('SingleStudentSpecificSms', () => success([]));
    await openDetail(
      success({ STUDENTID: 'OTHER-9', STUDENTNAME: 'Anika S.', CLASS: 'IV', ADMISSIONNO: '77' }),
    );
    await waitForOverlayGone();
    const profileRequests = server.requestsTo('SingleStudent').length;

    const cases: [string, string, object, string][] = [
      ['Attendance ', 'AttendanceReport', { studentData: 'S-101' }, 'singlestudentAttendance'],
      ['Fee Payment', 'FeePayment', { sName: 'Anika S.', sID: 'S-101' }, 'StudentFeeStatus'],
      ['Recent messages', 'RecentMessages', { studentData: 'S-101' }, 'SingleStudentSpecificSms'],
    ];
    for (const [title, route, params, path] of cases) {
      await tapMenu(title);
      await waitFor(() => expect(currentRouteName()).toBe(route));
      expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
      await waitFor(() =>
        expect(server.requestsTo(path).at(-1)?.raw).toBe('{"STUDENTID":"S-101"}'),
      );
      await backToDetail();
    }
    expect(server.requestsTo('SingleStudent')).toHaveLength(profileRequests);
    expect(admissionBox()).toHaveTextContent(' Admission No.77', asIs);
  });

  it('does nothing for "Exam"', async () => {
    await openDetail(success({ STUDENTNAME: 'Anika Sharma' }));
    await waitForOverlayGone();
    const requests = server.requests.length;
    await tapMenu('Exam');
    expect(currentRouteName()).toBe('Admissions');
    expect(server.requests).toHaveLength(requests);
  });

  it('shows the server text of a Failure; the menu still works and hands on an empty name', async () => {
    await openDetail(failure('Student not found'));
    await waitForOverlayGone();
    expect(alertTexts()).toEqual(['Student not found']);
    expect(admissionBox()).toHaveTextContent(' Admission No.', asIs);
    await tapMenu('Fee Payment');
    await waitFor(() => expect(currentRouteName()).toBe('FeePayment'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ sName: '', sID: 'S-101' });
    await waitForOverlayGone();
  });

  it.each<[string, FixtureReply]>([
    ['a list instead of a record', success([{ ADMISSIONNO: '5' }])],
    ['an unknown Status', { json: { Status: 'Pending', Data: { ADMISSIONNO: '5' } } }],
  ])('changes nothing for %s', async (_name, reply) => {
    await openDetail(reply);
    await waitForOverlayGone();
    expect(admissionBox()).toHaveTextContent(' Admission No.', asIs);
    expect(alertTexts()).toEqual([]);
  });
});
