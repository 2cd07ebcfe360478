import type { HomeRoute, HomeStackParamList } from '@/app/navigation/types';

/** A screen that loads from the server when it is first shown, with the paths it posts to. */
export type DataScreen<R extends HomeRoute = HomeRoute> = {
  route: R;
  params: HomeStackParamList[R];
  paths: string[];
};

function screenOf<R extends HomeRoute>(
  route: R,
  params: HomeStackParamList[R],
  paths: string[],
): DataScreen {
  return { route, params, paths } as DataScreen;
}

export const dataScreens: DataScreen[] = [
  screenOf('schoolActi', undefined, ['SMS']),
  screenOf('ContactsPage', undefined, ['GroupSmsMobileNos', 'StudentsforSMS']),
  screenOf('studentsData', undefined, ['Students']),
  screenOf('Admissions', { studentDetail: { STUDENTID: 101, STUDENTNAME: 'Ravi Kumar' } }, [
    'SingleStudent',
  ]),
  screenOf('AttendanceReport', { studentData: 101 }, ['singlestudentAttendance']),
  screenOf('FeePayment', { sName: 'Ravi Kumar', sID: 101 }, ['StudentFeeStatus']),
  screenOf('RecentMessages', { studentData: 101 }, ['SingleStudentSpecificSms']),
  screenOf('AttendanceList', undefined, [
    'StudentAttendance',
    'EmployeeAttendance',
    'AbsentEmployees',
    'AbsentStudents',
  ]),
  screenOf('FeeActivityMain', undefined, ['MainFee', 'FeeAountsforBarGraph']),
  screenOf('DialyCollections', { feeIndex: 1 }, [
    'FeeTermwiseandDatewise',
    'FeeAmountsClasswiselast7Days',
    'FeeAmountModewiseLast7days',
  ]),
  screenOf('FeeForeCast', { feeIndex: 3 }, ['FeeForecast']),
  screenOf('SchollAdmissions', undefined, ['ApplicationSalesandadmittedStudentsCount']),
  screenOf('FeedBackList', undefined, ['Feedbacks']),
  screenOf('ContactDirectory', undefined, ['HeadsEmployeesContactDetails']),
  screenOf('ContactDetails', { empData: { EMPID: 7, EMPNAME: 'Meera Iyer', rowno: 1 } }, [
    'SingleHeadEmployee',
  ]),
];

/** Every text drawn in the rendered tree, to look for values that leaked through unformatted. */
export function renderedTexts(node: unknown): string[] {
  if (node === null || node === undefined) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(renderedTexts);
  if (typeof node === 'object' && 'children' in node) {
    return renderedTexts((node as { children: unknown }).children);
  }
  return [];
}

export const LEAKED_VALUE = /undefined|NaN|\[object Object\]/;
