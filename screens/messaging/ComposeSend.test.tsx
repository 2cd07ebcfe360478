/*
 * Covers what happens once a message has been sent: success, refusal, a reply that is neither, and
 * no usable reply at all. Some tests hold the server's reply back to look at the app while the
 * overlay is up, then release it and check the route, the stack and the alerts. The outcomes
 * differ in what the user keeps: success ends the flow at the home screen, while a refusal or an
 * unconfirmed send leaves the compose screen with its text and recipients. A message over the
 * length limit is here too, stopped before any request.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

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

import { bus, composeSteps, messageShown, rohan, send, typeMessage } from './compose.testing';
import { COMPOSE, composeRecipients, homeStackRoutes, settleLists } from './flow.testing';
import { UNCONFIRMED_SEND_TEXT } from './queries';

const server = fixtureServerForFile();

const { openCompose, sendAndWait } = composeSteps(server);

describe('a message sent', () => {
  it('after "Success" shows the titled alert over the home screen; "OK" only closes it', async () => {
    // Without a held reply the overlay could come and go before the test looks for it.
    const held = deferred<FixtureReply>();
    server.route(COMPOSE, () => held.promise);
    await openCompose([bus, rohan]);
    typeMessage('Fees are due on Friday.');
    send();
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen());
    held.release(success('Message sent to 2 recipients'));

    await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
    // The whole stack, not just the top: the picker and compose screens must be gone, so that
    // going back cannot reach a message already sent.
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

    // Counted before "OK" is pressed, so that a request set off by closing the alert would show.
    const requests = server.requests.length;
    pressAlertOk();
    await settleLists();
    expect(currentRouteName()).toBe('RootHome');
    // Still one after the press: the list records alerts shown, so a second alert would make it
    // two.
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

    // True means the press was handled, so Android does not go on to its own default of leaving
    // the app.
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
    // Gives a wrongly allowed step back time to finish before the route is read.
    await settleLists();
    expect(currentRouteName()).toBe('ComposeMailPage');

    held.release(success('Message sent'));
    await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
    expect(homeStackRoutes()).toEqual(['RootHome']);
    expect(alertTexts()).toEqual(['Harrowlune: Message sent']);
  });

  // Both are Failure replies that differ only in their text, which must reach the user as the
  // server wrote it.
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
    // Compared with the count at the end, so only requests made after this point matter.
    const before = server.requestsTo('ComposeSMS').length;
    typeMessage('a'.repeat(1000));
    // A long message in the plain SMS alphabet carries 153 characters a part, and 1000 / 153
    // rounds up to 7.
    expect(screen.getByText('1000 characters · 7 SMS')).toBeOnTheScreen();
    // Counted as the server counts: an emoji is one character, however many units it takes.
    typeMessage(`${'a'.repeat(999)}😀`);
    // The emoji takes two units, so the line shows 999 + 2 = 1001, and at 67 a part that is 15.
    // For the limit it is one character, 1000 in all, so no "too long" appears.
    expect(screen.getByText('1001 characters · 15 SMS · Unicode')).toBeOnTheScreen();
    typeMessage('a'.repeat(1001));
    expect(screen.getByText('1001 characters · 7 SMS · too long (at most 1000)')).toBeOnTheScreen();
    // Recipients are chosen and the text is not empty, so the length is the only thing that can
    // stop this send.
    send();
    expect(alertTexts()).toEqual(['Message too long: at most 1000 characters.']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.requestsTo('ComposeSMS').length).toBe(before);
    expect(currentRouteName()).toBe('ComposeMailPage');
    expect(messageShown()).toBe('a'.repeat(1001));
  });

  // Neither reply is the exact "Success" that brings up an alert, nor a failure that keeps the
  // screen. The flow still ends at home, but the Data text "sent" is not shown.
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

  // The second reply's handler never answers, so that request ends only by the time-out set in the
  // test.
  it.each<[string, FixtureReply]>([
    ['an HTML error page', { raw: 'Bad gateway', status: 502, contentType: 'text/plain' }],
    ['no reply within the time-out', { handle: () => undefined }],
  ])(
    'after %s says the send may have gone out, keeps text and recipients, and lets the user leave',
    async (_case, reply) => {
      const backKey = recordBackKey();
      await openCompose([bus]);
      typeMessage('Hello');
      // Shortened so the unanswered case ends in 300 ms. The setting outlasts the test, so it is
      // put back in finally, even when an expectation fails.
      setRequestTimeout(300);
      try {
        await sendAndWait(reply);
        await waitFor(() => expect(alertTexts()).toEqual([UNCONFIRMED_SEND_TEXT]));
      } finally {
        setRequestTimeout(30_000);
      }
      // Back is ignored while a send is under way, so the overlay must be gone before the key is
      // tried below.
      await waitForOverlayGone();
      expect(currentRouteName()).toBe('ComposeMailPage');
      expect(messageShown()).toBe('Hello');
      expect(composeRecipients()).toEqual(['Bus Route 12']);

      // With the overlay gone, the back key is the navigator's again.
      expect(await backKey.press()).toBe(true);
      // One step back to the picker, not home: an unconfirmed send leaves the stack as it was.
      await waitFor(() => expect(currentRouteName()).toBe('ContactsPage'));
    },
  );
});
