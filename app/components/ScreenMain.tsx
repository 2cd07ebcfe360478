import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The shown screen, stack header included, as the page's one main landmark (each stack wraps itself in it). */
export function ScreenMain({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
