import { act, screen, waitFor, within } from '@testing-library/react-native';

import { alertTexts, pressAlertOk } from '@/test/alerts';
import {
  deferred,
  failure,
  success,
  type FixtureReply,
  fixtureServerForFile,
} from '@/test/fixtureServer';
import { openRoute, renderSignedIn } from '@/test/renderApp';
import { selectedSegment, tapSegment } from '@/test/segments';

const STUDENTS = 'StudentAttendance';
const STAFF = 'EmployeeAttendance';
const ABSENT_STAFF = 'AbsentEmployees';
const ABSENT_STUDENTS = 'AbsentStudents';
const PATHS = [STUDENTS, STAFF, ABSENT_STAFF, ABSENT_STUDENTS];

type Replies = Partial<Record<string, () => FixtureReply | Promise<FixtureReply>>>;

const server = fixtureServerForFile();

let base: Record<string, number>;
beforeEach(() => {
  base = Object.fromEntries(PATHS.map((path) => [path, server.requestsTo(path).length]));
});

/** Requests to a path made by this test. */
const sentTo = (path: string) => server.requestsTo(path).slice(base[path]);

async function openAttendance(replies: Replies) {
  for (const path of PATHS) server.route(path, replies[path] ?? (() => success([])));
  await renderSignedIn({ CAMPUSID: '7' });
  await openRoute('AttendanceList');
}

const overlayGone = () =>
  waitFor(() => expect(screen.queryByTestId('loading-overlay') === null).toBe(true), {
    timeout: 5000,
  });

const figures = (testID: string, hidden = false) =>
  within(screen.getByTestId(testID, { includeHiddenElements: hidden }))
    .queryAllByText(/.*/, { includeHiddenElements: hidden })
    .map((node) => String(node.props.children));

const rowNames = () =>
  screen
    .queryAllByTestId('student-row')
    .map((row) => String(within(row).queryAllByText(/.*/)[0]?.props.children));

const chooseSegment = (index: number) =>
  tapSegment('attendance-segments', ['Staff', 'Students'][index]);

/** The student figures before any reply, or after one that is not read. */
const NO_STUDENT_FIGURES = ["Student's Strength", '0', 'Present %', '0', 'Absent %', '0'];

const staff = [
  { EMPNAME: 'Meera Iyer', IMAGEURL: '', description: 'Mathematics' },
  { EMPNAME: 'Ravi Kumar', IMAGEURL: 'https://photos.example/ravi.jpg' },
];
const students = [
  { EMPNAME: 'Anika Sharma', IMAGEURL: 'https://photos.example/anika.jpg', STUDENTID: 'S-1' },
];

describe('attendance overview', () => {
  it('starts on "Staff" with the figures at 0, all three requests out together', async () => {
    const held = Object.fromEntries(PATHS.map((path) => [path, deferred<FixtureReply>()]));
    await openAttendance(
      Object.fromEntries(PATHS.map((path) => [path, () => held[path].promise])) as Replies,
    );
    await waitFor(() => expect(sentTo(ABSENT_STAFF)).toHaveLength(1));
    for (const path of [STUDENTS, STAFF, ABSENT_STAFF]) {
      expect(sentTo(path).map((request) => request.raw)).toEqual(['{"CAMPUSID":"7"}']);
    }
    expect(sentTo(ABSENT_STUDENTS)).toHaveLength(0);
    expect(selectedSegment('attendance-segments', true)).toBe(0);
    expect(figures('student-figures', true)).toEqual(NO_STUDENT_FIGURES);
    expect(figures('staff-figures', true)).toEqual([
      "Staff's Strength",
      '0',
      'Present %',
      '0',
      'Absent %',
      '0',
    ]);

    // The first reply takes the overlay down; the others fill their own fields as they come.
    held[ABSENT_STAFF].release(success(staff));
    // Rows are read as a user finds them, so they show only once the overlay has gone.
    await waitFor(() => expect(rowNames()).toEqual(['Meera Iyer', 'Ravi Kumar']));
    await overlayGone();
    expect(within(screen.getAllByTestId('student-row')[0]).getByText('Mathematics')).toBeTruthy();
    expect(figures('student-figures')).toContain('0');

    held[STUDENTS].release(
      success({
        STUDENTTOTALCOUNT: '0420',
        STUDENTPRESENTPERCENTAGE: 87.5,
        STUDENTABSENTPERCENTAGE: 12.5,
      }),
    );
    held[STAFF].release(success({ TOTAL: 36, PRESENTTPERCENTAGE: '91.67', ABSENTPERCENTAGE: 0 }));
    await waitFor(() =>
      expect(figures('student-figures')).toEqual([
        "Student's Strength",
        '0420',
        'Present %',
        '87.5',
        'Absent %',
        '12.5',
      ]),
    );
    await waitFor(() =>
      expect(figures('staff-figures')).toEqual([
        "Staff's Strength",
        '36',
        'Present %',
        '91.67',
        'Absent %',
        '0',
      ]),
    );
    expect(screen.getByText('Total Strength')).toBeOnTheScreen();
    expect(alertTexts()).toEqual([]);
  });

  it('on "Students" empties the list at once, then lists absent students and asks for the figures again', async () => {
    const studentList = deferred<FixtureReply>();
    await openAttendance({
      [ABSENT_STAFF]: () => success(staff),
      [ABSENT_STUDENTS]: () => studentList.promise,
    });
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    await overlayGone();
    await waitFor(() => expect(sentTo(STAFF)).toHaveLength(1));

    chooseSegment(1);
    expect(rowNames()).toEqual([]);
    expect(selectedSegment('attendance-segments', true)).toBe(1);
    await waitFor(() => expect(sentTo(ABSENT_STUDENTS)).toHaveLength(1));
    await waitFor(() => expect(sentTo(STUDENTS)).toHaveLength(2));
    expect(sentTo(STAFF)).toHaveLength(2);
    expect(sentTo(ABSENT_STAFF)).toHaveLength(1);
    expect(sentTo(ABSENT_STUDENTS)[0]?.raw).toBe('{"CAMPUSID":"7"}');

    studentList.release(success(students));
    await waitFor(() => expect(rowNames()).toEqual(['Anika Sharma']));
    // The same fields as a staff row, and no identifier column.
    const row = screen.getByTestId('student-row');
    expect(within(row).getByTestId('student-row-photo').props.source).toEqual({
      uri: 'https://photos.example/anika.jpg',
    });
    expect(within(row).queryByText('S-1')).toBeNull();

    // Choosing the segment already shown asks for nothing.
    await overlayGone();
    chooseSegment(1);
    expect(rowNames()).toEqual(['Anika Sharma']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(sentTo(ABSENT_STUDENTS)).toHaveLength(1);
    expect(sentTo(STUDENTS)).toHaveLength(2);
  });

  it.each<[string, unknown, string]>([
    ['the text "data not found"', 'data not found', 'data not found'],
    ['an empty list', [], 'No absentees'],
    ['another text', 'nobody', 'No absentees'],
  ])('for %s as the absentee Data says so in the list', async (_name, data, text) => {
    await openAttendance({ [ABSENT_STAFF]: () => success(data) });
    await waitFor(() => expect(sentTo(ABSENT_STAFF)).toHaveLength(1));
    await overlayGone();
    const list = screen.getByTestId('absentee-list');
    await waitFor(() => expect(within(list).getByText(text)).toBeOnTheScreen());
    expect(rowNames()).toEqual([]);
    expect(
      within(list).queryByText(text === 'data not found' ? 'No absentees' : 'data not found'),
    ).toBeNull();
  });

  it.each<[string, FixtureReply]>([
    ['"Failure"', failure('Register closed.')],
    ['no readable reply', { raw: 'Bad gateway', status: 502, contentType: 'text/plain' }],
  ])('claims no empty list for a segment whose load ends in %s', async (_name, reply) => {
    await openAttendance({ [ABSENT_STAFF]: () => success([]), [ABSENT_STUDENTS]: () => reply });
    // The first load's overlay may be up already, and it hides the list from the queries.
    const list = screen.getByTestId('absentee-list', { includeHiddenElements: true });
    await waitFor(() => expect(within(list).getByText('No absentees')).toBeOnTheScreen());
    await overlayGone();

    chooseSegment(1);
    await waitFor(() => expect(sentTo(ABSENT_STUDENTS)).toHaveLength(1));
    await waitFor(() => expect(alertTexts()).toHaveLength(1));
    await overlayGone();
    expect(within(list).queryByText('No absentees')).toBeNull();
  });

  it('drops a late absent-staff reply once "Students" is chosen', async () => {
    const staffList = deferred<FixtureReply>();
    let staffCalls = 0;
    await openAttendance({
      [STUDENTS]: () => success({ STUDENTTOTALCOUNT: 10 }),
      [ABSENT_STAFF]: () => (++staffCalls === 1 ? staffList.promise : success(staff)),
      [ABSENT_STUDENTS]: () => success(students),
    });
    await waitFor(() => expect(sentTo(ABSENT_STAFF)).toHaveLength(1));
    // The figure replies take the overlay down while the staff list is still out.
    await overlayGone();

    chooseSegment(1);
    await waitFor(() => expect(rowNames()).toEqual(['Anika Sharma']));
    staffList.release(success(staff));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(rowNames()).toEqual(['Anika Sharma']);
  });

  it('shows the student figures Failure in an alert and keeps the figures at 0', async () => {
    await openAttendance({ [STUDENTS]: () => failure('Attendance not taken yet.') });
    await waitFor(() => expect(alertTexts()).toEqual(['Attendance not taken yet.']));
    await overlayGone();
    expect(figures('student-figures')).toEqual(NO_STUDENT_FIGURES);
  });

  it.each([
    [
      'the same text once',
      ['Not taken yet.', 'Not taken yet.', 'Not taken yet.'],
      ['Not taken yet.'],
    ],
    [
      'different texts each',
      ['Not taken yet.', 'Register closed.', 'Not taken yet.'],
      ['Not taken yet.', 'Register closed.'],
    ],
  ])('when all three requests fail, says %s', async (_case, texts, expected) => {
    const [students, staff, absent] = texts.map((text) => () => failure(text));
    await openAttendance({ [STUDENTS]: students, [STAFF]: staff, [ABSENT_STAFF]: absent });
    await waitFor(() => expect(sentTo(ABSENT_STAFF)).toHaveLength(1));
    await waitFor(() => expect(server.inFlight()).toBe(0));
    await overlayGone();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    for (let i = 0; i < texts.length; i += 1) pressAlertOk();
    expect([...alertTexts()].sort()).toEqual(expected);
  });
});
