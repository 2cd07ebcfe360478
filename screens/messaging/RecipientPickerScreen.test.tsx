import { screen, waitFor } from '@testing-library/react-native';

import { alertTexts } from '@/test/alerts';
import { failure, success, fixtureServerForFile } from '@/test/fixtureServer';
import { currentRouteName } from '@/test/renderApp';

import {
  chooseSegment,
  composeRecipients,
  GROUPS,
  openPicker,
  pickerRows,
  pressBack,
  searchRecipients,
  settleLists,
  segmentIndex,
  STUDENTS,
  submitPicker,
  tapRecipient,
} from './flow.testing';

const server = fixtureServerForFile();
afterEach(settleLists);

const groups = [
  { ID: 30, NAME: 'Class 4 Parents' },
  { ID: 12, NAME: 'Bus Route 12' },
  { ID: 'G-7', NAME: 'ALL STAFF', MEMBERS: 41 },
];
const students = [
  { ID: 12, NAME: 'Anika SHARMA', CLASS: '4 A' },
  { ID: 7, NAME: 'Rohan Nair' },
  { ID: 55, NAME: 'Ishaan  Das' },
  { ID: 56, NAME: 'Jonas Straße' },
  { ID: 57 },
];
const groupNames = groups.map((entry) => entry.NAME);
const studentNames = ['Anika SHARMA', 'Rohan Nair', 'Ishaan  Das', 'Jonas Straße', ''];

beforeEach(() => {
  server.route(GROUPS, () => success(groups));
  server.route(STUDENTS, () => success(students));
});

describe('recipient picker', () => {
  it('opens on the group list of the stored campus, nothing checked', async () => {
    await openPicker(server);
    expect(server.requestsTo(GROUPS).at(-1)?.raw).toBe('{"CAMPUSID":"7"}');
    expect(screen.getByText('Contacts')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText("Search student's name")).toBeOnTheScreen();
    expect(segmentIndex()).toBe(0);
    expect(pickerRows()).toEqual(groupNames);
    expect(alertTexts()).toEqual([]);
  });

  it.each([
    ['a lower-case run in the middle of an upper-case name', 'harm', ['Anika SHARMA']],
    ['no text', '', studentNames],
    ['a blank, which counts as a character', 'a s', ['Anika SHARMA']],
    ['two blanks, as in the name', 'n  d', ['Ishaan  Das']],
    ['a trailing blank, not trimmed', 'nair ', []],
    [
      'a letter anywhere in the name, either case',
      'R',
      ['Anika SHARMA', 'Rohan Nair', 'Jonas Straße'],
    ],
    ['the default upper-case mapping (ß is SS)', 'strasse', ['Jonas Straße']],
    ['a group name while students are shown', 'bus', []],
  ])('searches the shown segment by %s', async (_case, text, expected) => {
    await openPicker(server);
    await chooseSegment(server, 1);
    const requests = server.requests.length;
    searchRecipients(text);
    expect(pickerRows()).toEqual(expected);
    expect(screen.getByTestId('recipient-search').props.value).toBe(text);
    expect(server.requests).toHaveLength(requests);
  });

  it('keeps the search text on a change of segment and shows the new list whole', async () => {
    await openPicker(server);
    searchRecipients('class');
    expect(pickerRows()).toEqual(['Class 4 Parents']);

    await chooseSegment(server, 1);
    expect(server.requestsTo(STUDENTS).at(-1)?.raw).toBe('{"CAMPUSID":"7"}');
    expect(segmentIndex()).toBe(1);
    expect(screen.getByTestId('recipient-search').props.value).toBe('class');
    expect(pickerRows()).toEqual(studentNames);

    searchRecipients('classe');
    expect(pickerRows()).toEqual([]);
    searchRecipients('ro');
    expect(pickerRows()).toEqual(['Rohan Nair']);
  });

  it('unchecks a row tapped twice, also through a search, and hands on nothing', async () => {
    await openPicker(server);
    searchRecipients('bus');
    tapRecipient('Bus Route 12');
    expect(pickerRows()).toEqual(['Bus Route 12 ✓']);
    searchRecipients('');
    expect(pickerRows()).toEqual(['Class 4 Parents', 'Bus Route 12 ✓', 'ALL STAFF']);
    tapRecipient('Bus Route 12');
    expect(pickerRows()).toEqual(groupNames);

    await submitPicker();
    expect(composeRecipients()).toEqual([]);
  });

  it('hands on groups and students in checking order, a group and a student of one ID as two', async () => {
    await openPicker(server);
    tapRecipient('ALL STAFF');
    tapRecipient('Bus Route 12');
    await chooseSegment(server, 1);
    expect(pickerRows()).toEqual(studentNames);
    tapRecipient('Anika SHARMA');
    await submitPicker();
    expect(composeRecipients()).toEqual(['ALL STAFF', 'Bus Route 12', 'Anika SHARMA']);
    const compose = screen.getByTestId('compose-recipients');
    // Each entry whole, with the fields the server sent.
    expect(compose.props.data).toEqual([
      { ID: 'G-7', NAME: 'ALL STAFF', MEMBERS: 41, isSelect: true },
      { ID: 12, NAME: 'Bus Route 12', isSelect: true },
      { ID: 12, NAME: 'Anika SHARMA', CLASS: '4 A', isSelect: true },
    ]);
  });

  it('shows chosen entries checked in a list loaded again, and never selects one twice', async () => {
    await openPicker(server);
    tapRecipient('Bus Route 12');
    await chooseSegment(server, 1);
    tapRecipient('Rohan Nair');
    await chooseSegment(server, 0);
    expect(pickerRows()).toEqual(['Class 4 Parents', 'Bus Route 12 ✓', 'ALL STAFF']);

    // Unchecking the group leaves the student with the same ID chosen; checking it again
    // puts it last.
    tapRecipient('Bus Route 12');
    tapRecipient('Bus Route 12');
    await chooseSegment(server, 1);
    expect(pickerRows()).toEqual([
      'Anika SHARMA',
      'Rohan Nair ✓',
      'Ishaan  Das',
      'Jonas Straße',
      '',
    ]);
    await submitPicker();
    expect(composeRecipients()).toEqual(['Rohan Nair', 'Bus Route 12']);

    // Back on the picker, everything is as it was.
    pressBack();
    await waitFor(() => expect(currentRouteName()).toBe('ContactsPage'));
    expect(segmentIndex()).toBe(1);
    expect(pickerRows()).toEqual([
      'Anika SHARMA',
      'Rohan Nair ✓',
      'Ishaan  Das',
      'Jonas Straße',
      '',
    ]);
  });

  it('says the server\u2019s text on a failure and keeps the list it showed', async () => {
    await openPicker(server);
    tapRecipient('Class 4 Parents');
    server.route(STUDENTS, () => failure('No students on this campus'));
    await chooseSegment(server, 1);
    await waitFor(() => expect(alertTexts()).toEqual(['No students on this campus']));
    expect(segmentIndex()).toBe(1);
    expect(pickerRows()).toEqual(['Class 4 Parents ✓', 'Bus Route 12', 'ALL STAFF']);
  });
});
