import { screen, within } from '@testing-library/react-native';

import { alertTexts } from '@/test/alerts';
import { failure, success, type FixtureReply, fixtureServerForFile } from '@/test/fixtureServer';
import { openSignedIn } from '@/test/renderApp';

const server = fixtureServerForFile();

async function openFeedback(reply: FixtureReply) {
  server.route('Feedbacks', () => reply);
  return openSignedIn(server, ['FeedBackList'], 'Feedbacks', { session: { CAMPUSID: '7' } });
}

const longDescription =
  'The bus to the north route left ten minutes early on Monday and Tuesday, and several ' +
  'children were left waiting at the stop in the rain. '.repeat(6);

describe('feedback list', () => {
  it('asks for the stored campus and shows each card in reply order, whole and as received', async () => {
    const sent = await openFeedback(
      success([
        {
          COMPLAINTSUBJECT: 'Late bus',
          COMPLAINTDESCRIPTION: longDescription,
          DATE: '2024-03-05T00:00:00',
          COMPLAINTSTATUS: 'Closed',
        },
        {
          COMPLAINTSUBJECT: 'Canteen',
          COMPLAINTDESCRIPTION: 'Cold food.',
          DATE: '05/03/2024',
          COMPLAINTSTATUS: 'Open',
        },
        { COMPLAINTSUBJECT: 'Fees', COMPLAINTDESCRIPTION: null, COMPLAINTSTATUS: null },
      ]),
    );
    expect(sent?.raw).toBe('{"CAMPUSID":"7"}');
    expect(screen.getByText('Feedback')).toBeOnTheScreen();
    expect(screen.getByTestId('feedback-list')).toHaveTextContent(
      'Late bus' +
        longDescription +
        'Status:  Open2024-03-05T00:00:00' +
        'Canteen' +
        'Cold food.' +
        'Status:  Open05/03/2024' +
        'Fees' +
        'Status:  Open',
      { normalizer: (text: string) => text },
    );
    // The description is never cut to a number of lines.
    expect(screen.getByText(longDescription).props.numberOfLines).toBeUndefined();
    expect(alertTexts()).toEqual([]);
  });

  it.each([['Closed'], ['Resolved'], [null], [3], [undefined]])(
    'reads " Open" in green whatever the status (%p)',
    async (status) => {
      await openFeedback(
        success([
          { COMPLAINTSUBJECT: 'Noise', COMPLAINTDESCRIPTION: 'Loud.', COMPLAINTSTATUS: status },
        ]),
      );
      const open = within(screen.getByTestId('feedback-list')).getByText(' Open');
      expect(open).toHaveStyle({ color: 'green' });
      expect(screen.getByTestId('feedback-list')).not.toHaveTextContent(/Closed|Resolved|null|3/);
    },
  );

  it.each<[string, FixtureReply]>([
    ['an empty list', success([])],
    ['an unknown Status', { json: { Status: 'Pending', Data: [{ COMPLAINTSUBJECT: 'Noise' }] } }],
  ])('shows the band over no cards and no message for %s', async (_name, reply) => {
    await openFeedback(reply);
    expect(screen.getByText('Feedback')).toBeOnTheScreen();
    expect(screen.queryByText(/Status:/)).toBeNull();
    expect(alertTexts()).toEqual([]);
  });

  it('shows the server text of a Failure and keeps the list empty', async () => {
    await openFeedback(failure('No feedback service for this campus.'));
    expect(alertTexts()).toEqual(['No feedback service for this campus.']);
    expect(screen.queryByText(/Status:/)).toBeNull();
  });
});
