import { screen, waitFor } from '@testing-library/react-native';

import type { ContactEntry } from '@/api/records';
import { alertTexts } from '@/test/alerts';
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
});
