import { act, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { navigationRef } from '@/app/navigation/switchTo';

import { dataScreens, LEAKED_VALUE, renderedTexts, type DataScreen } from './dataScreens';
import { startFixtureServer, type FixtureReply, type FixtureServer } from './fixtureServer';
import { currentRouteName, openRoute, renderSignedIn, waitForOverlayGone } from './renderApp';

// Every reply field any screen reads, so that generated records hit the fields that are drawn.
const FIELDS = [
  'SMSFOR',
  'USERDATE',
  'TYPEOFSMS',
  'MESSAGETEXT',
  'ID',
  'NAME',
  'STUDENTNAME',
  'STUDENTID',
  'CANDIDATEIMG',
  'description',
  'ADMISSIONNO',
  'CLASSNAME',
  'weekday',
  'DATE',
  'DUEAMOUNT',
  'TOTALDUE',
  'PAIDAMOUNT',
  'messagetext',
  'date',
  'TOTALSTRENGTH',
  'PRESENTTPERCENTAGE',
  'ABSENTPERCENTAGE',
  'EMPNAME',
  'IMAGEURL',
  'paidamount',
  'TOTALAMOUNT',
  'FEEAMOUNT',
  'DISPLAYDATE',
  'CONCESSIONPERCENTAGE',
  'TERMNAME',
  'CLASS',
  'TOTAL',
  'applied',
  'REJECTED',
  'SUBJECT',
  'DESCRIPTION',
  'DEPARTMENTNAME',
  'rowno',
  'EMPID',
  'MOBILENO',
  'PHONENO',
  'EMAIL',
  'ADDRESS',
  'STATUS',
];

// Texts that would be indistinguishable from a leak are left out of the generated data.
const text = fc.string({ maxLength: 40 }).filter((value) => !LEAKED_VALUE.test(value));
const longText = fc
  .string({ minLength: 500, maxLength: 3000 })
  .filter((value) => !LEAKED_VALUE.test(value));

const fieldValue = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.double(),
  text,
  longText,
  fc.constantFrom(
    '',
    ' ',
    '12.5',
    '-3',
    '1e3',
    'data not found',
    'https://x.test/p.png',
    'javascript:alert(1)',
  ),
  fc.array(fc.integer(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.integer(), { maxKeys: 2 }),
  fc.boolean(),
);

const record = fc.dictionary(
  fc.oneof(fc.constantFrom(...FIELDS), fc.string({ maxLength: 8 })),
  fieldValue,
  {
    maxKeys: 12,
  },
);

const data = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.integer(),
  fc.double(),
  text,
  record,
  fc.array(fc.constant(null), { maxLength: 3 }),
  fc.array(record, { maxLength: 6 }),
  fc.array(fc.oneof(record, fc.constant(null), fc.integer(), text), { maxLength: 4 }),
);

const envelope = fc.record(
  {
    Status: fc.constantFrom(
      'Success',
      'Success',
      'Success',
      'Failure',
      'success',
      'FAILURE',
      '',
      1,
      null,
    ),
    Data: data,
    extra: fieldValue,
  },
  { requiredKeys: ['Status'] },
);

export const replyArbitrary: fc.Arbitrary<FixtureReply> = fc.oneof(
  { weight: 8, arbitrary: envelope.map((json) => ({ json })) },
  {
    weight: 1,
    arbitrary: fc
      .oneof(fc.constant({}), fc.constant([]), fc.integer(), text)
      .map((json) => ({ json })),
  },
);

/**
 * Opens the screen again and again, each time with freshly generated replies on all of its
 * paths: it must never throw, never draw a value that leaked through unformatted, and always
 * take the overlay down.
 */
export async function checkReplyShapes(
  server: FixtureServer,
  { route, params, paths }: DataScreen,
  numRuns = 200,
) {
  await fc.assert(
    fc.asyncProperty(fc.array(replyArbitrary, { minLength: 4, maxLength: 4 }), async (replies) => {
      paths.forEach((path, index) => server.route(path, () => replies[index % replies.length]));
      await openRoute(route, params as undefined);
      await waitFor(() => expect(server.inFlight()).toBe(0));
      await waitForOverlayGone();
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(screen.queryByTestId('error-page')).toBeNull();
      expect(renderedTexts(screen.toJSON()).join('\n')).not.toMatch(LEAKED_VALUE);
      await act(async () => navigationRef.goBack());
      await waitFor(() => expect(currentRouteName()).toBe('RootHome'));
    }),
    { numRuns },
  );
}

/** One test per screen, all in one app render: each file of these runs in its own jest worker. */
export function describeReplyShapes(routes: DataScreen['route'][]) {
  let server: FixtureServer;
  beforeAll(async () => {
    server = await startFixtureServer();
  });
  afterAll(() => server.close());

  const screens = dataScreens.filter((dataScreen) => routes.includes(dataScreen.route));
  it.each(screens.map((dataScreen) => [dataScreen.route, dataScreen] as const))(
    '%s draws every reply shape calmly',
    async (_route, dataScreen) => {
      await renderSignedIn();
      await checkReplyShapes(server, dataScreen);
    },
    180_000,
  );
}

/** The home screen loads on creation, so each run launches the app afresh. */
export function describeHomeReplyShapes(numRuns = 100) {
  let server: FixtureServer;
  beforeAll(async () => {
    server = await startFixtureServer();
  });
  afterAll(() => server.close());

  it('RootHome draws every reply shape calmly', async () => {
    await fc.assert(
      fc.asyncProperty(replyArbitrary, async (reply) => {
        server.route('SMS', () => reply);
        const view = await renderSignedIn();
        await waitFor(() => expect(server.inFlight()).toBe(0));
        await waitForOverlayGone();
        await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
        expect(screen.queryByTestId('error-page')).toBeNull();
        expect(renderedTexts(screen.toJSON()).join('\n')).not.toMatch(LEAKED_VALUE);
        view.unmount();
      }),
      { numRuns },
    );
  }, 180_000);
}
