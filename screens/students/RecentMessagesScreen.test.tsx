import { screen } from '@testing-library/react-native';

import { alertTexts } from '@/test/alerts';
import { failure, success, type FixtureReply, fixtureServerForFile } from '@/test/fixtureServer';
import { openSignedIn } from '@/test/renderApp';

const server = fixtureServerForFile();

async function openMessages(reply: FixtureReply, studentId: unknown = 'S-101') {
  server.route('SingleStudentSpecificSms', () => reply);
  return openSignedIn(
    server,
    ['RecentMessages', { studentData: studentId }],
    'SingleStudentSpecificSms',
  );
}

const cards = () => screen.queryAllByTestId('message-row');

const LONG =
  'Dear parent, the school will remain closed on Monday on account of the local election. ' +
  'Classes resume on Tuesday at the usual time; buses run on the usual routes. '.repeat(4);

describe('student recent messages', () => {
  it('asks for the identifier it was given and shows the cards in reply order, messages in full', async () => {
    const sent = await openMessages(
      success([
        { messagetext: 'Fee reminder for July', date: '05-07-2024' },
        { messagetext: LONG, date: '01-07-2024' },
        { messagetext: 'PTM on Saturday', date: '28-06-2024', SMSID: 9 },
      ]),
      2042,
    );
    expect(sent?.raw).toBe('{"STUDENTID":2042}');
    expect(cards()).toHaveLength(3);
    expect(screen.getByTestId('messages-list')).toHaveTextContent(
      `Fee reminder for July05-07-2024${LONG}01-07-2024PTM on Saturday28-06-2024`,
      { normalizer: (text: string) => text },
    );
    expect(
      screen.getByText(LONG, { normalizer: (text: string) => text }).props.numberOfLines,
    ).toBeUndefined();
    expect(alertTexts()).toEqual([]);
  });

  it.each<[string, FixtureReply, string[]]>([
    ['an empty list shows no card and no message', success([]), []],
    [
      'a Failure shows the server text and no card',
      failure('No messages found'),
      ['No messages found'],
    ],
    [
      'an unknown Status shows nothing',
      { json: { Status: 'Busy', Data: [{ messagetext: 'x' }] } },
      [],
    ],
  ])('%s', async (_name, reply, alerts) => {
    await openMessages(reply);
    expect(cards()).toHaveLength(0);
    expect(alertTexts()).toEqual(alerts);
  });
});
