import { FlashList } from '@shopify/flash-list';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ContactEntry } from '@/api/records';
import { navigationRef } from '@/app/navigation/navigationRef';
import { alertTexts } from '@/test/alerts';
import { failure, success, type FixtureReply, fixtureServerForFile } from '@/test/fixtureServer';
import { currentRouteName, waitForOverlayGone, openSignedIn } from '@/test/renderApp';

const server = fixtureServerForFile();

const DIRECTORY = 'HeadsEmployeesContactDetails';

async function openDirectory(reply: FixtureReply) {
  server.route(DIRECTORY, () => reply);
  return openSignedIn(server, ['ContactDirectory'], DIRECTORY, { session: { CAMPUSID: '7' } });
}

const people: ContactEntry[] = [
  { rowno: 9, EMPID: 41, EMPNAME: 'Meera Iyer', DEPARTMENTNAME: 'Science', DESIGNATION: 'HOD' },
  { rowno: '2', EMPID: 'E-7', EMPNAME: 'Arjun Nair', DEPARTMENTNAME: 'Office' },
  { rowno: 5, EMPID: 3, EMPNAME: 'Latha K', DEPARTMENTNAME: null },
];

/** The names of the rows shown, in order. */
const shownNames = () =>
  screen.queryAllByTestId('contact-name').map((name) => name.props.children as string);

describe('contact directory', () => {
  it('asks for the stored campus and lists name over department in reply order', async () => {
    const sent = await openDirectory(success(people));
    expect(sent?.raw).toBe('{"CAMPUSID":"7"}');
    expect(screen.getByText('Contact Directory')).toBeOnTheScreen();
    expect(screen.getByTestId('contact-directory-list')).toHaveTextContent(
      'Meera IyerScience' + 'Arjun NairOffice' + 'Latha K',
      { normalizer: (text: string) => text },
    );
    expect(alertTexts()).toEqual([]);
  });

  it.each<[string, string[]]>([
    ['iyer', ['Meera Iyer']],
    ['AR', ['Arjun Nair']],
    ['a', ['Meera Iyer', 'Arjun Nair', 'Latha K']],
    ['a k', ['Latha K']],
    [' ', ['Meera Iyer', 'Arjun Nair', 'Latha K']],
  ])('narrows the list to the names holding %p anywhere, in any case', async (text, names) => {
    await openDirectory(success([...people, { rowno: 7, EMPID: 8, DEPARTMENTNAME: 'No name' }]));
    fireEvent.changeText(screen.getByPlaceholderText('Search name'), text);
    await waitFor(() => expect(shownNames()).toEqual(names));
  });

  it('says "No contacts" when no name matches, and shows every row again for an empty field', async () => {
    await openDirectory(success(people));
    const field = screen.getByPlaceholderText('Search name');
    fireEvent.changeText(field, 'zz');
    await waitFor(() => expect(screen.getByText('No contacts')).toBeOnTheScreen());
    expect(shownNames()).toEqual([]);
    fireEvent.changeText(field, '');
    await waitFor(() => expect(shownNames()).toEqual(['Meera Iyer', 'Arjun Nair', 'Latha K']));
    expect(screen.queryByText('No contacts')).toBeNull();
  });

  it('keys its rows by rowno, and still keys an entry that has none', async () => {
    await openDirectory(success([...people, { EMPNAME: 'No Row' }]));
    const list = screen
      .UNSAFE_getAllByType(FlashList)
      .find((node) => node.props.testID === 'contact-directory-list');
    if (!list) throw new Error('the directory list is not shown');
    const keyOf = list.props.keyExtractor as (item: ContactEntry, index: number) => string;
    const keys = (list.props.data as ContactEntry[]).map((item, index) => keyOf(item, index));
    expect(keys).toEqual(['rowno-9', 'rowno-2', 'rowno-5', 'index-3']);
  });

  it('hands the whole tapped entry to the details screen and shows the same list on return', async () => {
    await openDirectory(success(people));
    const loads = server.requestsTo(DIRECTORY).length;
    fireEvent.press(screen.getByText('Arjun Nair'));
    await waitFor(() => expect(currentRouteName()).toBe('ContactDetails'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ empData: people[1] });
    await waitFor(() =>
      expect(server.requestsTo('SingleHeadEmployee').at(-1)?.raw).toBe('{"EMPID":"E-7"}'),
    );
    await waitForOverlayGone();

    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(currentRouteName()).toBe('ContactDirectory'));
    expect(screen.getByText('Meera Iyer')).toBeOnTheScreen();
    expect(server.requestsTo(DIRECTORY)).toHaveLength(loads);
  });

  it.each<[string, FixtureReply]>([
    ['an empty list', success([])],
    ['an unknown Status', { json: { Status: 'Pending', Data: people } }],
  ])('shows the band over no rows and no message for %s', async (_name, reply) => {
    await openDirectory(reply);
    expect(screen.getByText('Contact Directory')).toBeOnTheScreen();
    expect(screen.queryByText('Meera Iyer')).toBeNull();
    expect(alertTexts()).toEqual([]);
  });

  it('shows the server text of a Failure and keeps the list empty', async () => {
    await openDirectory(failure('The directory is not available.'));
    expect(alertTexts()).toEqual(['The directory is not available.']);
    expect(screen.queryByText('Meera Iyer')).toBeNull();
    expect(screen.getByText('Contact Directory')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search name')).toBeOnTheScreen();
  });
});
