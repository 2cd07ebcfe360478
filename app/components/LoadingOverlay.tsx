import { useEffect, useRef, useSyncExternalStore } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme/colors';
import { createExternalStore } from '@/app/utils/externalStore';

import { LAYER_RANK } from './modal/layers';
import { useModalLayer } from './modal/modalLayer';

// Drawn once above the whole navigator, so that it also covers the stack header and its back
// button on the routes that show one. What raises it is the app's requests (app/queries).
const shown = createExternalStore(false);

export function setOverlayShown(isShown: boolean): void {
  if (shown.get() !== isShown) shown.set(isShown);
}

/** Whether the overlay is up: what lies behind it is then hidden from the screen reader. */
export function useIsOverlayShown(): boolean {
  return useSyncExternalStore(shown.subscribe, shown.get, shown.get);
}

const overlayLayer = { rank: LAYER_RANK.overlay, takesKeys: true };

export function LoadingOverlayHost() {
  const isShown = useIsOverlayShown();
  const layer = useRef<View>(null);
  useModalLayer(layer, isShown, overlayLayer);

  // Android's back key would pop the screen beneath and drop the reply it waits for (a send
  // whose outcome the user then never learns). Handlers added last are asked first, so this one
  // comes before the navigator's for as long as the overlay is up.
  useEffect(() => {
    if (!isShown) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [isShown]);

  if (!isShown) return null;
  return (
    <View
      ref={layer}
      testID="loading-overlay"
      style={styles.overlay}
      // Takes every tap, and (web) every key press: nothing beneath it can be used while it shows.
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      aria-label="Loading"
      aria-busy
      // Holds the keyboard's focus on the web, where Tab can reach nothing else.
      tabIndex={-1}
    >
      <View accessibilityLiveRegion="polite" aria-live="polite" testID="loading-status">
        <ActivityIndicator
          size="large"
          color={colors.brand}
          accessibilityLabel="Loading"
          aria-label="Loading"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.dimmer,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
});
