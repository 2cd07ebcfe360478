import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/app/components/alerts/AlertHost';
import { AppBackground } from '@/app/components/AppBackground';
import { ErrorBoundary } from '@/app/components/ErrorBoundary';
import { LoadingOverlayHost, useIsOverlayShown } from '@/app/components/LoadingOverlay';
import { behindLayerProps } from '@/app/components/modal/layers';
import { AppNavigator } from '@/app/navigation/AppNavigator';
import { documentTitle, keepAddressOfShownScreen, linking } from '@/app/navigation/linking';
import { navigationRef } from '@/app/navigation/navigationRef';
import { useShownScreenFocus } from '@/app/navigation/screenFocus';
import { SessionProvider } from '@/app/session/session';
import { hideSplashOnFirstScreen, keepSplashScreen } from '@/app/splashScreen';
import { colors } from '@/app/theme/colors';
import { installFocusRing } from '@/app/theme/focusRing';
import { COLUMN_MAX_WIDTH } from '@/app/utils/windowSize';

installFocusRing();
keepSplashScreen();

/** Phones: while the overlay is up, the screen reader cannot reach what it covers. */
function UnderOverlay({ children }: { children: ReactNode }) {
  const isOverlayShown = useIsOverlayShown();
  return (
    <View style={styles.column} {...behindLayerProps(isOverlayShown)} testID="app-content">
      {children}
    </View>
  );
}

/** Holds no state: the navigation graph, with the overlay and the web alerts drawn above it. */
export function AppRoot() {
  useEffect(() => hideSplashOnFirstScreen(navigationRef), []);
  const focusShownScreen = useShownScreenFocus();
  return (
    // The window's insets as the phone reported them at launch: the first frame already keeps the
    // bands' controls clear of the status bar, instead of jumping down once they are measured.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.window}>
        <UnderOverlay>
          <ErrorBoundary>
            <SessionProvider fallback={<AppBackground />}>
              <NavigationContainer
                ref={navigationRef}
                onReady={() => {
                  showPageTitle(navigationRef.getRootState());
                  focusShownScreen();
                }}
                onStateChange={(state) => {
                  showPageTitle(state);
                  focusShownScreen();
                }}
                linking={linking}
                // Phones keep the library's development warning for an action nothing took.
                onUnhandledAction={
                  Platform.OS === 'web'
                    ? () => keepAddressOfShownScreen(navigationRef.getRootState())
                    : undefined
                }
                documentTitle={ownTitles}
                fallback={<AppBackground />}
              >
                <AppNavigator />
              </NavigationContainer>
            </SessionProvider>
          </ErrorBoundary>
        </UnderOverlay>
        <LoadingOverlayHost />
        <AlertHost />
        <StatusBar style="light" />
      </View>
    </SafeAreaProvider>
  );
}

// The page title is the app's own, read from the whole state rather than the deepest mounted
// screen: a screen opened from an address is named there before its navigator has mounted.
const ownTitles = { enabled: false };

function showPageTitle(state: NavigationState | undefined): void {
  if (Platform.OS === 'web') document.title = documentTitle(state);
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.window },
  // A phone fills its window; a wide window shows the app in a centred column.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.screenBackground,
    overflow: 'hidden',
  },
});
