import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppBackground } from '@/app/components/AppBackground';
import { ScreenMain } from '@/app/components/ScreenMain';
import { useIsSignedIn } from '@/app/session/session';
import { Preloaded } from '@/app/utils/preloadableComponent';
import { LoginScreen } from '@/screens/login/LoginScreen';

import { signedInSide } from './signedInSide';
import type { AppSwitchParamList, LoginStackParamList } from './types';

const AppSwitch = createNativeStackNavigator<AppSwitchParamList>();
const LoginStack = createNativeStackNavigator<LoginStackParamList>();

/**
 * The signed-in side: drawn in this same frame when its chunk is at hand (a sign-in after the
 * prefetch), else the app's background until the chunk arrives (a reload while signed in).
 */
function SignedInSide() {
  return <Preloaded preloadable={signedInSide} fallback={<AppBackground />} />;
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
