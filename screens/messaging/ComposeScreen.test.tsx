import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setRequestTimeout } from '@/api/http';
import { navigationRef } from '@/app/navigation/navigationRef';
import { alertTexts, pressAlertOk, shownAlerts } from '@/test/alerts';
import { recordBackKey } from '@/test/backKey';
import {
  deferred,
  failure,
  success,
  type FixtureReply,
  fixtureServerForFile,
} from '@/test/fixtureServer';
import { currentRouteName, waitForOverlayGone } from '@/test/renderApp';

import {
  chooseSegment,
  COMPOSE,
  composeRecipients,
  GROUPS,
  homeStackRoutes,
  openPicker,
  pickerRows,
  pressBack,
  settleLists,
  STUDENTS,
  submitPicker,
  tapRecipient,
} from './flow.testing';
import { UNCONFIRMED_SEND_TEXT } from './queries';

const server = fixtureServerForFile();

const groups = [
  { ID: 12, NAME: 'Bus Route 12' },
  { ID: 30, NAME: 'Class 4 Parents' },
  { ID: 31, NAME: 'Class 4 Parents' },
];
const students = [
  { ID: 7, NAME: 'Rohan Nair' },
  { ID: 'S-8', NAME: 'Anika Sharma' },
];

beforeEach(() => {
  server.route(GROUPS, () => success(groups));
  server.route(STUDENTS, () => success(students));
  server.route(COMPOSE, () => success('Message sent'));
});

type Pick = { segment: 0 | 1; name: string };

/** Picks on the picker in this order, switching segments as needed, then "Submit". */
async function openCompose(picks: Pick[]) {
  await openPicker(server);
  let segment = 0;
  for (const pick of picks) {
    if (pick.segment !== segment) {
      await chooseSegment(server, pick.segment);
      segment = pick.segment;
    }
    tapRecipient(pick.name);
  }
  await submitPicker();
}

const typeMessage = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Type message here'), text);
const messageShown = () => screen.getByTestId('compose-message').props.value as string;
const send = () => fireEvent.press(screen.getByLabelText('Send'));
const removeAt = (position: number) =>
  fireEvent.press(screen.getAllByTestId('compose-remove')[position]);

async function sendAndWait(reply?: FixtureReply) {
  if (reply) server.route(COMPOSE, () => reply);
  const before = server.requestsTo(COMPOSE).length;
  send();
  await waitFor(() => expect(server.requestsTo(COMPOSE).length).toBe(before + 1));
  return server.requestsTo(COMPOSE).at(-1)!;
}

const bus: Pick = { segment: 0, name: 'Bus Route 12' };
const rohan: Pick = { segment: 1, name: 'Rohan Nair' };

describe('compose', () => {
  it.each([
    ['neither message nor recipients', '', [], false, 'Please enter message'],
    ['recipients but no message', '', [bus], false, 'Please enter message'],
    ['a message but no recipients', 'Hello', [], false, 'please select sender'],
    ['a message and every recipient removed', 'Hello', [bus, rohan], true, 'please select sender'],
  ])('with %s says only why and sends nothing', async (_case, text, picks, removeAll, alert) => {
    await openCompose(picks);
    expect(screen.getByText('Compose')).toBeOnTheScreen();
    typeMessage(text);
    if (removeAll) {
      removeAt(1);
      removeAt(0);
      expect(composeRecipients()).toEqual([]);
    }
    send();
    expect(alertTexts()).toEqual([alert]);
    await settleLists();
    expect(server.requestsTo(COMPOSE)).toHaveLength(0);
    expect(currentRouteName()).toBe('ComposeMailPage');
    expect(messageShown()).toBe(text);
  });

  it('leaves spell correction in the message box to the system', async () => {
    await openCompose([bus]);
    const field = screen.getByTestId('compose-message');
    expect(field.props.autoCorrect).not.toBe(false);
    expect(field.props.spellCheck).not.toBe(false);
  });

  it('counts the message under its box at every change, with no line while it is empty', async () => {
    await openCompose([bus]);
    const lengthLine = () => screen.queryByTestId('compose-length');
    expect(lengthLine()).toBeNull();
    typeMessage('Fees due {Friday}');
    expect(lengthLine()).toHaveTextContent('19 characters · 1 SMS', { exact: true });
    typeMessage('Fees due ₹500');
    expect(lengthLine()).toHaveTextContent('13 characters · 1 SMS · Unicode', { exact: true });
    // Text a screen reader reaches, never one it announces at each key.
    expect(lengthLine()?.props.accessibilityLiveRegion).toBeUndefined();
    expect(lengthLine()?.props['aria-live']).toBeUndefined();
    typeMessage('');
    expect(lengthLine()).toBeNull();
  });

  it('sends a message past one SMS as typed: the counter limits nothing', async () => {
    await openCompose([bus]);
    const text = `${'Dear parent, '.repeat(13)}धन्यवाद`;
    typeMessage(text);
    expect(screen.getByTestId('compose-length')).toHaveTextContent(
      '176 characters · 3 SMS · Unicode',
    );
    const request = await sendAndWait();
    expect(request.raw).toBe(
      JSON.stringify({ CAMPUSID: '7', MESSAGETEXT: text, MOBILENUMBERS: '12' }),
    );
  });

  it.each([
    ['three recipients of both lists', 'Fees are due on Friday.', '12,7,30'],
    ['one recipient', 'Fees are due on Friday.', '12'],
    ['a message of blanks only', '   ', '12,7,30'],
    ['line breaks and blanks at either end', '  Dear parents,\n\nno school tomorrow.\n', '12'],
  ])('sends %s as typed, numbers in list order', async (_case, text, numbers) => {
    const picks: Pick[] =
      numbers === '12' ? [bus] : [bus, rohan, { segment: 0, name: 'Class 4 Parents' }];
    await openCompose(picks);
    typeMessage(text);
    const request = await sendAndWait();
    expect(request.raw).toBe(
      JSON.stringify({ CAMPUSID: '7', MESSAGETEXT: text, MOBILENUMBERS: numbers }),
    );
  });

  it('removes only the row tapped, even beside one of the same name, and leaves the picker as it was', async () => {
    await openPicker(server);
    tapRecipient('Bus Route 12');
    const [first, second] = screen.getAllByText('Class 4 Parents');
    fireEvent.press(first);
    fireEvent.press(second);
    await submitPicker();
    expect(composeRecipients()).toEqual(['Bus Route 12', 'Class 4 Parents', 'Class 4 Parents']);

    removeAt(1);
    expect(composeRecipients()).toEqual(['Bus Route 12', 'Class 4 Parents']);
    typeMessage('Hello');
    pressBack();
    await waitFor(() => expect(currentRouteName()).toBe('ContactsPage'));
    expect(pickerRows()).toEqual(['Bus Route 12 ✓', 'Class 4 Parents ✓', 'Class 4 Parents ✓']);

    await submitPicker();
    expect(composeRecipients()).toEqual(['Bus Route 12', 'Class 4 Parents', 'Class 4 Parents']);
    // A new compose screen: the text typed on the one popped is gone.
    expect(messageShown()).toBe('');
    removeAt(2);
    typeMessage('Hello');
    expect((await sendAndWait()).body).toMatchObject({ MOBILENUMBERS: '12,30' });
  });

  it('after "Success" shows the titled alert over the home screen; "OK" only closes it', async () => {
    const held = deferred<FixtureReply>();
    server.route(COMPOSE, () => held.promise);
    await openCompose([bus, rohan]);
    typeMessage('Fees are due on Friday.');
    send();
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen());
    held.release(success('Message sent to 2 recipients'));

    await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
    expect(homeStackRoutes()).toEqual(['RootHome']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(shownAlerts()).toEqual([
      {
        title: 'Harrowlune',
        message: 'Message sent to 2 recipients',
        buttons: [expect.objectContaining({ text: 'OK' })],
        cancelable: false,
      },
    ]);

    const requests = server.requests.length;
    pressAlertOk();
    await settleLists();
    expect(currentRouteName()).toBe('RootHome');
    expect(shownAlerts()).toHaveLength(1);
    expect(server.requests).toHaveLength(requests);
  });

  it("ignores Android's back key while the send is under way, so its reply is not lost", async () => {
    const backKey = recordBackKey();
    const held = deferred<FixtureReply>();
    server.route(COMPOSE, () => held.promise);
    await openCompose([bus]);
    typeMessage('Fees are due on Friday.');
    send();
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen());

    expect(await backKey.press()).toBe(true);
    await settleLists();
    expect(currentRouteName()).toBe('ComposeMailPage');
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();

    held.release(success('Message sent'));
    await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
    expect(alertTexts()).toEqual(['Harrowlune: Message sent']);
  });

  it('keeps the screen while the send is under way, whatever asks it to go back, and then ends the flow', async () => {
    const held = deferred<FixtureReply>();
    server.route(COMPOSE, () => held.promise);
    await openCompose([bus]);
    typeMessage('Fees are due on Friday.');
    send();
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen());

    // What the browser's history and the header both do: a back action on the navigator.
    act(() => navigationRef.goBack());
    await settleLists();
    expect(currentRouteName()).toBe('ComposeMailPage');

    held.release(success('Message sent'));
    await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
    expect(homeStackRoutes()).toEqual(['RootHome']);
    expect(alertTexts()).toEqual(['Harrowlune: Message sent']);
  });

  it.each([
    ['the server refuses it', 'SMS balance exhausted'],
    ['the server holds sends back', 'Too many messages. Please wait a minute and try again.'],
  ])('keeps the message, its recipients and the screen when %s', async (_case, text) => {
    await openCompose([bus, rohan]);
    typeMessage('Hello');
    await sendAndWait(failure(text));
    await waitFor(() => expect(alertTexts()).toEqual([`Harrowlune: ${text}`]));
    await waitForOverlayGone();
    expect(currentRouteName()).toBe('ComposeMailPage');
    expect(messageShown()).toBe('Hello');
    expect(composeRecipients()).toEqual(['Bus Route 12', 'Rohan Nair']);
  });

  it('says a message over 1000 characters is too long, in the counter and at Send, and sends nothing', async () => {
    await openCompose([bus]);
    const before = server.requestsTo('ComposeSMS').length;
    typeMessage('a'.repeat(1000));
    expect(screen.getByText('1000 characters · 7 SMS')).toBeOnTheScreen();
    // Counted as the server counts: an emoji is one character, however many units it takes.
    typeMessage(`${'a'.repeat(999)}😀`);
    expect(screen.getByText('1001 characters · 15 SMS · Unicode')).toBeOnTheScreen();
    typeMessage('a'.repeat(1001));
    expect(screen.getByText('1001 characters · 7 SMS · too long (at most 1000)')).toBeOnTheScreen();
    send();
    expect(alertTexts()).toEqual(['Message too long: at most 1000 characters.']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.requestsTo('ComposeSMS').length).toBe(before);
    expect(currentRouteName()).toBe('ComposeMailPage');
    expect(messageShown()).toBe('a'.repeat(1001));
  });

  it.each([
    ['a Status in other letter case', { json: { Status: 'success', Data: 'sent' } }],
    ['JSON that is not an envelope', { json: {} }],
  ] as const)('returns home with no alert after %s', async (_name, reply) => {
    await openCompose([bus]);
    typeMessage('Hello');
    await sendAndWait(reply);
    await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
    expect(homeStackRoutes()).toEqual(['RootHome']);
    expect(alertTexts()).toEqual([]);
  });

  it.each<[string, FixtureReply]>([
    ['an HTML error page', { raw: 'Bad gateway', status: 502, contentType: 'text/plain' }],
    ['no reply within the time-out', { handle: () => undefined }],
  ])(
    'after %s says the send may have gone out, keeps text and recipients, and lets the user leave',
    async (_case, reply) => {
      const backKey = recordBackKey();
      await openCompose([bus]);
      typeMessage('Hello');
      setRequestTimeout(300);
      try {
        await sendAndWait(reply);
        await waitFor(() => expect(alertTexts()).toEqual([UNCONFIRMED_SEND_TEXT]));
      } finally {
        setRequestTimeout(30_000);
      }
      await waitForOverlayGone();
      expect(currentRouteName()).toBe('ComposeMailPage');
      expect(messageShown()).toBe('Hello');
      expect(composeRecipients()).toEqual(['Bus Route 12']);

      // With the overlay gone, the back key is the navigator's again.
      expect(await backKey.press()).toBe(true);
      await waitFor(() => expect(currentRouteName()).toBe('ContactsPage'));
    },
  );
});
