import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/app/components/alerts/AlertHost';
import { ErrorBoundary } from '@/app/components/ErrorBoundary';
import { LoadingOverlayHost } from '@/app/components/LoadingOverlay';
import { AppNavigator } from '@/app/navigation/AppNavigator';
import { navigationRef, onNavigationReady } from '@/app/navigation/switchTo';

/** Holds no state: the navigation graph, with the overlay and the web alerts drawn above it. */
export function AppRoot() {
  return (
    // The window's insets as the phone reported them at launch: the first frame already keeps the
    // bands' controls clear of the status bar, instead of jumping down once they are measured.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.root}>
        <ErrorBoundary>
          <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
            <AppNavigator />
          </NavigationContainer>
        </ErrorBoundary>
        <LoadingOverlayHost />
        <AlertHost />
        <StatusBar style="light" />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
