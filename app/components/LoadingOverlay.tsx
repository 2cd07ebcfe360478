import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';

import { AppConstants } from '@/app/AppConstants';
import { colors } from '@/app/theme/colors';
import { createExternalStore } from '@/app/utils/externalStore';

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

export function LoadingOverlayHost() {
  const active = useSyncExternalStore(owners.subscribe, owners.get, owners.get);
  const isShown = active.size > 0;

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
      testID="loading-overlay"
      style={styles.overlay}
      // Takes every tap and every key press: nothing beneath it can be used while it shows.
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
      accessibilityLabel="Loading"
    >
      <ActivityIndicator size="large" color={AppConstants.COLOR.APP_COLOR} />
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
