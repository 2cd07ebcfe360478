import { StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme/colors';

/** The app's background alone: what a loading side or screen shows instead of a blank frame. */
export function AppBackground() {
  return <View style={styles.background} testID="app-background" />;
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: colors.screenBackground },
});
