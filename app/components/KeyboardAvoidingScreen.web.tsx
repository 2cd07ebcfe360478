import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * The web twin of the phones' keyboard-avoiding screen: the browser moves the page for the
 * on-screen keyboard itself, and the keyboard-avoiding view of the web draws only a view.
 */
export function KeyboardAvoidingScreen({ children, style }: Props) {
  return <View style={[styles.screen, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
