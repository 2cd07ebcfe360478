import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BarChart } from 'react-native-chart-kit';
import { Rect, Text as SvgText } from 'react-native-svg';

import { navigationRef } from '@/app/navigation/navigationRef';
import { alertTexts, pressAlertOk } from '@/test/alerts';
import {
  deferred,
  failure,
  success,
  type FixtureReply,
  fixtureServerForFile,
} from '@/test/fixtureServer';
import { currentRouteName, openRoute, renderApp, renderSignedIn } from '@/test/renderApp';

const server = fixtureServerForFile();

let asked = 0;

async function openDashboard(summary: FixtureReply, bars: FixtureReply | Promise<FixtureReply>) {
  server.route('MainFee', () => summary);
  server.route('FeeAountsforBarGraph', () => bars);
  asked = server.requests.length;
  await renderSignedIn({ CAMPUSID: '7' });
  await openRoute('FeeActivityMain');
}

// A failed toBeNull prints the whole overlay element, which makes each retry slow.
const overlayGone = () =>
  waitFor(() => expect(screen.queryByTestId('loading-overlay') === null).toBe(true), {
    timeout: 5000,
  });

/** Both requests of this opening sent and the overlay gone (with the first reply). */
async function settled() {
  await waitFor(() => expect(server.requests.length).toBeGreaterThanOrEqual(asked + 2));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay') === null).toBe(true), {
    timeout: 5000,
  });
}

// The chart draws its bars as rects filled from its bar gradient, and its labels as SVG texts.
const bars = () =>
  screen
    .UNSAFE_getAllByType(Rect)
    .filter((rect) => String(rect.props.fill).includes('fillShadowGradientFrom'));
const svgTexts = () =>
  screen.UNSAFE_getAllByType(SvgText).map((text) => String(text.props.children));
const chartData = () => screen.UNSAFE_getByType(BarChart).props.data;

const days = [
  { date: '03-01', paidamount: 1200 },
  { date: '02-01', paidamount: '1234.5' },
  { date: '05-01', paidamount: 'pending' },
  { date: '04-01', paidamount: null },
  { date: '01-01', paidamount: 800.25 },
];

describe('fee dashboard', () => {
  it('draws one bar per day in reply order, each value read as a number, and the three tiles', async () => {
    await openDashboard(
      success([{ TODAYCOLLECTION: '1234.5', UNPAIDAMOUNT: 99999.999, PAIDAMOUNT: 0 }, {}]),
      success(days),
    );
    await settled();
    await waitFor(() => expect(bars()).toHaveLength(5));
    await waitFor(() => expect(screen.getByText('Rs. ₹0.00/- ')).toBeOnTheScreen());
    for (const path of ['MainFee', 'FeeAountsforBarGraph']) {
      expect(server.requestsTo(path).at(-1)?.raw).toBe('{"CAMPUSID":"7"}');
    }
    expect(screen.getByText('Last 5 days report')).toBeOnTheScreen();

    expect(bars()).toHaveLength(5);
    expect(chartData()).toEqual({
      labels: ['03-01', '02-01', '05-01', '04-01', '01-01'],
      datasets: [{ data: [1200, 1234.5, 0, 0, 800.25] }],
    });
    const labels = svgTexts();
    const dayLabels = labels.filter((text) => /^\d\d-01$/.test(text));
    expect(dayLabels).toEqual(['03-01', '02-01', '05-01', '04-01', '01-01']);
    // Value-axis labels: two decimals, no prefix, and never a NaN anywhere in the drawing.
    expect(labels).toContain('1234.50');
    expect(labels.join(' ')).not.toMatch(/NaN|undefined/);
    for (const rect of screen.UNSAFE_getAllByType(Rect)) {
      for (const key of ['x', 'y', 'width', 'height'] as const) {
        expect(String(rect.props[key])).not.toMatch(/NaN/);
      }
    }

    expect(screen.getByText('Rs. ₹1,234.50/- ')).toBeOnTheScreen();
    expect(screen.getByText('Rs. ₹100,000.00/- ')).toBeOnTheScreen();
    expect(screen.getByText('Rs. ₹0.00/- ')).toBeOnTheScreen();
    expect(alertTexts()).toEqual([]);
  });

  it('shows the bars as soon as their reply arrives, with the summary still pending', async () => {
    const summary = deferred<FixtureReply>();
    server.route('MainFee', () => summary.promise);
    server.route('FeeAountsforBarGraph', () => success(days.slice(0, 2)));
    await renderApp({ CAMPUSID: '7', EMPNAME: 'Asha Rao', isLogin: '1' });
    await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
    await openRoute('FeeActivityMain');

    // The first reply takes the overlay down although the other request is still out.
    await waitFor(() => expect(bars()).toHaveLength(2));
    await overlayGone();
    expect(screen.getAllByText('Rs. —/- ')).toHaveLength(3);

    summary.release(success([{ TODAYCOLLECTION: 5, UNPAIDAMOUNT: 6, PAIDAMOUNT: 7 }]));
    await waitFor(() => expect(screen.getByText('Rs. ₹7.00/- ')).toBeOnTheScreen());
    expect(bars()).toHaveLength(2);
  });

  it.each<[string, FixtureReply]>([
    ['an empty list', success([])],
    ['a Failure', failure('Fee data is not ready.')],
  ])('keeps a chart without bars and dashes on the tiles after %s', async (name, reply) => {
    await openDashboard(reply, reply);
    await settled();
    if (name === 'a Failure') await waitFor(() => expect(alertTexts()).toHaveLength(1));
    expect(bars()).toHaveLength(0);
    expect(screen.getAllByText('Rs. —/- ')).toHaveLength(3);
    if (name === 'a Failure') {
      // Both requests failed with one text: it is said once, and nothing follows its closing.
      expect(alertTexts()).toEqual(['Fee data is not ready.']);
      act(() => pressAlertOk());
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(alertTexts()).toEqual(['Fee data is not ready.']);
    } else {
      expect(alertTexts()).toEqual([]);
    }
  });

  it('opens the daily collections with index 1 and the forecast with index 3; "Unpaid" stays', async () => {
    await openDashboard(success([{ TODAYCOLLECTION: 1 }]), success(days));
    await settled();
    await waitFor(() => expect(bars()).toHaveLength(5));

    fireEvent.press(screen.getByText('Unpaid'));
    expect(currentRouteName()).toBe('FeeActivityMain');

    fireEvent.press(screen.getByText('Daily Collection'));
    await waitFor(() => expect(currentRouteName()).toBe('DialyCollections'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ feeIndex: 1 });
    await overlayGone();
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(currentRouteName()).toBe('FeeActivityMain'));

    fireEvent.press(screen.getByText('Fee Forecast'));
    await waitFor(() => expect(currentRouteName()).toBe('FeeForeCast'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ feeIndex: 3 });
    // Coming back shows what the dashboard held, without asking again.
    await overlayGone();
    const asked = server.requestsTo('MainFee').length;
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(currentRouteName()).toBe('FeeActivityMain'));
    expect(bars()).toHaveLength(5);
    expect(server.requestsTo('MainFee')).toHaveLength(asked);
  });
});
