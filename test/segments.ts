import { fireEvent, screen, within } from '@testing-library/react-native';

/** `hidden` reaches a control under the overlay, which a user's tap cannot. */
function track(testID: string, hidden: boolean) {
  return screen.getByTestId(`${testID}-control`, { includeHiddenElements: hidden });
}

/** Taps the segment with this label, as a user would. */
export function tapSegment(testID: string, label: string, hidden = false): void {
  fireEvent.press(
    within(track(testID, hidden)).getByText(label, { includeHiddenElements: hidden }),
  );
}

/** The position of the selected segment. */
export function selectedSegment(testID: string, hidden = false): number {
  const tabs = within(track(testID, hidden)).getAllByRole('tab', { includeHiddenElements: hidden });
  return tabs.findIndex(
    (tab) => tab.props['aria-selected'] === true || tab.props.accessibilityState?.selected === true,
  );
}
