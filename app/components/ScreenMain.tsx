import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Each screen's content as the page's one main landmark (the navigators wrap every screen in it). */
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
