import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { AppSwitchParamList, HomeRoute, HomeStackParamList } from './types';

/** What an address gives a screen of the Home stack: its path, its page title, its parameters. */
type HomeAddress<R extends HomeRoute> = {
  /**
   * Below the site's root, without slashes at either end; null for a screen that no control opens,
   * which an address must not open either.
   */
  path: string | null;
  /** What the screen shows as its heading, or a plain name; never a record's name. */
  title: string;
  /** The screen it is opened from, rebuilt under it when the address is opened; home if absent. */
  below?: HomeRoute;
} & (undefined extends HomeStackParamList[R]
  ? { params?: undefined }
  : {
      /**
       * The parameters the address alone stands for, or null where they are the previous
       * screen's record: such an address opens home instead.
       */
      params: HomeStackParamList[R] | null;
    });

/** Any route's address, read without its route's own parameter type. */
type AnyHomeAddress = {
  path: string | null;
  title: string;
  below?: HomeRoute;
  params?: object | null;
};

// Kept apart from the stack's table of screens: the container needs the addresses at launch,
// while the screens are fetched with the signed-in side.
export const homeAddresses: { [R in HomeRoute]: HomeAddress<R> } = {
  RootHome: { path: 'home', title: 'Home' },
  schoolActi: { path: 'school-activity', title: 'School Activity' },
  ContactsPage: { path: 'school-activity/recipients', title: 'Recipients', below: 'schoolActi' },
  ComposeMailPage: { path: 'school-activity/compose', title: 'Compose', params: null },
  studentsData: { path: 'students', title: 'Student List' },
  Admissions: { path: 'students/student', title: 'Student', params: null },
  AttendanceReport: {
    path: 'students/student/attendance',
    title: 'Attendance Report',
    params: null,
  },
  FeePayment: { path: 'students/student/fees', title: 'Fee payment', params: null },
  RecentMessages: { path: 'students/student/messages', title: 'Messages', params: null },
  // The stack header reads "School Activity" here; the page is named after the tile that opens it.
  FeeActivityMain: { path: 'fees', title: 'Fee Activity' },
  DialyCollections: {
    path: 'fees/daily-collection',
    title: 'Dialy Collection',
    below: 'FeeActivityMain',
    params: { feeIndex: 1 },
  },
  FeeForeCast: {
    path: 'fees/forecast',
    title: 'Fee Forecast',
    below: 'FeeActivityMain',
    params: { feeIndex: 3 },
  },
  AttendanceList: { path: 'attendance', title: 'Attendance' },
  SchollAdmissions: { path: 'admissions', title: 'Admissions' },
  FeedBackList: { path: 'feedback', title: 'Feedback' },
  ContactDirectory: { path: 'contacts', title: 'Contact Directory' },
  ContactDetails: { path: 'contacts/contact', title: 'Contact', params: null },
  TransPort: { path: null, title: 'Transport' },
  FeeActivity: { path: null, title: 'Fee Activity' },
};

const SIGN_IN_PATH = '';
export const SITE_NAME = 'Quillmere';

const otherTitles: Readonly<Record<string, string>> = {
  loginStack: 'Sign in',
  LoginPage: 'Sign in',
  homePage: 'Home',
  Home: 'Home',
  Settings: 'Settings',
};

type RouteSpec = { name: string; params?: object; state?: StateSpec };
type StateSpec = { index?: number; routes: RouteSpec[] };
/** The state an address opens, in the shape the container and `resetRoot` take. */
export type AddressState = PartialState<NavigationState>;

const homeRouteNames = Object.keys(homeAddresses) as HomeRoute[];
const routeOfPath = new Map<string, HomeRoute>(
  homeRouteNames.flatMap((name) => {
    const { path } = homeAddresses[name];
    return path === null ? [] : [[path, name] as const];
  }),
);

function normalise(path: string): string {
  const bare = path.split(/[?#]/)[0] ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(bare);
  } catch {
    decoded = bare;
  }
  return decoded.replace(/\/{2,}/g, '/').replace(/^\/|\/$/g, '');
}

/** The Home stack's routes an address rebuilds: the route on the screens it is opened from. */
function homeStack(name: HomeRoute): RouteSpec[] {
  const address: AnyHomeAddress = homeAddresses[name];
  if (address.params === null) return [{ name: 'RootHome' }];
  const route: RouteSpec =
    address.params === undefined ? { name } : { name, params: { ...address.params } };
  if (name === 'RootHome') return [route];
  return [...homeStack(address.below ?? 'RootHome'), route];
}

function signedIn(tab: RouteSpec): StateSpec {
  return { routes: [{ name: 'homePage', state: { routes: [tab] } }] };
}

/**
 * The state an address opens. No address carries a parameter: a screen that needs the record of
 * the screen before it opens home. An unknown address gives undefined (the app's first screen).
 */
export function stateFromPath(path: string): AddressState | undefined {
  const key = normalise(path);
  let spec: StateSpec | undefined;
  if (key === SIGN_IN_PATH) spec = { routes: [{ name: 'loginStack' }] };
  else {
    const name = routeOfPath.get(key);
    if (name !== undefined) {
      const routes = homeStack(name);
      spec = signedIn({ name: 'Home', state: { index: routes.length - 1, routes } });
    }
  }
  return spec as AddressState | undefined;
}

export type AnyState = { index?: number; routes: readonly { name: string; state?: unknown }[] };

/** The focused route's name, down to the deepest navigator whose state exists. */
export function focusedRouteName(state: AnyState | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    name = route.name;
    current = route.state as AnyState | undefined;
  }
  return name;
}

/**
 * The address of a state: the focused screen's path alone, whatever its parameters; home's for a
 * screen without an address of its own.
 */
export function pathFromState(state: AnyState): string {
  const name = focusedRouteName(state);
  if (name === undefined || name === 'loginStack' || name === 'LoginPage')
    return `/${SIGN_IN_PATH}`;
  const address = homeAddresses[name as HomeRoute] as AnyHomeAddress | undefined;
  return `/${address?.path ?? homeAddresses.RootHome.path}`;
}

/**
 * Web: the browser's history can ask for a screen the app does not have at that moment (an entry of
 * the signed-in side reached with Forward after signing out). The app stays where it is, and the
 * address goes back to the screen it shows, in the same history entry.
 */
export function keepAddressOfShownScreen(state: AnyState | undefined): void {
  if (Platform.OS !== 'web' || state === undefined) return;
  const path = pathFromState(state);
  if (window.location.pathname !== path)
    window.history.replaceState(window.history.state, '', path);
}

/** The page title of a state: the focused screen's own title, then the site's name. */
export function documentTitle(state: AnyState | undefined): string {
  const name = focusedRouteName(state) ?? 'loginStack';
  const address = homeAddresses[name as HomeRoute] as AnyHomeAddress | undefined;
  const title = address?.title ?? otherTitles[name];
  return title === undefined ? SITE_NAME : `${title} · ${SITE_NAME}`;
}

/**
 * Addresses on the web only: phones keep their single screen stack, with no deep links. The
 * browser's history holds only each entry's path and an id; the screens' records stay in memory.
 */
export const linking: LinkingOptions<AppSwitchParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state as AnyState),
};
