import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/app/components/alerts/AlertHost';
import { AppBackground } from '@/app/components/AppBackground';
import { ErrorBoundary } from '@/app/components/ErrorBoundary';
import { LoadingOverlayHost, useIsOverlayShown } from '@/app/components/LoadingOverlay';
import { behindLayerProps } from '@/app/components/modal/layers';
import { AppNavigator } from '@/app/navigation/AppNavigator';
import { linking } from '@/app/navigation/linking';
import { focusShownScreen } from '@/app/navigation/screenFocus';
import { navigationRef, onNavigationReady } from '@/app/navigation/switchTo';
import { installFocusRing } from '@/app/theme/focusRing';

installFocusRing();

/** Phones: while the overlay is up, the screen reader cannot reach what it covers. */
function UnderOverlay({ children }: { children: ReactNode }) {
  const isOverlayShown = useIsOverlayShown();
  return (
    <View style={styles.root} {...behindLayerProps(isOverlayShown)} testID="app-content">
      {children}
    </View>
  );
}

/** Holds no state: the navigation graph, with the overlay and the web alerts drawn above it. */
export function AppRoot() {
  return (
    // The window's insets as the phone reported them at launch: the first frame already keeps the
    // bands' controls clear of the status bar, instead of jumping down once they are measured.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.root}>
        <UnderOverlay>
          <ErrorBoundary>
            <NavigationContainer
              ref={navigationRef}
              onReady={() => {
                onNavigationReady();
                focusShownScreen();
              }}
              onStateChange={focusShownScreen}
              linking={linking}
              documentTitle={ownTitles}
              fallback={<AppBackground />}
            >
              <AppNavigator />
            </NavigationContainer>
          </ErrorBoundary>
        </UnderOverlay>
        <LoadingOverlayHost />
        <AlertHost />
        <StatusBar style="light" />
      </View>
    </SafeAreaProvider>
  );
}

// The page title is set from the navigation state (see onNavigationReady).
const ownTitles = { enabled: false };

const styles = StyleSheet.create({
  root: { flex: 1 },
});
