// Shared steps of the messaging screen tests: the flow as a user walks it, over the fixture server.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import type { FixtureServer } from '@/test/fixtureServer';
import { currentRouteName, waitForOverlayGone, renderSignedIn } from '@/test/renderApp';
import { selectedSegment, tapSegment } from '@/test/segments';

export const GROUPS = 'GroupSmsMobileNos';
export const STUDENTS = 'StudentsforSMS';
export const SMS = 'SMS';
export const COMPOSE = 'ComposeSMS';

/** Launches signed in on campus "7" and waits for the home screen and its first list. */
export async function renderHome(server: FixtureServer) {
  const before = server.requestsTo(SMS).length;
  await renderSignedIn({ CAMPUSID: '7' });
  await waitFor(() => expect(server.requestsTo(SMS).length).toBe(before + 1));
  await waitForOverlayGone();
  await settleLists();
}

/** From home, by its tile: the school-activity screen with its list loaded. */
export async function openSchoolActivity(server: FixtureServer) {
  const before = server.requestsTo(SMS).length;
  fireEvent.press(screen.getByLabelText('School Activity'));
  await waitFor(() => expect(currentRouteName()).toBe('schoolActi'));
  await waitFor(() => expect(server.requestsTo(SMS).length).toBe(before + 1));
  await waitForOverlayGone();
  await settleLists();
}

/** From home: the school-activity screen, then the picker with its group list loaded. */
export async function openPicker(server: FixtureServer) {
  const before = server.requestsTo(GROUPS).length;
  await renderHome(server);
  await openSchoolActivity(server);
  fireEvent.press(screen.getByLabelText('Compose'));
  await waitFor(() => expect(currentRouteName()).toBe('ContactsPage'));
  await waitFor(() => expect(server.requestsTo(GROUPS).length).toBe(before + 1));
  await waitForOverlayGone();
  await settleLists();
}

/** The picker's rows as their titles, with a "✓" after each checked one. */
export function pickerRows(): string[] {
  return screen.queryAllByTestId('recipient-row').map((row) => {
    const title = within(row).queryAllByText(/.*/)[0]?.props.children as string;
    return row.props.accessibilityState?.checked ? `${title} ✓` : title;
  });
}

export function tapRecipient(name: string) {
  const row = screen
    .getAllByTestId('recipient-row')
    .find((candidate) => within(candidate).queryByText(name, { exact: true }) !== null);
  if (!row) throw new Error(`no row ${name}`);
  fireEvent.press(row);
}

export const searchRecipients = (text: string) =>
  fireEvent.changeText(screen.getByTestId('recipient-search'), text);

export const segmentIndex = () => selectedSegment('recipient-segments');

/** Chooses a segment as the control reports a tap, and waits for its list. */
export async function chooseSegment(server: FixtureServer, index: number) {
  const path = index === 0 ? GROUPS : STUDENTS;
  const before = server.requestsTo(path).length;
  tapSegment('recipient-segments', index === 0 ? 'Group' : 'Specific');
  await waitFor(() => expect(server.requestsTo(path).length).toBe(before + 1));
  await waitForOverlayGone();
  await settleLists();
}

export async function submitPicker() {
  fireEvent.press(screen.getByText('Submit'));
  await waitFor(() => expect(currentRouteName()).toBe('ComposeMailPage'));
  await settleLists();
}

/** The recipients the compose screen shows, in order. */
export function composeRecipients(): string[] {
  return screen
    .queryAllByTestId('compose-recipient')
    .map((row) => within(row).queryAllByText(/.*/)[0]?.props.children as string);
}

/** The route names of the home stack, bottom first. */
export function homeStackRoutes(): string[] {
  const state = navigationRef.getRootState();
  const tabs = state?.routes[state.index]?.state;
  const home = tabs?.routes[tabs.index ?? 0]?.state;
  return home?.routes.map((route) => route.name) ?? [];
}

/** The back button of the top screen (the screens beneath stay rendered). */
export function pressBack() {
  const buttons = screen.getAllByLabelText('Back');
  fireEvent.press(buttons[buttons.length - 1]);
}

/** Lets the lists finish drawing their rows inside act, so the test ends with the screen at rest. */
export const settleLists = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
