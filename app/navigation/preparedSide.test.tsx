import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fixtureServerForFile, success, type FixtureReply } from '@/test/fixtureServer';
import { currentRouteName, renderApp } from '@/test/renderApp';

import { navigationRef } from './switchTo';

const server = fixtureServerForFile();
const TOKEN = 'tok_prepared_side_0123456789abcdef';
const employee = { CAMPUSID: 1, EMPNAME: 'Asha Rao', TOKEN };

/** A Login reply held back until the test lets it go. */
function holdLogin(reply: FixtureReply): () => void {
  let release = () => undefined as void;
  const held = new Promise<FixtureReply>((resolve) => {
    release = () => resolve(reply);
  });
  server.route('Login', () => held);
  return () => release();
}

/** Taps "Sign in" as the web does: only the web draws home while the request is out. */
function tapSignInOnTheWeb() {
  fireEvent.changeText(screen.getByPlaceholderText('Username'), 'asha');
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pw');
  const platform = jest.replaceProperty(Platform, 'OS', 'web');
  try {
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  } finally {
    platform.restore();
  }
}

const preparedKeys = () =>
  (
    (navigationRef.getRootState() as { preloadedRoutes?: { key: string; name: string }[] })
      .preloadedRoutes ?? []
  ).map((route) => `${route.name}:${route.key}`);

describe('home drawn while the login request is out', () => {
  beforeEach(() => {
    server.requests.length = 0;
  });

  it('runs nothing of home until the reply, then shows that same home with the session', async () => {
    const release = holdLogin(success(employee));
    server.route('SMS', () => success([]));
    await renderApp();
    tapSignInOnTheWeb();
    await waitFor(() => expect(server.requestsTo('Login')).toHaveLength(1));
    await waitFor(() => expect(preparedKeys()).toHaveLength(1));
    const [prepared] = preparedKeys();
    // Long enough for a hidden home to have sent its request, had its effects run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(currentRouteName()).toBe('LoginPage');
    expect(server.requestsTo('SMS')).toHaveLength(0);

    await act(async () => release());
    await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
    const shown = navigationRef.getRootState()?.routes[0];
    expect(`${shown?.name}:${shown?.key}`).toBe(prepared);
    await waitFor(() => expect(server.requestsTo('SMS')).toHaveLength(1));
    expect(server.requestsTo('SMS')[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(preparedKeys()).toEqual([]);
  });

  it('stays on the login page when the sign-in is refused, and the next one goes home', async () => {
    const refuse = holdLogin({ json: { Status: 'Failure', Data: 'Invalid' } });
    await renderApp();
    tapSignInOnTheWeb();
    await waitFor(() => expect(preparedKeys()).toHaveLength(1));
    await act(async () => refuse());
    await waitFor(() => expect(server.inFlight()).toBe(0));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(currentRouteName()).toBe('LoginPage');
    expect(server.requestsTo('SMS')).toHaveLength(0);

    server.route('Login', () => success(employee));
    tapSignInOnTheWeb();
    await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
    await waitFor(() => expect(server.requestsTo('SMS')).toHaveLength(1));
  });
});
