// What the phones' screen readers are told, which the browser tests cannot see: the layers are
// modal (accessibilityViewIsModal; what lies behind them hidden on Android), the overlay is a live
// region, and the choice rows carry their role and state.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { deferred, fixtureServerForFile, success, type FixtureReply } from '@/test/fixtureServer';
import { renderSignedIn, waitForOverlayGone } from '@/test/renderApp';

import {
  GROUPS,
  openPicker,
  openSchoolActivity,
  renderHome,
  settleLists,
  SMS,
  submitPicker,
  tapRecipient,
} from './flow.testing';

const server = fixtureServerForFile({
  [GROUPS]: () => success([{ ID: 3, NAME: 'Class 4 Parents' }]),
});

const hidden = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.importantForAccessibility;

describe('screen reader', () => {
  afterEach(() => server.route(SMS, () => success([])));

  it('the loading overlay is modal, a live region named Loading, and hides the app beneath', async () => {
    const reply = deferred<FixtureReply>();
    server.route(SMS, () => reply.promise);
    await renderSignedIn({ CAMPUSID: '7' });
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeNull());

    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay.props.accessibilityViewIsModal).toBe(true);
    expect(screen.getByTestId('loading-status').props.accessibilityLiveRegion).toBe('polite');
    expect(within(screen.getByTestId('loading-status')).getByLabelText('Loading')).toBeTruthy();
    expect(hidden('app-content')).toBe('no-hide-descendants');
    expect(screen.getByTestId('app-content', { includeHiddenElements: true }).props).toMatchObject({
      accessibilityElementsHidden: true,
    });

    await act(async () => reply.release(success([])));
    await waitForOverlayGone();
    expect(hidden('app-content')).toBe('auto');
    await settleLists();
  });

  it('the filter card is modal and its entries are radio buttons with their state', async () => {
    await renderHome(server);
    await openSchoolActivity(server);
    fireEvent.press(screen.getByLabelText('Filter'));

    const entries = screen.getAllByTestId('filter-entry');
    expect(
      entries.map((entry) => [entry.props.role, entry.props.accessibilityState?.checked]),
    ).toEqual([
      ['radio', false],
      ['radio', true],
      ['radio', false],
      ['radio', false],
    ]);
    expect(
      screen
        .UNSAFE_getAllByProps({ accessibilityViewIsModal: true })
        .some((node) => node.findAllByProps({ testID: 'filter-card' }).length > 0),
    ).toBe(true);
    // Behind the card the band, the list and the floating buttons are hidden from TalkBack.
    const behind = screen
      .UNSAFE_getAllByProps({ importantForAccessibility: 'no-hide-descendants' })
      .filter((node) => node.findAllByProps({ accessibilityLabel: 'Compose' }).length > 0);
    expect(behind.length).toBeGreaterThan(0);

    fireEvent.press(entries[3]);
    expect(
      screen.getAllByTestId('filter-entry').map((entry) => entry.props.accessibilityState?.checked),
    ).toEqual([false, false, false, true]);
    fireEvent.press(screen.getByLabelText('Close filter'));
    expect(screen.queryByTestId('filter-card')).toBeNull();
    expect(
      screen.UNSAFE_queryAllByProps({ importantForAccessibility: 'no-hide-descendants' }),
    ).toHaveLength(0);
  });

  it('recipient rows are checkboxes, and a chosen recipient is removed by "Remove <name>"', async () => {
    await openPicker(server);
    const row = screen.getByTestId('recipient-row');
    expect([row.props.role, row.props.accessibilityState]).toEqual([
      'checkbox',
      { checked: false },
    ]);
    tapRecipient('Class 4 Parents');
    expect(screen.getByTestId('recipient-row').props.accessibilityState).toEqual({ checked: true });
    await submitPicker();
    fireEvent.press(screen.getByLabelText('Remove Class 4 Parents'));
    expect(screen.queryByTestId('compose-recipient')).toBeNull();
  });

  it('rows grow with the system font size and the band title grows only so far', async () => {
    // The test renderer reports a font scale of 2 (a phone set to its largest text).
    await openPicker(server);
    const [drawn] = within(screen.getByTestId('recipient-row')).getByTestId(
      'selectable-row',
    ).children;
    if (typeof drawn === 'string') throw new Error('the row draws no view');
    expect(StyleSheet.flatten(drawn.props.style).height).toBeCloseTo(
      2 * 56 - StyleSheet.hairlineWidth,
    );
    expect(screen.getByText('Contacts').props.maxFontSizeMultiplier).toBe(1.3);
  });

  it("moves the screen reader's focus to the heading of a screen when it opens", async () => {
    const focusEvents = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const headingsFocused = () =>
      focusEvents.mock.calls
        .filter(([, type]) => type === 'focus')
        .map(([target]) => {
          const props = (target as unknown as { props: Record<string, unknown> }).props;
          // A band title is one text; home's heading is a view that holds two.
          return typeof props.children === 'string' ? props.children : props.accessibilityRole;
        });
    await renderHome(server);
    expect(headingsFocused().at(-1)).toBe('header');
    focusEvents.mockClear();
    await openSchoolActivity(server);
    expect(headingsFocused()).toEqual(['School Activity']);
  });
});
