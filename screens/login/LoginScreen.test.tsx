import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { alertTexts } from '@/test/alerts';
import { failure, success, type FixtureReply, fixtureServerForFile } from '@/test/fixtureServer';
import { currentRouteName, renderApp } from '@/test/renderApp';

const server = fixtureServerForFile();

const employee = { CAMPUSID: 7, EMPNAME: 'Asha Rao', EMPID: 31 };

async function stored() {
  const pairs = await AsyncStorage.multiGet(['CAMPUSID', 'EMPNAME', 'isLogin']);
  return Object.fromEntries(pairs);
}

async function typeCredentials(username: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Username'), username);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

/** Taps "Sign in" and waits until the reply to it has been handled (or no request was sent). */
async function tapSignIn() {
  await signInBy(() => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
}

/** Return on the password field's keyboard, waited for as `tapSignIn` waits for the tap. */
async function returnInPassword() {
  await signInBy(() => fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing'));
}

async function signInBy(action: () => void) {
  const before = server.requestsTo('Login').length;
  action();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  if (server.requestsTo('Login').length > before) {
    await waitFor(() => expect(server.inFlight()).toBe(0));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}

const LOCKED_OUT = 'Too many wrong sign-ins from this address: try again in 15 minutes.';
const lockedOut = (Data: unknown, status = 429): FixtureReply => ({
  json: { Status: 'Failure', Data },
  status,
});

describe('login screen', () => {
  it('shows the empty form with its texts, hidden password, no correction and sign-in hints', async () => {
    await renderApp();
    const username = screen.getByPlaceholderText('Username');
    const password = screen.getByPlaceholderText('Password');
    expect(username.props.value).toBe('');
    expect(password.props.secureTextEntry).toBe(true);
    expect(username.props.secureTextEntry).toBeFalsy();
    for (const field of [username, password]) {
      expect(field.props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false });
    }
    // What password managers fill by (Android and the web; iOS by its content type).
    expect(username.props).toMatchObject({
      autoComplete: 'username',
      textContentType: 'username',
      returnKeyType: 'next',
    });
    expect(password.props).toMatchObject({
      autoComplete: 'current-password',
      textContentType: 'password',
      returnKeyType: 'go',
    });
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
  });

  it('moves to the password on Return in the user name, sending nothing', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await renderApp();
    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'asha');
    const before = server.requestsTo('Login').length;
    fireEvent(screen.getByPlaceholderText('Username'), 'submitEditing');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    const focused = focus.mock.contexts as unknown as { props: { placeholder?: string } }[];
    expect(focused.map((field) => field.props.placeholder)).toEqual(['Password']);
    expect(server.requestsTo('Login')).toHaveLength(before);
    expect(alertTexts()).toEqual([]);
  });

  it.each([
    ['', 'pw', 'Please enter Username'],
    ['asha', '', 'Please enter Passsword'],
  ])(
    'checks the fields on Return in the password as the button does (%p, %p)',
    async (u, p, alert) => {
      const before = server.requestsTo('Login').length;
      await renderApp();
      await typeCredentials(u, p);
      await returnInPassword();
      await waitFor(() => expect(alertTexts()).toEqual([alert]));
      expect(server.requestsTo('Login')).toHaveLength(before);
      expect(currentRouteName()).toBe('LoginPage');
    },
  );

  it.each<[string, string, string, FixtureReply | null, string | null]>([
    ['both fields empty', '', '', null, null],
    ['the password empty', 'asha', '', null, null],
    [
      'a "Failure" with a server message',
      'asha',
      'pw',
      failure('Invalid user name or password'),
      null,
    ],
    [
      'a "success" in other letter case',
      'asha',
      'pw',
      { json: { Status: 'success', Data: employee } },
      null,
    ],
    ['a reply with no Status', 'asha', 'pw', { json: { Data: employee } }, null],
    [
      'a 401 whose JSON body is no envelope',
      'asha',
      'pw',
      { json: { error: 'bad' }, status: 401 },
      null,
    ],
    ['a 500 whose JSON body is a list', 'asha', 'pw', { json: [], status: 500 }, null],
    ['a 429 "Failure" whose text is blank', 'asha', 'pw', lockedOut('  '), null],
    ['a 429 "Failure" whose Data is no text', 'asha', 'pw', lockedOut(15), null],
    ['a 401 "Failure" with a text', 'asha', 'pw', lockedOut(LOCKED_OUT, 401), null],
    // The server holding sign-in back after wrong passwords: its own words, not "wrong password".
    ['a 429 "Failure" with a text', 'asha', 'pw', lockedOut(LOCKED_OUT), LOCKED_OUT],
  ])('alerts for %s and stays on the form', async (_case, username, password, reply, text) => {
    const expected =
      username === ''
        ? 'Please enter Username'
        : password === ''
          ? 'Please enter Passsword'
          : (text ?? 'Please enter Valid Credentials');
    if (reply) server.route('Login', () => reply);
    const before = server.requestsTo('Login').length;
    await renderApp();
    await typeCredentials(username, password);
    await tapSignIn();

    await waitFor(() => expect(alertTexts()).toEqual([expected]));
    expect(server.requestsTo('Login').length).toBe(before + (reply ? 1 : 0));
    expect(currentRouteName()).toBe('LoginPage');
    expect(screen.getByPlaceholderText('Username').props.value).toBe(username);
    expect(screen.getByPlaceholderText('Password').props.value).toBe(password);
    expect(await stored()).toEqual({ CAMPUSID: null, EMPNAME: null, isLogin: null });
  });

  it.each([
    ['a tap on "Sign in"', tapSignIn],
    ['Return in the password', returnInPassword],
  ])(
    'posts the fields exactly as typed, never logs the password, and signs in, on %s',
    async (_how, signIn) => {
      server.route('Login', () => success(employee));
      await renderApp();
      await typeCredentials(' Asha.Rao ', 'Pa ss"wörd ');
      await signIn();
      await waitFor(() => expect(currentRouteName()).toBe('RootHome'));

      const sent = server.requestsTo('Login').at(-1)!;
      expect(sent.method).toBe('POST');
      expect(sent.raw).toBe('{"UNAME":" Asha.Rao ","PASSWORDTEXT":"Pa ss\\"wörd "}');
      expect(sent.headers.accept).toBe('application/json');
      expect(sent.headers['content-type']).toBe('application/json');

      const logged = (console.log as jest.Mock).mock.calls;
      expect(logged).toContainEqual(['RESULTS HERE:', { Status: 'Success', Data: employee }]);
      expect(JSON.stringify(logged)).not.toContain('wörd');
      expect(alertTexts()).toEqual([]);
    },
  );

  it.each<[string, Record<string, unknown>, { CAMPUSID: string; EMPNAME: string }]>([
    ['a numeric campus id as its decimal text', employee, { CAMPUSID: '7', EMPNAME: 'Asha Rao' }],
    [
      'a text campus id as it is',
      { CAMPUSID: '0012', EMPNAME: 'B' },
      { CAMPUSID: '0012', EMPNAME: 'B' },
    ],
    [
      'null and missing values as the empty text',
      { CAMPUSID: null },
      { CAMPUSID: '', EMPNAME: '' },
    ],
  ])('stores %s', async (_case, Data, expected) => {
    server.route('Login', () => success(Data));
    const writes = AsyncStorage.setItem as jest.Mock;
    const writesBefore = writes.mock.calls.length;
    await renderApp();
    await typeCredentials('asha', 'pw');
    await tapSignIn();
    await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
    // The writes themselves, in their order (the storage mock reads an empty text back as null).
    expect(writes.mock.calls.slice(writesBefore).map((call) => call.slice(0, 2))).toEqual([
      ['CAMPUSID', expected.CAMPUSID],
      ['EMPNAME', expected.EMPNAME],
      ['isLogin', '1'],
    ]);
  });

  it.each([
    ['an HTML page', 200],
    ['an HTML error page', 401],
  ])('writes the error log and shows no alert when %s comes (%s)', async (_case, status) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    server.route('Login', () => ({
      raw: '<html>gateway</html>',
      status,
      contentType: 'text/html',
    }));
    await renderApp();
    await typeCredentials('asha', 'secret-pw');
    await tapSignIn();

    await waitFor(() => expect(errors).toHaveBeenCalled());
    expect(JSON.stringify(errors.mock.calls)).not.toContain('secret-pw');
    expect(alertTexts()).toEqual([]);
    expect(currentRouteName()).toBe('LoginPage');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('secret-pw');
    expect(await stored()).toEqual({ CAMPUSID: null, EMPNAME: null, isLogin: null });
  });

  it('passes straight to home at launch when signed in, with no alert', async () => {
    await renderApp({ CAMPUSID: '7', EMPNAME: 'Asha Rao', isLogin: '1' });
    await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
    expect(alertTexts()).toEqual([]);
  });

  it.each([
    ['"0"', '0'],
    ['nothing', undefined],
    ['another text', 'true'],
  ])('keeps the empty form at launch when "isLogin" holds %s', async (_case, isLogin) => {
    await renderApp({ isLogin });
    // Let the start-up read complete before judging.
    await act(async () => {
      await AsyncStorage.getItem('isLogin');
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(currentRouteName()).toBe('LoginPage');
    expect(screen.getByPlaceholderText('Username').props.value).toBe('');
    expect(alertTexts()).toEqual([]);
  });
});
