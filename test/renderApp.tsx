import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { AppRoot } from '@/app/AppRoot';
import { navigationRef } from '@/app/navigation/navigationRef';
import type { HomeRoute, HomeStackParamList } from '@/app/navigation/types';

import type { FixtureServer, ReceivedRequest } from './fixtureServer';

/** Session values as the store holds them at launch. */
export type StoredSession = { CAMPUSID?: string; EMPNAME?: string; isLogin?: string };

/** Renders the whole app, as a launch with these session values stored. */
export async function renderApp(session: StoredSession = {}) {
  for (const [key, value] of Object.entries(session)) {
    if (value !== undefined) await AsyncStorage.setItem(key, value);
  }
  const result = render(<AppRoot />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return result;
}

/** Launches signed in and waits for the home screen. */
export async function renderSignedIn(session: StoredSession = {}) {
  const result = await renderApp({ CAMPUSID: '1', EMPNAME: 'Asha Rao', isLogin: '1', ...session });
  await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
  await screen.findByTestId('activity-grid', { includeHiddenElements: true });
  return result;
}

export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** Opens a route of the home stack on top of the current screen, as a control of the app would. */
export async function openRoute<R extends HomeRoute>(
  ...[name, params]: undefined extends HomeStackParamList[R]
    ? [R, HomeStackParamList[R]?]
    : [R, HomeStackParamList[R]]
) {
  await navigateTo(name, params);
}

async function navigateTo(name: HomeRoute, params: object | undefined) {
  await act(async () => {
    navigationRef.dispatch(CommonActions.navigate(name, params));
  });
  await waitFor(() => expect(currentRouteName()).toBe(name));
}

/** A route of the home stack with its params, which may be left out where the route has none. */
export type RouteTarget = {
  [R in HomeRoute]: undefined extends HomeStackParamList[R]
    ? [R, HomeStackParamList[R]?]
    : [R, HomeStackParamList[R]];
}[HomeRoute];

/**
 * Launches signed in, opens a route from home and waits for the request its screen sends to
 * `path`, then (unless `answered` is false, for a reply held back) for that reply to be handled.
 * Gives that request.
 */
export async function openSignedIn(
  server: Pick<FixtureServer, 'requestsTo'>,
  [name, params]: RouteTarget,
  path: string,
  { session, answered = true }: { session?: StoredSession; answered?: boolean } = {},
): Promise<ReceivedRequest> {
  const before = server.requestsTo(path).length;
  await renderSignedIn(session);
  // Home's own request first: its reply would otherwise be the first and take the overlay down.
  await waitForOverlayGone();
  await navigateTo(name, params);
  await waitFor(() => expect(server.requestsTo(path).length).toBe(before + 1));
  if (answered) await waitForOverlayGone();
  const sent = server.requestsTo(path).at(-1);
  if (!sent) throw new Error(`No request to ${path}`);
  return sent;
}

/** Waits until no request of the shown screen is in flight. */
export async function waitForOverlayGone() {
  // A boolean keeps each retry cheap: a failed toBeNull would print the whole overlay element.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay') === null).toBe(true));
}
