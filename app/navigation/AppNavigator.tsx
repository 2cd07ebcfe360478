import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { SessionStore } from '@/api/SessionStore';
import { AppConstants } from '@/app/AppConstants';
import { AppBackground } from '@/app/components/AppBackground';
import { ScreenMain } from '@/app/components/ScreenMain';
import { whenIdle } from '@/app/utils/whenIdle';
import { LoginScreen } from '@/screens/login/LoginScreen';

import { createSwitchNavigator } from './createSwitchNavigator';
import { isPreparedSide, switchTo, wasSwitchedTo } from './switchTo';
import type { AppSwitchParamList, LoginStackParamList } from './types';

const AppSwitch = createSwitchNavigator<AppSwitchParamList>();
const LoginStack = createNativeStackNavigator<LoginStackParamList>();

// The signed-in side (the tab bar library and every screen behind the home grid) is fetched when
// it is first needed: on the web it is a chunk of its own, so a launch parses only the sign-in
// side. Phones carry everything in their one bundle either way.
let mainTabsModule: Promise<typeof import('./MainTabs')> | undefined;
let loadedMainTabs: ComponentType | undefined;

function loadMainTabs() {
  mainTabsModule ??= import('./MainTabs').then((module) => {
    loadedMainTabs = module.MainTabs;
    return module;
  });
  return mainTabsModule;
}

const LazyMainTabs = lazy(() => loadMainTabs().then((module) => ({ default: module.MainTabs })));

// Where the browser cannot say when it is idle: a moment after the form shows.
const PREFETCH_FALLBACK_MS = 200;

/**
 * Fetches the signed-in side while the login form waits, so that "Sign in" goes straight to a
 * drawn home screen. Only the web loads it apart.
 */
function useSignedInSidePrefetch() {
  useEffect(() => {
    if (Platform.OS !== 'web' || loadedMainTabs) return;
    // Not cancelled with the form: the chunk is wanted once the user is signed in either way.
    whenIdle(() => void loadMainTabs().catch(() => undefined), PREFETCH_FALLBACK_MS);
  }, []);
}

/**
 * The side behind sign-in. Entered by the app's own switch it shows at once; entered from an
 * address or the browser's history it first reads the session and goes to sign-in without one.
 */
function SignedInSide({ route }: { route: { key: string } }) {
  // Chosen once per visit: a chunk already fetched is drawn in this same frame, without the
  // suspended render a lazy component takes even when its module is at hand. The side the app
  // draws ahead of a sign-in is the app's own choice too.
  const [Tabs, setTabs] = useState<ComponentType | null>(() =>
    wasSwitchedTo('homePage') || isPreparedSide(route.key)
      ? (loadedMainTabs ?? LazyMainTabs)
      : null,
  );

  useEffect(() => {
    if (Tabs) return;
    let isCurrent = true;
    const tabs = loadMainTabs().then(
      (module): ComponentType => module.MainTabs,
      // The lazy component reports the failed fetch to the error boundary.
      (): ComponentType => LazyMainTabs,
    );
    void SessionStore.getItem(AppConstants.STORE_KEY.IS_LOGIN).then(async (isLogin) => {
      if (!isCurrent) return;
      if (isLogin !== '1') {
        switchTo('loginStack');
        return;
      }
      const loaded = await tabs;
      if (isCurrent) setTabs(() => loaded);
    });
    return () => {
      isCurrent = false;
    };
  }, [Tabs]);

  if (!Tabs) return <AppBackground />;
  return (
    <Suspense fallback={<AppBackground />}>
      <Tabs />
    </Suspense>
  );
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

export function AppNavigator() {
  return (
    <AppSwitch.Navigator initialRouteName="loginStack">
      <AppSwitch.Screen name="loginStack" component={LoginStackNavigator} />
      <AppSwitch.Screen name="homePage" component={SignedInSide} />
    </AppSwitch.Navigator>
  );
}
