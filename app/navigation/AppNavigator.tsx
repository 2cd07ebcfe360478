import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';

import { ScreenMain } from '@/app/components/ScreenMain';
import { LoginScreen } from '@/screens/login/LoginScreen';

import type { AppSwitchParamList, LoginStackParamList } from './types';

const AppSwitch = createNativeStackNavigator<AppSwitchParamList>();
const LoginStack = createNativeStackNavigator<LoginStackParamList>();

// The signed-in side (the tab bar library and every screen behind the home grid) is fetched when
// it is first entered: on the web it is a chunk of its own, so a launch parses only the sign-in
// side. Phones carry everything in their one bundle either way.
const LazyMainTabs = lazy(() =>
  import('./MainTabs').then((module) => ({ default: module.MainTabs })),
);

function SignedInSide() {
  return (
    <Suspense fallback={null}>
      <LazyMainTabs />
    </Suspense>
  );
}

function LoginStackNavigator() {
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
    <AppSwitch.Navigator
      initialRouteName="loginStack"
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <AppSwitch.Screen name="loginStack" component={LoginStackNavigator} />
      <AppSwitch.Screen name="homePage" component={SignedInSide} />
    </AppSwitch.Navigator>
  );
}
