import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { AppBackground } from '@/app/components/AppBackground';
import { ScreenMain } from '@/app/components/ScreenMain';
import { useIsSignedIn } from '@/app/session/session';
import { Preloaded, preloadableComponent } from '@/app/utils/preloadableComponent';
import { whenIdle } from '@/app/utils/whenIdle';
import { LoginScreen } from '@/screens/login/LoginScreen';

import type { AppSwitchParamList, LoginStackParamList } from './types';

const AppSwitch = createNativeStackNavigator<AppSwitchParamList>();
const LoginStack = createNativeStackNavigator<LoginStackParamList>();

// The signed-in side (the tab bar library and every screen behind the home grid) is fetched when
// it is first needed: on the web it is a chunk of its own, so a launch parses only the sign-in
// side. Phones carry everything in their one bundle either way.
const loadSignedInSide = () => import('./MainTabs');
const mainTabs = preloadableComponent(() => loadSignedInSide().then((module) => module.MainTabs));

// Where the browser cannot say when it is idle: a moment after the form shows.
const PREFETCH_FALLBACK_MS = 200;

/**
 * Loads the signed-in side while the login form waits (a person takes seconds to type), so that
 * "Sign in" goes straight to drawing home: on the web the chunk is fetched, and on every platform
 * home's own module (its list and all it imports) is run in a moment of its own then, rather than
 * in the tap's task. A reload while signed in runs it as home first draws, as before.
 */
function useSignedInSidePrefetch() {
  useEffect(() => {
    // Not cancelled with the form: the chunk is wanted once the user is signed in either way.
    whenIdle(
      () =>
        void mainTabs
          .load()
          .then(loadSignedInSide)
          .then((module) => whenIdle(module.loadHomeScreen, PREFETCH_FALLBACK_MS))
          .catch(() => undefined),
      PREFETCH_FALLBACK_MS,
    );
  }, []);
}

/**
 * The signed-in side: drawn in this same frame when its chunk is at hand (a sign-in after the
 * prefetch), else the app's background until the chunk arrives (a reload while signed in).
 */
function SignedInSide() {
  return <Preloaded preloadable={mainTabs} fallback={<AppBackground />} />;
}

function LoginStackNavigator() {
  useSignedInSidePrefetch();
  return (
    <LoginStack.Navigator
      screenOptions={{ headerShown: false }}
      layout={({ children }) => <ScreenMain>{children}</ScreenMain>}
    >
      <LoginStack.Screen name="LoginPage" component={LoginScreen} />
    </LoginStack.Navigator>
  );
}

/**
 * The sign-in side or the signed-in one, as the session says: the side that is left is
 * discarded, so the next sign-in starts at a fresh home and the next sign-out at an empty form.
 */
export function AppNavigator() {
  const isSignedIn = useIsSignedIn();
  return (
    <AppSwitch.Navigator screenOptions={switchOptions}>
      {isSignedIn ? (
        <AppSwitch.Screen name="homePage" component={SignedInSide} />
      ) : (
        <AppSwitch.Screen name="loginStack" component={LoginStackNavigator} />
      )}
    </AppSwitch.Navigator>
  );
}

// One side at a time, with no header and nothing to animate between them.
const switchOptions = { headerShown: false, animation: 'none' } as const;
