import { ActivityIndicator, StyleSheet } from 'react-native';

import { AppConstants } from '@/app/AppConstants';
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
  marginTop: 40,
  minHeight: 48,
  borderRadius: 24,
  backgroundColor: AppConstants.COLOR.App_Scond,
  shadowColor: AppConstants.COLOR.APP_COLOR,
  pressedOpacity: 0.8,
  textColor: colors.onBrand,
  fontSize: 18,
};

export function SignInSpinner() {
  return <ActivityIndicator color={signInLook.textColor} size="small" style={styles.spinner} />;
}

const styles = StyleSheet.create({
  spinner: { position: 'absolute', right: 18 },
});
