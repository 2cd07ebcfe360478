import { screen, waitFor, within } from '@testing-library/react-native';

import { alertTexts } from '@/test/alerts';
import { failure, success, type FixtureReply, fixtureServerForFile } from '@/test/fixtureServer';
import { openSignedIn } from '@/test/renderApp';

const server = fixtureServerForFile();

async function openForecast(reply: FixtureReply) {
  server.route('FeeForecast', () => reply);
  const sent = await openSignedIn(server, ['FeeForeCast', { feeIndex: 3 }], 'FeeForecast', {
    session: { CAMPUSID: '7' },
  });
  return sent.raw;
}

const cardTexts = () =>
  screen.queryAllByTestId('forecast-card').map((card) =>
    within(card)
      .queryAllByText(/.*/)
      .map((node) => String(node.props.children)),
  );

describe('fee forecast', () => {
  it('shows one card per record in reply order, amounts formatted and the percentage as sent', async () => {
    const sent = await openForecast(
      success([
        {
          ACTUALAMOUNT: 250000,
          CONCESSIONAMOUNT: '31250',
          CONCESSIONPERCENTAGE: 12.5,
          NETAMOUNT: 218750,
        },
        { ACTUALAMOUNT: '1234567.891', CONCESSIONPERCENTAGE: '0.50', NETAMOUNT: 'n/a' },
      ]),
    );
    expect(sent).toBe('{"CAMPUSID":"7"}');
    expect(screen.getByText('Fee Forecast')).toBeOnTheScreen();
    await waitFor(() => expect(cardTexts()).toHaveLength(2));
    expect(cardTexts()).toEqual([
      [
        'ACTUALAMOUNT',
        '₹250,000.00',
        'CONCESSIONAMOUNT',
        '₹31,250.00',
        'CONCESSIONPERCENTAGE',
        '12.5%',
        'NETAMOUNT',
        '₹218,750.00',
      ],
      [
        'ACTUALAMOUNT',
        '₹1,234,567.89',
        'CONCESSIONAMOUNT',
        '—',
        'CONCESSIONPERCENTAGE',
        '0.50%',
        'NETAMOUNT',
        '—',
      ],
    ]);
    expect(alertTexts()).toEqual([]);
  });

  it.each<[string, FixtureReply, string[]]>([
    ['an empty list', success([]), []],
    ['a Failure', failure('Forecast not available.'), ['Forecast not available.']],
  ])('shows no card after %s', async (_name, reply, alerts) => {
    await openForecast(reply);
    expect(screen.getByText('Fee Forecast')).toBeOnTheScreen();
    await waitFor(() => expect(alertTexts()).toEqual(alerts));
    expect(cardTexts()).toEqual([]);
  });
});
