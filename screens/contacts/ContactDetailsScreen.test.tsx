import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, Platform } from 'react-native';

import type { ContactEntry } from '@/api/records';
import { alertTexts, pressAlertOk } from '@/test/alerts';
import {
  deferred,
  failure,
  success,
  type FixtureReply,
  fixtureServerForFile,
} from '@/test/fixtureServer';
import { waitForOverlayGone, openSignedIn } from '@/test/renderApp';

import { NO_EMAIL_TEXT } from './queries';

const server = fixtureServerForFile();

const DETAILS = 'SingleHeadEmployee';
const entry: ContactEntry = {
  rowno: 2,
  EMPID: 41,
  EMPNAME: 'Meera Iyer',
  DEPARTMENTNAME: 'Science',
};
const record = {
  EMPID: 41,
  EMPNAME: 'Meera S. Iyer',
  MOBILENO: '98450 12345',
  INSTITUTEMOBILENO: '080 2345 6789',
  EMAIL: 'meera@school.example',
  ADDRESS: '12, Lake View Road, Jayanagar',
};

// While the overlay is up, the screen beneath is hidden from the accessibility tree.
const visibleOrNot = { includeHiddenElements: true } as const;
const rowTexts = () =>
  ['contact-mobile', 'contact-phone', 'contact-email', 'contact-address'].map(
    (id) => screen.getByTestId(id, visibleOrNot).props.children as string,
  );
/** The band's title, blanks included. */
const title = (name: string) =>
  screen.getByText(name, { ...visibleOrNot, normalizer: (text: string) => text });

async function openDetails(reply: FixtureReply | Promise<FixtureReply>, empData = entry) {
  server.route(DETAILS, () => reply);
  return openSignedIn(server, ['ContactDetails', { empData }], DETAILS, { answered: false });
}

describe('contact details', () => {
  it('shows the directory name and empty rows until the reply, then the record', async () => {
    const held = deferred<FixtureReply>();
    const sent = await openDetails(held.promise);
    // Only the person's id is sent: no campus id, whatever the session holds.
    expect(sent?.raw).toBe('{"EMPID":41}');
    expect(title(' Meera Iyer ')).toBeOnTheScreen();
    expect(screen.getByText('ADMIN', visibleOrNot)).toBeOnTheScreen();
    expect(rowTexts()).toEqual(['', '', '', '']);
    expect(screen.queryAllByRole('link', visibleOrNot)).toEqual([]);

    held.release(success(record));
    await waitFor(() => expect(rowTexts()[0]).toBe('98450 12345'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(title(' Meera S. Iyer ')).toBeOnTheScreen();
    expect(screen.getByText('ADMIN')).toBeOnTheScreen();
    expect(rowTexts()).toEqual([
      '98450 12345',
      '080 2345 6789',
      'meera@school.example',
      '12, Lake View Road, Jayanagar',
    ]);
    expect(alertTexts()).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['an empty EMAIL', '', NO_EMAIL_TEXT],
    ['a missing EMAIL', undefined, NO_EMAIL_TEXT],
    ['a null EMAIL', null, NO_EMAIL_TEXT],
    ['a blank EMAIL, which is not empty', ' ', ' '],
  ])('shows %s as %p', async (_name, EMAIL, shown) => {
    await openDetails(success({ ...record, EMAIL }));
    await waitForOverlayGone();
    expect(rowTexts()[2]).toBe(shown);
  });

  it('cuts every row, the address included, to at most two lines', async () => {
    const ADDRESS = 'Flat 4B, Sunrise Apartments, 14th Cross, 7th Main, '.repeat(5);
    await openDetails(success({ ...record, ADDRESS }));
    await waitForOverlayGone();
    expect(screen.getByTestId('contact-address').props.children).toBe(ADDRESS);
    for (const id of ['contact-mobile', 'contact-phone', 'contact-email', 'contact-address']) {
      expect(screen.getByTestId(id).props.numberOfLines).toBe(2);
    }
  });

  it.each<[string, FixtureReply, string[]]>([
    ['a Failure', failure('No such employee.'), ['No such employee.']],
    ['an unknown Status', { json: { Status: 'Pending', Data: record } }, []],
  ])('keeps the directory name and empty rows on %s', async (_name, reply, alerts) => {
    await openDetails(reply);
    await waitForOverlayGone();
    expect(alertTexts()).toEqual(alerts);
    expect(title(' Meera Iyer ')).toBeOnTheScreen();
    expect(rowTexts()).toEqual(['', '', '', '']);
  });

  describe('its rows as links', () => {
    const numbers = { ...record, MOBILENO: '+91 98450-12345', ADDRESS: '12, Lake View Rd. #4' };
    const links: [string, string, string][] = [
      ['+91 98450-12345', 'Call +91 98450-12345', 'tel:+919845012345'],
      ['080 2345 6789', 'Call 080 2345 6789', 'tel:08023456789'],
      ['meera@school.example', 'E-mail meera@school.example', 'mailto:meera@school.example'],
      [
        '12, Lake View Rd. #4',
        'Map of 12, Lake View Rd. #4',
        Platform.select({ android: 'geo:0,0?q=', default: 'maps:?q=' }) +
          '12%2C%20Lake%20View%20Rd.%20%234',
      ],
    ];

    // The preset's own mock of the platform's opener, its calls from earlier tests forgotten.
    const openURL = () => jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);

    it("opens each in the phone's app for it: dialler, mail, maps", async () => {
      const opened = openURL();
      await openDetails(success(numbers));
      await waitForOverlayGone();
      expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual(
        links.map(([, name]) => name),
      );
      for (const [, name] of links) fireEvent.press(screen.getByRole('link', { name }));
      expect(opened.mock.calls).toEqual(links.map(([, , href]) => [href]));
    });

    it('copies the text of each on a long press and says so', async () => {
      const opened = openURL();
      await openDetails(success(numbers));
      await waitForOverlayGone();
      for (const [index, [text, name]] of links.entries()) {
        fireEvent(screen.getByRole('link', { name }), 'longPress');
        await waitFor(() => expect(alertTexts()).toHaveLength(index + 1));
        expect(await Clipboard.getStringAsync()).toBe(text);
        act(() => pressAlertOk());
      }
      expect(alertTexts()).toEqual(links.map(() => 'Copied to the clipboard'));
      expect(opened).not.toHaveBeenCalled();
    });

    it('keeps an empty value, a number without digits and "No email found" as plain text', async () => {
      await openDetails(success({ ...record, MOBILENO: ' ', INSTITUTEMOBILENO: 'N/A', EMAIL: '' }));
      await waitForOverlayGone();
      expect(rowTexts().slice(0, 3)).toEqual([' ', 'N/A', NO_EMAIL_TEXT]);
      expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
        'Map of 12, Lake View Road, Jayanagar',
      ]);
    });

    it('says nothing when no app takes the link', async () => {
      openURL().mockRejectedValue(new Error('no dialler'));
      await openDetails(success(record));
      await waitForOverlayGone();
      fireEvent.press(screen.getByRole('link', { name: 'Call 98450 12345' }));
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      expect(alertTexts()).toEqual([]);
    });
  });
});
