import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { alertTexts } from '@/test/alerts';
import { failure, success, fixtureServerForFile } from '@/test/fixtureServer';
import { currentRouteName } from '@/test/renderApp';

import {
  GROUPS,
  openSchoolActivity,
  pressBack,
  renderHome,
  settleLists,
  SMS,
} from './flow.testing';

const server = fixtureServerForFile();

const sent = [
  {
    SMSFOR: 'Class 4 Parents',
    USERDATE: '12-03-2024 09:15',
    TYPEOFSMS: 'Holiday',
    MESSAGETEXT: 'School stays closed on Friday.\nClasses resume on Monday.',
    SMSID: 91,
  },
  { SMSFOR: 'Rohan Nair', USERDATE: '11-03-2024 16:40', TYPEOFSMS: 'Attendance', MESSAGETEXT: '' },
  { SMSFOR: null, USERDATE: 20240310, MESSAGETEXT: { nested: true } },
];

/** The cards of the school-activity screen (home's list lies beneath it in the stack). */
function cards(): string[][] {
  const rows = within(screen.getAllByTestId('sms-list').at(-1)!).queryAllByTestId(
    'sms-message-row',
  );
  return rows.map((row) =>
    within(row)
      .queryAllByText(/.*/)
      .map((text) => text.props.children as string),
  );
}

const filterEntries = () =>
  screen.queryAllByTestId('filter-entry').map((entry) => {
    const title = within(entry).getByText(/.*/, { normalizer: (text: string) => text });
    return `${title.props.children as string}${entry.props.accessibilityState?.checked ? ' ✓' : ''}`;
  });

const openFilter = () => fireEvent.press(screen.getByLabelText('Filter'));
const chooseFilter = (title: string) =>
  fireEvent.press(
    screen
      .getAllByTestId('filter-entry')
      .find((entry) => within(entry).queryByText(title) !== null)!,
  );

async function openWith(reply: ReturnType<typeof success>) {
  server.route(SMS, () => reply);
  await renderHome(server);
  await openSchoolActivity(server);
}

describe('school activity', () => {
  it('lists the sent SMS of the stored campus in reply order, as on the home screen', async () => {
    await openWith(success(sent));
    expect(server.requestsTo(SMS).at(-1)?.raw).toBe('{"CAMPUSID":"7"}');
    expect(screen.getByText('School Activity')).toBeOnTheScreen();
    expect(cards()).toEqual([
      [
        'Class 4 Parents',
        '12-03-2024 09:15',
        'Holiday',
        'School stays closed on Friday.\nClasses resume on Monday.',
      ],
      ['Rohan Nair', '11-03-2024 16:40', 'Attendance', ''],
      ['', '20240310', '', ''],
    ]);
    expect(screen.queryByTestId('filter-card')).toBeNull();
  });

  it('checks "Attendance" at first, keeps one entry checked, and never touches the list', async () => {
    await openWith(success(sent));
    const before = { requests: server.requests.length, cards: cards() };
    openFilter();
    expect(filterEntries()).toEqual(['Holidays ', 'Attendance ✓', 'Homework', 'Transport']);

    chooseFilter('Attendance');
    expect(filterEntries()).toEqual(['Holidays ', 'Attendance ✓', 'Homework', 'Transport']);
    chooseFilter('Holidays ');
    chooseFilter('Transport');
    // The card stays open while choosing.
    expect(filterEntries()).toEqual(['Holidays ', 'Attendance', 'Homework', 'Transport ✓']);

    fireEvent.press(screen.getByTestId('filter-dimmer'));
    expect(screen.queryByTestId('filter-card')).toBeNull();
    openFilter();
    expect(filterEntries()).toEqual(['Holidays ', 'Attendance', 'Homework', 'Transport ✓']);
    // A tap on the card beside its entries closes it as well.
    fireEvent.press(screen.getByTestId('filter-card'));
    expect(screen.queryByTestId('filter-card')).toBeNull();

    expect(cards()).toEqual(before.cards);
    expect(server.requests).toHaveLength(before.requests);
    expect(currentRouteName()).toBe('schoolActi');
  });

  it('starts on "Attendance" again after leaving the screen and coming back', async () => {
    await openWith(success(sent));
    openFilter();
    chooseFilter('Homework');
    fireEvent.press(screen.getByTestId('filter-dimmer'));
    pressBack();
    await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
    await openSchoolActivity(server);
    openFilter();
    expect(filterEntries()).toEqual(['Holidays ', 'Attendance ✓', 'Homework', 'Transport']);
  });

  it('while the card is open, the layer over the compose button takes the tap and only closes', async () => {
    await openWith(success(sent));
    openFilter();
    // Where the compose button lies, the layer covering the whole screen is what a tap meets
    // (the browser test taps that very point).
    const layer = screen.getByTestId('filter-dimmer');
    expect(layer).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    fireEvent.press(layer);
    expect(screen.queryByTestId('filter-card')).toBeNull();
    await settleLists();
    expect(currentRouteName()).toBe('schoolActi');
    expect(server.requestsTo(GROUPS)).toHaveLength(0);
  });

  it('keeps an empty list on a failure, with both buttons still working', async () => {
    await openWith(failure('No messages for this campus'));
    await waitFor(() => expect(alertTexts()).toEqual(['No messages for this campus']));
    expect(cards()).toEqual([]);
    openFilter();
    expect(filterEntries()).toHaveLength(4);
    fireEvent.press(screen.getByTestId('filter-dimmer'));

    fireEvent.press(screen.getByLabelText('Compose'));
    await waitFor(() => expect(currentRouteName()).toBe('ContactsPage'));
    await waitFor(() => expect(server.requestsTo(GROUPS)).toHaveLength(1));
  });
});
