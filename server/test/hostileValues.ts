import { appToday } from './helpers';

// Every endpoint of the catalogue, with the fields it reads and a body that it answers with "Success".
// Each field in turn is replaced by a hostile value while the others stay valid, so that the refusal
// is known to come from that field.
export type Kind = 'id' | 'login' | 'message' | 'recipients' | 'date';
export type Endpoint = {
  path: string;
  fields: Record<string, Kind>;
  body: () => Record<string, unknown>;
};

export const ids = { student: 0, otherCampusStudent: 0, employee: 0 };
export const campus = { CAMPUSID: '1' };
export const endpoints: Endpoint[] = [
  {
    path: 'Login',
    fields: { UNAME: 'login', PASSWORDTEXT: 'login' },
    body: () => ({ UNAME: 'principal', PASSWORDTEXT: 'quill2026' }),
  },
  ...[
    'SMS',
    'StudentsforSMS',
    'GroupSmsMobileNos',
    'ApplicationSalesandadmittedStudentsCount',
    'Feedbacks',
    'HeadsEmployeesContactDetails',
    'StudentAttendance',
    'EmployeeAttendance',
    'AbsentEmployees',
    'AbsentStudents',
    'Students',
    'MainFee',
    'FeeAountsforBarGraph',
    'FeeForecast',
  ].map((p): Endpoint => ({ path: p, fields: { CAMPUSID: 'id' }, body: () => campus })),
  {
    path: 'ComposeSMS',
    fields: { CAMPUSID: 'id', MESSAGETEXT: 'message', MOBILENUMBERS: 'recipients' },
    body: () => ({
      CAMPUSID: '1',
      MESSAGETEXT: 'Hostile input check',
      MOBILENUMBERS: String(ids.student),
    }),
  },
  {
    path: 'SingleHeadEmployee',
    fields: { EMPID: 'id' },
    body: () => ({ EMPID: String(ids.employee) }),
  },
  ...[
    'SingleStudent',
    'singlestudentAttendance',
    'SingleStudentSpecificSms',
    'StudentFeeStatus',
  ].map((p): Endpoint => ({
    path: p,
    fields: { STUDENTID: 'id' },
    body: () => ({ STUDENTID: String(ids.student) }),
  })),
  ...['FeeTermwiseandDatewise', 'FeeAmountsClasswiselast7Days', 'FeeAmountModewiseLast7days'].map(
    (p): Endpoint => ({
      path: p,
      fields: { CAMPUSID: 'id', DATE: 'date' },
      body: () => ({ CAMPUSID: '1', DATE: appToday() }),
    }),
  ),
];

// Texts that would change a query built by pasting, or trip a LIKE, a parser or an encoder.
const long = 'x'.repeat(60_000);
export const sqlAndOddTexts: string[] = [
  "' OR 1=1 --",
  "1' OR '1'='1",
  '1 OR 1=1',
  '1; DROP TABLE students',
  "1'); DROP TABLE sms; --",
  '1 UNION SELECT password_hash FROM account',
  '%',
  '_',
  '1%',
  '*',
  '\\',
  '"',
  'Ünïcödé 名前 😀',
  '١٢٣', // Arabic-Indic digits: digits, but not the ones an id is made of
  '𝟏𝟎𝟎𝟏',
  '\u202e1001',
  '1\u0000',
  '\u0000',
  '\ud800', // half of a surrogate pair: not a character at all
  long,
  '1'.repeat(60_000),
  'G'.repeat(30_000),
];

export type Case = { label: string; value: unknown; status: number | number[] };

/** Values of the wrong JSON type, or texts of the wrong form, for a field of this kind. */
export function wrongValues(kind: Kind): Case[] {
  const common: Case[] = [
    { label: 'missing', value: undefined, status: 400 },
    { label: 'null', value: null, status: 400 },
    { label: 'true', value: true, status: 400 },
    { label: 'false', value: false, status: 400 },
    { label: 'empty list', value: [], status: 400 },
    { label: 'list', value: ['1'], status: 400 },
    { label: 'empty object', value: {}, status: 400 },
    { label: 'object', value: { $gt: 0 }, status: 400 },
  ];
  switch (kind) {
    case 'id':
      return [
        ...common,
        ...[1.5, -1, 1e300, 2 ** 53, -0.5].map((value) => ({
          label: `number ${value}`,
          value,
          status: 400,
        })),
        ...['', ' 1', '1 ', '+1', '-1', '0x1', '1e3', '1.0', '1,2', '12345678901234567'].map(
          (value) => ({ label: `text "${value}"`, value, status: 400 }),
        ),
      ];
    case 'login':
      return [...common, { label: 'number', value: 7, status: 400 }];
    case 'message':
      return [
        ...common,
        { label: 'number', value: 7, status: 400 },
        { label: 'empty', value: '', status: 400 },
      ];
    case 'recipients':
      return [
        ...common,
        ...[1.5, -1, 1e300].map((value) => ({ label: `number ${value}`, value, status: 400 })),
        ...['', ' ', ',', 'G', 'G-1', '1001;1002', '1001 1002'].map((value) => ({
          label: `text "${value}"`,
          value,
          status: 400,
        })),
      ];
    case 'date':
      return [
        ...common,
        { label: 'number', value: 20210309, status: 400 },
        ...[
          '',
          '2021-13-01',
          '2021-02-30',
          '2021-00-10',
          '09-03-2021',
          '2021/03/09',
          '2021-3-9 ',
          '2021-03-09T00:00',
          '+2021-03-09',
        ].map((value) => ({ label: `text "${value}"`, value, status: 400 })),
      ];
  }
}

/** What each SQL-looking or odd text must get in a field of this kind. */
export function hostileTexts(kind: Kind): Case[] {
  if (kind === 'message') return []; // what a message may hold has its own test
  return sqlAndOddTexts.map((value) => ({
    label: `text ${JSON.stringify(value.slice(0, 30))}${value.length > 30 ? ` (${value.length} characters)` : ''}`,
    value,
    // A broken character is refused before any look-up; otherwise a user name or password that is not
    // right is the usual refusal, and anything else is not an id, a date or a list of recipients.
    status: kind === 'login' && !/[\ud800-\udfff]/u.test(value) ? 401 : 400,
  }));
}

/** Ids of the right form that name nothing. */
export function unknownIds(field: string): Case[] {
  if (field === 'MOBILENUMBERS') {
    return ['G99999', '1', () => String(ids.otherCampusStudent), () => `${ids.student},G99999`].map(
      (v) => {
        const value = typeof v === 'function' ? v() : v;
        return { label: `unknown recipient ${value}`, value, status: 404 };
      },
    );
  }
  const values: unknown[] = ['0', 0, '99', '999999999999999', Number.MAX_SAFE_INTEGER];
  // A student id is never an employee's and the other way round.
  if (field === 'STUDENTID') values.push(String(ids.employee));
  if (field === 'EMPID') values.push(String(ids.student));
  return values.map((value) => ({ label: `unknown ${JSON.stringify(value)}`, value, status: 404 }));
}

export const malformed: { label: string; body: string | Buffer }[] = [
  { label: 'empty body', body: '' },
  { label: 'blanks', body: '  \n ' },
  { label: 'open brace', body: '{' },
  { label: 'cut short', body: '{"CAMPUSID":"1"' },
  { label: 'trailing comma', body: '{"CAMPUSID":"1",}' },
  { label: 'single quotes', body: "{'CAMPUSID':'1'}" },
  { label: 'bare key', body: '{CAMPUSID:1}' },
  { label: 'NaN', body: '{"CAMPUSID":NaN}' },
  { label: 'comment', body: '{"CAMPUSID":"1" /* x */}' },
  { label: 'two objects', body: '{"CAMPUSID":"1"}{"CAMPUSID":"2"}' },
  { label: 'byte-order mark', body: '\ufeff{"CAMPUSID":"1"}' },
  { label: 'form encoding', body: 'CAMPUSID=1' },
  { label: 'list', body: '[{"CAMPUSID":"1"}]' },
  { label: 'null', body: 'null' },
  { label: 'number', body: '1' },
  { label: 'text', body: '"CAMPUSID"' },
  { label: 'true', body: 'true' },
  {
    label: 'invalid UTF-8',
    body: Buffer.concat([
      Buffer.from('{"CAMPUSID":"1'),
      Buffer.from([0xff, 0xfe]),
      Buffer.from('"}'),
    ]),
  },
  { label: 'deeply nested value', body: `{"CAMPUSID":${'['.repeat(20_000)}${']'.repeat(20_000)}}` },
];
