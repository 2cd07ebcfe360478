import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiConfig } from '@/api/ApiConfig';
import { postJson } from '@/api/http';
import { SessionStore } from '@/api/SessionStore';
import { alertTexts } from '@/test/alerts';
import {
  deferred,
  fixtureServerForFile,
  success,
  type FixtureReply,
  type ReceivedRequest,
} from '@/test/fixtureServer';
import { currentRouteName, renderApp, waitForOverlayGone } from '@/test/renderApp';

const server = fixtureServerForFile();
const TOKEN = 'tok_5Q2m8v1XbKp0aLr7YwZc3eHn9sUd4fGj6tIoBqPxRy';
const employee = { CAMPUSID: 1, EMPNAME: 'Asha Rao', EMPID: 31, DESIGNATION: 'Principal' };

async function signIn() {
  fireEvent.changeText(screen.getByPlaceholderText('Username'), 'asha');
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pw');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
  await waitFor(() => expect(server.requestsTo('SMS').length).toBeGreaterThan(0));
  await waitFor(() => expect(server.inFlight()).toBe(0));
  await waitForOverlayGone();
}

const afterLogin = (): ReceivedRequest[] => server.requests.filter((r) => r.path !== 'Login');

describe('the session token', () => {
  beforeEach(() => {
    server.requests.length = 0;
  });

  it('is kept from the sign-in, sent as a bearer token on every request, and removed at sign-out', async () => {
    server.route('Login', () => success({ ...employee, TOKEN }));
    server.route('SMS', () => success([]));
    await renderApp();
    await signIn();
    expect(await SessionStore.getToken()).toBe(TOKEN);
    // Never where AsyncStorage keeps the other session values (plain files on a phone).
    expect(
      JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())),
    ).not.toContain(TOKEN);
    expect(server.requestsTo('Login')[0].headers.authorization).toBeUndefined();
    expect(afterLogin().map((r) => r.headers.authorization)).toEqual(
      afterLogin().map(() => `Bearer ${TOKEN}`),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(currentRouteName()).toBe('LoginPage'));
    expect(await SessionStore.getToken()).toBeNull();
  });

  it('is not invented: a server that sends none sees the requests it always saw', async () => {
    server.route('Login', () => success(employee));
    server.route('SMS', () => success([]));
    await SessionStore.setToken('left over from another server');
    await renderApp();
    await signIn();
    expect(await SessionStore.getToken()).toBeNull();
    // The same request as the transport alone sends it, header for header.
    await postJson(ApiConfig.getApiURL('URL_SMS'), { CAMPUSID: '1' });
    const requests = server.requestsTo('SMS');
    const baseline = requests[requests.length - 1];
    const { 'content-length': _length, ...expected } = baseline.headers;
    expect(afterLogin().length).toBeGreaterThan(1);
    for (const request of afterLogin().slice(0, -1)) {
      const { 'content-length': _other, ...headers } = request.headers;
      expect(headers).toEqual(expected);
    }
  });

  it.each<[string, FixtureReply]>([
    ['a Success', success('Signed out')],
    ['an error page', { raw: 'Bad gateway', status: 502, contentType: 'text/plain' }],
  ])(
    'at sign-out asks the server to end the session, shows the form without waiting, and says nothing of %s',
    async (_case, reply) => {
      server.route('Login', () => success({ ...employee, TOKEN }));
      server.route('SMS', () => success([]));
      const held = deferred<FixtureReply>();
      server.route('SignOut', () => held.promise);
      await renderApp();
      await signIn();

      fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
      await waitFor(() => expect(currentRouteName()).toBe('LoginPage'));
      await waitFor(() => expect(server.requestsTo('SignOut')).toHaveLength(1));
      const [sent] = server.requestsTo('SignOut');
      expect(sent.headers.authorization).toBe(`Bearer ${TOKEN}`);
      expect(sent.raw).toBe('{}');
      expect(await SessionStore.getToken()).toBeNull();

      held.release(reply);
      await waitFor(() => expect(server.inFlight()).toBe(0));
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(alertTexts()).toEqual([]);
      expect(currentRouteName()).toBe('LoginPage');
    },
  );

  it('at sign-out sends nothing to a server that issued no token', async () => {
    server.route('Login', () => success(employee));
    server.route('SMS', () => success([]));
    await renderApp();
    await signIn();
    const before = server.requests.length;
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(currentRouteName()).toBe('LoginPage'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(server.requests.slice(before)).toEqual([]);
  });

  it('a 401 ends the session once, however many requests it answered, and clears the token', async () => {
    server.route('Login', () => success({ ...employee, TOKEN }));
    server.route('SMS', () => ({
      json: { Status: 'Failure', Data: 'Sign in first' },
      status: 401,
    }));
    await renderApp();
    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'asha');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() =>
      expect(alertTexts()).toEqual(['Your session has ended. Please sign in again.']),
    );
    await waitFor(() => expect(currentRouteName()).toBe('LoginPage'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(alertTexts()).toEqual(['Your session has ended. Please sign in again.']);
    expect(await AsyncStorage.getItem('isLogin')).toBe('0');
    expect(await SessionStore.getToken()).toBeNull();
  });

  it('a 401 to the sign-in itself is a refused sign-in, not an ended session', async () => {
    server.route('Login', () => ({ json: { Status: 'Failure', Data: 'No' }, status: 401 }));
    await renderApp();
    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'asha');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(alertTexts()).toEqual(['Please enter Valid Credentials']));
  });
});
