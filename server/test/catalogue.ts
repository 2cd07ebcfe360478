import assert from 'node:assert/strict';

import { appToday } from './helpers';

// Every endpoint of the catalogue, with the body the app sends, and the reply fields the screens read with
// the JSON types they expect. "numeric" is a number or a text that holds one; "id" a number or a text.
export type Kind = 'string' | 'number' | 'numeric' | 'id';
export type Shape = {
  form: 'list' | 'record' | 'text' | 'list-or-text';
  fields?: Record<string, Kind>;
};

export function checkKind(value: unknown, kind: Kind, where: string): void {
  switch (kind) {
    case 'string':
      assert.equal(typeof value, 'string', `${where} should be a text`);
      break;
    case 'number':
      assert.ok(
        typeof value === 'number' && Number.isFinite(value),
        `${where} should be a finite number, got ${JSON.stringify(value)}`,
      );
      break;
    case 'numeric':
      assert.ok(
        (typeof value === 'number' && Number.isFinite(value)) ||
          (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())),
        `${where} should be a number or a numeric text, got ${JSON.stringify(value)}`,
      );
      break;
    case 'id':
      assert.ok(
        typeof value === 'number' || (typeof value === 'string' && value !== ''),
        `${where} should be an id, got ${JSON.stringify(value)}`,
      );
      break;
  }
}

export function checkRecord(record: unknown, fields: Record<string, Kind>, where: string): void {
  assert.ok(
    record && typeof record === 'object' && !Array.isArray(record),
    `${where} should be one record`,
  );
  for (const [name, kind] of Object.entries(fields))
    checkKind((record as Record<string, unknown>)[name], kind, `${where}.${name}`);
}

export type Ids = {
  student: number | string;
  absentStudent: number | string;
  employee: number | string;
};

/**
 * Every endpoint with the body the app sends and the shape its screen reads; ids are read when a body is
 * made. `ownSession`: the request ends the session it carries, so it is sent with a session of its own.
 */
export function catalogue(ids: Ids): {
  path: string;
  body: () => Record<string, unknown>;
  shape: Shape;
  ownSession?: boolean;
}[] {
  const campus = { CAMPUSID: '1' };
  return [
    {
      path: 'Login',
      body: () => ({ UNAME: 'principal', PASSWORDTEXT: 'quill2026' }),
      shape: { form: 'record', fields: { CAMPUSID: 'id', EMPNAME: 'string' } },
    },
    {
      path: 'SMS',
      body: () => campus,
      shape: {
        form: 'list',
        fields: {
          SMSFOR: 'string',
          USERDATE: 'string',
          TYPEOFSMS: 'string',
          MESSAGETEXT: 'string',
        },
      },
    },
    {
      path: 'StudentsforSMS',
      body: () => campus,
      shape: { form: 'list', fields: { ID: 'id', NAME: 'string' } },
    },
    {
      path: 'GroupSmsMobileNos',
      body: () => campus,
      shape: { form: 'list', fields: { ID: 'id', NAME: 'string' } },
    },
    {
      path: 'ComposeSMS',
      body: () => ({
        CAMPUSID: '1',
        MESSAGETEXT: 'Table test',
        MOBILENUMBERS: String(ids.student),
      }),
      shape: { form: 'text' },
    },
    {
      path: 'ApplicationSalesandadmittedStudentsCount',
      body: () => campus,
      shape: {
        form: 'list',
        fields: {
          CLASS: 'string',
          TOTAL: 'number',
          APPLIEDSTUDENTSCOUNT: 'number',
          REJECTEDSTUDENTSCOUNT: 'number',
        },
      },
    },
    {
      path: 'Feedbacks',
      body: () => campus,
      shape: {
        form: 'list',
        fields: {
          COMPLAINTSUBJECT: 'string',
          COMPLAINTDESCRIPTION: 'string',
          DATE: 'string',
          COMPLAINTSTATUS: 'string',
        },
      },
    },
    {
      path: 'HeadsEmployeesContactDetails',
      body: () => campus,
      shape: {
        form: 'list',
        fields: { EMPNAME: 'string', DEPARTMENTNAME: 'string', rowno: 'id', EMPID: 'id' },
      },
    },
    {
      path: 'SingleHeadEmployee',
      body: () => ({ EMPID: ids.employee }),
      shape: {
        form: 'record',
        fields: {
          MOBILENO: 'string',
          INSTITUTEMOBILENO: 'string',
          EMAIL: 'string',
          ADDRESS: 'string',
          EMPNAME: 'string',
        },
      },
    },
    {
      path: 'StudentAttendance',
      body: () => campus,
      shape: {
        form: 'record',
        fields: {
          STUDENTTOTALCOUNT: 'number',
          STUDENTPRESENTPERCENTAGE: 'number',
          STUDENTABSENTPERCENTAGE: 'number',
        },
      },
    },
    {
      path: 'EmployeeAttendance',
      body: () => campus,
      shape: {
        form: 'record',
        fields: { TOTAL: 'number', PRESENTTPERCENTAGE: 'number', ABSENTPERCENTAGE: 'number' },
      },
    },
    {
      path: 'AbsentEmployees',
      body: () => campus,
      shape: {
        form: 'list-or-text',
        fields: { EMPNAME: 'string', IMAGEURL: 'string', description: 'string' },
      },
    },
    {
      path: 'Students',
      body: () => campus,
      shape: {
        form: 'list',
        fields: {
          STUDENTNAME: 'string',
          STUDENTID: 'id',
          CANDIDATEIMG: 'string',
          description: 'string',
        },
      },
    },
    {
      path: 'SingleStudent',
      body: () => ({ STUDENTID: ids.student }),
      shape: {
        form: 'record',
        fields: { ADMISSIONNO: 'string', CLASS: 'string', STUDENTNAME: 'string' },
      },
    },
    {
      path: 'singlestudentAttendance',
      body: () => ({ STUDENTID: ids.absentStudent }),
      shape: { form: 'list', fields: { weekday: 'string', DATE: 'string' } },
    },
    {
      path: 'SingleStudentSpecificSms',
      body: () => ({ STUDENTID: ids.student }),
      shape: { form: 'list', fields: { messagetext: 'string', date: 'string' } },
    },
    {
      path: 'StudentFeeStatus',
      body: () => ({ STUDENTID: ids.student }),
      shape: {
        form: 'record',
        fields: { DUEAMOUNT: 'numeric', TOTALDUE: 'numeric', PAIDAMOUNT: 'numeric' },
      },
    },
    {
      path: 'MainFee',
      body: () => campus,
      shape: {
        form: 'list',
        fields: { TODAYCOLLECTION: 'numeric', UNPAIDAMOUNT: 'numeric', PAIDAMOUNT: 'numeric' },
      },
    },
    {
      path: 'FeeTermwiseandDatewise',
      body: () => ({ CAMPUSID: '1', DATE: appToday() }),
      shape: { form: 'list', fields: { DISPLAYDATE: 'string', FEEAMOUNT: 'string' } },
    },
    {
      path: 'FeeAmountsClasswiselast7Days',
      body: () => ({ CAMPUSID: '1', DATE: appToday() }),
      shape: { form: 'list', fields: { DISPLAYDATE: 'string', FEEAMOUNT: 'string' } },
    },
    {
      path: 'FeeAmountModewiseLast7days',
      body: () => ({ CAMPUSID: '1', DATE: appToday() }),
      shape: { form: 'list', fields: { DISPLAYDATE: 'string', FEEAMOUNT: 'string' } },
    },
    {
      path: 'FeeForecast',
      body: () => campus,
      shape: {
        form: 'list',
        fields: {
          ACTUALAMOUNT: 'numeric',
          CONCESSIONAMOUNT: 'numeric',
          CONCESSIONPERCENTAGE: 'numeric',
          NETAMOUNT: 'numeric',
        },
      },
    },
    // The chart draws only finite numbers, so the bar values must be numbers, not numeric texts.
    {
      path: 'FeeAountsforBarGraph',
      body: () => campus,
      shape: { form: 'list', fields: { date: 'string', paidamount: 'number' } },
    },
    {
      path: 'AbsentStudents',
      body: () => campus,
      shape: {
        form: 'list-or-text',
        fields: { EMPNAME: 'string', IMAGEURL: 'string', description: 'string' },
      },
    },
    { path: 'SignOut', body: () => ({}), shape: { form: 'text' }, ownSession: true },
  ];
}
