import { Pressable, StyleSheet, Text } from 'react-native';

import {
  SIGN_IN_TEXT,
  SignInSpinner,
  signInLook,
  type SignInButtonProps,
} from './signInButtonLook';

/** The form's one button, as wide as its fields. */
export function SignInButton({ width, busy, onPress }: SignInButtonProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, { width }, pressed && styles.buttonPressed]}
      onPress={onPress}
      accessibilityRole="button"
      testID="sign-in-button"
    >
      <Text style={styles.buttonText}>{SIGN_IN_TEXT}</Text>
      {busy && <SignInSpinner />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: signInLook.marginTop,
    minHeight: signInLook.minHeight,
    borderRadius: signInLook.borderRadius,
    backgroundColor: signInLook.backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: signInLook.shadowColor,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.5,
    shadowRadius: 5,
    elevation: 4,
  },
  buttonPressed: { opacity: signInLook.pressedOpacity },
  buttonText: { color: signInLook.textColor, fontSize: signInLook.fontSize, fontWeight: 'bold' },
});
