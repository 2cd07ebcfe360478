import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * A screen (or the part of one below a fixed background) whose lower edge rises above the
 * on-screen keyboard, so that the field being typed into and the end of a list stay in view.
 *
 * Phones draw edge to edge, Android included: the window keeps its size when the keyboard comes
 * up, so the view makes room itself, by bottom padding, on Android as on iOS. Where the window
 * shrinks instead (older Android set-ups), the keyboard does not overlap the view and the
 * padding stays 0. On the web it is a plain view: the browser moves the page.
 */
export function KeyboardAvoidingScreen({ children, style }: Props) {
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.screen, style]}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
