import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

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

import { campusBody } from './campusBody';
import { TRANSPORT_FAILURE_TEXT, useRequestCycle } from './useRequestCycle';

const server = fixtureServerForFile();
afterEach(() => setRequestTimeout(30_000));

// A boolean keeps each waitFor retry cheap: a failed toBeNull would print the whole element.
const isOverlayShown = () => screen.queryByTestId('loading-overlay') !== null;

describe('the request cycle', () => {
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
      renderReloadable();
      await waitFor(() => expect(isOverlayShown()).toBe(true));
      held.release(reply);
      await waitFor(() => expect(isOverlayShown()).toBe(false));
      expect(screen.getByTestId('shown')).toHaveTextContent(expectedShown);
      expect(alertTexts()).toEqual(expectedAlerts);
    },
  );

  it('sends the stored campus id as a text, or null when none is stored', async () => {
    server.route('Students', () => success([]));
    const before = server.requestsTo('Students').length;
    renderReloadable();
    await waitFor(() => expect(server.requestsTo('Students').length).toBe(before + 1));
    expect(server.requestsTo('Students').at(-1)?.raw).toBe('{"CAMPUSID":null}');
  });

  it('takes the overlay down and alerts once when the request times out', async () => {
    setRequestTimeout(400);
    server.route('Students', () => ({ handle: () => undefined }));
    renderReloadable();
    expect(await screen.findByTestId('loading-overlay')).toBeOnTheScreen();
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    expect(alertTexts()).toEqual([TRANSPORT_FAILURE_TEXT]);
  });

  it('drops a reply that arrives after the screen has gone', async () => {
    const held = deferred<FixtureReply>();
    server.route('Students', () => held.promise);
    const view = renderReloadable();
    await waitFor(() => expect(isOverlayShown()).toBe(true));
    view.rerender(
      <SessionProvider>
        <LoadingOverlayHost />
      </SessionProvider>,
    );
    expect(isOverlayShown()).toBe(false);
    held.release(failure('too late'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(alertTexts()).toEqual([]);
  });

  it('drops the reply of a request that a newer one of the same slot superseded', async () => {
    const first = deferred<FixtureReply>();
    const second = deferred<FixtureReply>();
    const replies = [first, second];
    server.route('Students', () => replies.shift()!.promise);
    renderReloadable();
    await waitFor(() => expect(isOverlayShown()).toBe(true));
    fireEvent.press(screen.getByText('reload'));
    await waitFor(() => expect(replies).toHaveLength(0));
    second.release(success(['second']));
    await waitFor(() => expect(screen.getByTestId('shown')).toHaveTextContent('["second"]'));
    expect(isOverlayShown()).toBe(false);
    first.release(failure('stale'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('shown')).toHaveTextContent('["second"]');
    expect(alertTexts()).toEqual([]);
  });
});

/** A screen whose control asks for the same list again. */
function Reloadable() {
  const { request } = useRequestCycle();
  const [shown, setShown] = useState('nothing yet');
  const load = useCallback(() => {
    void request('URL_Students', campusBody(), {
      onSuccess: (data) => setShown(JSON.stringify(data)),
    });
  }, [request]);
  useEffect(load, [load]);
  return (
    <>
      <Text testID="shown">{shown}</Text>
      <Pressable onPress={load}>
        <Text>reload</Text>
      </Pressable>
    </>
  );
}

function renderReloadable() {
  return render(
    <SessionProvider>
      <Reloadable />
      <LoadingOverlayHost />
    </SessionProvider>,
  );
}
