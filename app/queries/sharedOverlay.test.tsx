/*
 * Exercises a screen that loads through `useInitialRequest`, which sends two requests when the
 * screen is first shown and returns the function that the two controls call to send them again.
 * Each success appends an entry to one list, so the drawn text records which replies came and in
 * which order. All sends share the screen's one loader flag, which the overlay follows.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { LoadingOverlayHost } from '@/app/components/LoadingOverlay';
import { SessionProvider } from '@/app/session/session';
import { deferred, success, type FixtureReply, fixtureServerForFile } from '@/test/fixtureServer';

import { campusBody } from './campusBody';
import { useInitialRequest } from './useInitialRequest';

const server = fixtureServerForFile();

const isOverlayShown = () => screen.queryByTestId('loading-overlay') !== null;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/** A screen that loads a list for a class when shown, and again for the class a control picks. */
function ClassScreen() {
  const [shown, setShown] = useState<string[]>([]);
  const reload = useInitialRequest(
    (CLASS: string) => [
      {
        key: 'URL_Students',
        body: campusBody({ CLASS }),
        // The updater form matters: both replies append to the same list, and each must build on
        // what the other has already added.
        onSuccess: (data: unknown) => setShown((before) => [...before, `students ${String(data)}`]),
      },
      {
        key: 'URL_SMS',
        body: campusBody({ CLASS }),
        onSuccess: (data: unknown) => setShown((before) => [...before, `sms ${String(data)}`]),
      },
    ],
    'IV',
  );
  return (
    <>
      <Text testID="shown">{shown.join(' | ')}</Text>
      <Pressable onPress={() => void reload('IV')}>
        <Text>again</Text>
      </Pressable>
      <Pressable onPress={() => void reload('IX')}>
        <Text>class IX</Text>
      </Pressable>
    </>
  );
}

function renderClassScreen() {
  return render(
    <SessionProvider>
      <ClassScreen />
      <LoadingOverlayHost />
    </SessionProvider>,
  );
}

const bodies = (path: string) => server.requestsTo(path).map((sent) => sent.raw);

describe('a screen that loads when shown', () => {
  it('sends its requests once when shown, and the same ones again when asked', async () => {
    server.route('Students', () => success('a'));
    server.route('SMS', () => success('b'));
    const before = { students: bodies('Students').length, sms: bodies('SMS').length };
    renderClassScreen();
    // Patterns are used because either reply may come first, giving `students a | sms b` or the
    // reverse.
    await waitFor(() => expect(screen.getByTestId('shown')).toHaveTextContent(/students a/));
    await waitFor(() => expect(screen.getByTestId('shown')).toHaveTextContent(/sms b/));
    await settle();
    expect(bodies('Students').slice(before.students)).toEqual(['{"CAMPUSID":null,"CLASS":"IV"}']);
    expect(bodies('SMS').slice(before.sms)).toEqual(['{"CAMPUSID":null,"CLASS":"IV"}']);

    fireEvent.press(screen.getByText('again'));
    // The next press must wait for this send. Slots default to the endpoint key, so pressing class
    // IX while `again` still awaits its body would make that send stale, and it would never go
    // out.
    await waitFor(() => expect(bodies('SMS').length).toBe(before.sms + 2));
    fireEvent.press(screen.getByText('class IX'));
    await waitFor(() => expect(bodies('SMS').length).toBe(before.sms + 3));
    expect(bodies('Students').slice(before.students)).toEqual([
      '{"CAMPUSID":null,"CLASS":"IV"}',
      '{"CAMPUSID":null,"CLASS":"IV"}',
      '{"CAMPUSID":null,"CLASS":"IX"}',
    ]);
  });

  it('shares one overlay between its requests: the first reply takes it down', async () => {
    const students = deferred<FixtureReply>();
    const sms = deferred<FixtureReply>();
    server.route('Students', () => students.promise);
    server.route('SMS', () => sms.promise);
    renderClassScreen();
    await waitFor(() => expect(isOverlayShown()).toBe(true));
    sms.release(success('b'));
    // A request that ends sets the one flag to false, whatever else is in flight, so the SMS reply
    // hides the overlay while Students is still held.
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    students.release(success('a'));
    // The slots differ, so the SMS reply does not make the Students one stale: it still lands, in
    // second place.
    await waitFor(() =>
      expect(screen.getByTestId('shown')).toHaveTextContent('sms b | students a'),
    );
    expect(isOverlayShown()).toBe(false);
  });
});
