import { useEffect, useRef, useSyncExternalStore } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme/colors';
import { createExternalStore } from '@/app/utils/externalStore';

import { LAYER_RANK } from './modal/layers';
import { useModalLayer } from './modal/modalLayer';

// Screens raise the overlay, but it is drawn once above the whole navigator so that it also
// covers the stack header and its back button on the routes that show one.
const owners = createExternalStore<ReadonlySet<symbol>>(new Set());

/** Shows the overlay while `visible` is true and the calling screen is mounted. */
export function useLoadingOverlay(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    const token = Symbol('overlay');
    owners.set(new Set(owners.get()).add(token));
    return () => {
      const next = new Set(owners.get());
      next.delete(token);
      owners.set(next);
    };
  }, [visible]);
}

// A screen that loads when it is shown sends a frame after it appears, so its overlay comes up
// that much later; meanwhile the overlay is due. The web's focus waits for it instead of going
// to the screen's heading only to be taken by the overlay a frame later, and read out twice.
const due = new Set<symbol>();

/** Marks the overlay as about to come up; the function returned says it no longer is. */
export function markOverlayDue(): () => void {
  const token = Symbol('due');
  due.add(token);
  return () => {
    due.delete(token);
  };
}

/** Whether a screen that has just been shown is still to raise the overlay. */
export function isOverlayDue(): boolean {
  return due.size > 0;
}

/** Whether the overlay is up: what lies behind it is then hidden from the screen reader. */
export function useIsOverlayShown(): boolean {
  return useSyncExternalStore(owners.subscribe, owners.get, owners.get).size > 0;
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
