import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clock } from '@/app/utils/clock';
import {
  chooseDayInDateDialog,
  dismissDateDialog,
  shownDateDialog,
  type DateDialogOptions,
} from '@/test/androidDateDialog';
import { fixtureServerForFile, success } from '@/test/fixtureServer';
import { openRoute, renderSignedIn } from '@/test/renderApp';

// Android's own date dialog, opened from the daily collections. The iOS dialog of the same field
// is exercised by the screen's tests, which run on both phones.

const CATEGORY = 'FeeTermwiseandDatewise';

const server = fixtureServerForFile();

let base: number;
beforeEach(() => {
  base = server.requestsTo(CATEGORY).length;
});

async function openCollections(today: Date) {
  jest.spyOn(clock, 'today').mockReturnValue(today);
  server.route(CATEGORY, () => success([]));
  await renderSignedIn({ CAMPUSID: '7' });
  await openRoute('DialyCollections', { feeIndex: 1 });
  await nthRequest(base + 1);
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

/** Waits for the nth request for the category totals, counted over the whole file. */
async function nthRequest(n: number) {
  await waitFor(() => expect(server.requestsTo(CATEGORY).length).toBeGreaterThanOrEqual(n));
  return server.requestsTo(CATEGORY)[n - 1]?.raw;
}

/** The date field's text, under the overlay too: the load of a picked day may have put it up. */
const dateShown = () => screen.getByTestId('date-text', { includeHiddenElements: true });

/** Taps the date field and gives the dialog that opened. */
function openDialog(): DateDialogOptions {
  fireEvent.press(screen.getByTestId('date-view'));
  const dialog = shownDateDialog();
  if (dialog === undefined) throw new Error('no date dialog opened');
  return dialog;
}

const MINIMUM = new Date(2016, 4, 1).getTime();

describe("Android's date dialog of the daily collections", () => {
  it('opens on the shown day with the earliest day and the two buttons; a chosen day is asked for', async () => {
    await openCollections(new Date(2021, 2, 7, 23, 45));

    expect(openDialog()).toMatchObject({
      value: new Date(2021, 2, 7).getTime(),
      minimumDate: MINIMUM,
      dialogButtons: { positive: { label: 'Confirm' }, negative: { label: 'Cancel' } },
    });
    // The dialog is the system's: the app draws none of its own.
    expect(screen.queryByTestId('date-picker', { includeHiddenElements: true })).toBeNull();

    await chooseDayInDateDialog(new Date(2021, 2, 9));
    expect(shownDateDialog()).toBeUndefined();
    expect(dateShown()).toHaveTextContent('2021-03-09');
    expect(await nthRequest(base + 2)).toBe('{"CAMPUSID":"7","DATE":"2021-03-09"}');
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

    // The next time it opens on the day now shown.
    expect(openDialog().value).toBe(new Date(2021, 2, 9).getTime());
  });

  it('keeps the day and asks for nothing when dismissed, and opens again afterwards', async () => {
    await openCollections(new Date(2021, 2, 7));

    openDialog();
    await dismissDateDialog();
    expect(shownDateDialog()).toBeUndefined();
    expect(dateShown()).toHaveTextContent('2021-3-7');

    openDialog();
    await chooseDayInDateDialog(new Date(2020, 11, 31));
    expect(dateShown()).toHaveTextContent('2020-12-31');
    // The request after the first is the chosen day's: the dismissal sent none.
    expect(await nthRequest(base + 2)).toBe('{"CAMPUSID":"7","DATE":"2020-12-31"}');
  });

  // The system dialog offers no earlier day; should one come back all the same, the app
  // refuses it as it refuses one from the iOS dialog.
  it.each<[string, Date]>([
    ['the day before the earliest', new Date(2016, 3, 30)],
    ['a year before it', new Date(2015, 4, 1)],
  ])('refuses %s and takes the earliest day itself', async (_name, early) => {
    await openCollections(new Date(2021, 2, 7));

    openDialog();
    await chooseDayInDateDialog(early);
    expect(dateShown()).toHaveTextContent('2021-3-7');

    openDialog();
    await chooseDayInDateDialog(new Date(2016, 4, 1));
    expect(dateShown()).toHaveTextContent('2016-05-01');
    expect(await nthRequest(base + 2)).toBe('{"CAMPUSID":"7","DATE":"2016-05-01"}');
  });

  it("opens on the earliest day when the phone's clock is before it", async () => {
    await openCollections(new Date(2015, 0, 1));
    expect(dateShown()).toHaveTextContent('2015-1-1');
    expect(openDialog().value).toBe(MINIMUM);
  });
});
