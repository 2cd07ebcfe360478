import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';

import type { AppSwitchParamList } from '@/app/navigation/types';

// A guard, not a wait: a launch whose first screen never draws (a render that throws, say) still
// shows what the error boundary drew instead of the splash.
const LONGEST_SPLASH_MS = 10_000;

/** Keeps the splash up past the app's first frame, which is still blank. Once, at launch. */
export function keepSplashScreen(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/**
 * Hides the splash once the first screen has drawn: the login form, or home when a session is
 * stored. A side has drawn once its navigator's state is in the root's. Returns a cancel.
 */
export function hideSplashOnFirstScreen(
  navigation: NavigationContainerRefWithCurrent<AppSwitchParamList>,
): () => void {
  let isDone = false;
  let stopListening: () => void = () => undefined;
  const finish = () => {
    isDone = true;
    stopListening();
    clearTimeout(guard);
  };
  const hide = () => {
    if (isDone) return;
    finish();
    // After the frame that shows the screen.
    requestAnimationFrame(() => SplashScreen.hide());
  };
  const guard = setTimeout(hide, LONGEST_SPLASH_MS);

  // The navigator draws only once the session has been read, so its first side is the right one.
  const hasDrawn = () => {
    const shown = navigation.isReady() ? navigation.getRootState()?.routes[0] : undefined;
    return shown?.state !== undefined;
  };
  if (hasDrawn()) hide();
  else
    stopListening = navigation.addListener('state', () => {
      if (hasDrawn()) hide();
    });
  return finish;
}
