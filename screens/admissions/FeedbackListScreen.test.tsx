import { act, screen, waitFor, within } from '@testing-library/react-native';

import { switchTo } from '../../app/navigation/switchTo';
import { alertTexts } from '../../test/alerts';
import {
  failure,
  startFixtureServer,
  success,
  type FixtureReply,
  type FixtureServer,
} from '../../test/fixtureServer';
import { currentRouteName, openRoute, renderApp, waitForOverlayGone } from '../../test/renderApp';

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());

// Signed in as a stored session would have it; the switch is made here so that these tests do
// not depend on the login screen (a second switch to the shown side does nothing).
async function renderSignedIn() {
  await renderApp({ CAMPUSID: '7', EMPNAME: 'Asha Rao', isLogin: '1' });
  act(() => switchTo('homePage'));
  await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
}

async function openFeedback(reply: FixtureReply) {
  server.route('Feedbacks', () => reply);
  const before = server.requestsTo('Feedbacks').length;
  await renderSignedIn();
  await openRoute('FeedBackList');
  await waitFor(() => expect(server.requestsTo('Feedbacks').length).toBe(before + 1));
  await waitForOverlayGone();
  return server.requestsTo('Feedbacks').at(-1);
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
