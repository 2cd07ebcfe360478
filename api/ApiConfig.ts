import { log } from '@/lib/log';

/** The school server's API address is chosen when the bundle is built; the default is the stand-in server on this machine. */
const DEFAULT_BASE_URL = 'http://127.0.0.1:8787/api/';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

// One address for the app's life; only tests point it elsewhere (setBaseURL).
let currentBaseURL = withTrailingSlash(process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_BASE_URL);

const config = {
  URL_LOGIN: 'Login',
  URL_SMS: 'SMS',
  URL_STUDENTSFORSMS: 'StudentsforSMS',
  URL_GROUPSMS: 'GroupSmsMobileNos',
  URL_COMPOSESMS: 'ComposeSMS',
  URL_Admissions: 'ApplicationSalesandadmittedStudentsCount',
  URL_FeedBack: 'Feedbacks',
  URL_CotactsDirectory: 'HeadsEmployeesContactDetails',
  URL_SingleCotactsDirectory: 'SingleHeadEmployee',
  URL_StudentAttendance: 'StudentAttendance',
  URL_EmployeeAttendance: 'EmployeeAttendance',
  URL_AbsentEmployees: 'AbsentEmployees',
  URL_Students: 'Students',
  URl_SingleStudent: 'SingleStudent',
  URL_singlestudentAttendance: 'singlestudentAttendance',
  URL_SingleStudentSpecificSms: 'SingleStudentSpecificSms',
  URL_StudentFeeStatus: 'StudentFeeStatus',
  URL_MainFee: 'MainFee',
  URL_FeeTermwiseandDatewise: 'FeeTermwiseandDatewise',
  URL_FeeAmountsClasswiselast7Days: 'FeeAmountsClasswiselast7Days',
  URL_FeeAmountModewiseLast7days: 'FeeAmountModewiseLast7days',
  URL_FeeForecast: 'FeeForecast',
  URL_FeeAountsforBarGraph: 'FeeAountsforBarGraph',
  URL_AbsentStudents: 'AbsentStudents',
  // Ours, beside the catalogue: asked only of a server that issued a session token.
  URL_SIGNOUT: 'SignOut',
} as const;

export type EndpointKey = keyof typeof config;

function baseURL(): string {
  return currentBaseURL;
}

/** The URL of an endpoint; without a key, the base URL alone. Each one goes to the debug log. */
function getApiURL(key?: EndpointKey): string {
  const url = key === undefined ? baseURL() : baseURL() + config[key];
  log.debug(url);
  return url;
}

/** Points the app at another server; tests use it for their loopback fixture servers. */
function setBaseURL(url: string): void {
  currentBaseURL = withTrailingSlash(url);
}

export const ApiConfig = { config, getApiURL, baseURL, setBaseURL };
