import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors } from '@/app/theme/colors';

// What the phones' button and the browser's plain one share.

export type SignInButtonProps = {
  width: number;
  /** A request is out: a small spinner at the button's end, the button itself still usable. */
  busy: boolean;
  onPress: () => void;
};

export const SIGN_IN_TEXT = 'Sign in';

export const signInLook = {
  /** The button's box, written the same way for the phones' styles and the browser's. */
  box: {
    marginTop: 40,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: colors.secondBrand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** Below the button: the app's colour at half strength, a little down and soft. */
  shadow: { color: colors.brand, offsetY: 3, radius: 5, opacity: 0.5 },
  pressedOpacity: 0.8,
  label: { color: colors.onBrand, fontSize: 18, fontWeight: 'bold' },
} as const;

export function SignInSpinner() {
  return <ActivityIndicator color={signInLook.label.color} size="small" style={styles.spinner} />;
}

const styles = StyleSheet.create({
  spinner: { position: 'absolute', right: 18 },
});
