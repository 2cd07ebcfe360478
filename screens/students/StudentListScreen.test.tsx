import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { StudentListEntry } from '@/api/records';
import { navigationRef } from '@/app/navigation/navigationRef';
import { alertTexts } from '@/test/alerts';
import { failure, success, type FixtureReply, fixtureServerForFile } from '@/test/fixtureServer';
import {
  currentRouteName,
  openRoute,
  renderApp,
  waitForOverlayGone,
  openSignedIn,
} from '@/test/renderApp';

const server = fixtureServerForFile();

const students: StudentListEntry[] = [
  { STUDENTID: 'S-101', STUDENTNAME: 'Anika Sharma', CANDIDATEIMG: '', description: 'Class 4 A' },
  { STUDENTID: 102, STUDENTNAME: 'Rohan Nair', CANDIDATEIMG: 'https://photos.example/102.jpg' },
  { STUDENTID: 'S-103', STUDENTNAME: 'Shanti Rao', CANDIDATEIMG: 'file:///etc/passwd', ROLL: 7 },
  { STUDENTID: 'S-104', CANDIDATEIMG: null, description: 'no name on record' },
  { STUDENTID: 'S-105', STUDENTNAME: 'Ishaan Das', description: 'Class 9 C', FATHER: 'Vikram' },
  { STUDENTID: 'S-106', STUDENTNAME: 'Asha Menon', CANDIDATEIMG: 'http://127.0.0.1/p/106.png' },
];

async function openStudentList(reply: FixtureReply) {
  server.route('Students', () => reply);
  return openSignedIn(server, ['studentsData'], 'Students', { session: { CAMPUSID: '7' } });
}

/** Every row's name, in reply order (the fourth student has none). */
const ALL_NAMES = ['Anika Sharma', 'Rohan Nair', 'Shanti Rao', '', 'Ishaan Das', 'Asha Menon'];

const rowNames = () =>
  screen.queryAllByTestId('student-row').map((row) => {
    const texts = within(row).queryAllByText(/.*/);
    return texts[0]?.props.children as string;
  });

const search = (text: string) => fireEvent.changeText(screen.getByTestId('student-search'), text);

describe('student list', () => {
  it('asks for the stored campus and lists every student in reply order with their identifiers', async () => {
    const sent = await openStudentList(success(students));
    expect(sent?.raw).toBe('{"CAMPUSID":"7"}');
    expect(screen.getByText('Student List')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText("Search student's name")).toBeOnTheScreen();
    expect(rowNames()).toEqual(ALL_NAMES);
    const first = screen.getAllByTestId('student-row')[0];
    expect(within(first).getByText('Class 4 A')).toBeOnTheScreen();
    expect(within(first).getByText('S-101')).toBeOnTheScreen();
    expect(within(screen.getAllByTestId('student-row')[1]).getByText('102')).toBeOnTheScreen();
    expect(alertTexts()).toEqual([]);
  });

  it('loads only photos from allowed addresses and falls back to the placeholder when one fails', async () => {
    await openStudentList(success(students));
    const rows = screen.getAllByTestId('student-row');
    const photoOf = (i: number) => within(rows[i]).queryByTestId('student-row-photo');
    // Empty address, a local file, a missing field: the placeholder. The stand-in base URL is
    // http, so an http photo loads as well as an https one.
    expect([0, 1, 2, 3, 4, 5].map((i) => photoOf(i) !== null)).toEqual([
      false,
      true,
      false,
      false,
      false,
      true,
    ]);
    expect(photoOf(1)?.props.source).toEqual({ uri: 'https://photos.example/102.jpg' });

    fireEvent(photoOf(1)!, 'error', { nativeEvent: { error: 'not found' } });
    expect(photoOf(1)).toBeNull();
    expect(within(rows[1]).getByTestId('student-row-placeholder')).toBeOnTheScreen();
  });

  it('narrows the list while typing, always from the whole list, and widens it again', async () => {
    await openStudentList(success(students));
    const requestsBefore = server.requests.length;
    search('sH');
    expect(rowNames()).toEqual(['Anika Sharma', 'Shanti Rao', 'Ishaan Das', 'Asha Menon']);
    search('sHa');
    expect(rowNames()).toEqual(['Anika Sharma', 'Shanti Rao', 'Ishaan Das', 'Asha Menon']);
    search('hA ');
    expect(rowNames()).toEqual(['Asha Menon']);
    search('zz');
    expect(rowNames()).toEqual([]);
    search('');
    expect(rowNames()).toEqual(ALL_NAMES);
    expect(screen.getByTestId('student-search').props.value).toBe('');
    // The search never asks the server.
    expect(server.requests).toHaveLength(requestsBefore);
    // Let the list finish drawing the rows that came back before the test ends.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });

  it('shows a refreshed list whole, as any reply, with the search text left in the field', async () => {
    const sent = await openStudentList(success(students));
    search('hA ');
    expect(rowNames()).toEqual(['Asha Menon']);
    server.route('Students', () =>
      success([...students, { STUDENTID: 'S-107', STUDENTNAME: 'Disha Patel' }]),
    );
    const before = server.requestsTo('Students').length;
    const list = screen.getByTestId('student-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(server.requestsTo('Students')).toHaveLength(before + 1));
    expect(server.requestsTo('Students').at(-1)?.raw).toBe(sent.raw);
    await waitForOverlayGone();
    await waitFor(() => expect(rowNames()).toEqual([...ALL_NAMES, 'Disha Patel']));
    expect(screen.getByTestId('student-search').props.value).toBe('hA ');
  });

  it('opens the tapped row\u2019s own record, whole, from a filtered list, and keeps the list on return', async () => {
    await openStudentList(success(students));
    const requestsBefore = server.requestsTo('Students').length;
    search('SH');
    fireEvent.press(screen.getAllByTestId('student-list-item')[2]);
    await waitFor(() => expect(currentRouteName()).toBe('Admissions'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ studentDetail: students[4] });

    await waitForOverlayGone();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRouteName()).toBe('studentsData'));
    expect(screen.getByTestId('student-search').props.value).toBe('SH');
    expect(rowNames()).toEqual(['Anika Sharma', 'Shanti Rao', 'Ishaan Das', 'Asha Menon']);
    expect(server.requestsTo('Students')).toHaveLength(requestsBefore);
  });

  it('reads a reply the size of a whole school in full: the first rows show, a search finds the last', async () => {
    const school = Array.from({ length: 1600 }, (_, i) => ({
      STUDENTID: `S-${10_000 + i}`,
      STUDENTNAME: `Student ${i} Ramanathan-Krishnamurthy`,
      CANDIDATEIMG: `https://photos.example/students/${10_000 + i}.jpg`,
      description: `Class ${(i % 12) + 1} ${'ABCD'[i % 4]}, roll ${i % 40}`,
      FATHER: `Parent of student ${i}`,
    }));
    expect(JSON.stringify(success(school)).length).toBeGreaterThan(200_000);

    await openStudentList(success(school));
    expect(rowNames().slice(0, 3)).toEqual(school.slice(0, 3).map((s) => s.STUDENTNAME));
    search('Student 1599 ');
    expect(rowNames()).toEqual(['Student 1599 Ramanathan-Krishnamurthy']);
    expect(alertTexts()).toEqual([]);
  });

  it.each<[string, FixtureReply]>([
    ['an empty list', success([])],
    ['a Data that is not a list', success({ STUDENTNAME: 'Anika' })],
    ['an unknown Status', { json: { Status: 'Pending', Data: students } }],
  ])('shows no rows and no message for %s, and the search still works', async (_name, reply) => {
    await openStudentList(reply);
    expect(rowNames()).toEqual([]);
    search('an');
    expect(rowNames()).toEqual([]);
    expect(alertTexts()).toEqual([]);
  });

  it('shows the server text of a Failure and keeps the list empty', async () => {
    await openStudentList(failure('Campus not found'));
    expect(alertTexts()).toEqual(['Campus not found']);
    expect(rowNames()).toEqual([]);
  });

  it('still asks, with a null campus, when none is stored', async () => {
    server.route('Students', () => success([]));
    const before = server.requestsTo('Students').length;
    await renderApp({ isLogin: '1' });
    await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
    await openRoute('studentsData');
    await waitFor(() => expect(server.requestsTo('Students').length).toBe(before + 1));
    await waitForOverlayGone();
    expect(server.requestsTo('Students').at(-1)?.raw).toBe('{"CAMPUSID":null}');
  });
});
