/*
 * Renders a small screen with two reads against a fixture server and checks what the user sees of
 * them: the loading overlay, the text drawn from the replies and the alerts. The screen builds its
 * reads with `campusRead` and `useRead`, below the session and server-state providers. A test
 * first routes both endpoints, then renders, and where replies are held it releases them in the
 * order it examines. Requests are judged by their raw bodies, counted from just before the render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { ApiResponse } from '@/api/ApiResponse';
import { setRequestTimeout } from '@/api/http';
import { LoadingOverlayHost } from '@/app/components/LoadingOverlay';
import { SessionProvider } from '@/app/session/session';
import { alertTexts } from '@/test/alerts';
import {
  deferred,
  failure,
  success,
  type FixtureReply,
  fixtureServerForFile,
} from '@/test/fixtureServer';

import { campusRead, useAsker } from './serverQuery';
import { TRANSPORT_FAILURE_TEXT } from './serverRequest';
import { ServerStateProvider } from './ServerStateProvider';
import { useRead } from './useRead';

const server = fixtureServerForFile();
// The time-out test shortens the limit to 400 ms; without this reset the tests after it would run
// under that limit too.
afterEach(() => setRequestTimeout(30_000));

// A boolean keeps each waitFor retry cheap: a failed toBeNull would print the whole element.
const isOverlayShown = () => screen.queryByTestId('loading-overlay') !== null;
/**
 * Waits 50 ms of real time inside `act`, so that a stray send, reply or alert has time to show
 * before a test asserts that there was none.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
const bodies = (path: string) => server.requestsTo(path).map((sent) => sent.raw);
const shownData = ({ Data }: ApiResponse) => JSON.stringify(Data);

/** A screen that reads the students of a class, and the SMS list beside them. */
function ClassScreen() {
  // The class is part of both bodies and so of both query keys: changing it from IV to IX makes
  // two new reads, whereas `reload` repeats only the Students one.
  const [schoolClass, setSchoolClass] = useState('IV');
  const asker = useAsker();
  const students = useRead(
    campusRead(asker, 'URL_Students', shownData, { CLASS: schoolClass }),
    'nothing yet',
  );
  const sms = useRead(campusRead(asker, 'URL_SMS', shownData, { CLASS: schoolClass }), '');
  return (
    <>
      <Text testID="shown">{students.data}</Text>
      <Text testID="sms">{sms.data}</Text>
      <Pressable onPress={() => void students.refresh()}>
        <Text>reload</Text>
      </Pressable>
      <Pressable onPress={() => setSchoolClass('IX')}>
        <Text>class IX</Text>
      </Pressable>
    </>
  );
}

function renderScreen(withScreen = true) {
  return render(
    <SessionProvider>
      <ServerStateProvider>{withScreen && <ClassScreen />}</ServerStateProvider>
      <LoadingOverlayHost />
    </SessionProvider>,
  );
}

describe('a server read', () => {
  // Each row gives a name, the Students reply, the text then shown and the alerts raised. `Status`
  // must match exactly, so `success` in small letters counts as neither outcome: nothing new is
  // drawn and no alert comes. The refusal's text reaches the alert with its outer spaces intact.
  it.each<[string, FixtureReply, string, string[]]>([
    ['Success', success([{ STUDENTNAME: 'Ravi' }]), '[{"STUDENTNAME":"Ravi"}]', []],
    [
      'Failure',
      failure('  No students for this campus. '),
      'nothing yet',
      ['  No students for this campus. '],
    ],
    [
      'a Status in other letter case',
      { json: { Status: 'success', Data: [1] } },
      'nothing yet',
      [],
    ],
    ['an empty object', { json: {} }, 'nothing yet', []],
    ['a list', { json: [] }, 'nothing yet', []],
    ['a numeric Status', { json: { Status: 1 } }, 'nothing yet', []],
    ['a body that is not JSON', { raw: 'oops' }, 'nothing yet', [TRANSPORT_FAILURE_TEXT]],
  ])(
    'shows the overlay, then takes it down on %s',
    async (_name, reply, expectedShown, expectedAlerts) => {
      const held = deferred<FixtureReply>();
      server.route('Students', () => held.promise);
      // SMS never answers here, so only the Students reply can take the overlay down or raise an
      // alert.
      server.route('SMS', () => deferred<FixtureReply>().promise);
      renderScreen();
      await waitFor(() => expect(isOverlayShown()).toBe(true));
      held.release(reply);
      await waitFor(() => expect(isOverlayShown()).toBe(false));
      expect(screen.getByTestId('shown')).toHaveTextContent(expectedShown);
      expect(alertTexts()).toEqual(expectedAlerts);
    },
  );

  it('sends each read once when shown, the campus as null when none is stored, and again when asked', async () => {
    server.route('Students', () => success('a'));
    server.route('SMS', () => success('b'));
    const before = { students: bodies('Students').length, sms: bodies('SMS').length };
    renderScreen();
    await waitFor(() => expect(screen.getByTestId('shown')).toHaveTextContent('"a"'));
    await waitFor(() => expect(screen.getByTestId('sms')).toHaveTextContent('"b"'));
    await settle();
    expect(bodies('Students').slice(before.students)).toEqual(['{"CAMPUSID":null,"CLASS":"IV"}']);
    expect(bodies('SMS').slice(before.sms)).toEqual(['{"CAMPUSID":null,"CLASS":"IV"}']);

    fireEvent.press(screen.getByText('reload'));
    // Reload adds one Students request and no SMS one. Waiting for it here keeps it apart from the
    // class change, which then adds one of each: three Students bodies in all, two SMS.
    await waitFor(() => expect(bodies('Students').length).toBe(before.students + 2));
    fireEvent.press(screen.getByText('class IX'));
    await waitFor(() => expect(bodies('SMS').length).toBe(before.sms + 2));
    await settle();
    expect(bodies('Students').slice(before.students)).toEqual([
      '{"CAMPUSID":null,"CLASS":"IV"}',
      '{"CAMPUSID":null,"CLASS":"IV"}',
      '{"CAMPUSID":null,"CLASS":"IX"}',
    ]);
  });

  it('shares one overlay between reads in flight: the first reply takes it down', async () => {
    const students = deferred<FixtureReply>();
    const sms = deferred<FixtureReply>();
    server.route('Students', () => students.promise);
    server.route('SMS', () => sms.promise);
    renderScreen();
    await waitFor(() => expect(isOverlayShown()).toBe(true));
    sms.release(success('b'));
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    students.release(success('a'));
    await waitFor(() => expect(screen.getByTestId('shown')).toHaveTextContent('"a"'));
    expect(isOverlayShown()).toBe(false);
  });

  it('takes the overlay down and alerts once when the request times out', async () => {
    setRequestTimeout(400);
    // The handler returns without answering, so both requests can end only by the 400 ms limit,
    // and yet one alert is expected for the two.
    server.route('Students', () => ({ handle: () => undefined }));
    server.route('SMS', () => ({ handle: () => undefined }));
    renderScreen();
    expect(await screen.findByTestId('loading-overlay')).toBeOnTheScreen();
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    await settle();
    expect(alertTexts()).toEqual([TRANSPORT_FAILURE_TEXT]);
  });

  it('drops a reply that arrives after the screen has gone, overlay and alert included', async () => {
    const held = deferred<FixtureReply>();
    server.route('Students', () => held.promise);
    server.route('SMS', () => held.promise);
    const view = renderScreen();
    await waitFor(() => expect(isOverlayShown()).toBe(true));
    // Only the screen is taken out; the providers and the overlay host stay mounted, so an overlay
    // left over would still be seen.
    view.rerender(
      <SessionProvider>
        <ServerStateProvider>{null}</ServerStateProvider>
        <LoadingOverlayHost />
      </SessionProvider>,
    );
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    // A refusal is released because it would raise an alert if the departed screen's reads were
    // still followed.
    held.release(failure('too late'));
    await settle();
    expect(alertTexts()).toEqual([]);
  });

  it('drops the reply of a read that a newer one superseded', async () => {
    const first = deferred<FixtureReply>();
    const second = deferred<FixtureReply>();
    const replies = [first, second];
    // The first Students request takes `first`, the next takes `second`. An empty list therefore
    // proves that the IX request has reached the server.
    server.route('Students', () => replies.shift()!.promise);
    server.route('SMS', () => success(''));
    const before = bodies('Students').length;
    renderScreen();
    await waitFor(() => expect(bodies('Students').length).toBe(before + 1));
    // The class the screen shows changes while its first read is on its way.
    fireEvent.press(screen.getByText('class IX'));
    await waitFor(() => expect(replies).toHaveLength(0));
    second.release(success(['second']));
    await waitFor(() => expect(screen.getByTestId('shown')).toHaveTextContent('["second"]'));
    // The older reply arrives last, and as a refusal, so it would raise an alert if the IV read
    // were still followed.
    first.release(failure('stale'));
    await settle();
    expect(screen.getByTestId('shown')).toHaveTextContent('["second"]');
    expect(alertTexts()).toEqual([]);
    expect(isOverlayShown()).toBe(false);
  });
});
