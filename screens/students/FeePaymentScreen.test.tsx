import { screen, within } from '@testing-library/react-native';

import { alertTexts } from '@/test/alerts';
import { failure, success, type FixtureReply, fixtureServerForFile } from '@/test/fixtureServer';
import { openSignedIn } from '@/test/renderApp';

const server = fixtureServerForFile();

async function openFeeStatus(
  reply: FixtureReply,
  studentName: unknown = 'Anika Sharma',
  studentId: unknown = 'S-101',
) {
  server.route('StudentFeeStatus', () => reply);
  return openSignedIn(
    server,
    ['FeePayment', { sName: studentName, sID: studentId }],
    'StudentFeeStatus',
  );
}

const TITLES = ['Overdue amount ', 'Total due amount', 'Amount paid'];

/** Each row's title and amount, top to bottom. */
function amountRows(): [string, string][] {
  return TITLES.map((title) => {
    const titleText = screen.getByText(title, { normalizer: (text: string) => text });
    const row = titleText.parent?.parent;
    if (!row) throw new Error(`no row for ${title}`);
    const texts = within(row).getAllByText(/.*/);
    return [title, String(texts[1]?.props.children ?? '')];
  });
}

describe('student fee status', () => {
  it('asks by the identifier alone and shows the name, the caption and the three amounts', async () => {
    const sent = await openFeeStatus(
      success({ DUEAMOUNT: 1500.5, TOTALDUE: '12000', PAIDAMOUNT: 10499.5, CLASS: 'IV' }),
    );
    expect(sent?.raw).toBe('{"STUDENTID":"S-101"}');
    expect(screen.getByText('Anika Sharma')).toBeOnTheScreen();
    expect(screen.getByText('Fee payment')).toBeOnTheScreen();
    expect(amountRows()).toEqual([
      ['Overdue amount ', '₹1,500.50'],
      ['Total due amount', '₹12,000.00'],
      ['Amount paid', '₹10,499.50'],
    ]);
    expect(alertTexts()).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['zero as a number', 0, '₹0.00'],
    ['zero as a text', '0', '₹0.00'],
    ['a thousand as a number', 1000, '₹1,000.00'],
    ['a thousand as a text', '1000', '₹1,000.00'],
    ['a text with blanks around the number', ' 1000.5 ', '₹1,000.50'],
    ['a text that is not a number', '1,000', '—'],
    ['null', null, '—'],
  ])('formats %s alike in every row', async (_name, amount, shown) => {
    await openFeeStatus(success({ DUEAMOUNT: amount, TOTALDUE: amount, PAIDAMOUNT: amount }));
    expect(amountRows().map(([, text]) => text)).toEqual([shown, shown, shown]);
  });

  it('loads the amounts for a student whose name did not load', async () => {
    const sent = await openFeeStatus(
      success({ DUEAMOUNT: 1, TOTALDUE: 2, PAIDAMOUNT: 3 }),
      '',
      1042,
    );
    expect(sent?.raw).toBe('{"STUDENTID":1042}');
    expect(amountRows().map(([, text]) => text)).toEqual(['₹1.00', '₹2.00', '₹3.00']);
  });

  it('shows the server text of a Failure and no amounts', async () => {
    await openFeeStatus(failure('No fee record'));
    expect(alertTexts()).toEqual(['No fee record']);
    expect(amountRows().map(([, text]) => text)).toEqual(['—', '—', '—']);
  });

  it('shows no amounts, and no message, for a reply without a record', async () => {
    await openFeeStatus(success([{ DUEAMOUNT: 5 }]));
    expect(amountRows().map(([, text]) => text)).toEqual(['—', '—', '—']);
    expect(alertTexts()).toEqual([]);
  });
});
