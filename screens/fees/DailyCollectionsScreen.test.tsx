import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { clock } from '@/app/utils/clock';
import { alertTexts } from '@/test/alerts';
import { chooseDayInDateDialog, dismissDateDialog } from '@/test/androidDateDialog';
import {
  deferred,
  failure,
  success,
  type FixtureReply,
  fixtureServerForFile,
} from '@/test/fixtureServer';
import { openRoute, renderSignedIn } from '@/test/renderApp';
import { tapSegment } from '@/test/segments';

const CATEGORY = 'FeeTermwiseandDatewise';
const CLASS = 'FeeAmountsClasswiselast7Days';
const MODE = 'FeeAmountModewiseLast7days';

const server = fixtureServerForFile();

beforeEach(() => {
  jest.spyOn(clock, 'today').mockReturnValue(new Date(2021, 2, 7, 23, 45));
});

async function openCollections(
  replies: Record<string, () => FixtureReply | Promise<FixtureReply>>,
) {
  for (const path of [CATEGORY, CLASS, MODE])
    server.route(path, replies[path] ?? (() => success([])));
  await renderSignedIn({ CAMPUSID: '7' });
  await openRoute('DialyCollections', { feeIndex: 1 });
}

/** Waits for the nth request to a path, counted over the whole file, and gives its raw body. */
async function nthRequest(path: string, n: number) {
  await waitFor(() => expect(server.requestsTo(path).length).toBeGreaterThanOrEqual(n));
  return server.requestsTo(path)[n - 1]?.raw;
}

const overlayGone = () =>
  waitFor(() => expect(screen.queryByTestId('loading-overlay') === null).toBe(true), {
    timeout: 5000,
  });

/**
 * Each row as its heading followed by its lines, exactly as drawn; `hidden` reads them under the
 * overlay too.
 */
const rows = (hidden = false) =>
  screen.queryAllByTestId('collection-row', { includeHiddenElements: hidden }).map((row) => {
    const texts = within(row)
      .queryAllByText(/.*/, { normalizer: (text: string) => text, includeHiddenElements: hidden })
      .map((node) => String(node.props.children));
    return texts;
  });

const chooseSegment = (label: string, hidden = false) =>
  tapSegment('collection-segments', label, hidden);

/** The date field's text, under the overlay too: the load of a picked day may have put it up. */
const dateShown = () => screen.getByTestId('date-text', { includeHiddenElements: true });

/** Opens the picker, turns it to the day and presses one of the dialog's buttons. */
async function pickDay(day: Date, button: 'Confirm' | 'Cancel' = 'Confirm') {
  fireEvent.press(screen.getByTestId('date-view'));
  if (Platform.OS === 'android') {
    await (button === 'Confirm' ? chooseDayInDateDialog(day) : dismissDateDialog());
    return;
  }
  fireEvent(screen.getByTestId('date-picker'), 'change', {
    nativeEvent: { timestamp: day.getTime(), utcOffset: 0 },
  });
  fireEvent.press(screen.getByText(button));
}

let base: Record<string, number>;
beforeEach(() => {
  base = Object.fromEntries([CATEGORY, CLASS, MODE].map((p) => [p, server.requestsTo(p).length]));
});

const group = (DISPLAYDATE: string, FEEAMOUNT?: unknown) =>
  FEEAMOUNT === undefined ? { DISPLAYDATE } : { DISPLAYDATE, FEEAMOUNT };

describe('daily collections', () => {
  it('asks for the category totals of today, month and day without leading zeros', async () => {
    await openCollections({
      [CATEGORY]: () =>
        success([
          group('Term 1', 'Cash 1500'),
          group('Term 2', ' Cash 10, Card 20 ,UPI 5'),
          group('Term 3', ''),
          group('Term 4'),
          group('Term 5', 1250.5),
        ]),
    });
    expect(await nthRequest(CATEGORY, base[CATEGORY] + 1)).toBe(
      '{"CAMPUSID":"7","DATE":"2021-3-7"}',
    );
    await overlayGone();
    expect(screen.getByText('Dialy Collection')).toBeOnTheScreen();
    expect(screen.getByTestId('date-text')).toHaveTextContent('2021-3-7');
    // Every comma piece on a line of its own, blanks kept, each followed by one blank; an
    // empty text is one empty line, a group without amounts none.
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(rows()).toEqual([
      ['Term 1', 'Cash 1500 '],
      ['Term 2', ' Cash 10 ', ' Card 20  ', 'UPI 5 '],
      ['Term 3', ' '],
      ['Term 4'],
      ['Term 5', '1250.5 '],
    ]);
    expect(alertTexts()).toEqual([]);
  });

  it('empties the list on "Class", then shows its reply; a pick then asks "Class" for the new day', async () => {
    const classReply = deferred<FixtureReply>();
    let classCalls = 0;
    await openCollections({
      [CATEGORY]: () => success([group('Term 1', 'Cash 1500')]),
      [CLASS]: () => (++classCalls === 1 ? classReply.promise : success([group('LKG', '900')])),
    });
    await waitFor(() => expect(rows()).toHaveLength(1));
    await overlayGone();

    chooseSegment('Class');
    expect(rows()).toEqual([]);
    expect(await nthRequest(CLASS, base[CLASS] + 1)).toBe('{"CAMPUSID":"7","DATE":"2021-3-7"}');
    classReply.release(success([group('Class 4', 'Cash 300,Card 200')]));
    await waitFor(() => expect(rows()).toEqual([['Class 4', 'Cash 300 ', 'Card 200 ']]));
    await overlayGone();

    await pickDay(new Date(2021, 2, 9));
    expect(dateShown()).toHaveTextContent('2021-03-09');
    // The rows stay until the new day's reply replaces them.
    expect(rows(true)).toEqual([['Class 4', 'Cash 300 ', 'Card 200 ']]);
    expect(await nthRequest(CLASS, base[CLASS] + 2)).toBe('{"CAMPUSID":"7","DATE":"2021-03-09"}');
    await waitFor(() => expect(rows()).toEqual([['LKG', '900 ']]));
    expect(server.requestsTo(CATEGORY)).toHaveLength(base[CATEGORY] + 1);
  });

  it('refuses days before 2016-05-01 and ignores a cancelled pick; later days are taken', async () => {
    await openCollections({});
    await nthRequest(CATEGORY, base[CATEGORY] + 1);
    await overlayGone();

    await pickDay(new Date(2016, 3, 30));
    await pickDay(new Date(2015, 0, 1));
    await pickDay(new Date(2022, 0, 1), 'Cancel');
    expect(screen.getByTestId('date-text')).toHaveTextContent('2021-3-7');

    await pickDay(new Date(2016, 4, 1));
    expect(dateShown()).toHaveTextContent('2016-05-01');
    expect(await nthRequest(CATEGORY, base[CATEGORY] + 2)).toBe(
      '{"CAMPUSID":"7","DATE":"2016-05-01"}',
    );
    await overlayGone();
    await pickDay(new Date(2030, 11, 31));
    expect(dateShown()).toHaveTextContent('2030-12-31');
    expect(await nthRequest(CATEGORY, base[CATEGORY] + 3)).toBe(
      '{"CAMPUSID":"7","DATE":"2030-12-31"}',
    );
    expect(server.requestsTo(CATEGORY)).toHaveLength(base[CATEGORY] + 3);
  });

  // The overlay keeps a user from choosing again while a load is out; should a second choice
  // get through all the same, the list still shows the reply of the last one.
  it('drops the late reply of a segment left behind', async () => {
    const classReply = deferred<FixtureReply>();
    await openCollections({
      [CLASS]: () => classReply.promise,
      [MODE]: () => success([group('Cash', '1,2')]),
    });
    await nthRequest(CATEGORY, base[CATEGORY] + 1);
    await overlayGone();

    chooseSegment('Class');
    await nthRequest(CLASS, base[CLASS] + 1);
    chooseSegment('Mode', true);
    await waitFor(() => expect(rows()).toEqual([['Cash', '1 ', '2 ']]));
    classReply.release(success([group('Class 4', '300')]));
    await nthRequest(MODE, base[MODE] + 1);
    // Give the held reply time to arrive; it must change nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(rows()).toEqual([['Cash', '1 ', '2 ']]);
  });

  it.each<[string, () => unknown]>([
    ['another segment', () => chooseSegment('Class')],
    ['another day', () => pickDay(new Date(2021, 2, 1))],
  ])('claims no empty list for %s whose load fails', async (_name, choose) => {
    let calls = 0;
    await openCollections({
      [CATEGORY]: () => (++calls === 1 ? success([]) : failure('Register closed.')),
      [CLASS]: () => failure('Register closed.'),
    });
    await waitFor(() => expect(screen.getByText('No collections')).toBeOnTheScreen());
    await overlayGone();

    await choose();
    await waitFor(() => expect(alertTexts()).toEqual(['Register closed.']));
    await overlayGone();
    expect(screen.queryByText('No collections')).toBeNull();
  });

  it('shows a Failure in an alert and keeps the rows of the earlier day', async () => {
    let calls = 0;
    await openCollections({
      [CATEGORY]: () =>
        ++calls === 1 ? success([group('Term 1', '5')]) : failure('No collections on that day.'),
    });
    await waitFor(() => expect(rows()).toHaveLength(1));
    await overlayGone();
    await pickDay(new Date(2021, 2, 1));
    await waitFor(() => expect(alertTexts()).toEqual(['No collections on that day.']));
    expect(rows()).toEqual([['Term 1', '5 ']]);
  });
});
