import {
  documentTitle,
  focusedRouteName,
  homeAddresses,
  pathFromState,
  stateFromPath,
} from './linking';
import type { HomeRoute } from './types';

type Spec = { index?: number; routes: { name: string; params?: object; state?: Spec }[] };

/** The Home stack's route names in a state, bottom to top. */
function homeStackOf(state: Spec | undefined): string[] | undefined {
  const tabs = state?.routes[0]?.state;
  const home = tabs?.routes.find((route) => route.name === 'Home');
  return home?.state?.routes.map((route) => route.name);
}

const homeRoutes = Object.keys(homeAddresses) as HomeRoute[];
const addressed = homeRoutes.filter((name) => homeAddresses[name].path !== null);
const fromAddressAlone = addressed.filter(
  (name) => (homeAddresses[name] as { params?: object | null }).params !== null,
);

describe('web addresses', () => {
  it('gives every screen a distinct path made of plain words', () => {
    const paths = addressed.map((name) => homeAddresses[name].path ?? '');
    expect(new Set([...paths, '']).size).toBe(paths.length + 1);
    for (const path of paths) expect(path).toMatch(/^[a-z]+(-[a-z]+)*(\/[a-z]+(-[a-z]+)*)*$/);
  });

  it.each(fromAddressAlone)('rebuilds %s from its address, and its address from that', (name) => {
    const state = stateFromPath(`/${homeAddresses[name].path}`) as Spec;
    expect(state.routes.map((route) => route.name)).toEqual(['homePage']);
    const stack = homeStackOf(state);
    expect(stack?.[0]).toBe('RootHome');
    expect(stack?.at(-1)).toBe(name);
    expect(focusedRouteName(state)).toBe(name);
    expect(pathFromState(state)).toBe(`/${homeAddresses[name].path}`);
  });

  it('rebuilds the screens a screen is opened from beneath it, with the parameters its path stands for', () => {
    expect(homeStackOf(stateFromPath('/school-activity/recipients') as Spec)).toEqual([
      'RootHome',
      'schoolActi',
      'ContactsPage',
    ]);
    const forecast = stateFromPath('/fees/forecast') as Spec;
    expect(homeStackOf(forecast)).toEqual(['RootHome', 'FeeActivityMain', 'FeeForeCast']);
    const home = forecast.routes[0]?.state?.routes[0]?.state;
    expect(home?.index).toBe(2);
    expect(home?.routes[2]?.params).toEqual({ feeIndex: 3 });
    expect(homeStackOf(stateFromPath('/fees/daily-collection') as Spec)?.at(-1)).toBe(
      'DialyCollections',
    );
  });

  it.each([
    '/students/student',
    '/students/student/attendance',
    '/students/student/fees',
    '/students/student/messages',
    '/contacts/contact',
    '/school-activity/compose',
  ])('opens home for %s, whose screen needs the record of the screen before it', (path) => {
    const state = stateFromPath(path) as Spec;
    expect(homeStackOf(state)).toEqual(['RootHome']);
    expect(pathFromState(state)).toBe('/home');
  });

  it.each([
    ['/', 'loginStack'],
    ['/students/', 'studentsData'],
    // Screens no control opens have no address: typed in, they are unknown.
    ['/settings', undefined],
    ['/transport', undefined],
    ['/fee-activity', undefined],
    ['//students?x=1#top', 'studentsData'],
    ['/Students', undefined],
    ['/students/42', undefined],
    ['/%E0%A4', undefined],
    ['/nowhere', undefined],
  ])('reads %s as %s', (path, focused) => {
    expect(focusedRouteName(stateFromPath(path) as Spec | undefined)).toBe(focused);
  });

  it('writes no parameter of any screen into its address', () => {
    const record = { STUDENTID: 'S7', STUDENTNAME: 'Ravi Kumar', MOBILENO: '98450' };
    for (const name of addressed) {
      const state: Spec = {
        routes: [
          {
            name: 'homePage',
            state: {
              routes: [
                {
                  name: 'Home',
                  state: {
                    index: 1,
                    routes: [
                      { name: 'RootHome' },
                      { name, params: { studentDetail: record, empData: record, feeIndex: 1 } },
                    ],
                  },
                },
              ],
            },
          },
        ],
      };
      expect(pathFromState(state)).toBe(`/${homeAddresses[name].path}`);
    }
  });

  it('gives the sign-in side and a side not yet drawn their own addresses, and home to a screen without one', () => {
    expect(pathFromState({ routes: [{ name: 'loginStack' }] })).toBe('/');
    expect(pathFromState({ routes: [{ name: 'homePage' }] })).toBe('/home');
    expect(
      pathFromState({ routes: [{ name: 'homePage', state: { routes: [{ name: 'Settings' }] } }] }),
    ).toBe('/home');
  });
});

describe('page titles', () => {
  it.each([
    ['/', 'Sign in · Quillmere'],
    ['/home', 'Home · Quillmere'],
    ['/students', 'Student List · Quillmere'],
    ['/school-activity', 'School Activity · Quillmere'],
    ['/school-activity/recipients', 'Recipients · Quillmere'],
    ['/fees', 'Fee Activity · Quillmere'],
    ['/fees/forecast', 'Fee Forecast · Quillmere'],
  ])('titles %s "%s"', (path, title) => {
    expect(documentTitle(stateFromPath(path) as Spec)).toBe(title);
  });

  it('names a screen of a record by what it is, never by the record', () => {
    const state = (name: string): Spec => ({
      routes: [
        {
          name: 'homePage',
          state: {
            routes: [
              {
                name: 'Home',
                state: { routes: [{ name, params: { studentDetail: { STUDENTNAME: 'Ravi' } } }] },
              },
            ],
          },
        },
      ],
    });
    expect(documentTitle(state('Admissions'))).toBe('Student · Quillmere');
    expect(documentTitle(state('ContactDetails'))).toBe('Contact · Quillmere');
    expect(documentTitle(state('ComposeMailPage'))).toBe('Compose · Quillmere');
    for (const name of homeRoutes) expect(documentTitle(state(name))).not.toMatch(/Ravi/);
  });
});
