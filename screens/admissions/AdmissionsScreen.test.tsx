import { screen } from '@testing-library/react-native';

import { alertTexts } from '@/test/alerts';
import { failure, success, type FixtureReply, fixtureServerForFile } from '@/test/fixtureServer';
import { openSignedIn } from '@/test/renderApp';

const server = fixtureServerForFile();

async function openAdmissions(reply: FixtureReply) {
  server.route('ApplicationSalesandadmittedStudentsCount', () => reply);
  return openSignedIn(server, ['SchollAdmissions'], 'ApplicationSalesandadmittedStudentsCount', {
    session: { CAMPUSID: '7' },
  });
}

describe('admissions summary', () => {
  it('asks for the stored campus and lists the classes in reply order, counts as received', async () => {
    const sent = await openAdmissions(
      success([
        { CLASS: 'Class 10', TOTAL: 40, APPLIEDSTUDENTSCOUNT: '12', REJECTEDSTUDENTSCOUNT: 0 },
        { CLASS: 'LKG', TOTAL: '007', APPLIEDSTUDENTSCOUNT: 0, REJECTEDSTUDENTSCOUNT: 3.5 },
        { CLASS: 'Class 1', TOTAL: null, REJECTEDSTUDENTSCOUNT: { n: 1 } },
      ]),
    );
    expect(sent?.raw).toBe('{"CAMPUSID":"7"}');
    expect(screen.getByText('Admissions')).toBeOnTheScreen();
    // The list's whole text, row after row: nothing sorted, summed or reformatted, and the applied
    // count keeps its trailing blank; missing or odd fields show as nothing.
    expect(screen.getByTestId('admissions-list')).toHaveTextContent(
      'Class 10' +
        'TotalApplied Rejected' +
        '4012 0' +
        'LKG' +
        'TotalApplied Rejected' +
        '0070 3.5' +
        'Class 1' +
        'TotalApplied Rejected' +
        ' ',
      { normalizer: (text: string) => text },
    );
    expect(alertTexts()).toEqual([]);
  });

  it.each<[string, FixtureReply]>([
    ['an empty list', success([])],
    ['a Data that is not a list', success({ CLASS: 'Class 10' })],
    ['an unknown Status', { json: { Status: 'Pending', Data: [{ CLASS: 'Class 10' }] } }],
  ])('shows the band over no rows and no message for %s', async (_name, reply) => {
    await openAdmissions(reply);
    expect(screen.getByText('Admissions')).toBeOnTheScreen();
    expect(screen.queryByText('Total')).toBeNull();
    expect(alertTexts()).toEqual([]);
  });

  it('shows the server text of a Failure and keeps the list empty', async () => {
    await openAdmissions(failure('Admissions are closed for this campus.'));
    expect(alertTexts()).toEqual(['Admissions are closed for this campus.']);
    expect(screen.queryByText('Total')).toBeNull();
  });
});
