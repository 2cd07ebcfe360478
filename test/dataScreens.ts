import type { HomeRoute, HomeStackParamList } from '@/app/navigation/types';

/** A screen that loads from the server when it is first shown, with the paths it posts to. */
export type DataScreen<R extends HomeRoute = HomeRoute> = {
  /** The screen's component, which names it in test titles. */
  screen: string;
  route: R;
  params: HomeStackParamList[R];
  paths: string[];
};

function screenOf<R extends HomeRoute>(
  screen: string,
  route: R,
  params: HomeStackParamList[R],
  paths: string[],
): DataScreen {
  return { screen, route, params, paths } as DataScreen;
}

export const dataScreens: DataScreen[] = [
  screenOf('SchoolActivityScreen', 'schoolActi', undefined, ['SMS']),
  screenOf('RecipientPickerScreen', 'ContactsPage', undefined, [
    'GroupSmsMobileNos',
    'StudentsforSMS',
  ]),
  screenOf('StudentListScreen', 'studentsData', undefined, ['Students']),
  screenOf(
    'StudentDetailScreen',
    'Admissions',
    { studentDetail: { STUDENTID: 101, STUDENTNAME: 'Ravi Kumar' } },
    ['SingleStudent'],
  ),
  screenOf('AttendanceReportScreen', 'AttendanceReport', { studentData: 101 }, [
    'singlestudentAttendance',
  ]),
  screenOf('FeePaymentScreen', 'FeePayment', { sName: 'Ravi Kumar', sID: 101 }, [
    'StudentFeeStatus',
  ]),
  screenOf('RecentMessagesScreen', 'RecentMessages', { studentData: 101 }, [
    'SingleStudentSpecificSms',
  ]),
  screenOf('AttendanceOverviewScreen', 'AttendanceList', undefined, [
    'StudentAttendance',
    'EmployeeAttendance',
    'AbsentEmployees',
    'AbsentStudents',
  ]),
  screenOf('FeeDashboardScreen', 'FeeActivityMain', undefined, ['MainFee', 'FeeAountsforBarGraph']),
  screenOf('DailyCollectionsScreen', 'DialyCollections', { feeIndex: 1 }, [
    'FeeTermwiseandDatewise',
    'FeeAmountsClasswiselast7Days',
    'FeeAmountModewiseLast7days',
  ]),
  screenOf('FeeForecastScreen', 'FeeForeCast', { feeIndex: 3 }, ['FeeForecast']),
  screenOf('AdmissionsScreen', 'SchollAdmissions', undefined, [
    'ApplicationSalesandadmittedStudentsCount',
  ]),
  screenOf('FeedbackListScreen', 'FeedBackList', undefined, ['Feedbacks']),
  screenOf('ContactDirectoryScreen', 'ContactDirectory', undefined, [
    'HeadsEmployeesContactDetails',
  ]),
  screenOf(
    'ContactDetailsScreen',
    'ContactDetails',
    { empData: { EMPID: 7, EMPNAME: 'Meera Iyer', rowno: 1 } },
    ['SingleHeadEmployee'],
  ),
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
