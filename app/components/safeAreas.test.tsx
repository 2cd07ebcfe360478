import { screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { fixtureServerForFile, success } from '@/test/fixtureServer';
import { openSignedIn, renderSignedIn, waitForOverlayGone } from '@/test/renderApp';

// A notched phone in portrait: the status bar and the notch take 47 at the top, the home
// indicator 34 at the bottom. The app's provider starts from the window metrics the phone reports.
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  return {
    ...mock,
    initialWindowMetrics: {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
    },
  };
});

const TOP = 47;
const BOTTOM = 34;

const server = fixtureServerForFile();

const styleOf = (element: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(element.props.style as ViewStyle) ?? {};

/** The values of a style property from `element` up to the root, nearest first. */
function stylesAbove(element: ReturnType<typeof screen.getByTestId>, property: keyof ViewStyle) {
  const values: unknown[] = [];
  for (let node: typeof element | null = element; node; node = node.parent) {
    const value = styleOf(node)[property];
    if (value !== undefined) values.push(value);
  }
  return values;
}

describe('on a notched phone', () => {
  it("draws a band under the status bar and keeps its back button below it, the band's own height kept", async () => {
    server.route('Students', () => success([{ STUDENTNAME: 'Anika Sharma', STUDENTID: 1 }]));
    await openSignedIn(server, ['studentsData'], 'Students');
    const band = screen.getAllByTestId('title-band').at(-1)!;
    expect(styleOf(band)).toMatchObject({ paddingTop: TOP, minHeight: 195 + TOP });
    const back = within(band).getByLabelText('Back');
    expect(styleOf(back)).toMatchObject({ position: 'absolute', top: TOP + 10, left: 10 });
  });

  it('keeps the sign-out control of the home band below the status bar', async () => {
    const before = server.requestsTo('SMS').length;
    await renderSignedIn();
    await waitFor(() => expect(server.requestsTo('SMS').length).toBe(before + 1));
    await waitForOverlayGone();
    const band = screen.getByTestId('title-band');
    expect(styleOf(band).paddingTop).toBe(TOP);
    // The control is laid out in the band's flow (nothing between them is placed on its own), so
    // the band's padding puts it below the inset.
    const positioned: unknown[] = [];
    for (let node = within(band).getByLabelText('Sign out'); node !== band; node = node.parent!) {
      if (styleOf(node).position === 'absolute') positioned.push(node.props.testID);
    }
    expect(positioned).toEqual([]);
  });

  it('ends every screen of the home stack above the home indicator, so a list can show its last row', async () => {
    server.route('Students', () => success([{ STUDENTNAME: 'Anika Sharma', STUDENTID: 1 }]));
    await openSignedIn(server, ['studentsData'], 'Students');
    expect(stylesAbove(screen.getByTestId('student-list'), 'paddingBottom')).toContain(BOTTOM);
  });
});
