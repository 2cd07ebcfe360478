import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiConfig } from '@/api/ApiConfig';
import { setRequestTimeout } from '@/api/http';
import { TRANSPORT_FAILURE_TEXT } from '@/app/queries/serverRequest';

import { alertTexts } from './alerts';
import { dataScreens, LEAKED_VALUE, renderedTexts } from './dataScreens';
import {
  startFixtureServer,
  success,
  type FixtureReply,
  type FixtureServer,
} from './fixtureServer';
import { currentRouteName, openRoute, renderSignedIn, waitForOverlayGone } from './renderApp';

// Each way a request can end without a readable reply.
const faults: [string, FixtureReply | 'server down'][] = [
  ['the server down', 'server down'],
  ['no answer within the time-out', { handle: () => undefined }],
  [
    'an HTML 502 page',
    { raw: '<html><body>502 Bad Gateway</body></html>', status: 502, contentType: 'text/html' },
  ],
  ['a truncated JSON body', { raw: '{"Status":"Success","Data":[{"STUDENTNAME":"Ra' }],
  [
    'a body that stalls after the headers',
    {
      handle: (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"Status":"Success","Data":[');
      },
    },
  ],
  ['a connection reset', { handle: (req) => req.socket.destroy() }],
];

let server: FixtureServer;
// Nothing listens on port 1, and no test server can be given it: a port freed by a closed server
// could be handed to another test file's server running beside this one, which would answer.
const deadURL = 'http://127.0.0.1:1/api/';

beforeAll(async () => {
  server = await startFixtureServer({ SMS: () => success([]) });
});
afterAll(() => server.close());
beforeEach(() => {
  ApiConfig.setBaseURL(server.url);
  server.route('SMS', () => success([]));
  setRequestTimeout(300);
});
afterEach(() => setRequestTimeout(30_000));

describe.each(dataScreens)('$screen under transport faults', ({ route, params, paths }) => {
  it.each(faults)('survives %s', async (_name, fault) => {
    await renderSignedIn();
    await waitForOverlayGone();
    const alertsBefore = alertTexts().length;
    if (fault === 'server down') ApiConfig.setBaseURL(deadURL);
    else for (const path of paths) server.route(path, () => fault);

    await openRoute(route, params as undefined);
    await waitFor(
      () => expect(alertTexts().slice(alertsBefore)).toEqual([TRANSPORT_FAILURE_TEXT]),
      {
        timeout: 4000,
      },
    );
    await waitForOverlayGone();
    expect(renderedTexts(screen.toJSON()).join('\n')).not.toMatch(LEAKED_VALUE);

    // Back still works.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(currentRouteName()).toBe('RootHome'), { timeout: 4000 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(alertTexts().slice(alertsBefore)).toEqual([TRANSPORT_FAILURE_TEXT]);
  });
});

describe('HomeScreen under transport faults', () => {
  it.each(faults)('survives %s at launch', async (_name, fault) => {
    if (fault === 'server down') ApiConfig.setBaseURL(deadURL);
    else server.route('SMS', () => fault);
    await renderSignedIn();
    await waitFor(() => expect(alertTexts()).toEqual([TRANSPORT_FAILURE_TEXT]), { timeout: 4000 });
    await waitForOverlayGone();
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    expect(renderedTexts(screen.toJSON()).join('\n')).not.toMatch(LEAKED_VALUE);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(alertTexts()).toEqual([TRANSPORT_FAILURE_TEXT]);
  });
});
