import { act, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { ContactEntry, RecipientEntry, SentSmsEntry, StudentListEntry } from '@/api/records';
import { navigationRef } from '@/app/navigation/navigationRef';
import type { AdmissionClassCount, FeedbackEntry } from '@/screens/admissions/records';
import type {
  AbsenteeEntry,
  StaffAttendanceSummary,
  StudentAttendanceSummary,
} from '@/screens/attendance/records';
import type { ContactRecord } from '@/screens/contacts/records';
import type {
  CollectionGroup,
  FeeBarEntry,
  FeeForecastEntry,
  FeeSummary,
} from '@/screens/fees/records';
import type {
  AttendanceDayEntry,
  StudentFeeStatus,
  StudentMessageEntry,
  StudentProfile,
} from '@/screens/students/records';

import { dataScreens, LEAKED_VALUE, renderedTexts, type DataScreen } from '../dataScreens';
import { startFixtureServer, type FixtureReply, type FixtureServer } from '../fixtureServer';
import { currentRouteName, openRoute, renderSignedIn, waitForOverlayGone } from '../renderApp';

/** The fields a record type names, without the index signature that carries the rest along. */
type NamedFields<T> = keyof { [K in keyof T as string extends K ? never : K]: T[K] } & string;

/** Every field a screen reads from a reply, as the record types name them. */
type ReplyField =
  | NamedFields<SentSmsEntry>
  // The picker's own mark of a chosen entry: a reply's isSelect is never read.
  | Exclude<NamedFields<RecipientEntry>, 'isSelect'>
  | NamedFields<StudentListEntry>
  | NamedFields<StudentProfile>
  | NamedFields<AttendanceDayEntry>
  | NamedFields<StudentFeeStatus>
  | NamedFields<StudentMessageEntry>
  | NamedFields<StudentAttendanceSummary>
  | NamedFields<StaffAttendanceSummary>
  | NamedFields<AbsenteeEntry>
  | NamedFields<FeeSummary>
  | NamedFields<FeeBarEntry>
  // The lines the screen cuts from FEEAMOUNT, never sent.
  | Exclude<NamedFields<CollectionGroup>, 'amountLines'>
  | NamedFields<FeeForecastEntry>
  | NamedFields<AdmissionClassCount>
  | NamedFields<FeedbackEntry>
  | NamedFields<ContactEntry>
  | NamedFields<ContactRecord>;

/**
 * The list as it is written, held by the compiler to exactly the record types' fields: a name
 * that no record type has does not compile, nor does a list that leaves one of theirs out.
 */
function everyReplyField<const L extends readonly ReplyField[]>(
  fields: L &
    ([Exclude<ReplyField, L[number]>] extends [never]
      ? unknown
      : { missing: Exclude<ReplyField, L[number]> }),
): L {
  return fields;
}

// Generated records hit the fields that screens draw, so the checks see them drawn.
const FIELDS = everyReplyField([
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
  'CLASS',
  'weekday',
  'DATE',
  'DUEAMOUNT',
  'TOTALDUE',
  'PAIDAMOUNT',
  'messagetext',
  'date',
  'STUDENTTOTALCOUNT',
  'STUDENTPRESENTPERCENTAGE',
  'STUDENTABSENTPERCENTAGE',
  'TOTAL',
  'PRESENTTPERCENTAGE',
  'ABSENTPERCENTAGE',
  'EMPNAME',
  'IMAGEURL',
  'TODAYCOLLECTION',
  'UNPAIDAMOUNT',
  'paidamount',
  'DISPLAYDATE',
  'FEEAMOUNT',
  'ACTUALAMOUNT',
  'CONCESSIONAMOUNT',
  'CONCESSIONPERCENTAGE',
  'NETAMOUNT',
  'APPLIEDSTUDENTSCOUNT',
  'REJECTEDSTUDENTSCOUNT',
  'COMPLAINTSUBJECT',
  'COMPLAINTDESCRIPTION',
  'COMPLAINTSTATUS',
  'DEPARTMENTNAME',
  'rowno',
  'EMPID',
  'MOBILENO',
  'INSTITUTEMOBILENO',
  'EMAIL',
  'ADDRESS',
]);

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

/**
 * A file per screen, so that jest spreads the screens over its workers: each runs hundreds of
 * app round trips, too many to run one screen after another in a single worker.
 */
export function describeReplyShapes(route: DataScreen['route']) {
  let server: FixtureServer;
  beforeAll(async () => {
    server = await startFixtureServer();
  });
  afterAll(() => server.close());

  const dataScreen = dataScreens.find((candidate) => candidate.route === route);
  it(`${dataScreen?.screen ?? route} draws every reply shape calmly`, async () => {
    if (!dataScreen) throw new Error(`${route} is not among the data screens`);
    await renderSignedIn();
    await checkReplyShapes(server, dataScreen);
  }, 180_000);
}

/** The home screen loads on creation, so each run launches the app afresh. */
export function describeHomeReplyShapes(numRuns = 100) {
  let server: FixtureServer;
  beforeAll(async () => {
    server = await startFixtureServer();
  });
  afterAll(() => server.close());

  it('HomeScreen draws every reply shape calmly', async () => {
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
